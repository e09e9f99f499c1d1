/*
 * Drives the number entry through the whole rendered app, with a fake platform for storage and
 * orientation and a fake server that records the requests it sees. A test sets up its server
 * answers first, opens the screen, types a number and presses the button, then checks what was
 * sent, what the user is told and what was stored. Refused input has to leave the request list
 * empty, a failed send has to give the form back, and a successful one has to lead to the code
 * screen.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../test/fake-platform';
import { deferred, type FakeAnswer, fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { EnterMobScreen } from './enter-mob-screen';

const SEND = 'POST /Telvaro/api/user/otp/send';

function open(orientation: 'portrait' | 'landscape' = 'portrait') {
  return renderApp(<EnterMobScreen />, createFakePlatform({ orientation }));
}

/**
 * Looks the field up again at each call, because the form leaves the page while a send is running
 * and an element held from before would be a detached one.
 */
const field = () => screen.getByLabelText<HTMLInputElement>('Mobile Number');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Clicks the submit button, so the form's own submit handler runs, as it does for a user.
 */
const getOtp = () => fireEvent.click(screen.getByRole('button', { name: 'Get OTP via SMS' }));

describe('EnterMobScreen', () => {
  it('shows the sample number as a placeholder, not as a value to send', () => {
    const server = fakeServer({});
    open();
    expect(field().value).toBe('');
    expect(field().placeholder).toMatch(/^\d{9}$/);
    // The field is still empty, so its length is 0 and the send is refused. Had the nine-digit
    // placeholder counted as the value, it would have passed the length check and caused a
    // request.
    getOtp();
    expect(server.requests).toEqual([]);
    expect(screen.getByText('Please enter Valid Mobile Number')).toBeTruthy();
  });

  it.each([
    ['portrait', 'Please enter Valid Mobile Number'],
    ['landscape', 'Please Enter Valid Mobile Number'],
  ] as const)('refuses eight characters in %s with its own message', (orientation, message) => {
    const server = fakeServer({});
    open(orientation);
    // Eight characters, one short of the nine that the screen asks for.
    type('70123456');
    getOtp();
    expect(screen.getByText(message)).toBeTruthy();
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(server.requests).toEqual([]);
  });

  it('sends exactly nine characters, digits or not, as typed', async () => {
    const server = fakeServer({
      [SEND]: () => ({ body: { status: false, outcome: 'mobile_incorrect' } }),
    });
    open();
    // Nine characters, counting the letter, the space and the hyphen. Only the length decides, and
    // the text goes into the request body unchanged.
    type('7a1 23-45');
    getOtp();
    // The dialog shows that the answer has arrived, so the request list is complete when it is
    // compared.
    await screen.findByRole('dialog');
    expect(server.requests).toEqual([
      {
        method: 'POST',
        path: '/Telvaro/api/user/otp/send',
        body: '{"userMobile":"7a1 23-45"}',
        contentType: 'text/plain; charset=utf-8',
      },
    ]);
  });

  it('shows the busy view, with its text, while the code is being sent', async () => {
    // Holds the answer back, so that the busy view stays on the page long enough to be examined.
    const answer = deferred<FakeAnswer>();
    fakeServer({ [SEND]: () => answer.promise });
    open();
    type('701234567');
    getOtp();
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeTruthy();
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get OTP via SMS' })).toBeNull();
    // Releases the answer, and the wait for the dialog lets the screen finish its work before the
    // test ends.
    answer.resolve({ body: { status: false, outcome: 'gateway_exception' } });
    await screen.findByRole('dialog');
  });

  // Each row gives a case name, the server's answer and the text expected in the dialog. An
  // unknown outcome and a missing answer share the text of an unreachable operator, while an HTML
  // error page, which carries no outcome, gets the general refusal.
  it.each<[string, FakeAnswer | 'no answer', string]>([
    [
      'mobile_incorrect',
      { body: { status: false, outcome: 'mobile_incorrect' } },
      'Mobile Number is Incorrect',
    ],
    [
      'gateway_exception',
      { body: { status: false, outcome: 'gateway_exception' } },
      'Undefined error',
    ],
    [
      'not_customer',
      { body: { status: false, outcome: 'not_customer' } },
      'You are not Customer of Kovra',
    ],
    [
      'register_failed',
      { body: { status: false, outcome: 'register_failed' } },
      'Failed to Register',
    ],
    [
      'gateway_unreachable (502)',
      { status: 502, body: { status: false, outcome: 'gateway_unreachable' } },
      'Could not reach the operator. Please try again.',
    ],
    [
      'too_many_requests (429)',
      { status: 429, body: { status: false, outcome: 'too_many_requests' } },
      'Too many attempts. Please try again later.',
    ],
    [
      'an outcome it does not know',
      { body: { status: false, outcome: 'odd' } },
      'Could not reach the operator. Please try again.',
    ],
    [
      'a refusal in no words it knows',
      { status: 500, body: '<h1>500</h1>', contentType: 'text/html' },
      'Something went wrong. Please try again.',
    ],
    ['no answer at all', 'no answer', 'Could not reach the operator. Please try again.'],
  ])(
    'reports %s, then gives the form back with the number in it',
    async (_case, answer, message) => {
      fakeServer({ [SEND]: () => answer });
      const { platform } = open();
      type('701234567');
      getOtp();
      const dialog = await screen.findByRole('dialog', { name: 'Telvaro Wireless' });
      expect(dialog.textContent).toContain(message);
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // The number outlives the busy view because it is kept in the screen's state and not in the
      // form that was taken away.
      expect(field().value).toBe('701234567');
      // The number is stored only after a successful send, so a failure leaves no trace in the
      // preferences.
      expect(platform.preferences.getString('userPhone')).toBeUndefined();
    },
  );

  it('sends again after a failure from the same form', async () => {
    // Counts the sends, so that the first is answered with a failure and the second with success.
    let calls = 0;
    const server = fakeServer({
      [SEND]: () =>
        ++calls === 1
          ? { body: { status: false, outcome: 'gateway_exception' } }
          : { body: { status: true, outcome: 'sent' } },
    });
    open();
    type('701234567');
    getOtp();
    await screen.findByRole('dialog');
    // Leaves the dialog by "Close", where the failure cases above use "Ok"; either way the form
    // has to be usable again.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    getOtp();
    expect(await screen.findByLabelText('Enter OTP')).toBeTruthy();
    expect(server.requests).toHaveLength(2);
  });

  it('on "sent" stores the number as typed and opens the code screen for it', async () => {
    fakeServer({ [SEND]: () => ({ body: { status: true, outcome: 'sent' } }) });
    const { platform } = open();
    type('701234567');
    getOtp();
    expect(await screen.findByText('Check your SMS for the OTP')).toBeTruthy();
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    // The stored text is exactly what was typed, without the country code shown before the field.
    expect(platform.preferences.getString('userPhone')).toBe('701234567');
  });
});
