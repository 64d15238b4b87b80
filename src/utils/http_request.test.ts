/*
 * Sends requests through the raw HTTP layer to handlers that msw runs in place of a backend, and
 * compares what arrives, what the caller gets back and which toasts appear. A mock presenter
 * collects the toasts, and each test puts its own handlers in front of those the demo server
 * already has. The later parts cover uploads, redaction in the logs and one request sent through
 * both the raw and the typed layer to the demo backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../demo/node';
import { demoHttpHandlers, route } from '../demo/kit';
import { EnvironmentConfig } from './environment';
import { installToastPresenter } from './err_toast';
import { SharedPreferencesUtil } from './shared_preferences_util';
import * as httpRequest from './http_request';
import { get, httpDelete, post, put, rawHeaders, uploadSingleFile } from './http_request';
import { APIMethod, Request } from '../network/base/api';
import { answer, captureLog } from '@/test/wire_testing';

const toasts = vi.fn<(text: string) => void>();
beforeEach(() => {
  // The mock is shared by the whole file, so its calls are dropped before each test; the exact
  // toast lists below depend on that.
  toasts.mockClear();
  installToastPresenter(toasts);
});

/**
 * Rows of the reply table hold this very object, and the test there recognizes failure rows by
 * that identity.
 */
const FAILURE_MAP = { code: -1, message: '网络错误', data: null };

describe('rawHeaders', () => {
  // Headers are compared as a list of pairs, so their order counts too. With nothing stored, lat
  // and lng are still sent as empty strings, whereas token is left out altogether.
  it.each<[string, Record<string, string>, Array<[string, string]>]>([
    ['no stored token: four headers', {}, [['lat', ''], ['lng', ''], ['version', '1.0.0'], ['platform_type', 'app']]],
    ['an empty token is left out', { token: '' }, [['lat', ''], ['lng', ''], ['version', '1.0.0'], ['platform_type', 'app']]],
    [
      'a stored token comes last',
      { token: 't-9', lat: '30.5', lng: '114.3' },
      [['lat', '30.5'], ['lng', '114.3'], ['version', '1.0.0'], ['platform_type', 'app'], ['token', 't-9']],
    ],
  ])('%s', async (_name, stored, headers) => {
    await SharedPreferencesUtil.resetForTests(stored);
    expect(rawHeaders()).toEqual(headers);
  });
});

describe('raw layer on the wire', () => {
  // In the form encoding a space becomes + and * becomes %2A, a null leaves its bare key without
  // an equals sign, and a list repeats its key: l=1&l=2. A nested map puts the inner key in
  // brackets, so spec[k] goes out as spec%5Bk%5D.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['get sends the query and no body', () => get('probe', { page: 1 }), 'GET', '?page=1', ''],
    ['get keeps a query already in the path', () => get('probe?page=2'), 'GET', '?page=2', ''],
    ['delete sends the body and no query', () => httpDelete('probe', { id: 3 }), 'DELETE', '', 'id=3'],
    ['post encodes as a form', () => post('probe', { a: 'x y*', n: null, l: [1, 2] }), 'POST', '', 'a=x+y%2A&n&l=1&l=2'],
    ['put encodes as a form', () => put('probe', { spec: { k: '值' } }), 'PUT', '', 'spec%5Bk%5D=%E5%80%BC'],
  ])('%s', async (_name, call, method, search, body) => {
    const seen = answer('probe', () => HttpResponse.json({ code: 200, message: 'ok', data: null }));
    await call();
    expect([seen[0].method, seen[0].url.search, seen[0].body]).toEqual([method, search, body]);
    // Even the form bodies go out without a content type, and a missing token means no header at
    // all, not an empty one.
    expect(seen[0].headers.get('content-type')).toBeNull();
    expect(seen[0].headers.has('token')).toBe(false);
  });

  it('does not change the caller map and exports delete', async () => {
    answer('probe', () => HttpResponse.json({ code: 200 }));
    const map = { id: 1 };
    await post('probe', map);
    expect(map).toEqual({ id: 1 });
    // As a reserved word, delete can't be the name of a function declaration or a plain import, so
    // the alias is reached through the namespace.
    expect(httpRequest.delete).toBe(httpDelete);
  });
});

