/** This device's push delivery token, which the App server keeps with a new account. */
export interface PushTokenProvider {
  /** Answers the token, or empty text while the push service has given none. */
  getToken(): Promise<string>;
}
