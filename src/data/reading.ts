// The reading area: the library of classic books, a book's chapter tree, a chapter's texts, one
// text, and the member's bookshelf.
import { apiToolsBook, apiToolsBookLog, apiToolsBookLogAdd, apiToolsBookLogDel, apiToolsBookMenu, apiToolsBookText, apiToolsBookTextDetail } from '@/api/tools';
import { ToolsBookLogModel } from '@/models/tools_book_log_model';
import { isJsonObject, type JsonObject } from '@/utils/json_object';
import { appProviders } from '@/utils/provider/app_providers';
import { replyData } from './envelope';
import { listData } from './json_data';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export const readingKeys = {
  all: ['reading'] as const,
  books: () => ['reading', 'books'] as const,
  chapters: (bookId: number) => ['reading', 'chapters', bookId] as const,
  texts: (menuId: number) => ['reading', 'texts', menuId] as const,
  text: (id: number) => ['reading', 'text', id] as const,
  shelf: () => ['reading', 'shelf'] as const,
};

export const readingQueries = {
  /**
   * The library, each book marked by whether it is on the member's shelf. The backend reads the
   * member from the token; the stored member's id goes along as the endpoint takes it, read as the
   * load asks (no value when nobody is logged in).
   */
  books: {
    key: readingKeys.books(),
    load: async () => listData(await apiToolsBook({ member_id: appProviders.user().userInfo.id ?? null })),
  } satisfies DataQuery<JsonObject[]>,

  /** A book's level-one chapter nodes, their children inside them. */
  chapters: (bookId: number): DataQuery<JsonObject[]> => ({
    key: readingKeys.chapters(bookId),
    load: async () => listData(await apiToolsBookMenu({ book_id: bookId })),
  }),

  /** The texts under one chapter. */
  texts: (menuId: number): DataQuery<JsonObject[]> => ({
    key: readingKeys.texts(menuId),
    load: async () => listData(await apiToolsBookText({ menu_id: menuId })),
  }),

  /** One text's HTML; an absent content reads as "". */
  text: (id: number): DataQuery<string> => ({
    key: readingKeys.text(id),
    load: async () => {
      const data = replyData(await apiToolsBookTextDetail(id));
      const content = isJsonObject(data) ? data.content : undefined;
      return typeof content === 'string' ? content : '';
    },
  }),

  /** The member's shelf entries, page by page. */
  shelf: {
    key: readingKeys.shelf(),
    fetchPage: rawPages((page) => apiToolsBookLog({ page })),
    readItem: (json) => ToolsBookLogModel.fromJson(json),
    rule: 'lastPage',
  } satisfies PagedQuery<ToolsBookLogModel>,
};

/**
 * Puts a book on the member's shelf; a refused reply throws `BackendError`, its toast already shown.
 * The library reloads its own list after its toast.
 */
export async function addBookToShelf(bookId: unknown): Promise<void> {
  replyData(await apiToolsBookLogAdd({ book_id: bookId }));
}

/**
 * Takes one entry off the shelf by the entry's own id and answers the backend's message; a refused
 * reply throws `BackendError`. The shelf starts again from page 1 itself.
 */
export async function removeFromShelf(entryId: number): Promise<string> {
  const reply = await apiToolsBookLogDel({ id: entryId });
  replyData(reply);
  return typeof reply.message === 'string' ? reply.message : '';
}
