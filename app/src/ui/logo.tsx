import { asset } from './asset';

/** The operator's logo, `size` pixels square; decorative unless it is given a name. */
export function Logo({ size, label = '' }: { size: number; label?: string }) {
  return <img src={asset('assets/icons/logo.png')} width={size} height={size} alt={label} />;
}
