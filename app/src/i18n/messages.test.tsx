/*
 * Tests that a hook made by `messagesHook` reads its texts from the locale in `LocaleContext`, and
 * that wrong texts are refused at compile time.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { formats } from './format';
import { LocaleContext, messagesHook } from './messages';

describe('the message catalogue', () => {
  const useGreeting = messagesHook({
    'en-US': { hello: 'Hello', count: (n: string) => `${n} jobs` },
  });

  function Greeting() {
    const texts = useGreeting();
    return <p>{`${texts.hello}, ${texts.count('3')}`}</p>;
  }

  it("reads a feature's texts in the locale shown", () => {
    render(
      <LocaleContext value="en-US">
        <Greeting />
      </LocaleContext>,
    );
    expect(screen.getByText('Hello, 3 jobs')).toBeTruthy();
  });

  it('fails the type check for a locale that lacks a text, or a text that is not there', () => {
    // Never run: the type check is the test.
    const useChecks = () => {
      const useTexts = messagesHook<{ hello: string }>({
        // @ts-expect-error: the locale lacks "hello"
        'en-US': {},
      });
      // @ts-expect-error: no such text
      const _goodbye: unknown = useTexts().goodbye;
      return _goodbye;
    };
    // Only looks at the function, since calling it would run a hook outside a component.
    expect(useChecks).toBeTypeOf('function');
  });
});

describe('formats', () => {
  it('writes numbers and dates as the locale does', () => {
    const { number, date } = formats('en-US');
    expect(number(12345.5)).toBe('12,345.5');
    // Month 0 is January.
    expect(date(new Date(2024, 0, 31))).toBe('Jan 31, 2024');
  });
});
