// The two message lists and the help list: cards over one paged list of `SiteMessageModel` rows.
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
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
  /** One message's card; a card is drawn when its message first shows, and again only if the message changes. */
  row: (message: SiteMessageModel) => ReactNode;
  testId: string;
}

const MessageRow = memo(function MessageRow({ message, draw }: { message: SiteMessageModel; draw: RefObject<(message: SiteMessageModel) => ReactNode> }) {
  return draw.current(message);
});

const messageKey = (message: SiteMessageModel) => message.id ?? 0;

/** No wait before a page; the query's paging rule decides the more-pages flag. */
export function MessageListPageFrame({ title, query, row, testId }: MessageListPageFrameProps) {
  const list = usePagedList(query);
  // The page's card function, read when a card is drawn: one stable row for the frame.
  const draw = useRef(row);
  useLayoutEffect(() => {
    draw.current = row;
  });
  const renderMessage = useCallback((message: SiteMessageModel) => <MessageRow message={message} draw={draw} />, []);
  return (
    <PageScaffold title={title} scroll={false} background="#f5f5f5" testId={testId}>
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容，快去添加吧~"
        items={list.items}
        itemKey={messageKey}
        renderItem={renderMessage}
        listClassName={styles.list}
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
