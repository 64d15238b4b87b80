// Values written into a request path. An id or a page goes in as a decimal integer and text is
// percent-encoded, so no caller's value can change which path is asked for.

/** A whole number, or a text of decimal digits; anything else fails before a request is sent. */
export function integerSegment(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) return String(Number(value.trim()));
  throw new TypeError(`路径参数必须是整数: ${String(value)}`);
}

/** The page of a list whose page travels in the path; the first page when none is given. */
export function pageSegment(value: unknown): string {
  return value === undefined || value === null ? '1' : integerSegment(value);
}

/** A text path value, percent-encoded; a value that is not text fails before a request is sent. */
export function textSegment(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`路径参数必须是文本: ${String(value)}`);
  return encodeURIComponent(value);
}
