/*
 * Tests the tween as a plain function first, then the hook that drives it with animation frames.
 * The hook's cases run on a faked clock, so advancing it inside act plays the frames and applies
 * their state updates.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countUpValue, useCountUp } from './use_count_up';

describe('the count-up tween', () => {
  it.each([
    [60, 72, 0, 60],
    [60, 72, 1000, 66],
    [60, 72, 2000, 72],
    [60, 72, 5000, 72],
    [0, 1, 999, 0],
    [0, 1, 1000, 1],
    [72, 0, 500, 54],
  ])('from %i to %i at %i ms shows %i', (from, to, elapsed, shown) => {
    expect(countUpValue(from, to, elapsed, 2000)).toBe(shown);
  });
});

describe('useCountUp', () => {
  beforeEach(() => {
    // Only the frame functions and performance are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('counts to the target in two seconds, then from there to the next one', () => {
    const { result } = renderHook(() => useCountUp(2000));
    act(() => result.current.runTo(60));
    // The first frame merely fixes the start time, so slightly less than 1008 ms has elapsed and
    // the value is accepted within 29 to 31.
    frames(1008);
    expect(result.current.value).toBeGreaterThanOrEqual(29);
    expect(result.current.value).toBeLessThanOrEqual(31);
    frames(1100);
    expect(result.current.value).toBe(60);

    act(() => result.current.runTo(72));
    frames(1008);
    expect(result.current.value).toBe(66);
    // A new target mid-way starts from the number on screen.
    act(() => result.current.runTo(0));
    // The first frame of the new run has 0 ms elapsed, so it still shows 66.
    frames(16);
    expect(result.current.value).toBe(66);
    frames(2100);
    expect(result.current.value).toBe(0);
  });

  it('jumps to the target when finished early, and draws no frame after it has gone', () => {
    const { result, unmount } = renderHook(() => useCountUp(2000));
    act(() => result.current.runTo(80));
    frames(500);
    act(() => result.current.finish());
    expect(result.current.value).toBe(80);
    act(() => result.current.runTo(40));
    unmount();
    // Unmounting must cancel the pending frame of the run to 40.
    expect(vi.getTimerCount()).toBe(0);
  });
});
