import { HtmlView } from '@/components/html_view';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { memberQueries } from '@/data/member';
import styles from './message_page.module.css';

export interface MessageDetailPageProps {
  id: number;
}

/** One message; its body is backend HTML, shown only through the sanitising view. */
export function MessageDetailPage({ id }: MessageDetailPageProps) {
  useBasePageState('MessageDetailPage');
  // "详情" and "无内容" until a message map has arrived, and after a failed read.
  const message = usePageData(memberQueries.message(id)).data ?? {};
  const isEmpty = Object.keys(message).length === 0;
  return (
    <PageScaffold title={isEmpty ? '详情' : String(message.title ?? '')}>
      {isEmpty ? <div className={styles.nothing}>无内容</div> : <div className={styles.body}><HtmlView html={String(message.content ?? '')} /></div>}
    </PageScaffold>
  );
}
