import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint, whenSettled } from '@/utils/first_screen';

/**
 * Renders `children` once the screen around it has been painted and the thread has a moment to spare:
 * for what lies below the first screen, or what is costly to build, so that building it does not hold
 * back what is seen first. `fallback` stands in until then.
 */
export function AfterFirstPaint({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  const [isDue, setDue] = useState(false);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    let isGone = false;
    afterNextPaint(() => {
      if (!isGone) cancel = whenSettled(() => setDue(true), 0);
    });
    return () => {
      isGone = true;
      cancel?.();
    };
  }, []);
  return isDue ? children : fallback;
}
