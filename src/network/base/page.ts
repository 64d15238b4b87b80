// The backend's page envelope {total, per_page, current_page, last_page, data}, described once: the
// typed page records take their fields from here, and the page kit reads raw-map pages with it.
import { F, recordShape, type Field } from './record';

/** The envelope's fields, with the list of rows read as `data` says. */
export function pageFields<D extends Field<readonly unknown[]>>(data: D) {
  return { total: F.int(), per_page: F.int(), current_page: F.int(), last_page: F.int(), data };
}

/** One page of a paged list, under the envelope's own names; `APIListModel` is one too. */
export interface Page<T> {
  readonly total: number;
  readonly per_page: number;
  readonly current_page: number;
  readonly last_page: number;
  readonly data: readonly T[];
}

const pageShape = recordShape('Page', pageFields(F.elements()));

/**
 * Reads a page: the counters through IntConverter, each row with `readRow`. A row it refuses, or
 * rows that are no list, fail the read; absent or null rows are none.
 */
export function readPage<T>(json: unknown, readRow: (row: unknown) => T): Page<T> {
  return pageShape.read(json, { elementReader: readRow }) as unknown as Page<T>;
}
