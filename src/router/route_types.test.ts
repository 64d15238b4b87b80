import { describe, expect, it } from 'vitest';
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
}

describe('route argument types', () => {
  it('are checked at compile time (this file type-checks only with every marked call refused)', () => {
    expect(typeof calls).toBe('function');
  });
});
