/*
 * Hands the shared list frame the site message query and a card renderer. A tap on a card pushes
 * the detail route with its id, or with 0 when there is none.
 */
import { MessageCard, MessageListPageFrame } from '@/components/message_list';
import { useBasePageState } from '@/components/page';
import { memberQueries } from '@/data/member';
import { useNavigator } from '@/router/navigator';

/** The platform's notices and announcements, page by page. */
export function MessageListPage() {
  useBasePageState('MessageListPage');
  const nav = useNavigator();
  return (
    <MessageListPageFrame
      title="系统消息"
      testId="message-list-page"
      query={memberQueries.siteMessages}
      row={(message) => <MessageCard message={message} onTap={() => void nav.push('message_detail', { id: message.id ?? 0 })} />}
    />
  );
}
