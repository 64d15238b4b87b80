/*
 * Checks what the logger would write, by build kind, and that secrets, phone numbers and huge
 * texts never reach a line as they are. Cases that log call capture() first: it swaps in a sink
 * that collects lines, and the assertions then read the collected text. The sink and build kind
 * are module-wide state in the logger, so they are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleLine, logger, MAX_REDACTED_CHARS, redact, setLogSink } from './log_long_print';

type Line = { level: string; line: string };

/**
 * The returned array starts empty and fills as lines are written, so call this before logging. A
 * second call redirects later lines to a new array.
 */
function capture(isDebugBuild: boolean): Line[] {
  const lines: Line[] = [];
  setLogSink((level, line) => lines.push({ level, line }), isDebugBuild);
  return lines;
}

// Leaving out the second argument also resets the build kind, so a case that chose a release build
// does not silence the next one.
afterEach(() => setLogSink(null));

describe('release build', () => {
  it('writes no logger line at any level, but still writes the console lines', () => {
    const lines = capture(false);
    logger.info('[网络] 请求');
    logger.warn('[网络] 慢');
    logger.error('[网络] 失败', new Error('boom'));
    // The logger methods test the build kind before formatting, while consoleLine goes straight to
    // the write step; hence none here and one below.
    expect(lines).toEqual([]);
    consoleLine('EventBus: 发布[OrderUpdateEvent]事件，但无订阅者');
    expect(lines).toHaveLength(1);
  });

  it('debug build writes every level', () => {
    const lines = capture(true);
    logger.info('a');
    logger.warn('b');
    logger.error('c');
    expect(lines.map((l) => l.level)).toEqual(['info', 'warn', 'error']);
  });
});

const SECRETS = ['tok-123', 'pass-456', '918273', '110101199003074518', '张三', '120.15', '30.28'];

describe('redaction', () => {
  // Each inner array is the argument list of one log call, spread below. That is why the header
  // list is nested three deep: arguments, list, pair.
  it.each([
    ['an object', [{ token: 'tok-123', data: { userinfo: { truename: '张三', idcard: '110101199003074518', userpass: 'pass-456' } } }]],
    ['a JSON text', ['[网络] 回复', '{"token":"tok-123","data":{"truename":"张三","lat":30.28,"lng":"120.15"}}']],
    ['a form body', ['[网络] POST login_code', 'area_code=86&mobile=13800000000&code=918273&password=pass-456']],
    ['a query string', ['GET https://h/api/store?lat=30.28&lng=120.15&page=1']],
    ['an ordered header list', [[['lat', '30.28'], ['lng', '120.15'], ['version', '1.0.0'], ['token', 'tok-123']]]],
    ['key and value in separate parts', ['token:', 'tok-123', 'idcard:', '110101199003074518']],
    ['JSON text held in an object', [{ body: '{"password":"pass-456","name":"张三"}' }]],
    ['JSON text inside a JSON string', ['{"raw":"{\\"token\\":\\"tok-123\\",\\"code\\":\\"918273\\"}"}']],
    ['a Map', [new Map([['token', 'tok-123'], ['lat', '30.28']])]],
    ['a list in JSON text held in an object', [{ code: 200, data: '{"token":["tok-123"],"lat":[30.28]}' }]],
    ['an object in JSON text held in an object', [{ data: '{"userinfo":{"idcard":{"no":"110101199003074518"}},"password":{"v":"pass-456"}}' }]],
    ['a list in JSON text inside a JSON string', ['{"data":"{\\"token\\":[\\"tok-123\\"],\\"code\\":[918273]}"}']],
    ['a list under a secret key in JSON text', ['[网络] 返回：', '{"token":["tok-123",{"a":"pass-456"}],"name":{"first":"张三"}}']],
    ['JSON texts three deep', [{ a: JSON.stringify({ b: JSON.stringify({ password: ['pass-456'], lat: { v: '30.28' } }) }) }]],
    ['a long secret text', ['{"token":"tok-123' + 'x'.repeat(10_000) + '"}']],
  ])('hides the secrets of %s, in every build', (_label, parts) => {
    for (const debug of [true, false]) {
      const lines = capture(debug);
      logger.info(...parts);
      consoleLine(...parts);
      const text = lines.map((l) => l.line).join('\n');
      // Proves that something was written and masked; without it an empty capture would pass the
      // absence checks.
      expect(text).toContain('***');
      for (const secret of SECRETS) expect(text).not.toContain(secret);
    }
  });

  it('keeps what is not secret', () => {
    const lines = capture(true);
    // `code` is itself a secret key, so the 200 is masked too and is not asserted here.
    logger.info('[网络] 回复', { code: 200, message: 'ok', data: { title: '艾灸贴', price: '12.50', mobile_area: '86' } });
    expect(lines[0].line).toContain('"title":"艾灸贴"');
    expect(lines[0].line).toContain('"price":"12.50"');
    expect(lines[0].line).toContain('[网络] 回复');
  });

  it('leaves the logged object itself untouched', () => {
    const record = { token: 'tok-123' };
    expect(redact(record)).toEqual({ token: '***' });
    expect(record.token).toBe('tok-123');
  });
});

