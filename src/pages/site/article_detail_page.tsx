import { apiSiteArticleDetail } from '@/api/site';
import { HtmlView } from '@/components/html_view';
import { PageDataView, PageScaffold, useBasePageState, usePageData } from '@/components/page';
import styles from './site_pages.module.css';

interface Article {
  title: string;
  content: string;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

async function loadArticle(id: number): Promise<Article> {
  const reply = await apiSiteArticleDetail(id);
  // The reply's code is not tested: a failure shows the fallbacks.
  const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>;
  return { title: textOr(data.title, '详情'), content: textOr(data.content, '暂无内容') };
}

/** One article, rendered from its (sanitised) HTML. */
export function ArticleDetailPage({ id }: { id: number }) {
  useBasePageState('ArticleDetailPage');
  const article = usePageData(() => loadArticle(id));

  return (
    <PageScaffold title={article.data?.title ?? '详情'} scroll={false}>
      {/* The reading area scrolls itself; focusable, so the keyboard can scroll it. */}
      <div className={styles.reading} style={{ height: '100%' }} tabIndex={0}>
        <PageDataView page={article} failed="loading">
          {(data) => <HtmlView html={data.content} />}
        </PageDataView>
      </div>
    </PageScaffold>
  );
}
