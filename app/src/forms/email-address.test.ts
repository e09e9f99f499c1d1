import { describe, expect, it } from 'vitest';

import { validateEmail } from './email-address';

describe('validateEmail', () => {
  it.each([
    ['a plain address', 'amina@example.com'],
    ['dotted words before and after the "@"', 'amina.noori.k@mail.telvaro.af'],
    ['a domain of four numbers in square brackets', 'amina@[10.0.12.255]'],
    ['a quoted local part, spaces and all', '"amina noori"@example.com'],
    ['hyphens and digits in the domain', 'a1@my-host2.example.org'],
    ['characters the form does not name', "o'brien+jobs@example.co"],
  ])('accepts %s: %j', (_case, text) => {
    expect(validateEmail(text)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['spaces only', '   '],
    ['a domain without a dot', 'amina@localhost'],
    ['a last word of one letter', 'amina@example.c'],
    ['a last word with a digit', 'amina@example.c0m'],
    ['no "@"', 'amina.example.com'],
    ['two "@"', 'amina@home@example.com'],
    ['a space inside', 'amina noori@example.com'],
    ['a local part that starts with a dot', '.amina@example.com'],
    ['two dots in a row', 'amina..noori@example.com'],
    ['a bracketed number of four digits', 'amina@[10.0.12.2550]'],
    ['three bracketed numbers', 'amina@[10.0.12]'],
    ['a line break after the address', 'amina@example.com\n'],
    ['text around the address', 'Mail: amina@example.com'],
  ])('refuses %s: %j', (_case, text) => {
    expect(validateEmail(text)).toBe(false);
  });
});
