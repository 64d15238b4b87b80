// A whole number that counts from what it shows to each new target, linearly over a fixed time,
// on animation frames; stopped when the component goes.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface CountUp {
  /** The integer on screen. */
  value: number;
  /** Counts from the value shown now to `target` over the whole duration. */
  runTo(target: number): void;
  /** Jumps to the target of the run under way and stops it (a page covered mid-count). */
  finish(): void;
}

/** The tween's value `elapsed` ms into a run from `from` to `to`: linear, taken to the nearest integer. */
export function countUpValue(from: number, to: number, elapsed: number, durationMs: number): number {
  const t = durationMs <= 0 ? 1 : Math.min(Math.max(elapsed / durationMs, 0), 1);
  return Math.round(from + (to - from) * t);
}

export function useCountUp(durationMs: number): CountUp {
  const [value, setValue] = useState(0);
  const shown = useRef(0);
  const run = useRef<{ frame: number; target: number } | null>(null);

  const show = useCallback((next: number) => {
    shown.current = next;
    setValue(next);
  }, []);

  const stop = useCallback(() => {
    if (run.current) cancelAnimationFrame(run.current.frame);
    run.current = null;
  }, []);

  const runTo = useCallback(
    (target: number) => {
      stop();
      const from = shown.current;
      let start: number | null = null;
      const tick = (now: number) => {
        start ??= now;
        const next = countUpValue(from, target, now - start, durationMs);
        if (next !== shown.current) show(next);
        if (now - start >= durationMs) {
          run.current = null;
          return;
        }
        run.current = { frame: requestAnimationFrame(tick), target };
      };
      run.current = { frame: requestAnimationFrame(tick), target };
    },
    [durationMs, show, stop],
  );

  const finish = useCallback(() => {
    const target = run.current?.target;
    stop();
    if (target !== undefined) show(target);
  }, [show, stop]);

  useEffect(() => stop, [stop]);

  return { value, runTo, finish };
}
