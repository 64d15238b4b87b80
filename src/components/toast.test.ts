import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { loadToastOverlay, showToast } from './toast';
import { showErrToast } from '../utils/err_toast';

// Fully shown toasts only: a closing toast fades out before it leaves the DOM.
function shownTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.adm-toast-mask')]
    .filter((mask) => mask.style.opacity === '1')
    .map((mask) => mask.textContent ?? '');
}

// Small steps, so the overlay's animation frames and React commits run in between.
async function advance(ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(50, ms - done));
    });
  }
}

function present(): number {
  return document.querySelectorAll('.adm-toast-mask').length;
}

describe('showToast', () => {
  // The overlay loads on first use; these tests time the toast itself, so it is there beforehand.
  beforeAll(() => loadToastOverlay());
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    await act(async () => {
      Toast.clear();
      await vi.advanceTimersByTimeAsync(3000);
    });
    vi.useRealTimers();
  });

  it('shows its text for two seconds, then closes', async () => {
    await act(async () => showToast('已保存'));
    await advance(1950);
    expect(shownTexts()).toEqual(['已保存']);
    await advance(1000);
    expect(present()).toBe(0);
  });

  it('a newer toast replaces the shown one at once and the older timer leaves it alone', async () => {
    await act(async () => showToast('第一条'));
    await advance(500);
    await act(async () => showErrToast('第二条'));
    await advance(400);
    expect(shownTexts()).toEqual(['第二条']);
    expect(present()).toBe(1);
    // The first call's timer fired at 2000 ms; the second toast stays until 2500 ms.
    await advance(1550);
    expect(shownTexts()).toEqual(['第二条']);
    await advance(1000);
    expect(present()).toBe(0);
  });

  it('does not close a toast that another caller put in its place', async () => {
    await act(async () => showToast('第一条'));
    await advance(500);
    await act(async () => {
      Toast.show({ content: '加载中', duration: 0 });
    });
    await advance(1950);
    expect(shownTexts()).toEqual(['加载中']);
  });
});
