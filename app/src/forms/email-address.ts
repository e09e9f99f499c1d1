/**
 * What the forms accept as an e-mail address: dotted words (or a quoted text) before the "@",
 * then dotted words ending in two or more letters, or four numbers in square brackets.
 */
const EMAIL_ADDRESS = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** Whether the whole text is an e-mail address the forms accept. */
export function validateEmail(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
