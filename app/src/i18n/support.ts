/*
 * Makes the support forms' texts available in the shown language, with English defining their
 * shape.
 */
import { support as enUs } from './en-us/support';
import { support as faAf } from './fa-af/support';
import { messagesHook } from './messages';
import { support as psAf } from './ps-af/support';

export type SupportMessages = typeof enUs;
export const useSupportMessages = messagesHook<SupportMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
