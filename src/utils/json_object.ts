export type JsonObject = Record<string, unknown>;

/** A map as JSON gives it: an object of no class (lists, files, dates and class instances are not). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
