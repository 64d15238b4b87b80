/*
 * Exercises the transport against a real local server, where the sent bytes, the headers and a
 * stalled reply can be observed, and then tests reply decoding directly on byte arrays. Each
 * socket test assigns `handle` before it sends, and the server calls it once the request body is
 * complete. The receive limit runs on a faked clock while the bytes travel in real time, so those
 * tests wait for a timer to be armed before they move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
import { FilePart, formRequest, isJsonContentType, LARGE_REPLY_BYTES, multipartRequest, readReplyValue, sendRequest, TransportError } from './http_transport';

// A real socket on 127.0.0.1, to see the bytes fetch sends and a reply that stalls mid-body.
let server: Server;
let base: string;
let handle: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;
/**
 * Every reply handed out, finished or not, so that the teardown can end those a test left hanging.
 */
const open = new Set<ServerResponse>();

beforeEach(async () => {
  server = createServer((req, res) => {
    open.add(res);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Looks up `handle` only when a request has fully arrived, so a test can set it after the
    // server is already listening.
    req.on('end', () => handle(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // `base` is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

// The order matters: the callback of `close` waits for open connections, so a stalled reply or a
// kept-alive socket would block the teardown unless it is cut first.
afterEach(async () => {
  open.forEach((res) => res.destroy());
  open.clear();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('sendRequest over a socket', () => {
  it('sends a form body as bytes with a length and no content type', async () => {
    let seen: { headers: IncomingMessage['headers']; body: string } | undefined;
    handle = (req, res, body) => {
      seen = { headers: req.headers, body: body.toString('utf8') };
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200}');
    };
    const reply = await sendRequest(formRequest('DELETE', `${base}x`, [['version', '1.0.0']], { id: 7, name: '张 三' }));
    expect(reply.status).toBe(200);
    expect(seen?.body).toBe('id=7&name=%E5%BC%A0+%E4%B8%89');
    expect(seen?.headers['content-type']).toBeUndefined();
    // The length counts bytes. The encoded body is plain ASCII, so here it equals the number of
    // characters, 29.
    expect(seen?.headers['content-length']).toBe(String(Buffer.byteLength(seen!.body)));
    expect(seen?.headers.version).toBe('1.0.0');
  });
});

describe('the receive limit over a socket, in virtual time', () => {
  // The limit runs on the faked clock; the socket's bytes travel for real. Each time the client
  // (re)arms its limit is one setTimeout of the limit's length.
  let timers: MockInstance<typeof setTimeout>;
  // Timers are told apart by their length alone, so a test's limit should be a number no other
  // timer in play uses.
  const arms = (limitMs: number) => timers.mock.calls.filter(([, ms]) => ms === limitMs).length;
  // The clock is faked first and the spy set on top; the other way round, faking would replace the
  // spied function and nothing would be counted.
  beforeEach(() => {
    startVirtualTime();
    timers = vi.spyOn(globalThis, 'setTimeout');
  });
  afterEach(() => vi.useRealTimers());

  /** The server's reply to the next request, for the test to write. */
  function heldReply(): () => ServerResponse | undefined {
    let reply: ServerResponse | undefined;
    handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // `writeHead` alone may hold the head back until the first body bytes. Flushing sends it
      // now, so the client sits with a head and no body.
      res.flushHeaders();
      reply = res;
    };
    return () => reply;
  }

  it('gives up when the body stops arriving', async () => {
    const reply = heldReply();
    let outcome: unknown;
    // The catch is attached at once, so the rejection is handled whenever it comes, and `outcome`
    // stays undefined for as long as the request is still waiting.
    const sent = sendRequest(formRequest('GET', `${base}x`, [], {}), 150).catch((error: unknown) => (outcome = error));
    await untilReal(() => expect(reply()).toBeDefined());
    // Armed when sent, when the head came and when the first piece was read.
    reply()!.write('{"code":');
    await untilReal(() => expect(arms(150)).toBe(3));
    // 149 of the 150 ms pass without an error, and the next one trips the limit, so the test fixes
    // the exact moment.
    await advance(149);
    expect(outcome).toBeUndefined();
    await advance(1);
    await sent;
    expect(String(outcome)).toContain('接收超时');
  });

  it('keeps a slow body that never pauses for the whole limit', async () => {
    const reply = heldReply();
    const sent = sendRequest(formRequest('GET', `${base}x`, [], {}), 1000);
    await untilReal(() => expect(reply()).toBeDefined());
    // Twelve pieces, each just before the limit runs out since the one before was read: twelve limits in all.
    for (const piece of '{"code":200}') {
      // Counted before the write, so the wait below ends only when this piece has re-armed the
      // limit. Moving the clock earlier would let the previous timer run out.
      const armed = arms(1000);
      reply()!.write(piece);
      await untilReal(() => expect(arms(1000)).toBeGreaterThan(armed));
      // Twelve steps of 999 ms make 11,988 ms in all, far beyond the limit of 1000, yet no single
      // gap reaches it.
      await advance(999);
    }
    reply()!.end();
    expect(new TextDecoder().decode((await sent).body)).toBe('{"code":200}');
  });
});

describe('multipart file parts over a socket', () => {
  it.each<[string, Blob | FilePart, string]>([
    ['a part type keeps its case', new FilePart(new Blob(['x']), '1.PNG', 'image/PNG'), 'filename="1.PNG"\r\nContent-Type: image/PNG\r\n'],
    ['a File sends its own type', new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'filename="a.jpg"\r\nContent-Type: image/jpeg\r\n'],
    ['a typeless blob goes as octet-stream', new Blob(['x']), 'filename="blob"\r\nContent-Type: application/octet-stream\r\n'],
    ['a line break cannot add a header', new FilePart(new Blob(['x']), 'x', 'image/png\r\nX-Evil: 1'), 'Content-Type: image/pngX-Evil: 1\r\n'],
  ])('%s', async (_name, part, expected) => {
    let body = '';
    handle = (_req, res, raw) => {
      // Latin-1 maps each byte to one character, so the raw multipart text can be searched without
      // any byte being lost.
      body = raw.toString('latin1');
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200}');
    };
    await sendRequest(await multipartRequest(`${base}uploads`, [], { file: part }));
    expect(body).toContain(expected);
    // The line break is removed from the type, so the rest stays on the Content-Type line instead
    // of starting a header of its own.
    expect(body).not.toContain('\r\nX-Evil');
  });
});

describe('isJsonContentType', () => {
  // Case and parameters after the semicolon do not matter, and a +json suffix counts as JSON.
  // `application/jsonp` shows that matching the beginning is not enough.
  it.each<[string, boolean]>([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    ['', false],
    ['application/jsonp', false],
  ])('%j → %s', (type, json) => {
    expect(isJsonContentType(type)).toBe(json);
  });
});

describe('readReplyValue', () => {
  const encoder = new TextEncoder();
  const reply = (text: string, contentType = 'application/json') => ({ status: 200, contentType, body: encoder.encode(text) });
  // The character takes three bytes in UTF-8, so the text is three times the threshold and stays
  // above it when wrapped in JSON.
  const longText = '长'.repeat(LARGE_REPLY_BYTES);

  // An empty body under a JSON type reads as an empty text and is not treated as a parse error.
  it.each([
    ['a short JSON reply', reply('{"a":[1,"二"]}'), { a: [1, '二'] }],
    ['a long JSON reply', reply(JSON.stringify({ content: longText })), { content: longText }],
    ['a long text reply', reply(longText, 'text/html'), longText],
    ['an empty JSON reply', reply(''), ''],
  ])('reads %s as the reply declares it', async (_, wire, value) => {
    expect(await readReplyValue(wire)).toEqual(value);
  });

  // The closing quote and brace are missing. The caller must get a `TransportError`, the same
  // class as for other transport failures, and not the parser's own error.
  it('rejects a long declared JSON reply that does not parse', async () => {
    await expect(readReplyValue(reply(`{"content":"${longText}`))).rejects.toBeInstanceOf(TransportError);
  });

  it.each([
    ['a short reply within the task that read it', '{"content":"短"}', true],
    ['a long reply only in a task of its own', JSON.stringify({ content: longText }), false],
  ])('hands %s', async (_, text, isHandedAtOnce) => {
    let isHanded = false;
    const reading = readReplyValue(reply(text)).then(() => (isHanded = true));
    // Awaiting resolved promises runs microtasks only, never a new task. A value that has arrived
    // after these twenty turns was therefore handed over within the same task.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(isHanded).toBe(isHandedAtOnce);
    // Lets the long reading finish here, so that its later task does not run into the next test.
    await reading;
  });

  it('decodes a long reply in a task after the one that read its bytes', async () => {
    // Set on the prototype, because the decoder instance is made inside the transport. The spy
    // still decodes, so the value can be checked as well.
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    try {
      const reading = readReplyValue(reply(JSON.stringify({ content: longText })));
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(decode).not.toHaveBeenCalled();
      expect(await reading).toEqual({ content: longText });
      // One call for the whole body: the bytes are decoded in one go rather than piece by piece.
      expect(decode).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, since a failed expectation would otherwise leave the shared prototype
      // spied on for later tests.
      decode.mockRestore();
    }
  });
});
