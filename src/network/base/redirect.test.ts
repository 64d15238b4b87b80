/*
 * Sends real HTTP requests from the typed layer, the raw layer and the photo uploader to two local
 * servers, to pin down which redirects are followed. A test sets `route`, directly or through
 * `redirect`, before it sends; the API server consults it for every request, while the other
 * server answers with a success envelope. Both servers record what reaches them, so a test can
 * check the traffic itself beside the result the caller gets. The servers live for the whole file;
 * records, base URL and stored token are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoServer } from '../../demo/node';
import { EnvironmentConfig } from '../../utils/environment';
import { SharedPreferencesUtil } from '../../utils/shared_preferences_util';
import { toasts } from '@/test/toasts';
import { request as rawRequest, MethodType } from '../../utils/http_request';
import { uploadImageToServer } from '../../components/multi_image_uploader';
import { APIMethod, Request } from './api';
import { APIModel } from './api_model';

// Two real servers on 127.0.0.1: the API's own origin, and another origin (another port) that
// must never see the token or the login form.
interface Arrival {
  method: string;
  path: string;
  token: string | undefined;
  body: string;
}

interface LocalServer {
  server: Server;
  origin: string;
  arrivals: Arrival[];
}

let route: (req: IncomingMessage, res: ServerResponse) => void;

async function startServer(answer: (req: IncomingMessage, res: ServerResponse) => void): Promise<LocalServer> {
  const arrivals: Arrival[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the answer goes out, so once a caller has its reply the matching arrival
      // is already in the list.
      arrivals.push({ method: req.method ?? '', path: req.url ?? '', token: req.headers.token as string | undefined, body: Buffer.concat(chunks).toString('utf8') });
      answer(req, res);
    });
  });
  // Port 0 takes any free port. The two servers then differ in port alone, which is enough to make
  // them different origins.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, arrivals };
}

/**
 * A success on purpose: if a redirect to the other origin were followed, the caller would see code
 * 200 and the failure assertions would break.
 */
const envelopeReply = (res: ServerResponse) =>
  res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200,"message":"ok","data":{"token":"T-2"}}');

let api: LocalServer;
let other: LocalServer;

beforeAll(async () => {
  // The plain fetch, as the app has it: the demo backend's interception would re-wrap the bodies.
  demoServer.close();
  // Wrapped so that `route` is read per request; passed directly it would still be undefined here,
  // before any test has set it.
  api = await startServer((req, res) => route(req, res));
  other = await startServer((_req, res) => envelopeReply(res));
});

afterAll(async () => {
  demoServer.listen({ onUnhandledRequest: 'bypass' });
  await Promise.all([api, other].map(({ server }) => new Promise((resolve) => server.close(resolve))));
});

beforeEach(async () => {
  api.arrivals.length = 0;
  other.arrivals.length = 0;
  // The base ends in a slash and typed paths have none in front, so 'login' is asked for as
  // /api/login.
  vi.spyOn(EnvironmentConfig, 'baseUrl', 'get').mockReturnValue(`${api.origin}/api/`);
  await SharedPreferencesUtil.resetForTests({ token: 'SECRET-TOKEN' });
});

/** The API answers `from` with a redirect to `to` (a path of its own origin or a full URL), and the envelope elsewhere. */
function redirect(status: number, from: string, to: () => string) {
  route = (req, res) => {
    // Matched by prefix because a GET carries its parameters in the query, as in
    // /api/login?mobile=…. A target that itself began with `from` would be redirected again.
    if (req.url?.startsWith(from)) res.writeHead(status, { location: to() }).end();
    else envelopeReply(res);
  };
}

const login = { mobile: '12812345678', password: 'pa55word' };
/**
 * A function, since `other` gets its value in beforeAll, after the describe bodies have run.
 */
const elsewhere = () => `${other.origin}/api/login`;

