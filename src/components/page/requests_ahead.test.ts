/*
 * Checks requests sent before their page exists: `start` shares one per key, `peek` looks without
 * consuming, and `take` hands the answer over once. The entries live in a query client shared by
 * the tests, and several tests use the key 'k', so each test has to clear them when it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startVirtualTime } from '@/test/virtual_time';
import { requestsAhead } from './requests_ahead';

afterEach(() => {
  requestsAhead.resetForTests();
  vi.useRealTimers();
});

describe('requestsAhead', () => {
  it('hands the answer started ahead to the first taker only; the next one asks anew', async () => {
    const ahead = vi.fn(async () => 'ahead');
    const now = vi.fn(async () => 'now');
    const first = requestsAhead.start('k', ahead);
    expect(requestsAhead.start('k', ahead)).toBe(first);
    expect(ahead).toHaveBeenCalledTimes(1);
    await expect(requestsAhead.take('k', now)).resolves.toBe('ahead');
    await expect(requestsAhead.take('k', now)).resolves.toBe('now');
    expect(now).toHaveBeenCalledTimes(1);
  });

  it('asks anew when the answer started ahead has waited too long to be fresh', async () => {
    vi.useFakeTimers();
    requestsAhead.start('k', async () => 'old');
    // An answer is still fresh at exactly 10,000 ms, so one millisecond more is the shortest wait
    // that makes `take` send its own request.
    vi.advanceTimersByTime(10_001);
    await expect(requestsAhead.take('k', async () => 'new')).resolves.toBe('new');
  });

  it('gives the taker the failure of a request started ahead, and reports none that nobody takes', async () => {
    startVirtualTime();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      requestsAhead.start('taken', () => Promise.reject(new Error('网络错误')));
      requestsAhead.start('left', () => Promise.reject(new Error('网络错误')));
      await expect(requestsAhead.take('taken', async () => 'now')).rejects.toThrow('网络错误');
      // A turn of the event loop: unhandled rejections are reported at its end.
      await vi.advanceTimersByTimeAsync(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('shows an answer that has arrived without taking it; the taker then gets that same value', async () => {
    startVirtualTime();
    const list = ['a'];
    let answer!: (value: string[]) => void;
    // Keeps the resolver outside, so `peek` can be tried both before and after the answer arrives.
    requestsAhead.start('k', () => new Promise<string[]>((resolve) => (answer = resolve)));
    requestsAhead.start('failed', () => Promise.reject(new Error('网络错误')));
    expect(requestsAhead.peek('k')).toBeUndefined();
    answer(list);
    await vi.advanceTimersByTimeAsync(0);
    // Compares identity, not content: a page that rendered the peeked array gets the same object
    // from `take`, which then removes the entry.
    expect(requestsAhead.peek('k')).toBe(list);
    expect(requestsAhead.peek('failed')).toBeUndefined();
    await expect(requestsAhead.take('k', async () => ['now'])).resolves.toBe(list);
    expect(requestsAhead.peek('k')).toBeUndefined();
  });
});
