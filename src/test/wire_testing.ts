// Helpers for request-layer tests: a stand-in backend route that records what arrived, and the debug log of one call.
import { http } from 'msw';
import { demoServer } from '@/demo/node';
import { EnvironmentConfig } from '@/utils/environment';
import { setLogSink } from '@/utils/log_long_print';

export interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

/** Answers `path` with `reply` for any verb and records what arrived. */
export function answer(path: string, reply: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  demoServer.use(
    http.all(EnvironmentConfig.baseUrl + path, async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() });
      return reply();
    }),
  );
  return seen;
}

/** The debug-build log lines written while `run` ran, joined by newlines. */
export async function captureLog(run: () => Promise<unknown>): Promise<string> {
  const lines: string[] = [];
  setLogSink((_level, line) => lines.push(line), true);
  try {
    await run();
  } finally {
    setLogSink(null);
  }
  return lines.join('\n');
}
