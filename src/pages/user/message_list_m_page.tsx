/*
 * Hands the shared list frame the member message query and a card renderer. A tap on a card opens
 * the detail route by message id, with 0 standing in for an absent id.
 */
import { MessageCard, MessageListPageFrame } from '@/components/message_list';
import { useBasePageState } from '@/components/page';
import { memberQueries } from '@/data/member';
import { useNavigator } from '@/router/navigator';

/** The member's own messages (orders, balance and points), page by page. */
export function MessageListMPage() {
  useBasePageState('MessageListMPage');
  const nav = useNavigator();
  return (
    <MessageListPageFrame
      title="会员消息"
      testId="message-list-m-page"
      query={memberQueries.memberMessages}
      row={(message) => <MessageCard message={message} onTap={() => void nav.push('message_detail', { id: message.id ?? 0 })} />}
    />
  );
}
