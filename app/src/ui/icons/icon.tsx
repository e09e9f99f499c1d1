import styles from './icon.module.css';
import { ICON_SHAPES, type IconName } from './icon-shapes';

/** The icons that point along the line of text, mirrored where it runs right to left. */
const DIRECTIONAL: ReadonlySet<IconName> = new Set([
  'arrow_back',
  'arrow_forward',
  'chevron_right',
]);

/** One of the app's icons, `size` pixels square, in the colour of the text around it. */
export function Icon({ name, size = 24 }: { name: IconName; size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={DIRECTIONAL.has(name) ? styles.directional : undefined}
      aria-hidden="true"
      focusable="false"
    >
      {ICON_SHAPES[name]}
    </svg>
  );
}
