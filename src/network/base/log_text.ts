// Both request layers' log texts for a reply, a parameter map or an error; kept off the logger,
// which the first screen loads.
import { redact } from '../../utils/log_long_print';

/** The redacted text of a reply or parameter map for a log line (a text too large to redact, its size). */
export function logText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    const redacted = redact(value);
    return typeof redacted === 'string' ? redacted : (JSON.stringify(redacted) ?? String(value));
  } catch {
    return String(value);
  }
}
