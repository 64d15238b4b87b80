// In a build answered by the demo backend, the first screen paints before the backend has started.
// Every request waits here until it has, so none is lost or sent to the network unanswered. A build
// with real hosts installs nothing, and requests go out at once.

export const DEMO_START_FAILED_TEXT = '演示服务启动失败';

/** The demo backend did not start: requests fail with a text the user can act on. */
export class DemoBackendStartError extends Error {
  override name = 'DemoBackendStartError';
  constructor() {
    super(DEMO_START_FAILED_TEXT);
  }
}

type Starter = () => Promise<void>;

let starter: Starter | undefined;
let started: Promise<void> | undefined;

export const demoBackendGate = {
  /** Requests wait for `start`, which runs once: when `start()` is called or at the first request. */
  install(start: Starter): void {
    starter = start;
    started = undefined;
  },

  /** Starts the backend now (once the first screen is up); later calls give the same promise. */
  start(): Promise<void> {
    if (!starter) return Promise.resolve();
    started ??= starter();
    return started;
  },

  /** What the transport awaits before sending; rejects with `DemoBackendStartError` after a failed start. */
  async ready(): Promise<void> {
    if (!starter) return;
    try {
      await this.start();
    } catch {
      throw new DemoBackendStartError();
    }
  },

  /** Back to a build without a demo backend. */
  resetForTests(): void {
    starter = undefined;
    started = undefined;
  },
};
