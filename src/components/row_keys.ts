import type { Key } from 'react';

/**
 * Each record's key: its id, with a count added where an id is listed again
 * (a page that moved while it was read), so a repeated record is still a row of its own.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => Key): string[] {
  const seen = new Map<Key, number>();
  return items.map((item) => {
    const id = idOf(item);
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    return times === 0 ? String(id) : `${String(id)}#${times}`;
  });
}
