// Virtual time for tests whose point is a wait (a one-second delay, a 60-second countdown, the
// splash): timers run when the test moves the clock, so the test takes no real second.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Taken before any test fakes the timers: the demo backend's replies travel on real I/O.
const realSetTimeout = globalThis.setTimeout;

/** Fakes the timer functions only; promises, I/O and Date stay real. */
export function startVirtualTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** Moves virtual time on by `ms`, running every timer due, inside act. */
export function advance(ms: number): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits in real time, with virtual time standing still, until `check` passes: for what arrives
 * on real I/O (a reply of the demo backend, a module loaded on demand).
 */
export async function untilReal(check: () => void | Promise<void>, timeoutMs = 1000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      // An async check (one that reads the requests seen) is awaited, so its failure is a retry too.
      await act(async () => {
        await check();
      });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      // Each wait is an act of its own: what arrived meanwhile is drawn before the next try.
      await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
    }
  }
}
