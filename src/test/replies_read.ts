// Test-only: the replies the request layers have read, taken from their log lines. A test that lets a
// late reply go waits until it has reached the app, then looks whether anything changed.
import { setLogSink } from '@/utils/log_long_print';

/** From now on, the log lines of every reply read for `path` (as the endpoint names it), in order. */
export function repliesRead(path: string): readonly string[] {
  const lines: string[] = [];
  const asked = new RegExp(`/${path}\\s`);
  setLogSink((_level, line) => {
    if (asked.test(line) && line.includes('返回')) lines.push(line);
  }, true);
  return lines;
}
