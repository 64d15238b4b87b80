// The app logger. Debug lines are written only in development builds; `consoleLine` is for the
// few developer lines written in every build. Both redact secrets here, so no call site can forget.

const SECRET_KEY = /^(token|password|pwd|userpass|repassword|re_password|old_password|new_password|code|sms_code|verify_code|idcard|id_card|idcard_no|id_card_no|card_no|card_number|idcardimg_front|idcardimg_back|idcard_date|header_img|back_img|img|real_name|realname|truename|true_name|name|mobile|phone|tel|lat|lng|latitude|longitude)$/i;

export const REDACTED = '***';

// The redaction's patterns run out of stack on a text of some 8 million characters; far below that,
// a text is logged as its size instead, so a huge reply never makes the log line throw.
export const MAX_REDACTED_CHARS = 1_000_000;

const sizeOf = (text: string) => `[${text.length} 字符]`;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` with every secret-keyed entry replaced by "***", at any depth. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  // A text value may itself be a JSON or form body.
  if (typeof value === 'string') return redactJsonText(value) ?? redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  // Ordered header lists are [key, value] pairs.
  if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0])) {
    return [value[0], REDACTED];
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (value instanceof Map) {
    // As a plain object, so it reads in a log line (a Map prints as {}).
    return Object.fromEntries([...value].map(([k, v]) => [String(k), typeof k === 'string' && isSecretKey(k) ? REDACTED : redact(v, seen)]));
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[file ${value.size} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? REDACTED : redact(v, seen);
  }
  return out;
}

const KEY_ALT = SECRET_KEY.source.slice(2, -2);
// "key": followed by its value in JSON text; the value is found by scanning (it may be a list or an object).
const JSON_KEY = new RegExp(`"(?:${KEY_ALT})"\\s*:\\s*`, 'gi');
const JSON_SCALAR = /"(?:[^"\\]|\\.)*"|-?[0-9.eE+-]+|true|false/y;
// key=value in form or query text, key: value in plain text.
const FORM_PAIR = new RegExp(`(^|[?&\\s])((?:${KEY_ALT})=)([^&\\s]*)`, 'gi');
const PLAIN_PAIR = new RegExp(`(\\b(?:${KEY_ALT})\\b\\s*[:：]\\s*)([^,，\\s)}\\]]+)`, 'gi');
// ["key","value"] in a dumped header list; \"key\":\"value\" in JSON text inside a JSON string.
const PAIR_ARRAY = new RegExp(`(\\[\\s*"(?:${KEY_ALT})"\\s*,\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[0-9.eE+-]+)`, 'gi');
const ESCAPED_JSON_PAIR = new RegExp(`(\\\\"(?:${KEY_ALT})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|-?[0-9.eE+-]+)`, 'gi');
const STRING_LITERAL = /"(?:[^"\\]|\\.)*"/g;

/** A text that is JSON of an object or a list, redacted and written again; null for any other text. */
function redactJsonText(text: string): string | null {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return null;
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return null;
  }
}

/** Where the JSON list or object opening at `start` closes (one past it), or the text's end when it does not. */
function closingOf(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '[' || c === '{') {
      depth++;
    } else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** "key": value pairs in JSON text, whatever the value's kind. */
function redactJsonPairs(text: string): string {
  let out = '';
  let at = 0;
  JSON_KEY.lastIndex = 0;
  for (let match = JSON_KEY.exec(text); match; match = JSON_KEY.exec(text)) {
    const valueStart = match.index + match[0].length;
    const c = text[valueStart];
    JSON_SCALAR.lastIndex = valueStart;
    const end = c === '[' || c === '{' ? closingOf(text, valueStart) : valueStart + (JSON_SCALAR.exec(text)?.[0].length ?? 0);
    if (end === valueStart) continue;
    out += `${text.slice(at, valueStart)}"${REDACTED}"`;
    at = end;
    JSON_KEY.lastIndex = end;
  }
  return out + text.slice(at);
}

/** Redacts secrets inside already-formatted text (JSON, form bodies, header dumps), also in JSON texts held in its strings. */
export function redactText(text: string): string {
  if (text.length > MAX_REDACTED_CHARS) return sizeOf(text);
  const nested = text.replace(STRING_LITERAL, (literal) => {
    try {
      const inner = redactJsonText(JSON.parse(literal) as string);
      return inner === null ? literal : JSON.stringify(inner);
    } catch {
      return literal;
    }
  });
  return redactJsonPairs(nested.replace(ESCAPED_JSON_PAIR, (_m, head: string) => `${head}\\"${REDACTED}\\"`))
    .replace(PAIR_ARRAY, (_m, head: string) => `${head}"${REDACTED}"`)
    .replace(FORM_PAIR, (_m, lead: string, head: string) => `${lead}${head}${REDACTED}`)
    .replace(PLAIN_PAIR, (_m, head: string) => `${head}${REDACTED}`);
}

function format(parts: unknown[]): string {
  const line = parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if (part instanceof Error) return `${part.name}: ${part.message}`;
      try {
        return JSON.stringify(redact(part)) ?? String(part);
      } catch {
        return String(part);
      }
    })
    .join(' ');
  // Redacted once more as a whole: `logger.info('token:', token)` splits key and value over two parts.
  // A line too large for that is written as its size.
  return redactText(line);
}

type Sink = (level: 'info' | 'warn' | 'error', line: string) => void;

const consoleSink: Sink = (level, line) => {
  // eslint-disable-next-line no-console
  console[level](line);
};

// Under Vitest the lines go nowhere unless a test sets a sink of its own, so a real warning stands out.
const defaultSink: Sink = import.meta.env.MODE === 'test' ? () => {} : consoleSink;

let sink: Sink = defaultSink;
let debugBuild = import.meta.env.DEV;

/** Tests swap the sink and the build kind to check what would be written; null restores the default. */
export function setLogSink(next: Sink | null, isDebugBuild: boolean = import.meta.env.DEV): void {
  sink = next ?? defaultSink;
  debugBuild = isDebugBuild;
}

// Logging never throws into its caller (a request, a page): a line that cannot be built is marked so.
function write(level: 'info' | 'warn' | 'error', parts: unknown[]): void {
  let line = '[?]';
  try {
    line = format(parts);
  } catch {
    // the mark stands
  }
  sink(level, line);
}

export const logger = {
  /** Whether lines are written at all (a debug build): a caller skips building a costly line when not. */
  isWriting: () => debugBuild,
  info: (...parts: unknown[]) => {
    if (debugBuild) write('info', parts);
  },
  warn: (...parts: unknown[]) => {
    if (debugBuild) write('warn', parts);
  },
  error: (...parts: unknown[]) => {
    if (debugBuild) write('error', parts);
  },
};

/** A developer line written in every build (event bus, state objects, list frame); still redacted. */
export function consoleLine(...parts: unknown[]): void {
  write('info', parts);
}
