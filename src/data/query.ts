// What an area module hands to pages: a query is its key and its load. The key starts with the
// area's prefix (`['site', …]`) and carries every input the load depends on (an id, a month, a
// search word, a member), so a changed input is another question and an older reply never applies.
import type { QueryKey } from '@tanstack/query-core';

export type DataKey = QueryKey;

/** One record (or one list, unpaged) of a backend area, for `usePageData`. */
export interface DataQuery<T> {
  readonly key: DataKey;
  /** Asks the backend and answers the decoded value; a throw is the failure. */
  load(): Promise<T>;
}
