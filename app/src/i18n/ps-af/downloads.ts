/*
 * Pashto texts for a download's progress and outcome, keyed as in English.
 */
import type { downloads as english } from '../en-us/downloads.js';

export const downloads: typeof english = {
  completed: 'بشپړ شو',
  failed: 'ډاونلوډ ونه شو. لطفاً بیا هڅه وکړئ.',
  cancel: 'لغوه',
  saved: 'ستاسو په ډاونلوډونو کې خوندي شو.',
};
