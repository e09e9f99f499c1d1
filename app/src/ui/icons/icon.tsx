import { ICON_SHAPES, type IconName } from './icon-shapes';

/** One of the app's icons, `size` pixels square, in the colour of the text around it. */
export function Icon({ name, size = 24 }: { name: IconName; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      {ICON_SHAPES[name]}
    </svg>
  );
}