describe('a redirect to another origin is not followed', () => {
  const cases: Array<[number, 'GET' | 'POST']> = [
    [301, 'GET'],
    [302, 'GET'],
    [303, 'POST'],
    [307, 'POST'],
    [308, 'POST'],
  ];

  it.each(cases)('typed layer: %i on %s fails as a network failure and the other origin sees nothing', async (status, verb) => {
    redirect(status, '/api/login', elsewhere);
    const model = await Request.request('login', { method: verb === 'GET' ? APIMethod.get : APIMethod.post, param: login });
    expect(model.equals(new APIModel(-1, '网络异常, 请重试', null))).toBe(true);
    // Exactly one arrival also shows that the refused request is not tried again.
    expect(api.arrivals).toHaveLength(1);
    expect(other.arrivals).toEqual([]);
  });

  it.each(cases)('raw layer: %i on %s returns the failure map and toasts, the other origin sees nothing', async (status, verb) => {
    redirect(status, '/api/login', elsewhere);
    const reply = await rawRequest(`${api.origin}/api/login`, login, verb === 'GET' ? MethodType.getData : MethodType.postData);
    expect(reply).toEqual({ code: -1, message: '网络错误', data: null });
    expect(toasts.texts).toContain('网络错误');
    expect(other.arrivals).toEqual([]);
  });

  it.each([302, 307])('the photo uploader: %i rejects, and neither the token nor the photo reach the other origin', async (status) => {
    redirect(status, '/api/uploads', () => `${other.origin}/api/uploads`);
    const photo = { path: '/photos/case.jpg', file: new File(['病历照片'], 'case.jpg', { type: 'image/jpeg' }) };
    await expect(uploadImageToServer(`${api.origin}/api/uploads`, 'file', photo)).rejects.toThrow();
    // Shows that the upload did reach the first hop, so the empty list below is not merely the
    // result of nothing having been sent.
    expect(api.arrivals[0].body).toContain('病历照片');
    expect(other.arrivals).toEqual([]);
  });

  it('also when the redirect first stays home and then leaves', async () => {
    // The origin is checked on every hop: /api/a leads to /api/b and is followed, then /api/b
    // leads away and is refused.
    route = (req, res) => {
      if (req.url === '/api/a') res.writeHead(302, { location: '/api/b' }).end();
      else res.writeHead(302, { location: elsewhere() }).end();
    };
    const model = await Request.request('a');
    expect(model.code).toBe(-1);
    expect(api.arrivals.map((a) => a.path)).toEqual(['/api/a', '/api/b']);
    expect(other.arrivals).toEqual([]);
  });

  it('a redirect loop within the origin ends as a failure', async () => {
    // Every answer redirects, so the hop limit of 20 ends it: hops 0 to 20 are sent, and the
    // redirect answering the 21st request throws.
    route = (_req, res) => res.writeHead(302, { location: '/api/loop' }).end();
    expect((await Request.request('loop')).code).toBe(-1);
  });
});

describe('a redirect within the API origin is followed', () => {
  it.each<[number, string, string]>([
    [302, 'GET', ''],
    [303, 'GET', ''],
    [307, 'POST', 'mobile=12812345678&password=pa55word'],
    [308, 'POST', 'mobile=12812345678&password=pa55word'],
  ])('%i after a POST arrives as %s with the token', async (status, method, body) => {
    redirect(status, '/api/old', () => '/api/new');
    const model = await Request.request('old', { method: APIMethod.post, param: login });
    expect(model.code).toBe(200);
    // Entry 0 is the redirected request itself, entry 1 the one that followed. After 302 and 303
    // the form is gone with the POST; 307 and 308 repeat both.
    expect(api.arrivals[1]).toEqual({ method, path: '/api/new', token: 'SECRET-TOKEN', body });
  });

  it('on the raw layer too', async () => {
    redirect(301, '/api/old', () => `${api.origin}/api/new?page=2`);
    const reply = await rawRequest(`${api.origin}/api/old`, {}, MethodType.getData);
    expect(reply.code).toBe(200);
    expect(api.arrivals.map((a) => a.path)).toEqual(['/api/old', '/api/new?page=2']);
  });
});
