// The two message lists and the help list: cards over one paged list of `SiteMessageModel` rows.
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { CommonRefreshWidget } from './common_refresh_widget';
import { PageScaffold, usePagedList } from './page';
import type { PagedQuery } from '@/data';
import type { SiteMessageModel } from '@/models/site_message_model';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './message_list.module.css';

export interface MessageListPageFrameProps {
  title: string;
  /** A list of `SiteMessageModel` rows from an area module (the messages, the help articles). */
  query: PagedQuery<SiteMessageModel>;
  row: (message: SiteMessageModel) => ReactNode;
  testId: string;
}

/** No wait before a page; the query's paging rule decides the more-pages flag. */
export function MessageListPageFrame({ title, query, row, testId }: MessageListPageFrameProps) {
  const list = usePagedList(query);
  return (
    <PageScaffold title={title} scroll={false} background="#f5f5f5" testId={testId}>
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容，快去添加吧~"
        child={<div className={styles.list}>{list.items.map((message, index) => <div key={`${message.id}-${index}`}>{row(message)}</div>)}</div>}
      />
    </PageScaffold>
  );
}

/** A message card: title and time, the summary cut after two lines, "查看详情". */
export function MessageCard({ message, onTap }: { message: SiteMessageModel; onTap: () => void }) {
  return (
    <div className={styles.card} role="button" data-testid="message-card" onClick={onTap}>
      <div className={styles.head}>
        <span className={styles.title}>{message.title ?? ''}</span>
        <span className={styles.time}>{message.create_time ?? ''}</span>
      </div>
      <div className={styles.remark}>{message.remark ?? ''}</div>
      <div className={styles.footer}>
        <span>查看详情</span>
        <ChevronRight size={14} color="#ddd" aria-hidden />
      </div>
    </div>
  );
}

/** A one-line card with a title and an arrow (the help articles). */
export function TitleCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className={`${styles.card} ${styles.titleCard}`} role="button" data-testid="title-card" onClick={onTap}>
      <span className={styles.titleText}>{title}</span>
      <ChevronRight size={16} color="#999" aria-hidden />
    </div>
  );
}
