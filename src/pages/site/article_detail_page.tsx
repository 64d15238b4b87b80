import { HtmlView } from '@/components/html_view';
import { PageDataView, PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { siteQueries } from '@/data/site';
import styles from './site_pages.module.css';

/** One article, rendered from its (sanitised) HTML. */
export function ArticleDetailPage({ id }: { id: number }) {
  useBasePageState('ArticleDetailPage');
  const article = usePageData(siteQueries.article(id));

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
