/*
 * Pins how the native and browser permission states map onto the app's own, where a pending prompt
 * reads differently on each side, and that the time limit rejects late work without leaving a
 * timer behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixTimeoutError, withTimeLimit } from './geolocation';
import { fromGeolocationState } from './geolocation_native';
import { fromBrowserState } from './geolocation_web';

describe('permission states', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'deniedForever', 'deniedForever'],
    ['prompt', 'denied', 'other'],
    ['prompt-with-rationale', 'denied', 'other'],
    [undefined, 'other', 'other'],
  ] as const)('%s reads as %s in the app and %s in a browser', (state, native, web) => {
    expect(fromGeolocationState(state)).toBe(native);
    expect(fromBrowserState(state as PermissionState | undefined)).toBe(web);
  });
});

describe('withTimeLimit', () => {
  it('fails with a time-out when the work takes longer, and passes the answer otherwise', async () => {
    vi.useFakeTimers();
    try {
      const slow = withTimeLimit(new Promise(() => undefined), 120_000);
      // The handler is attached before the clock moves; otherwise the rejection would come with
      // nobody listening and count as unhandled.
      const caught = slow.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(await caught).toBeInstanceOf(FixTimeoutError);
      const fast = withTimeLimit(Promise.resolve(7), 120_000);
      expect(await fast).toBe(7);
      // No pending timer shows that the early answer cleared its own.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