describe('raw layer replies and toasts', () => {
  // A reply gets through only with HTTP status 200, a JSON content type and an object whose
  // message is a text, null or absent. So 201 with a good envelope fails, and so does JSON sent as
  // plain text. The type of the message is checked whatever the code: a 5 fails even with code
  // 200. Among the replies that get through, codes 200 and -1 stay silent.
  it.each<[string, () => Response, unknown, string[]]>([
    ['code 400 toasts its message and is returned', () => HttpResponse.json({ code: 400, message: '库存不足', data: 1 }), { code: 400, message: '库存不足', data: 1 }, ['库存不足']],
    ['an empty message is still shown', () => HttpResponse.json({ code: 400, message: '' }), { code: 400, message: '' }, ['']],
    ['code 200 shows nothing', () => HttpResponse.json({ code: 200, message: 'ok' }), { code: 200, message: 'ok' }, []],
    ['code -1 shows nothing', () => HttpResponse.json({ code: -1, message: 'x' }), { code: -1, message: 'x' }, []],
    ['code 500 without message shows nothing', () => HttpResponse.json({ code: 500 }), { code: 500 }, []],
    ['code 500 with a null message shows nothing', () => HttpResponse.json({ code: 500, message: null }), { code: 500, message: null }, []],
    ['204', () => new HttpResponse(null, { status: 204 }), FAILURE_MAP, ['网络错误']],
    ['201 with an envelope', () => HttpResponse.json({ code: 200 }, { status: 201 }), FAILURE_MAP, ['网络错误']],
    ['404', () => new HttpResponse('not found', { status: 404 }), FAILURE_MAP, ['网络错误']],
    ['500 with an envelope', () => HttpResponse.json({ code: 500, message: 'x' }, { status: 500 }), FAILURE_MAP, ['网络错误']],
    ['a lost connection', () => HttpResponse.error(), FAILURE_MAP, ['网络错误']],
    ['a JSON list', () => HttpResponse.json([1]), FAILURE_MAP, ['网络错误']],
    ['plain text', () => HttpResponse.text('{"code":200}'), FAILURE_MAP, ['网络错误']],
    ['an empty body', () => new HttpResponse('', { headers: { 'content-type': 'application/json' } }), FAILURE_MAP, ['网络错误']],
    ['declared JSON that does not parse', () => new HttpResponse('{', { headers: { 'content-type': 'application/json' } }), FAILURE_MAP, ['网络错误']],
    ['a message that is no text', () => HttpResponse.json({ code: 400, message: 5 }), FAILURE_MAP, ['网络错误']],
    ['a message that is no text, with code 200', () => HttpResponse.json({ code: 200, message: 5 }), FAILURE_MAP, ['网络错误']],
    ['a message that is no text, with code -1', () => HttpResponse.json({ code: -1, message: ['x'] }), FAILURE_MAP, ['网络错误']],
    ['a message that is no text, with no code', () => HttpResponse.json({ message: { text: 'x' } }), FAILURE_MAP, ['网络错误']],
  ])('%s', async (_name, reply, result, shown) => {
    answer('probe', reply);
    const out = await get('probe');
    expect(out).toEqual(result);
    // toEqual ignores the order of keys, so it is compared separately.
    if (result === FAILURE_MAP) expect(Object.keys(out)).toEqual(['code', 'message', 'data']);
    // The whole list is compared, so a second toast for the same failure would be noticed.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(shown);
  });

  it('gives each caller its own failure map', async () => {
    answer('probe', () => HttpResponse.error());
    const first = await get('probe');
    // If the layer handed out one shared object, this change would show up in the next failure as
    // code 0.
    first.code = 0;
    expect(await get('probe')).toEqual(FAILURE_MAP);
  });

  describe('with fake timers', () => {
    // Only the two timeout functions are faked; promises and the other timers keep running for
    // real, so the intercepted request can still make progress.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('no reply within 10 s gives the failure map and a toast', async () => {
      answer('probe', () => new Promise<Response>(() => {}));
      // Not awaited yet: the handler never answers, so the promise can settle only after the clock
      // is moved. The steps 9,999 + 1 ms place the timeout at exactly 10,000 ms.
      const pending = post('probe', { id: 1 });
      await vi.advanceTimersByTimeAsync(9_999);
      expect(toasts).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual(FAILURE_MAP);
      expect(toasts.mock.calls).toEqual([['网络错误']]);
    });
  });
});

