/*
 * Checks that requests hold back until the demo backend has started, whichever client sends them.
 * Each test that needs a start installs a starter whose promise it settles by hand, which lets it
 * look at the moment before, after success and after failure. A counter in the backend's handlers
 * tells how many requests really got through. The gate is module-wide state, so it is reset after
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { demoHttpHandlers, route } from '@/demo/kit';
import { toasts } from '@/test/toasts';
import { get } from '@/utils/http_request';
import { EnvironmentConfig } from '@/utils/environment';
import { uploadImageToServer } from '@/components/multi_image_uploader';
import { APIMethod, Request } from './api';
import { DEMO_START_FAILED_TEXT, demoBackendGate } from './demo_backend_gate';

/** A demo backend whose start the test finishes (before or after the start is asked for). */
function heldStart() {
  // A stand-by value for the type checker; the promise below runs its function at once, so the
  // real `finish` is in place before `heldStart` returns.
  let finish: (ok: boolean) => void = () => undefined;
  // Created here and not inside the starter, so a test can settle the start before anyone has
  // asked for it.
  const outcome = new Promise<void>((resolve, reject) => {
    finish = (ok) => (ok ? resolve() : reject(new Error('service worker refused')));
  });
  let ask: () => void = () => undefined;
  // Resolves once the start has been asked for.
  const asked = new Promise<void>((resolve) => (ask = resolve));
  // The comma expression reports the request for a start first and then hands over the outcome.
  // The mock counts the calls, which shows whether the start ran once.
  const starter = vi.fn(() => (ask(), outcome));
  demoBackendGate.install(starter);
  return { starter, finish, asked };
}
const picked = { file: new File(['x'], 'a.png', { type: 'image/png' }), path: 'a.png' };

// One request per road that reaches the backend: the raw-map layer, the typed layer, the uploader's own client.
const roads: Array<[string, () => Promise<unknown>]> = [
  ['raw-map layer', () => get('gate_probe')],
  ['typed layer', () => Request.request('gate_probe', { method: APIMethod.get })],
  ['multi-image uploader', () => uploadImageToServer(`${EnvironmentConfig.baseUrl}gate_upload`, 'file', picked).catch((error: Error) => error.message)],
];

/**
 * Raised by the handlers themselves, so it counts requests that reached the backend and not those
 * merely attempted.
 */
let served = 0;
beforeEach(() => {
  served = 0;
  demoServer.use(
    ...demoHttpHandlers([
      route('get', 'gate_probe', () => (served++, 'ok')),
      route('post', 'gate_upload', () => (served++, 'https://img.example/a.png')),
    ]),
  );
});
// Without the reset, the installed starter and its settled promise would carry over into the next
// test, including the one that needs a build without a demo backend.
afterEach(() => {
  demoBackendGate.resetForTests();
  vi.restoreAllMocks();
});

describe('requests made while the demo backend is starting', () => {
  it.each(roads)('%s: waits for the start, then is answered', async (_road, send) => {
    const { starter, finish, asked } = heldStart();
    // The spy passes calls on to the real fetch, so the request can still be answered later.
    const sent = vi.spyOn(globalThis, 'fetch');
    // Not awaited yet: the reply cannot come before `finish` is called, and waiting here would
    // hang the test.
    const reply = send();
    await asked;
    // The first request starts the backend if nothing else has, and nothing goes out before it is up.
    expect(sent).not.toHaveBeenCalled();
    expect(served).toBe(0);
    finish(true);
    await reply;
    expect(starter).toHaveBeenCalledTimes(1);
    expect(served).toBe(1);
    expect(toasts.texts).toEqual([]);
  });

  it('starts the backend once, however many requests wait', async () => {
    const { starter, finish } = heldStart();
    // Asks for the start ahead of the requests; all three then wait on the promise it left behind,
    // so the starter is called once while three requests are served.
    void demoBackendGate.start();
    const replies = [get('gate_probe'), get('gate_probe'), Request.request('gate_probe')];
    finish(true);
    await Promise.all(replies);
    expect(starter).toHaveBeenCalledTimes(1);
    expect(served).toBe(3);
  });

  // No starter is installed here, so the gate lets the request pass without waiting.
  it('sends at once in a build that has no demo backend', async () => {
    await get('gate_probe');
    expect(served).toBe(1);
  });
});

describe('a demo backend that fails to start', () => {
  // The columns are the name, the request, the expected result and the expected toasts. The
  // uploader's road catches its error and returns the text, so its row compares a message and
  // expects no toast.
  it.each<[string, () => Promise<unknown>, unknown, string[]]>([
    ['raw-map layer: the failure map, and a toast naming the failed start', () => get('gate_probe'), { code: -1, message: '网络错误', data: null }, [DEMO_START_FAILED_TEXT]],
    ['typed layer: code -1, and a toast though the layer is otherwise silent', async () => (await Request.request('gate_probe')).code, -1, [DEMO_START_FAILED_TEXT]],
    // The uploader reports its own failures with the error's text.
    ['multi-image uploader: the error names the failed start', roads[2][1], DEMO_START_FAILED_TEXT, []],
  ])('%s', async (_case, send, expected, toastTexts) => {
    const { finish } = heldStart();
    const reply = send();
    finish(false);
    expect(await reply).toEqual(expected);
    expect(served).toBe(0);
    expect(toasts.texts).toEqual(toastTexts);
  });

  // The gate keeps the rejected promise and does not try the start again, so the second request
  // fails the same way as the first, with a toast of its own.
  it('tells the user on every request, not only the first', async () => {
    const { finish } = heldStart();
    finish(false);
    await get('gate_probe');
    await Request.request('gate_probe');
    const texts = toasts.texts;
    expect(texts).toEqual([DEMO_START_FAILED_TEXT, DEMO_START_FAILED_TEXT]);
  });
});
