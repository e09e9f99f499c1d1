/** The texts of the app's frame and shared controls, shown from the first screen on. */
export const shell = {
  appName: 'Telvaro Wireless',
  ok: 'Ok',
  yes: 'Yes',
  no: 'No',
  close: 'Close',
  back: 'Back',
  loading: 'Loading',
  pleaseWait: 'Please Wait...',
  loadFailed: 'Could not load. Check your connection and try again.',
  retry: 'Retry',
  sessionEnded: 'Your session has ended. Please sign in again.',
  captions: 'English',
};
