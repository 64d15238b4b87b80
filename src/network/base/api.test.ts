/*
 * Drives the request layer against mocked HTTP replies and checks both sides of the wire. The
 * tests follow a call in order: the headers read from the preference store, the encoding of
 * parameters by method, the mapping of a reply to an envelope, the receive time limit and finally
 * the log text. Replies fall into three outcomes that callers must tell apart: an envelope as
 * sent, the fixed failure envelope, or a rejection with TypeError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { EnvironmentConfig } from '../../utils/environment';
import { SharedPreferencesUtil } from '../../utils/shared_preferences_util';
import * as errToast from '../../utils/err_toast';
import { APIMethod, Request, RequestHandle } from './api';
import { APIModel } from './api_model';
import { answer, captureLog } from '@/test/wire_testing';

/**
 * Transport failures resolve to this value instead of rejecting. An empty reply object also gives
 * code -1, but with an empty message, so the message tells the two apart.
 */
const FAILURE = new APIModel(-1, '网络异常, 请重试', null);

describe('RequestHandle.getHeader', () => {
  it('sends lat, lng, version, token, platform_type in order, token also when empty', () => {
    expect(RequestHandle.getHeader()).toEqual([
      ['lat', ''],
      ['lng', ''],
      ['version', '1.0.0'],
      ['token', ''],
      ['platform_type', 'app'],
    ]);
  });

  it('reads the store at each call', async () => {
    // Fills the store after the module has loaded; the new values can show up in the header only
    // if nothing was cached earlier.
    await SharedPreferencesUtil.resetForTests({ lat: '30.5', lng: '114.3', token: 't-1' });
    expect(RequestHandle.getHeader().map(([, v]) => v)).toEqual(['30.5', '114.3', '1.0.0', 't-1', 'app']);
  });
});

describe('Request.request on the wire', () => {
  it.each<[string, APIMethod, string, string]>([
    ['GET puts the map in the query and sends no body', APIMethod.get, '?page=1&store_id=0', ''],
    ['POST sends a form body', APIMethod.post, '', 'page=1&store_id=0'],
    ['PUT sends a form body', APIMethod.put, '', 'page=1&store_id=0'],
    ['DELETE sends a form body, not the query', APIMethod.delete, '', 'page=1&store_id=0'],
  ])('%s', async (_name, method, search, body) => {
    // The handler's record of received requests; the checks below read the first one.
    const seen = answer('probe', () => HttpResponse.json({ code: 200, message: 'ok', data: [1, 2] }));
    const model = await Request.request('probe', { method, param: { page: 1, store_id: 0 } });
    expect(model.equals(new APIModel(200, 'ok', [1, 2]))).toBe(true);
    // Indexing the enum by its value gives back the member name, so APIMethod.delete becomes
    // "DELETE".
    expect(seen[0].method).toBe(APIMethod[method].toUpperCase());
    expect(seen[0].url.search).toBe(search);
    expect(seen[0].body).toBe(body);
    // No content-type header is expected, not even for the three methods that send a form body.
    expect(seen[0].headers.get('content-type')).toBeNull();
    // An empty token still travels as an empty header; a missing one would read as null here.
    expect(seen[0].headers.get('token')).toBe('');
    expect(seen[0].headers.get('platform_type')).toBe('app');
  });

  it('uploads a multipart form: files as file parts, the rest as fields', async () => {
    const seen: FormData[] = [];
    demoServer.use(
      http.post(EnvironmentConfig.baseUrl + 'uploads', async ({ request }) => {
        // The multipart body is parsed inside the handler and kept, so the parts can be checked
        // once the reply is in.
        seen.push(await request.formData());
        return HttpResponse.json({ code: 200, data: 'https://img/x.png' });
      }),
    );
    const file = new File([new Uint8Array([1, 2, 3])], '1700000000000.png', { type: 'image/png' });
    const model = await Request.request('uploads', { method: APIMethod.upload, param: { file, kind: 'avatar' } });
    expect(model.data).toBe('https://img/x.png');
    const part = seen[0].get('file') as File;
    // The file's own name and type must survive the upload, and its three bytes give size 3.
    expect([part.name, part.type, part.size, seen[0].get('kind')]).toEqual(['1700000000000.png', 'image/png', 3, 'avatar']);
  });
});

