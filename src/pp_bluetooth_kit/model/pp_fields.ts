// Strict reading of the native side's maps: a present value must have the field's type.

export type FieldKind = 'text' | 'int' | 'bool';

export class PPReadError extends Error {}

/** The value under `key`, or null when absent (or null); throws when the type is wrong. */
export function readField(json: Record<string, unknown>, key: string, kind: FieldKind): string | number | boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const fits = kind === 'text' ? typeof value === 'string' : kind === 'bool' ? typeof value === 'boolean' : Number.isInteger(value);
  if (!fits) throw new PPReadError(`${key}: ${kind} expected, got ${JSON.stringify(value)}`);
  return value as string | number | boolean;
}

export function isStringMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
