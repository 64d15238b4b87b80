// The data layer: the query cache, the envelope, queries and paged queries; one module per backend
// area beside this (`./site`, …). See docs/ARCHITECTURE.md, "How to write a page".
import { queryClient } from './client';
import { invalidateOnUpdateEvents } from './update_events';

export { cancelUnderway, queryClient } from './client';
export { BackendError, modelData, replyData, replyPage } from './envelope';
export { nextHasMore, nextPageParam, rawPages, type LoadedRows, type PagedQuery, type PagingRule } from './paging';
export type { DataKey, DataQuery } from './query';
export { readPage, type Page } from '@/network/base/page';

// Once, as the data layer loads.
invalidateOnUpdateEvents(queryClient);
