// An action that sends or pops runs once at a time: taps while it runs do nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface SerialAction {
  /** True while the action runs. */
  isRunning: boolean;
  /** Runs `action` unless one is running; resolves when it has ended. */
  run(action: () => Promise<void> | void): Promise<void>;
}

export function useSerialAction(): SerialAction {
  const running = useRef(false);
  const alive = useRef(true);
  const [isRunning, setRunning] = useState(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<void> | void) => {
    if (running.current) return;
    running.current = true;
    setRunning(true);
    try {
      await action();
    } finally {
      running.current = false;
      // A page that closed while its action ran takes no state change.
      if (alive.current) setRunning(false);
    }
  }, []);

  return { isRunning, run };
}
