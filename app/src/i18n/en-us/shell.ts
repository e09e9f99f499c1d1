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
  /** An answer that could not be read: the fault is the server's, not the connection's. */
  serverFault: 'Something went wrong on our side. Please try again later.',
  retry: 'Retry',
  /** A refusal of the App server that has no text of its own. */
  refused: 'Something went wrong. Please try again.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  language: 'Language',
  chooseLanguage: 'Choose a language',
  /** `time` as `moment` writes it: "14:05", or with its day when it was not today. */
  offlineList: (time: string) => `Offline: showing the list from ${time}`,
  offlineJob: (time: string) => `Offline: showing the job from ${time}`,
};