describe('Request.request replies', () => {
  // The HTTP status and the envelope's code are judged apart: code 401 inside a 200 reply comes
  // back unchanged, while a 500 status gives the failure envelope even when its body is a valid
  // envelope.
  it.each<[string, () => Response, APIModel]>([
    ['a 201 envelope is accepted', () => HttpResponse.json({ code: 200, message: 'ok' }, { status: 201 }), new APIModel(200, 'ok', null)],
    ['an error code is returned unchanged', () => HttpResponse.json({ code: 401, message: '请先登录' }), new APIModel(401, '请先登录', null)],
    ['{} is an envelope with code -1', () => HttpResponse.json({}), new APIModel(-1, '', null)],
    ['a +json type is decoded', () => new HttpResponse('{"code":200}', { headers: { 'content-type': 'application/vnd.api+json; charset=utf-8' } }), new APIModel(200, '', null)],
    ['500 with an envelope is a failure', () => HttpResponse.json({ code: 500, message: 'x' }, { status: 500 }), FAILURE],
    ['404 is a failure', () => new HttpResponse('nope', { status: 404 }), FAILURE],
    ['declared JSON that does not parse is a failure', () => new HttpResponse('{"code":', { headers: { 'content-type': 'application/json' } }), FAILURE],
    ['a lost connection is a failure', () => HttpResponse.error(), FAILURE],
  ])('%s', async (_name, reply, expected) => {
    answer('probe', reply);
    const model = await Request.request('probe');
    expect(model.equals(expected)).toBe(true);
  });

  // These replies arrive with a success status but cannot be read as an envelope, so the promise
  // rejects. A caller that checks only the code would not notice this case.
  it.each<[string, () => Response]>([
    ['JSON text not declared as JSON', () => new HttpResponse('{"code":200}', { headers: { 'content-type': 'text/plain' } })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['code as text', () => HttpResponse.json({ code: '200' })],
    ['message as number', () => HttpResponse.json({ code: 200, message: 5 })],
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
  ])('rejects a 2xx that is no envelope: %s', async (_name, reply) => {
    answer('probe', reply);
    await expect(Request.request('probe')).rejects.toThrow(TypeError);
  });

  it('shows nothing to the user on failure', async () => {
    const toast = vi.spyOn(errToast, 'showErrToast');
    answer('probe', () => new HttpResponse('x', { status: 500 }));
    await Request.request('probe');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('Request.request receive limit', () => {
  beforeEach(() => {
    // Fakes just the two functions named here, so Date, intervals and microtasks keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Without this the fake clock would leak into the log tests below.
    vi.useRealTimers();
  });

  /** A JSON reply whose body arrives in pieces at the given times (ms), then ends. */
  function chunked(pieces: Array<[number, string]>): Response {
    const encoder = new TextEncoder();
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // All pieces are scheduled when the stream starts, so each time counts from the start and
        // is not a gap after the piece before.
        for (const [at, text] of pieces) setTimeout(() => controller.enqueue(encoder.encode(text)), at);
        // Closes 1 ms after the last listed piece, so the list must be in ascending order and not
        // empty.
        setTimeout(() => controller.close(), pieces[pieces.length - 1][0] + 1);
      },
    });
    return new HttpResponse(stream, { headers: { 'content-type': 'application/json' } });
  }

  it('fails when no reply comes within 10 s', async () => {
    // A promise that never settles stands for a server that accepts the request and stays silent.
    answer('probe', () => new Promise<Response>(() => {}));
    const pending = Request.request('probe');
    // The async form lets promise callbacks run between timers, which the request needs in order
    // to reach its own timeout.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await pending).equals(FAILURE)).toBe(true);
  });

  it('fails when the body pauses for 10 s', async () => {
    // The second piece would come at 10,500 ms, but the clock stops at 10,001, so the failure
    // comes from the pause and not from the body.
    answer('probe', () => chunked([[0, '{"code":'], [10_500, '200}']]));
    const pending = Request.request('probe');
    await vi.advanceTimersByTimeAsync(10_001);
    expect((await pending).equals(FAILURE)).toBe(true);
  });

  it('keeps waiting while pieces keep coming, past 10 s in all', async () => {
    // The pieces join to {"code":200}. Each gap is 9 s, under the limit, although the whole takes
    // 18 s; a limit on the total time would fail here.
    answer('probe', () => chunked([[0, '{"co'], [9_000, 'de":2'], [18_000, '00}']]));
    const pending = Request.request('probe');
    // Runs past the close at 18,001 ms, since the body is complete only when the stream ends.
    await vi.advanceTimersByTimeAsync(18_100);
    expect((await pending).equals(new APIModel(200, '', null))).toBe(true);
  });
});

describe('Request.request logs', () => {
  it('redacts the token, the position, passwords, SMS codes, ID-card data and the login reply token', async () => {
    // Puts recognisable values in the store, so the request headers carry them and the log has
    // something to hide.
    await SharedPreferencesUtil.resetForTests({ lat: '30.51', lng: '114.31', token: 'tok-secret' });
    answer('login', () => HttpResponse.json({ code: 200, message: 'ok', data: { token: 'new-secret', id: 9 } }));
    const log = await captureLog(() =>
      Request.request('login', {
        method: APIMethod.post,
        param: { mobile: '13800000000', code: '864209', password: 'pw-secret', idcard: '420101199001011234', name: '张三' },
      }),
    );
    // These three checks prove that the request was logged at all; with an empty log the checks
    // for absent secrets would pass without meaning.
    expect(log).toContain('[网络] header: ');
    expect(log).toContain('请求方式:post');
    expect(log).toContain('耗时：');
    // Covers values from the headers, the form parameters and the reply; the name and the mobile
    // number must stay out as well.
    for (const secret of ['tok-secret', 'new-secret', '30.51', '114.31', '864209', 'pw-secret', '420101199001011234', '张三', '13800000000']) {
      expect(log).not.toContain(secret);
    }
  });

  it('a reply too large to redact is logged as its size and still answered', async () => {
    const content = 'x'.repeat(8_500_000);
    answer('probe', () => HttpResponse.json({ code: 200, message: 'ok', data: { content } }));
    let model: APIModel | undefined;
    const log = await captureLog(async () => {
      // Assigned from inside the callback because captureLog hands back the log text, not the
      // reply.
      model = await Request.request('probe');
    });
    expect(model?.code).toBe(200);
    // The caller still gets the full content; the shortening applies to the log alone.
    expect((model?.data as { content: string }).content).toHaveLength(content.length);
    // The logged size equals the length of the content text, 8,500,000, and not that of the longer
    // JSON around it.
    expect(log).toMatch(/返回结果：.*\[8500000 字符\]/);
  });
});
