/** The system back key: the phone's back button, or the browser's. */
export interface SystemBack {
  /** Calls `onBack` for every press of the key; answers the function that stops it. */
  listen(onBack: () => void): () => void;
  /** Lets the platform have this press: the app is left. */
  leaveApp(): void;
}
