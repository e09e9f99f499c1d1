import type { PushMessage } from '../../records/push-message';

export interface PushHandlers {
  /** A message that arrived while the app was in the foreground. */
  onMessage(message: PushMessage): void;
  /** A message whose notice, tapped, opened the app. */
  onLaunch(message: PushMessage): void;
  /** A message whose notice, tapped, brought the app back from the background. */
  onResume(message: PushMessage): void;
}

/** The push messaging client. */
export interface PushMessaging {
  /**
   * This device's push token, which the App server keeps with the account; empty text when the
   * device can get none (push unavailable, refused, or failed).
   */
  getToken(): Promise<string>;
  /** Sets the handlers; the last set replaces those before. */
  configure(handlers: PushHandlers): void;
  /** Asks the user to allow notices, where they have not answered yet. */
  requestNotificationPermissions(): Promise<void>;
}
