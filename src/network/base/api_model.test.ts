/*
 * Pins down how the response envelope is read, compared, hashed and printed. Reading is lenient
 * about absent or null fields, which take defaults, and strict about wrong types, which throw. The
 * remaining tests treat an envelope as a value: data is compared by content at every depth, and
 * equal envelopes must share a hash.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from './api_model';

describe('APIModel.fromJson', () => {
  it.each<[string, unknown, [number, string, unknown]]>([
    ['a full envelope', { code: 200, message: 'ok', data: [1, 2] }, [200, 'ok', [1, 2]]],
    ['an empty object', {}, [-1, '', null]],
    ['nulls read as absent', { code: null, message: null, data: null }, [-1, '', null]],
    ['200.0 reads as 200', { code: 200.0 }, [200, '', null]],
    ['a fraction is cut', { code: 400.9 }, [400, '', null]],
    ['data is taken unchanged', { code: 1, data: { a: '1', b: [true] } }, [1, '', { a: '1', b: [true] }]],
  ])('%s', (_name, json, [code, message, data]) => {
    const model = APIModel.fromJson(json);
    expect([model.code, model.message, model.data]).toEqual([code, message, data]);
  });

  // Values are not converted: "200" and true are refused as a code, although JavaScript could turn
  // both into numbers.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'ok'],
    ['null', null],
    ['code as text', { code: '200' }],
    ['code as flag', { code: true }],
    ['message as number', { code: 200, message: 5 }],
  ])('throws on %s', (_name, json) => {
    // The call sits in a function so that expect can catch the throw.
    expect(() => APIModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('APIModel value semantics', () => {
  // Builds a new envelope with new nested data at every call, so equality cannot pass through
  // shared references.
  const a = () => new APIModel(200, 'ok', { a: [1], b: { c: null } });

  it('writes exactly code, message, data in that order', () => {
    expect(Object.keys(a().toJson())).toEqual(['code', 'message', 'data']);
    expect(APIModel.fromJson(a().toJson()).equals(a())).toBe(true);
  });

  it('separately built envelopes with equal data are equal and hash alike, whatever the key order', () => {
    const reordered = new APIModel(200, 'ok', { b: { c: null }, a: [1] });
    expect(a().equals(a())).toBe(true);
    expect(a().equals(reordered)).toBe(true);
    expect(a().hashCode()).toBe(a().hashCode());
    // Equal values must hash alike, so the hash may not depend on the order in which keys were
    // added.
    expect(a().hashCode()).toBe(reordered.hashCode());
  });

  it.each<[string, APIModel]>([
    ['code', new APIModel(201, 'ok', { a: [1], b: { c: null } })],
    ['message', new APIModel(200, 'OK', { a: [1], b: { c: null } })],
    ['list order', new APIModel(200, 'ok', { a: [1, 2], b: { c: null } })],
    ['nested value', new APIModel(200, 'ok', { a: [1], b: { c: 0 } })],
    ['extra key', new APIModel(200, 'ok', { a: [1], b: { c: null }, d: 1 })],
    ['text vs number', new APIModel(200, 'ok', { a: ['1'], b: { c: null } })],
  ])('differs in %s', (_name, other) => {
    expect(a().equals(other)).toBe(false);
    // Different values may in general share a hash; this holds for the fixed samples above, so a
    // new row could collide without equality being broken.
    expect(a().hashCode()).not.toBe(other.hashCode());
  });

  it('is not equal to a plain object of the same shape', () => {
    // The argument must be an APIModel instance; matching fields are not enough.
    expect(a().equals(a().toJson())).toBe(false);
  });

  it('has the text form', () => {
    expect(String(new APIModel(200, 'ok', [1, 2]))).toBe('APIModel(code: 200, message: ok, data: [1, 2])');
    expect(String(new APIModel(-1, '', { a: [1] }))).toBe('APIModel(code: -1, message: , data: {a: [1]})');
    // With no arguments the defaults give the same code -1 as an empty reply object.
    expect(String(new APIModel())).toBe('APIModel(code: -1, message: , data: null)');
  });
});
