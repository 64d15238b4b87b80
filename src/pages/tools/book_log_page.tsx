import { useRef, type MouseEvent } from 'react';
import { apiToolsBookLog, apiToolsBookLogDel } from '@/api/tools';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { CustomImage } from '@/components/custom_image';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { showToast } from '@/components/toast';
import { ToolsBookLogModel } from '@/models/tools_book_log_model';
import { useNavigator } from '@/router/navigator';
import { resolveAsset } from '@/utils/smart_image_loader';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './book_pages.module.css';

/** The member's bookshelf, page by page; a row opens its book's chapter tree. */
export function BookLogPage() {
  const page = useBasePageState('BookLogPage');
  const nav = useNavigator();
  const list = usePagedList({
    fetchPage: (pageNumber) => apiToolsBookLog({ page: pageNumber }),
    readItem: (json) => ToolsBookLogModel.fromJson(json),
    rule: 'lastPage',
  });
  const removing = useRef(new Set<number>());

  const delData = async (entryId: number) => {
    if (removing.current.has(entryId)) return;
    removing.current.add(entryId);
    try {
      const reply = await apiToolsBookLogDel({ id: entryId });
      if (reply.code !== 200) return;
      showToast(typeof reply.message === 'string' ? reply.message : '');
      if (!page.isDisposed()) await list.refresh();
    } finally {
      removing.current.delete(entryId);
    }
  };

  // The chapter tree of the entry's book, as the library opens it.
  const openBook = (entry: ToolsBookLogModel) => {
    if (typeof entry.book_id === 'number') void nav.push('book_cate', { id: entry.book_id, title: entry.title ?? '' });
  };

  return (
    <PageScaffold title="我的书架" scroll={false} background="#f7f7f7" testId="book-log-page">
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容"
        child={list.items.map((entry, i) => (
          <ShelfRow key={`${entry.id}-${i}`} entry={entry} onOpen={() => openBook(entry)} onRemove={() => typeof entry.id === 'number' && void delData(entry.id)} />
        ))}
      />
    </PageScaffold>
  );
}

function ShelfRow({ entry, onOpen, onRemove }: { entry: ToolsBookLogModel; onOpen: () => void; onRemove: () => void }) {
  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    onRemove();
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
