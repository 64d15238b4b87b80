/*
 * Seeds one broken record and one out-of-range size, captures the log lines, and compares both the
 * values read and the exact messages.
 */
import { expect, it } from 'vitest';
import { SharedPreferencesUtil } from '../shared_preferences_util';
import { setLogSink } from '../log_long_print';
import { readStored } from './stored_values';

it('a damaged value reads as the default and logs the key, never the value', async () => {
  await SharedPreferencesUtil.resetForTests({ userinfo: '{"mobile":"13800000000"', textSize: '-3' });
  const lines: string[] = [];
  setLogSink((_level, line) => lines.push(line), true);
  expect(readStored('userinfo')).toEqual({});
  expect(readStored('textSize')).toBe(14);
  // An absent key gives undefined and adds no log line, so just two are expected below.
  expect(readStored('keys')).toBeUndefined();
  setLogSink(null);
  expect(lines).toEqual(['存储的 "userinfo" 无法读取，使用默认值', '存储的 "textSize" 无法读取，使用默认值']);
  expect(lines.join('\n')).not.toContain('13800000000');
});
