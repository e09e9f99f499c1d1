/** A timing curve: progress 0 to 1 in, the animation's value 0 to 1 out. */
export type Curve = (progress: number) => number;

/** The cubic Bézier curve from (0, 0) to (1, 1) through the control points given. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (first: number, second: number, t: number) =>
    3 * first * (1 - t) ** 2 * t + 3 * second * (1 - t) * t ** 2 + t ** 3;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // x(t) rises with t, so halving the range finds the t whose x is the progress.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step += 1) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < progress) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** Starts quickly and settles gently: the standard curve of things moving into place. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** `curve` run over the part of the progress from `begin` to `end`: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (progress) => curve(Math.min(1, Math.max(0, (progress - begin) / (end - begin))));
}
