/** One notice of the device's notification tray. */
export interface Notice {
  /** A notice replaces the one of the same id that is still shown. */
  id: number;
  title: string;
  body: string;
  /** Handed to the tap handler. */
  payload?: string;
}

/**
 * The local notification service. The app has one; it keeps one tap handler, which belongs to
 * the screen that initialised the service last.
 */
export interface LocalNotifications {
  initialize(onSelect: (payload: string | undefined) => void): Promise<void>;
  /**
   * Shows the notice where the user allows notifications; one that cannot be shown is dropped.
   * Answers whether it was shown.
   */
  show(notice: Notice): Promise<boolean>;
}
