export type Orientation = 'portrait' | 'landscape';

/** The orientation the app is shown in: portrait when the screen is taller than wide. */
export interface OrientationSource {
  current: () => Orientation;
  /** Calls `onChange` whenever the orientation changes; answers the function that stops it. */
  subscribe: (onChange: () => void) => () => void;
}
