import { describe, expect, it } from 'vitest';
import type { ApiDeviceModel } from '@/network/devices/api_device_model';
import type { NavigatorState } from './navigator';

// The checks here are the compiler's: each marked line must fail the type check.
function calls(nav: NavigatorState) {
  void nav.push('goods_detail', { id: 12 });
  void nav.push('index');
  void nav.push('goods', { title: '保健' });
  void nav.pushReplacement('payment', { total: 12.5, type: 'shop' }, 1);
  // @ts-expect-error a route name that does not exist
  void nav.push('goods_detial', { id: 12 });
  // @ts-expect-error an id of the wrong type
  void nav.push('goods_detail', { id: '12' });
  // @ts-expect-error a required argument missing
  void nav.push('goods_detail');
  // @ts-expect-error a key the page does not take
  void nav.push('article_detail', { id: 1, title: 'x' });
  // @ts-expect-error arguments for a route that takes none
  void nav.push('index', { id: 1 });
}

// The fields' kinds: defaults, ids as the callers have them, records as objects, keys passed and not taken.
async function fieldCalls(nav: NavigatorState, device: ApiDeviceModel) {
  void nav.push('device_list');
  void nav.push('device_scale_detail', { device });
  void nav.push('worker', { cateId: 1, cate: '分类' });
  void nav.push('worker_detail', { id: '7' as unknown });
  void nav.push('family_set', { id: 0, step: 1 });
  void nav.push('store_img_preview', { imgs: ['a.png'], index: 0 });
  void nav.push('user_idcard_auth', { family_id: 3, type: 1, isResult: true });
  // @ts-expect-error a device record, not a map of its fields
  void nav.push('device_scale_detail', { device: { mac: 'AA' } });
  // @ts-expect-error a step that is no integer
  void nav.push('family_set', { step: '1' });
  // @ts-expect-error the pictures as a list of texts
  void nav.push('store_img_preview', { imgs: 'a.png' });
  // @ts-expect-error a flag, not a text
  void nav.push('user_idcard_auth', { isResult: 'true' });
  const strips: string | undefined = await nav.push('period_test_strips', { testStrips: '' });
  // @ts-expect-error the test strips answer a text
  const count: number | undefined = await nav.push('period_test_strips', { testStrips: '' });
  return [strips, count];
}

describe('route argument types', () => {
  it('are checked at compile time (this file type-checks only with every marked call refused)', () => {
    expect([typeof calls, typeof fieldCalls]).toEqual(['function', 'function']);
  });
});
