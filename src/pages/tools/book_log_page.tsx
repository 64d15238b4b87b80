/*
 * Lists the books on the member's shelf and lets an entry be opened or removed. The paged list
 * supplies both the items and the props of the refresh widget, and a successful removal reloads it
 * instead of cutting the row out locally. Opening uses the entry's `book_id`, whereas removal uses
 * the entry's own `id`; the two must not be swapped.
 */
import type { MouseEvent } from 'react';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { CustomImage } from '@/components/custom_image';
import { PageScaffold, useBasePageState, usePagedList, usePageSignal, useSerialAction } from '@/components/page';
import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { readingQueries, removeFromShelf } from '@/data/reading';
import type { ToolsBookLogModel } from '@/models/tools_book_log_model';
import { useNavigator } from '@/router/navigator';
import { resolveAsset } from '@/utils/smart_image_loader';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './book_pages.module.css';

/** The member's bookshelf, page by page; a row opens its book's chapter tree. */
export function BookLogPage() {
  useBasePageState('BookLogPage');
  const nav = useNavigator();
  const list = usePagedList(readingQueries.shelf);
  // Tells a removal that finishes late whether the page is still there.
  const pageGone = usePageSignal();

  // The removal comes first and its message is shown before the reload. A backend refusal ends
  // here quietly, without toast or reload.
  const delData = async (entryId: number) => {
    let message: string;
    try {
      message = await removeFromShelf(entryId);
    } catch (error) {
      // A refusal: the request layer has shown the backend's message, and the entry stays.
      if (error instanceof BackendError) return;
      // Other errors are not handled here and pass on to the caller.
      throw error;
    }
    showToast(message);
    // The toast appears even after the page has gone, but the list is then left alone.
    if (!pageGone.aborted) await list.refresh();
  };

  // The chapter tree of the entry's book, as the library opens it.
  const openBook = (entry: ToolsBookLogModel) => {
    // An entry without a numeric `book_id` does not navigate, as the chapter tree is loaded by
    // that id.
    if (typeof entry.book_id === 'number') void nav.push('book_cate', { id: entry.book_id, title: entry.title ?? '' });
  };

  return (
    <PageScaffold title="我的书架" scroll={false} background="#f7f7f7" testId="book-log-page">
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容"
        child={list.items.map((entry, i) => (
          <ShelfRow key={`${entry.id}-${i}`} entry={entry} onOpen={() => openBook(entry)} onRemove={() => (typeof entry.id === 'number' ? delData(entry.id) : undefined)} />
        ))}
      />
    </PageScaffold>
  );
}

/** A row removes its own entry once at a time; other rows' removals run beside it. */
function ShelfRow({ entry, onOpen, onRemove }: { entry: ToolsBookLogModel; onOpen: () => void; onRemove: () => Promise<void> | undefined }) {
  // Created per row, so a running removal holds back only further taps on the same row.
  const removal = useSerialAction();
  const remove = (event: MouseEvent) => {
    // The button lies inside the clickable row; without this, removing a book would also open it.
    event.stopPropagation();
    void removal.run(onRemove);
  };
  return (
    <div className={styles.shelfRow} onClick={onOpen} data-testid="shelf-row">
      <div className={styles.cover}>
        <CustomImage url={entry.img ?? ''} width={100} height={120} radius={3} />
      </div>
      <div className={styles.shelfInfo}>
        <div className={styles.shelfTitle} role="button">
          {entry.title ?? ''}
        </div>
        <div className={styles.shelfActions}>
          <button type="button" className={styles.remove} onClick={remove}>
            <img className={styles.shelfIcon} src={resolveAsset('assets/images/book-ss.png') ?? ''} alt="" />
            取消订阅
          </button>
        </div>
      </div>
    </div>
  );
}
