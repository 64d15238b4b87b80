/*
 * Feeds hostile-looking keys such as `__proto__` and `constructor` through `parseForm` and
 * `readParams`, then checks two things: the key arrives as an own entry of the result, and nothing
 * reached `Object.prototype`. The first table gives text straight to the parser; the second wraps
 * similar text in real `Request` objects, as query, body or both. Both tables end in the same
 * pollution check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseForm, readParams, type Params } from './kit';

const URL_BASE = 'http://localhost/demo-api/probe';
/**
 * An ordinary object that inherits from `Object.prototype`, so a key wrongly written there becomes
 * readable here although nothing is ever assigned to `probe`.
 */
const probe = {} as Record<string, unknown>;

afterEach(() => {
  // A failing case must not leave the next ones polluted.
  for (const key of ['member_id', 'x', 'polluted']) delete (Object.prototype as Record<string, unknown>)[key];
});

/**
 * The null prototype matters to the cases as well: without it `p.constructor` or `p.toString`
 * could read an inherited function when the entry is missing.
 */
function expectNoPollution(params: Params): void {
  expect(probe.member_id).toBeUndefined();
  expect(probe.x).toBeUndefined();
  expect(probe.polluted).toBeUndefined();
  expect(Object.getPrototypeOf(params)).toBeNull();
}

describe('the demo backend keeps every body and query key as an entry of its own', () => {
  it.each<[string, string, (params: Params) => void]>([
    ['__proto__[member_id]', '__proto__[member_id]=7', (p) => expect((p.__proto__ as Params).member_id).toBe('7')],
    ['constructor', 'constructor=1', (p) => expect(p.constructor).toBe('1')],
    ['__proto__ itself', '__proto__=v', (p) => expect(Object.getOwnPropertyDescriptor(p, '__proto__')?.value).toBe('v')],
    ['constructor[prototype][polluted]', 'constructor[prototype][polluted]=1', (p) => expect(((p.constructor as unknown as Params).prototype as Params).polluted).toBe('1')],
    ['a nested __proto__', 'a[__proto__][x]=1', (p) => expect(((p.a as Params).__proto__ as Params).x).toBe('1')],
    ['inherited names', 'toString=a&hasOwnProperty=b&valueOf', (p) => expect([p.toString, p.hasOwnProperty, p.valueOf]).toEqual(['a', 'b', null])],
    ['a repeated constructor', 'constructor=1&constructor=2', (p) => expect(p.constructor).toEqual(['1', '2'])],
  ])('%s', (_name, text, check) => {
    const params = parseForm(text);
    check(params);
    expectNoPollution(params);
  });

  it.each<[string, () => Request]>([
    ['a query', () => new Request(`${URL_BASE}?__proto__[member_id]=7&constructor=1`)],
    ['a form body', () => new Request(URL_BASE, { method: 'POST', body: '__proto__[member_id]=7&constructor=1' })],
    [
      'a query with a multipart body',
      () => {
        const form = new FormData();
        form.append('constructor', '1');
        form.append('__proto__', 'v');
        return new Request(`${URL_BASE}?__proto__[member_id]=7`, { method: 'POST', body: form });
      },
    ],
  ])('in %s', async (_name, request) => {
    const params = await readParams(request());
    expect(params.constructor).toBe('1');
    // Tests presence alone, because the value differs by case: `__proto__[member_id]=7` gives a
    // nested entry, while the multipart form also sends `__proto__` as plain `v`.
    expect(Object.hasOwn(params, '__proto__')).toBe(true);
    expectNoPollution(params);
  });
});
