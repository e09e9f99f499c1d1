/*
 * Runs a table of texts through `isEmailAddress`, one test a row, and compares the boolean it
 * answers.
 */
import { describe, expect, it } from 'vitest';

import { isEmailAddress } from './email-address';

describe('the e-mail test', () => {
  it.each([
    ['name@example.com', true],
    ['first.last@mail.example.af', true],
    ['a.b.c@d.e.fg', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user+tag@example.org', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.123', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['user..name@example.com', false],
    ['us er@example.com', false],
    ['user@exa_mple.com', false],
    ['user@[192.168.0]', false],
    ['@example.com', false],
    ['user@', false],
    ['', false],
    [' name@example.com', false],
    ['name@example.com ', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});
