/*
 * Drives the hook with an action whose end the test itself controls, to show that a tap during a
 * run is dropped, and with one that rejects, to show that a failure frees the hook just as a
 * normal end does.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSerialAction } from './use_serial_action';

describe('useSerialAction', () => {
  it('runs once at a time: a tap while it runs does nothing, the next one after it runs again', async () => {
    const { result } = renderHook(() => useSerialAction());
    let finish!: () => void;
    let runs = 0;
    const action = () => {
      runs += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    let first!: Promise<void>;
    // The promise is kept instead of awaited, since it settles only once `finish` is called;
    // awaiting it here would hang the test.
    act(() => void (first = result.current.run(action)));
    expect(result.current.isRunning).toBe(true);
    await act(() => result.current.run(action));
    expect(runs).toBe(1);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.isRunning).toBe(false);
    act(() => void result.current.run(action));
    expect(runs).toBe(2);
  });

  it('a failing action ends the run, so the next tap runs again', async () => {
    const { result } = renderHook(() => useSerialAction());
    await act(() => result.current.run(() => Promise.reject(new Error('网络错误'))).catch(() => undefined));
    let ran = false;
    await act(() => result.current.run(() => void (ran = true)));
    expect(ran).toBe(true);
  });
});
