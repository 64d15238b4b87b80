/*
 * Checks the rules of the options sheet on plain values, with no view and no server: the cart line
 * and the refusal of each button, the reading of a lookup reply, the joined texts of the chosen
 * values, and the ticket sequence that lets only the newest request apply. The cases share nothing
 * but two constant records.
 */
import { describe, expect, it } from 'vitest';
import { productOf } from '@/data/shop';
import { RequestSequence } from '@/utils/request_sequence';
import { cartLineFor, selectionTexts, skuRefusal } from './goods_sku_logic';

/**
 * The price is text, so the fallback cases show which button converts it: `addCart` gives the
 * number 59.9, `buyNow` the text "59.90".
 */
const goods = { id: 62, title: '暖宫艾灸贴', img: 'https://img.example/62.svg', price: '59.90' };
const texts = { skuIds: '621,622', skuValues: '30贴,护颈' };

describe('cart line of each button', () => {
  it.each([
    ['加入购物车 reads the product price as a number', 'addCart', { id: 6204, price: '99.00', stock: 3 }, 99, 6204],
    ['立即购买 keeps the product price text', 'buyNow', { id: 6204, price: '99.00', stock: 3 }, '99.00', 6204],
    ['加入购物车 falls back to the goods price', 'addCart', { id: 6204, stock: 3 }, 59.9, 6204],
    ['立即购买 falls back to the goods price text', 'buyNow', { id: 6204, stock: 3 }, '59.90', 6204],
    ['立即购买 without a product id uses 0', 'buyNow', { price: '10.5', stock: 3 }, '10.5', 0],
    ['加入购物车 keeps a price that is no decimal text', 'addCart', { id: 1, price: '面议', stock: 3 }, '面议', 1],
  ] as const)('%s', (_case, button, product, price, productId) => {
    // The whole line is compared, so a surplus field with a value fails a case just as a wrong
    // price does.
    expect(cartLineFor(button, goods, product, texts)).toEqual({
      goods_id: 62,
      number: 1,
      title: '暖宫艾灸贴',
      img: 'https://img.example/62.svg',
      price,
      sku_ids: '621,622',
      sku_val: '30贴,护颈',
      product_id: productId,
    });
  });
});

describe('what each button refuses', () => {
  it.each([
    ['no product', null, '请选择商品规格', '库存不足！'],
    ['stock 0', { id: 6802, stock: 0 }, '库存不足', '库存不足！'],
    ['stock as text "0"', { id: 6802, stock: '0' }, '库存不足', '库存不足！'],
    ['no stock key', { id: 6802 }, '库存不足', '库存不足！'],
    ['in stock', { id: 6801, stock: 50 }, null, null],
  ])('%s', (_case, product, addCart, buyNow) => {
    // Null means the button may add. Only `addCart` tells a missing product from one without
    // stock; `buyNow` has one text for both.
    expect(skuRefusal('addCart', product)).toBe(addCart);
    expect(skuRefusal('buyNow', product)).toBe(buyNow);
  });
});

describe('product named by a lookup reply', () => {
  it.each([
    ['a record', { code: 200, data: { id: 6201, price: '59.90', stock: 50 } }, { id: 6201, price: '59.90', stock: 50 }],
    ['null', { code: 200, data: null }, null],
    ['empty text', { code: 200, data: '' }, null],
    ['a list', { code: 200, data: [] }, null],
    ['a failed request', { code: -1, message: '网络错误', data: null }, null],
  ])('%s', (_case, reply, product) => {
    expect(productOf(reply)).toEqual(product);
  });
});

describe('chosen values', () => {
  it('keep the order in which groups were first picked, a changed value keeps its place', () => {
    const selection = new Map<string, string>();
    selection.set('622', '护颈');
    selection.set('621', '10贴');
    // Setting a key a Map already holds replaces its value without moving it, so "622" stays first
    // and the values read "暖宫,10贴".
    selection.set('622', '暖宫');
    expect(selectionTexts(selection)).toEqual({ skuIds: '622,621', skuValues: '暖宫,10贴' });
    expect(selectionTexts(new Map())).toEqual({ skuIds: '', skuValues: '' });
  });
});

describe('latest lookup wins', () => {
  it.each([
    ['in order', [0, 1], [false, true]],
    ['out of order', [1, 0], [true, false]],
  ])('two lookups answered %s: only the second applies', (_case, order, appliedInOrder) => {
    const sequence = new RequestSequence();
    const tickets = [sequence.next(), sequence.next()];
    // Both tickets are drawn before either is checked, so the first is outdated from the start,
    // whichever reply comes first.
    expect(order.map((i) => sequence.isLatest(tickets[i]))).toEqual(appliedInOrder);
  });

  it('nothing applies once closed', () => {
    const sequence = new RequestSequence();
    const ticket = sequence.next();
    sequence.close();
    // This is the newest ticket drawn, so the close alone makes it fail.
    expect(sequence.isLatest(ticket)).toBe(false);
  });
});
