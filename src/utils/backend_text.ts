// How a value the backend sent is drawn: a text or a number as it is, anything else (null, a map,
// a list, a flag) as nothing, so no "[object Object]" or "null" reaches the screen.

export function backendText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