describe('phone numbers', () => {
  const PHONE = '13912345678';
  it.each([
    ['the member record', [{ code: 200, data: { userinfo: { id: 3, mobile: PHONE, nickname: '小岚' } } }]],
    ['a family list', ['[网络] 返回：', `{"data":[{"id":1,"phone":"${PHONE}"},{"id":2,"mobile":${PHONE}}]}`]],
    ['an address', [{ address: { truename: '王五', mobile: PHONE, tel: PHONE, city: '杭州' } }]],
    ['the SMS parameters as a form body', ['[网络] POST sms_check', `area_code=86&mobile=${PHONE}&type=login`]],
    ['a store telephone in a query', [`GET https://h/api/x?tel=${PHONE}&page=1`]],
    ['key and value in separate parts', ['mobile:', PHONE]],
  ])('hides the number in %s', (_label, parts) => {
    const lines = capture(true);
    logger.info(...parts);
    expect(lines[0].line).not.toContain(PHONE);
    expect(lines[0].line).toContain('***');
  });

  it('keeps keys that only contain the word', () => {
    const lines = capture(true);
    // Secret keys match whole names, so "mobile_area" passes although "mobile" would not. The
    // exact comparison also shows that the second pass over the finished line changes nothing.
    logger.info({ mobile_area: '86', telephone_hours: '9-18', user_phone_auth: 1 });
    expect(lines[0].line).toBe('{"mobile_area":"86","telephone_hours":"9-18","user_phone_auth":1}');
  });
});

describe('a value too large to redact', () => {
  // Past the size where the patterns run out of stack.
  const HUGE = 'x'.repeat(8_500_000);
  // Rows are functions, so the further huge strings are built when a case runs.
  it.each([
    ['a text part', () => ['[网络] 返回：', HUGE, 'token:', 'tok-123']],
    ['a text in an object', () => [{ token: 'tok-123', data: { content: HUGE } }]],
    ['a JSON text with a huge string', () => ['[网络] 返回：', `{"token":"tok-123","content":"${HUGE}"}`]],
    ['a text under a Map key', () => [new Map([['content', HUGE]]), 'token:', 'tok-123']],
  ])('is logged as its size, in %s', (_label, parts) => {
    for (const debug of [true, false]) {
      const lines = capture(debug);
      expect(() => consoleLine(...parts())).not.toThrow();
      expect(lines).toHaveLength(1);
      // A huge text inside an object or Map shrinks alone to "[8500000 字符]" and its neighbours
      // stay. A huge string part makes the joined line too long, so the whole line becomes its
      // size, token included.
      expect(lines[0].line).toMatch(/\[\d+ 字符\]/);
      expect(lines[0].line).not.toContain('tok-123');
      expect(lines[0].line.length).toBeLessThan(MAX_REDACTED_CHARS);
    }
  });

  it('just under the limit is still redacted whole', () => {
    const lines = capture(true);
    // The fixed text adds 32 characters, so the length is 1,000,000 - 40 + 32 = 999,992, just
    // inside the limit.
    const text = `{"token":"tok-123","content":"${'x'.repeat(MAX_REDACTED_CHARS - 40)}"}`;
    logger.info(text);
    expect(lines[0].line).toContain('"token":"***"');
    expect(lines[0].line).toContain('x'.repeat(1000));
  });
});
