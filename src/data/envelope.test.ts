/*
 * Checks how backend replies are unwrapped, for both the raw maps and the typed `APIModel`
 * envelopes. Code 200 yields the data, and the refusals tried here surface as a `BackendError`
 * with code and message. Paged replies go through the same refusal check, then have their counters
 * and rows read.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '@/network/base/api_model';
import { RecordDecodeError } from '@/network/base/record';
import { BackendError, modelData, replyData, replyPage } from './envelope';

/**
 * Reduces a `BackendError` to a plain object so that `toEqual` compares just code and message.
 * Another error comes back as itself, and a normal return gives a string, so neither can match an
 * expected refusal.
 */
const failure = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof BackendError ? { code: error.code, message: error.message } : error;
  }
  return 'no failure';
};

describe('the envelope, read once', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a raw-map reply with code 200 gives its data', () => replyData({ code: 200, message: 'ok', data: [1] }), [1]],
    ['a typed envelope with code 200 gives its data', () => modelData(new APIModel(200, 'ok', { a: 1 })), { a: 1 }],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A missing code reads as -1, the number transport failures also carry; there the empty message
  // is the difference.
  it.each<[string, () => unknown, { code: number; message: string }]>([
    ['a refused raw-map reply', () => replyData({ code: 400, message: '库存不足', data: null }), { code: 400, message: '库存不足' }],
    ["the raw-map layer's transport failure", () => replyData({ code: -1, message: '网络错误', data: null }), { code: -1, message: '网络错误' }],
    ['a raw-map reply without code or message', () => replyData({ data: 1 }), { code: -1, message: '' }],
    ["the typed layer's transport failure", () => modelData(new APIModel(-1, '网络异常, 请重试')), { code: -1, message: '网络异常, 请重试' }],
    ['a refused typed envelope', () => modelData(new APIModel(401, '请先登录')), { code: 401, message: '请先登录' }],
  ])('%s fails with the backend message and code', (_case, read, expected) => {
    expect(failure(read)).toEqual(expected);
  });
});

describe('a raw-map page', () => {
  it('reads the counters tolerantly and keeps the rows unread', () => {
    const page = replyPage({ code: 200, data: { total: '21', per_page: 10, current_page: 2.0, last_page: '3', data: [{ id: 1 }] } });
    expect(page).toEqual({ total: 21, per_page: 10, current_page: 2, last_page: 3, data: [{ id: 1 }] });
  });

  it.each([
    ['no data', { code: 200 }],
    ['data that is no object', { code: 200, data: 'x' }],
    ['an object without rows', { code: 200, data: { current_page: 1 } }],
  ])('%s reads as an empty page', (_case, reply) => {
    expect(replyPage(reply).data).toEqual([]);
  });

  it('rows that are no list fail the read; a refused reply fails with its code', () => {
    // Rows that are present but no list throw, whereas absent rows read as empty.
    expect(() => replyPage({ code: 200, data: { data: {} } })).toThrow(RecordDecodeError);
    // This reply has no data either, so without the code check it would pass for an empty page.
    expect(failure(() => replyPage({ code: 500, message: '服务器繁忙' }))).toEqual({ code: 500, message: '服务器繁忙' });
  });
});
