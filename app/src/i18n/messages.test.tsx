import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { LocaleProvider, useLocaleChoice } from './locale-provider';
import { deviceLocale, type Locale } from './locales';
import { messagesHook } from './messages';

const useGreeting = messagesHook({
  'en-US': { hello: 'Hello', count: (n: string) => `${n} jobs` },
  'fa-AF': { hello: 'سلام', count: (n: string) => `${n} وظیفه` },
  'ps-AF': { hello: 'سلام وروره', count: (n: string) => `${n} دندې` },
});

/** A form whose field keeps what was typed, and buttons that choose a language. */
function Form() {
  const texts = useGreeting();
  const { locale, choose } = useLocaleChoice();
  const [typed, setTyped] = useState('');
  return (
    <form>
      <p>{`${texts.hello}, ${texts.count('3')}`}</p>
      <input aria-label="name" value={typed} onChange={(e) => setTyped(e.currentTarget.value)} />
      <output>{locale}</output>
      {(['en-US', 'fa-AF', 'ps-AF'] as Locale[]).map((one) => (
        <button key={one} type="button" onClick={() => choose(one)}>
          {one}
        </button>
      ))}
    </form>
  );
}

describe('the message catalogue', () => {
  it('shows every text in the language chosen, at once, keeping what was typed', () => {
    const onChange = vi.fn();
    render(
      <LocaleProvider initial="en-US" onChange={onChange}>
        <Form />
      </LocaleProvider>,
    );
    expect(screen.getByText('Hello, 3 jobs')).toBeTruthy();
    fireEvent.input(screen.getByLabelText('name'), { target: { value: 'Malalai' } });

    fireEvent.click(screen.getByRole('button', { name: 'ps-AF' }));
    expect(screen.getByText('سلام وروره, 3 دندې')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('name').value).toBe('Malalai');
    expect(onChange).toHaveBeenLastCalledWith('ps-AF');

    fireEvent.click(screen.getByRole('button', { name: 'fa-AF' }));
    expect(screen.getByText('سلام, 3 وظیفه')).toBeTruthy();
    // Choosing the language shown changes nothing and tells nobody.
    fireEvent.click(screen.getByRole('button', { name: 'fa-AF' }));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("gives the page the language's tag, direction, title and manifest", () => {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/manifest.webmanifest';
    document.head.append(link);
    render(
      <LocaleProvider initial="ps-AF" onChange={() => {}}>
        <Form />
      </LocaleProvider>,
    );
    const root = document.documentElement;
    expect([root.lang, root.dir, document.title]).toEqual(['ps-AF', 'rtl', 'تلوارو وایرلس']);
    expect(link.getAttribute('href')).toBe('/manifest.ps-AF.webmanifest');

    fireEvent.click(screen.getByRole('button', { name: 'en-US' }));
    expect([root.lang, root.dir, document.title]).toEqual(['en-US', 'ltr', 'Telvaro Wireless']);
    expect(link.getAttribute('href')).toBe('/manifest.webmanifest');
    link.remove();
  });

  it('fails the type check for a locale that lacks a text, or a text that is not there', () => {
    // Never run: the type check is the test.
    const useChecks = () => {
      const useTexts = messagesHook<{ hello: string }>({
        'en-US': { hello: 'Hello' },
        // @ts-expect-error: the locale lacks "hello"
        'fa-AF': {},
        'ps-AF': { hello: 'سلام' },
      });
      // @ts-expect-error: no such text
      const _goodbye: unknown = useTexts().goodbye;
      return _goodbye;
    };
    expect(useChecks).toBeTypeOf('function');
  });
});

describe("the device's language", () => {
  it.each([
    [['ps-AF'], 'ps-AF'],
    [['ps'], 'ps-AF'],
    [['pbt-AF'], 'ps-AF'],
    [['fa-AF'], 'fa-AF'],
    [['prs'], 'fa-AF'],
    [['fa-IR'], 'fa-AF'],
    [['fr-FR', 'ps-PK', 'en-US'], 'ps-AF'],
    [['en-GB', 'fa-AF'], 'en-US'],
    [['de-DE', 'ur-PK'], 'en-US'],
    [[], 'en-US'],
  ])('%j gives %s', (languages, expected) => {
    expect(deviceLocale(languages)).toBe(expected);
  });
});
