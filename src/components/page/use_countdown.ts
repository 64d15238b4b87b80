// A seconds countdown as a chain of one-second waits: each step is scheduled by the previous one,
// so it ends by itself after 0 and stops with the component.
import { useEffect, useState } from 'react';

export interface Countdown {
  counting: boolean;
  secondsLeft: number;
  start(): void;
}

/** From `seconds` at the start down to 0; one second after 0 it is idle again at `seconds`. */
export function useCountdown(seconds: number): Countdown {
  const [counting, setCounting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  useEffect(() => {
    if (!counting) return;
    const timer = setTimeout(() => {
      if (secondsLeft > 0) {
        setSecondsLeft(secondsLeft - 1);
      } else {
        setCounting(false);
        setSecondsLeft(seconds);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [counting, secondsLeft, seconds]);
  return {
    counting,
    secondsLeft,
    start() {
      setSecondsLeft(seconds);
      setCounting(true);
    },
  };
}
