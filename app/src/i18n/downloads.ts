/*
 * Joins the download texts of three languages in one hook, typed by the English object.
 */
import { downloads as enUs } from './en-us/downloads';
import { downloads as faAf } from './fa-af/downloads';
import { messagesHook } from './messages';
import { downloads as psAf } from './ps-af/downloads';

export type DownloadMessages = typeof enUs;
export const useDownloadMessages = messagesHook<DownloadMessages>({
  'en-US': enUs,
  'fa-AF': faAf,
  'ps-AF': psAf,
});
