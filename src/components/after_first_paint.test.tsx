/*
 * Checks with fake timers that the deferred content is absent right after rendering and present
 * once two seconds of timers have run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstPaint } from './after_first_paint';

// Real timers come back even when the test fails midway.
afterEach(() => vi.useRealTimers());

describe('AfterFirstPaint', () => {
  it('builds its content only after the frame around it has been painted', async () => {
    vi.useFakeTimers();
    render(<AfterFirstPaint><p>推荐</p></AfterFirstPaint>);
    expect(screen.queryByText('推荐')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.getByText('推荐')).toBeTruthy();
  });
});
