import { http, HttpResponse, delay, type RequestHandler } from 'msw';
import { DEMO_API_PATH } from '../utils/environment';
import { logger } from '../utils/log_long_print';
import { memberIdForToken } from './db';

// Shared frame of the demo backend: the envelope, the pager, body reading, the member behind the
// "token" header and the scenario switches that tests use to force failures.

export type Params = Record<string, unknown>;
export type Verb = 'get' | 'post' | 'put' | 'delete';

export interface DemoContext {
  params: Params;
  /** The member the "token" header names; null when absent or unknown. */
  memberId: number | null;
  /** Path parameters of the route pattern (":id"). */
  pathParams: Record<string, string>;
  request: Request;
}

export type DemoHandler = (ctx: DemoContext) => unknown | Promise<unknown>;

/** What the envelope holds. */
export function envelopeOf(data: unknown, code = 200, message = 'success') {
  return { code, message, data };
}

/** The backend answers HTTP 200 with this envelope for success and refusal alike. */
export function envelope(data: unknown, code = 200, message = 'success'): Response {
  return HttpResponse.json(envelopeOf(data, code, message));
}

/** Thrown by a handler to answer with an error envelope. */
export class DemoRefusal {
  constructor(
    readonly message: string,
    readonly code = 400,
  ) {}
}

export function refuse(message: string, code = 400): never {
  throw new DemoRefusal(message, code);
}

export function requireMember(ctx: DemoContext): number {
  if (ctx.memberId === null) refuse('请先登录', 401);
  return ctx.memberId;
}

export interface Page<T> {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: T[];
}

/** The page asked for, in decimal digits; anything else ("1e400", "abc", none) reads as the first. */
function pageNumber(page: unknown): number {
  const text = typeof page === 'number' ? String(page) : typeof page === 'string' ? page.trim() : '';
  if (!/^\+?\d{1,15}$/.test(text)) return 1;
  return Math.max(1, Number(text));
}

export function pager<T>(list: readonly T[], page: unknown, perPage = 10): Page<T> {
  return pagerOf(list.length, (from, to) => list.slice(from, to), page, perPage);
}

/** A page of a list `total` rows long whose rows are made only as asked: `rowsAt(from, to)`, `to` exclusive. */
export function pagerOf<T>(total: number, rowsAt: (from: number, to: number) => T[], page: unknown, perPage = 10): Page<T> {
  const current = pageNumber(page);
  const last = Math.max(1, Math.ceil(total / perPage));
  const from = Math.min(total, (current - 1) * perPage);
  return {
    total,
    per_page: perPage,
    current_page: current,
    last_page: last,
    data: rowsAt(from, Math.min(total, from + perPage)),
  };
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** "a[b][c]" → ["a", "b", "c"]; a key without brackets is one segment. */
function keyPath(key: string): string[] {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(key);
  if (!match) return [key];
  return [match[1], ...[...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1])];
}

/**
 * Every map the parsers build has no prototype, so "__proto__", "constructor" and the like stay
 * entries of their own: the demo runs inside the app's page, and nothing may reach its prototypes.
 */
function newParams(...sources: Params[]): Params {
  return Object.assign(Object.create(null) as Params, ...sources);
}

/** A repeated key turns the value into a list, at any depth. */
function putValue(target: Params, path: string[], value: string | null): void {
  const [head, ...rest] = path;
  if (rest.length === 0) {
    if (Object.hasOwn(target, head)) {
      const prev = target[head];
      target[head] = Array.isArray(prev) ? [...prev, value] : [prev, value];
    } else {
      target[head] = value;
    }
    return;
  }
  const child = Object.hasOwn(target, head) ? target[head] : undefined;
  const next: Params = child && typeof child === 'object' && !Array.isArray(child) ? (child as Params) : newParams();
  target[head] = next;
  putValue(next, rest, value);
}

/** Reads a URL-encoded form or query text: repeated keys give lists, a bare key gives null, key[sub] nests. */
export function parseForm(text: string): Params {
  const out = newParams();
  if (!text) return out;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value: string | null = eq < 0 ? null : decodeComponent(pair.slice(eq + 1));
    putValue(out, keyPath(key), value);
  }
  return out;
}

export async function readParams(request: Request): Promise<Params> {
  const url = new URL(request.url);
  const query = parseForm(url.search.replace(/^\?/, ''));
  if (request.method === 'GET') return query;
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData();
    const out = newParams(query);
    form.forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  return newParams(query, parseForm(await request.text()));
}

/** What a switched endpoint does instead of its handler's answer. */
export type DemoScenario = 'fail' | 'slow' | 'empty' | 'http500' | 'stall' | 'http401' | 'badJson' | 'html';

export interface DemoScenarioOptions {
  /** Only requests with this verb; default every verb. */
  verb?: Verb;
  /** Only the next matching request; after it the endpoint answers as before. */
  once?: boolean;
}

interface ScenarioRule {
  path: string;
  scenario: DemoScenario;
  verb?: Verb;
}

// Standing rules per path and verb; one-request rules queue up and go first, oldest first.
let standing: ScenarioRule[] = [];
let onceQueue: ScenarioRule[] = [];

const matches = (rule: ScenarioRule, path: string, verb?: Verb) => rule.path === path && (rule.verb === undefined || verb === undefined || rule.verb === verb);

