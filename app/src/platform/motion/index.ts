/** Whether the user asked the device for less motion. */
export interface MotionPreference {
  reduced: () => boolean;
  /** Calls `onChange` whenever the setting changes; answers the function that stops it. */
  subscribe: (onChange: () => void) => () => void;
}
