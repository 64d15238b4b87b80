/*
 * Feeds backendText each kind of value JSON can hold, and undefined for an absent key; whatever is
 * neither string nor number must come out as ''.
 */
import { describe, expect, it } from 'vitest';
import { backendText } from './backend_text';

describe('drawing a backend value', () => {
  it.each<[string, unknown, string]>([
    ['a text as it is', '浙江省 杭州市', '浙江省 杭州市'],
    ['an empty text', '', ''],
    ['an integer', 13800000000, '13800000000'],
    ['a decimal', 12.5, '12.5'],
    ['null', null, ''],
    ['a missing key', undefined, ''],
    ['a map', { name: '张晓岚' }, ''],
    ['a list', ['杭州', '西湖区'], ''],
    ['a flag', true, ''],
  ])('%s', (_, value, shown) => {
    expect(backendText(value)).toBe(shown);
  });
});
