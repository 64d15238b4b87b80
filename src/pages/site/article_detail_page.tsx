import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { apiSiteArticleDetail } from '@/api/site';
import { PageStateCycle, useBasePageState } from '@/components/base_page';
import { CustomAppBar } from '@/components/custom_app_bar';
import { HtmlView } from '@/components/html_view';
import { intOrDecimalText } from '@/router/route_args';
import styles from './site_pages.module.css';

interface Article {
  title: string;
  content: string;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** One article, rendered from its (sanitised) HTML. */
export function ArticleDetailPage(props: { id?: unknown }) {
  const id = intOrDecimalText(props.id);
  const [article, setArticle] = useState<Article | null>(null);

  const initData = async () => {
    const reply = await apiSiteArticleDetail(id);
    // The reply's code is not tested: a failure shows the fallbacks.
    const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>;
    page.safeSetState(() => setArticle({ title: textOr(data.title, '详情'), content: textOr(data.content, '暂无内容') }));
  };

  const page = useBasePageState('ArticleDetailPage', (cycle) => {
    if (cycle === PageStateCycle.init) void initData();
  });

  return (
    <div className={styles.page}>
      <CustomAppBar title={article ? article.title : '详情'} showBack backgroundColor="#fff" actions={[]} height={56} />
      <div className={styles.reading}>
        {article ? (
          <HtmlView html={article.content} />
        ) : (
          <div className={styles.loading} style={{ height: 'calc(100vh - 100px)' }}>
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </div>
  );
}
