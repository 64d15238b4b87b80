/*
 * Gives the shared list frame the help query and a row builder, and adds only the tap that opens
 * an article. A missing title shows as empty text, and a missing id is passed on as 0.
 */
import { MessageListPageFrame, TitleCard } from '@/components/message_list';
import { useBasePageState } from '@/components/page';
import { siteQueries } from '@/data/site';
import { useNavigator } from '@/router/navigator';

/** The help articles (category 1), page by page; no login needed. */
export function HelpPage() {
  useBasePageState('HelpPage');
  const nav = useNavigator();
  return (
    <MessageListPageFrame
      title="常见问题"
      testId="help-page"
      query={siteQueries.help}
      row={(article) => <TitleCard title={article.title ?? ''} onTap={() => void nav.push('article_detail', { id: article.id ?? 0 })} />}
    />
  );
}