function standingRule(path: string, verb?: Verb): ScenarioRule | undefined {
  const own = standing.filter((r) => r.path === path);
  // Asked without a verb (a peek), any switch of the path answers.
  if (verb === undefined) return own.at(-1);
  return own.find((r) => r.verb === verb) ?? own.find((r) => r.verb === undefined);
}

/**
 * Tests and journeys switch one endpoint (by its path pattern, as registered: "goods/:id") to fail,
 * answer slowly, stall or answer an empty list, for every verb or one, for good or for one request.
 */
export const demoScenario = {
  set(path: string, scenario: DemoScenario, options: DemoScenarioOptions = {}): void {
    const rule: ScenarioRule = { path, scenario, verb: options.verb };
    if (options.once) {
      onceQueue.push(rule);
      return;
    }
    standing = [...standing.filter((r) => !(r.path === path && r.verb === options.verb)), rule];
  },
  /** Every switch off, or only those of one path. */
  clear(path?: string): void {
    standing = path === undefined ? [] : standing.filter((r) => r.path !== path);
    onceQueue = path === undefined ? [] : onceQueue.filter((r) => r.path !== path);
  },
  /** The scenario the next request would meet, without using up a one-request switch. */
  get(path: string, verb?: Verb): DemoScenario | undefined {
    return (onceQueue.find((r) => matches(r, path, verb)) ?? standingRule(path, verb))?.scenario;
  },
  /** The scenario of a request arriving now; a one-request switch is used up by it. */
  take(path: string, verb: Verb): DemoScenario | undefined {
    const index = onceQueue.findIndex((r) => matches(r, path, verb));
    if (index >= 0) return onceQueue.splice(index, 1)[0].scenario;
    return standingRule(path, verb)?.scenario;
  },
};

function emptyLike(data: unknown): unknown {
  if (Array.isArray(data)) return [];
  if (data && typeof data === 'object' && 'data' in data && Array.isArray((data as Page<unknown>).data)) {
    return { ...(data as Page<unknown>), total: 0, current_page: 1, last_page: 1, data: [] };
  }
  return data;
}

/** One endpoint of the demo backend: `path` is relative to the demo base ("goods/:id"). */
export interface DemoRoute {
  readonly verb: Verb;
  readonly path: string;
  answer(request: Request, pathParams: Record<string, string>): Promise<Response>;
}

/** Registers one endpoint: `path` is relative to the demo base ("goods/:id"). */
export function route(verb: Verb, path: string, handler: DemoHandler): DemoRoute {
  const answer = async (request: Request, pathParams: Record<string, string>): Promise<Response> => {
    const scenario = demoScenario.take(path, verb);
    if (scenario === 'slow') await delay(1500);
    if (scenario === 'stall') await delay('infinite');
    if (scenario === 'http500') return new HttpResponse('server error', { status: 500 });
    if (scenario === 'http401') return HttpResponse.json({ code: 401, message: '请先登录', data: null }, { status: 401 });
    // Cut off mid-reply, and a proxy's error page sent as a success.
    if (scenario === 'badJson') return new HttpResponse('{"code":200,"data":{', { headers: { 'content-type': 'application/json' } });
    if (scenario === 'html') return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { headers: { 'content-type': 'text/html' } });
    if (scenario === 'fail') return envelope(null, 500, '服务器繁忙，请稍后再试');
    const token = request.headers.get('token') ?? '';
    try {
      const ctx: DemoContext = {
        params: await readParams(request),
        memberId: token ? memberIdForToken(token) : null,
        pathParams,
        request,
      };
      const data = await handler(ctx);
      if (data instanceof Response) return data;
      return envelope(scenario === 'empty' ? emptyLike(data) : data);
    } catch (error) {
      if (error instanceof DemoRefusal) return envelope(null, error.code, error.message);
      // Like the real backend, an unexpected fault still answers HTTP 200 with an error envelope.
      logger.error('[演示后端] 处理失败', path, error);
      return envelope(null, 500, '服务器繁忙，请稍后再试');
    }
  };
  return { verb, path, answer };
}

function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** How one route's path is told apart: the text itself, or a pattern with the names of its ":" segments. */
function pathMatcher(path: string): (candidate: string) => Record<string, string> | null {
  if (!path.includes(':')) return (candidate) => (candidate === path ? {} : null);
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  const pattern = new RegExp(`^${source}$`);
  return (candidate) => {
    const match = pattern.exec(candidate);
    return match ? Object.fromEntries(names.map((name, i) => [name, decodeSegment(match[i + 1])])) : null;
  };
}

/**
 * The routes as one request handler: the first route, in order, whose verb and path fit answers; any other
 * request goes on untouched. One handler instead of one per route keeps each request the page's service
 * worker hands over (every script and picture too) to one quick look, not a pass over every pattern.
 */
export function demoHttpHandlers(routes: readonly DemoRoute[]): RequestHandler[] {
  const table = routes.map((r) => ({ verb: r.verb, match: pathMatcher(r.path), answer: r.answer }));
  return [
    http.all(`*${DEMO_API_PATH}*`, ({ request }) => {
      const pathname = new URL(request.url).pathname;
      const at = pathname.indexOf(DEMO_API_PATH);
      if (at < 0) return undefined;
      const path = pathname.slice(at + DEMO_API_PATH.length);
      const verb = request.method.toLowerCase();
      for (const entry of table) {
        if (entry.verb !== verb) continue;
        const pathParams = entry.match(path);
        if (pathParams) return entry.answer(request, pathParams);
      }
      return undefined;
    }),
  ];
}
