/** What the stand-in answers for a number it has no rule for. */
export function defaultStatus(mob: string): string {
  if (/^7\d{8}$/.test(mob)) return 'SUCCESS|USER SUBSCRIBER';
  if (/^\d{9}$/.test(mob)) return 'FAIL|NOT SUBSCRIBER';
  return 'FAIL|MOBILE INCORRECT';
}

export const MESSAGE_SENT = 'SUCCESS|MESSAGE SENT';
