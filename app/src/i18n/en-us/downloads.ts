/** The texts of file downloads, shared by the screens that download. */
export const downloads = {
  completed: 'Completed',
  failed: 'Download failed. Please try again.',
  cancel: 'Cancel',
  /** A download finished where notices are not allowed. */
  saved: 'Saved to your downloads.',
};
