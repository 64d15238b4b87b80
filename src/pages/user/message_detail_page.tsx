import { apiSiteMessageDetail } from '@/api/site';
import { HtmlView } from '@/components/html_view';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { EventBus } from '@/utils/event/event_bus';
import { MessageUpdateEvent } from '@/utils/event/update_events';
import styles from './message_page.module.css';

export interface MessageDetailPageProps {
  id: number;
}

type Json = Record<string, unknown>;

async function loadMessage(id: number): Promise<Json> {
  const reply = await apiSiteMessageDetail(id);
  const data = reply.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  // Opening a message marks it read on the backend: the home tab's dot asks again.
  EventBus.instance.publish(MessageUpdateEvent);
  return data as Json;
}

/** One message; its body is backend HTML, shown only through the sanitising view. */
export function MessageDetailPage({ id }: MessageDetailPageProps) {
  useBasePageState('MessageDetailPage');
  const message = usePageData(() => loadMessage(id)).data ?? {};
  const isEmpty = Object.keys(message).length === 0;
  return (
    <PageScaffold title={isEmpty ? '详情' : String(message.title ?? '')}>
      {isEmpty ? <div className={styles.nothing}>无内容</div> : <div className={styles.body}><HtmlView html={String(message.content ?? '')} /></div>}
    </PageScaffold>
  );
}
