/*
 * Pins down the exact text that form and query encoding produce, then feeds it to the demo
 * backend's parser to see that the values come back. The fixed texts catch a change that encoder
 * and parser might make together, which the round trip alone would miss.
 */
import { describe, expect, it } from 'vitest';
import { parseForm } from '../../demo/kit';
import { encodeForm, encodeQueryComponent, formBody, withQuery } from './form_encoding';

describe('encodeQueryComponent', () => {
  // Each byte of the UTF-8 form is escaped by itself, so one Chinese character becomes three
  // groups: 沐 gives %E6%B2%90. A literal plus must become %2B, because a bare plus stands for a
  // blank.
  it.each([
    ['a b', 'a+b'],
    ['*', '%2A'],
    ['~-._', '~-._'],
    ['AZaz09', 'AZaz09'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['沐岚', '%E6%B2%90%E5%B2%9A'],
    ["!'()/?:@", '%21%27%28%29%2F%3F%3A%40'],
    ['\ud83d', '%EF%BF%BD'], // lone surrogate does not throw
  ])('%j → %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('encodeForm', () => {
  // The expected texts depend on the order of the entries. Null and the empty text stay apart: `a`
  // against `a=`.
  it.each<[string, Record<string, unknown>, string]>([
    ['keeps entry order', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['numbers decimal, flags as words', { page: 1, price: 12.5, ok: true, no: false, zero: 0 }, 'page=1&price=12.5&ok=true&no=false&zero=0'],
    ['null writes the bare key', { a: null, b: 'x' }, 'a&b=x'],
    ['a list repeats the key', { ids: [1, 2, 3] }, 'ids=1&ids=2&ids=3'],
    ['an empty list writes nothing', { ids: [], b: 1 }, 'b=1'],
    ['a nested map brackets its keys', { spec: { color: '红', size: 'L' } }, 'spec%5Bcolor%5D=%E7%BA%A2&spec%5Bsize%5D=L'],
    ['keys are encoded too', { 'a b*': 'c d' }, 'a+b%2A=c+d'],
    ['empty text value keeps "="', { a: '' }, 'a='],
    ['empty map', {}, ''],
  ])('%s', (_name, map, text) => {
    expect(encodeForm(map)).toBe(text);
  });

  it('does not follow URLSearchParams, which leaves "*" and drops bare keys', () => {
    const map = { q: 'a*b', n: null };
    expect(encodeForm(map)).toBe('q=a%2Ab&n');
    // The cast only quiets the type checker. At run time URLSearchParams writes null as the word,
    // giving q=a*b&n=null, where ours gives q=a%2Ab&n.
    expect(new URLSearchParams(map as unknown as Record<string, string>).toString()).not.toBe(encodeForm(map));
  });

  it('gives UTF-8 bytes for the body', () => {
    expect(new TextDecoder().decode(formBody({ name: '张 三' }))).toBe('name=%E5%BC%A0+%E4%B8%89');
  });
});

describe('withQuery', () => {
  // Covers an empty map, which must not leave a trailing question mark, a first query, and a url
  // that already has one and so gets "&".
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['https://h/api/site_flash', {}, 'https://h/api/site_flash'],
    ['https://h/api/goods', { page: 1, store_id: 0 }, 'https://h/api/goods?page=1&store_id=0'],
    ['https://h/api/member_address?page=2', { a: 'b' }, 'https://h/api/member_address?page=2&a=b'],
  ])('%s + %j', (url, map, out) => {
    expect(withQuery(url, map)).toBe(out);
  });
});

describe('the demo backend reads what we encode', () => {
  // The third column is what the parser returns. It differs from the input where the form has no
  // types: 7 comes back as '7' and true as 'true'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['texts with blanks, symbols and Chinese', { name: '张 三', note: 'a+b&c=d*~', emoji: '😀' }, { name: '张 三', note: 'a+b&c=d*~', emoji: '😀' }],
    ['numbers and flags arrive as text', { id: 7, price: 0.5, ok: true }, { id: '7', price: '0.5', ok: 'true' }],
    ['null stays null', { a: null }, { a: null }],
    ['a list stays a list', { ids: [1, 2] }, { ids: ['1', '2'] }],
    ['a nested map stays nested', { spec: { color: '红', size: 'L' } }, { spec: { color: '红', size: 'L' } }],
    ['a nested list under a map', { spec: { ids: [1, 2] } }, { spec: { ids: ['1', '2'] } }],
    ['percent signs survive', { p: '100%', q: '%zz' }, { p: '100%', q: '%zz' }],
  ])('%s', (_name, map, parsed) => {
    expect(parseForm(encodeForm(map))).toEqual(parsed);
  });
});
