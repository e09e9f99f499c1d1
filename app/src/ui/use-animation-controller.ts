import { useCallback, useEffect, useState } from 'react';

export interface AnimationController {
  /** How far the run has come, 0 to 1. */
  value: number;
  /** Starts the run; once started (or finished), asking again changes nothing. */
  forward: () => void;
}

/** An animation that runs once from 0 to 1 over `durationMs`, redrawing at every frame. */
export function useAnimationController(durationMs: number): AnimationController {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [value, setValue] = useState(0);

  const forward = useCallback(() => setStartedAt((started) => started ?? performance.now()), []);

  useEffect(() => {
    if (startedAt === null) return;
    let frame = requestAnimationFrame(function step() {
      const progress = Math.min(1, (performance.now() - startedAt) / durationMs);
      setValue(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [startedAt, durationMs]);

  return { value, forward };
}
