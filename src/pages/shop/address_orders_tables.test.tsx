/*
 * Table tests for the pure parts of three shop screens: reading and saving the address form,
 * turning region codes into names, and labelling orders. Nothing is rendered; each case feeds one
 * input to an exported function or map and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { useCascaderAreaData } from '@vant/area-data';
import { BEIJING_CODES, regionOf } from '@/components/region_picker_sheet';
import { addressMapOf, EMPTY_ADDRESS_FORM, formOf } from './address_set_page';
import { payTypeLabel, STATUS_CARDS } from './order_detail_page';

describe('the address form', () => {
  it.each([
    [{ is_default: 1, truename: '王雨晴', mobile: '13912345678', province: '北京市', city: '北京市', area: '东城区', address: '东直门' }, true],
    [{ is_default: 0, truename: '王雨晴' }, false],
    [{ is_default: 2 }, true],
    [{}, false],
  ])('reads a loaded address %j with the switch %s; absent texts are empty', (data, isDefault) => {
    // The flag goes through `Number(...) > 0`: 2 gives true, while an absent flag becomes NaN,
    // which is not above 0 and gives false.
    const form = formOf(data);
    expect(form.isDefault).toBe(isDefault);
    expect(form.truename).toBe((data as { truename?: string }).truename ?? '');
    expect(form.area).toBe((data as { area?: string }).area ?? '');
  });

  it('saves the route id, the texts and the flag as a boolean', () => {
    expect(addressMapOf(12, { ...EMPTY_ADDRESS_FORM, truename: '张', isDefault: true })).toEqual({
      id: 12, truename: '张', mobile: '', province: '', city: '', area: '', address: '', is_default: true,
    });
  });
});

describe('the region picker', () => {
  // The function expression is named so that it can call itself for the children; a district
  // without children keeps `undefined` there.
  const options = useCascaderAreaData().map(function convert(o): { label: string; value: string; children?: ReturnType<typeof convert>[] } {
    return { label: o.text, value: o.value, children: o.children?.map(convert) };
  });

  it.each<[string, (string | null)[], object | null]>([
    ['the start: Beijing', BEIJING_CODES, { province: '北京市', city: '北京市', area: '东城区' }],
    ['a province, its city and district', ['330000', '330100', '330106'], { province: '浙江省', city: '杭州市', area: '西湖区' }],
    ['a district of another city', ['330000', '330200', '330106'], null],
    ['an unfinished choice', ['330000', null, null], null],
  ])('%s → the names only', (_case, codes, expected) => {
    // Codes are matched level by level: 330106 is a district of 330100, so under 330200 it is not
    // found and the whole answer is null.
    expect(regionOf(options, codes)).toEqual(expected);
  });
});

describe('the order detail tables', () => {
  it.each([
    ['money', '余额支付'],
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
    ['card', '-'],
    [undefined, '-'],
    ['toString', '-'],
  ])('pay type %j reads %s', (payType, label) => {
    // "toString" is a key that plain objects inherit, so a bare index lookup would give a function
    // here instead of "-".
    expect(payTypeLabel(payType)).toBe(label);
  });

  it.each([
    [1, '待支付'],
    [10, '待发货'],
    [20, '待签收'],
    [30, '待评论'],
    [40, '已完成'],
    [50, '售后'],
    [60, undefined],
    [70, undefined],
  ])('status %i has the card %s', (status, title) => {
    expect(STATUS_CARDS.get(status)?.title).toBe(title);
  });
});