describe('uploadSingleFile', () => {
  function uploads(): FormData[] {
    const seen: FormData[] = [];
    demoServer.use(
      http.post(EnvironmentConfig.baseUrl + 'uploads', async ({ request }) => {
        seen.push(await request.formData());
        return HttpResponse.json({ code: 200, message: 'ok', data: 'https://img.example/u/1.png' });
      }),
    );
    // The caller gets the array while it is still empty; the handler fills it as uploads arrive.
    return seen;
  }

  it('sends a picked JPEG as "filename.jpg" of type image/png', async () => {
    const seen = uploads();
    const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'IMG_1.jpeg', { type: 'image/jpeg' });
    const out = await uploadSingleFile(jpeg);
    expect(out.data).toBe('https://img.example/u/1.png');
    const part = seen[0].get('file') as File;
    // The picked file's own name and type are replaced by fixed ones, while its bytes go through
    // unchanged.
    expect([part.name, part.type, new Uint8Array(await part.arrayBuffer())]).toEqual(['filename.jpg', 'image/png', new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);
  });

  it('reads a local path first', async () => {
    const seen = uploads();
    demoServer.use(http.get(`${location.origin}/local/photo.jpg`, () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'content-type': 'image/jpeg' } })));
    await uploadSingleFile(`${location.origin}/local/photo.jpg`);
    // Two bytes are what the local handler served, so the file's content was uploaded and not the
    // text of its path.
    expect((seen[0].get('file') as File).size).toBe(2);
  });

  it('rejects on an unreadable path without a toast or an upload', async () => {
    const seen = uploads();
    demoServer.use(http.get(`${location.origin}/local/missing.jpg`, () => new HttpResponse(null, { status: 404 })));
    // Unlike get and post, which resolve with the failure map, this call rejects when the file
    // can't be read, so its callers have to catch. The upload handler is registered only to show
    // that nothing reaches it.
    await expect(uploadSingleFile(`${location.origin}/local/missing.jpg`)).rejects.toThrow();
    expect(seen).toHaveLength(0);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('raw layer logs', () => {
  it('redacts passwords, SMS codes and the token of the login reply', async () => {
    answer('login', () => HttpResponse.json({ code: 200, message: 'ok', data: { token: 'reply-secret', mobile: '13800000000' } }));
    const log = await captureLog(() =>
      post('login', { mobile: '13800000000', password: 'pw-secret', code: '864209', id_card: '420101199001011234', real_name: '李四' }),
    );
    // Makes sure something was logged at all, since an empty log would pass the checks for absent
    // secrets. Those cover values from the request as well as the token in the reply.
    expect(log).toContain('[网络] 请求URL:');
    for (const secret of ['reply-secret', 'pw-secret', '864209', '420101199001011234', '李四', '13800000000']) expect(log).not.toContain(secret);
  });

  it('a valid reply too large to redact is answered, not reported as a network error', async () => {
    const content = 'x'.repeat(8_500_000);
    answer('probe', () => HttpResponse.json({ code: 200, message: 'ok', data: { content } }));
    let reply: unknown;
    const log = await captureLog(async () => {
      // captureLog returns the log, so the reply has to be carried out through an outer variable.
      reply = await get('probe');
    });
    expect(reply).toMatchObject({ code: 200, message: 'ok' });
    expect(toasts).not.toHaveBeenCalled();
    // The log gives the length of the long text in place of its 8,500,000 characters.
    expect(log).toContain('[8500000 字符]');
  });
});

describe('end to end through the demo backend frame', () => {
  it.each<[string, () => Promise<unknown>, Array<[string, string]>]>([
    [
      'raw layer',
      () => post('e2e_probe', { name: '王 五', ids: [1, 2], note: null }),
      [['lat', '30.5'], ['lng', '114.3'], ['platform_type', 'app'], ['token', 'tk'], ['version', '1.0.0']],
    ],
    [
      'typed layer',
      () => Request.request('e2e_probe', { method: APIMethod.post, param: { name: '王 五', ids: [1, 2], note: null } }),
      [['lat', '30.5'], ['lng', '114.3'], ['platform_type', 'app'], ['token', 'tk'], ['version', '1.0.0']],
    ],
  ])('%s sends exactly these headers and this body, read back by the backend', async (_name, call, headers) => {
    await SharedPreferencesUtil.resetForTests({ lat: '30.5', lng: '114.3', token: 'tk' });
    const seen: unknown[] = [];
    const wire: Array<{ headers: Array<[string, string]>; body: string }> = [];
    // Has to be registered before the watcher below: msw tries handlers added later first, so in
    // the other order the demo route would answer and wire would stay empty.
    demoServer.use(...demoHttpHandlers([route('post', 'e2e_probe', ({ params }) => (seen.push(params), { ok: true }))]));
    // Looks at the request as it arrives, then lets the demo route answer.
    demoServer.use(
      http.post(EnvironmentConfig.baseUrl + 'e2e_probe', async ({ request }) => {
        // Reads a clone, because a body can be read only once. The function returns nothing, which
        // makes msw go on to the next matching handler.
        wire.push({ headers: [...request.headers], body: await request.clone().text() });
      }),
    );
    const reply = await call();
    // Iterating over Headers yields the names in alphabetical order, so token comes before version
    // here although rawHeaders puts it last.
    expect(wire[0].headers).toEqual(headers);
    expect(wire[0].body).toBe('name=%E7%8E%8B+%E4%BA%94&ids=1&ids=2&note');
    // A form carries no types, so the numbers 1 and 2 come back as strings, while the bare note
    // key is read back as null.
    expect(seen[0]).toEqual({ name: '王 五', ids: ['1', '2'], note: null });
    // The typed layer returns an object with toJson and the raw layer a plain map; comparing the
    // JSON text brings both to one form and checks the key order as well.
    expect(JSON.stringify(reply instanceof Object && 'toJson' in reply ? (reply as { toJson(): unknown }).toJson() : reply)).toBe(
      JSON.stringify({ code: 200, message: 'success', data: { ok: true } }),
    );
  });
});

describe('the demo backend frame', () => {
  it('answers HTTP 200 with an error envelope when a handler breaks', async () => {
    demoServer.use(
      ...demoHttpHandlers([
        route('post', 'e2e_broken', () => {
          throw new Error('boom');
        }),
      ]),
    );
    // The thrown error arrives as HTTP 200 with code 500, so it takes the path of a normal
    // envelope: the toast shows the backend's own message, not the network error of a real HTTP
    // 500.
    expect(await post('e2e_broken', { a: 1 })).toEqual({ code: 500, message: '服务器繁忙，请稍后再试', data: null });
    expect(toasts.mock.calls).toEqual([['服务器繁忙，请稍后再试']]);
  });
});
