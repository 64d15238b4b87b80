import { memo, useCallback } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, usePagedList } from '@/components/page';
import { siteQueries } from '@/data/site';
import type { SiteArticleModel } from '@/models/site_article_model';
import { useNavigator } from '@/router/navigator';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './site_pages.module.css';

/** One article's title and a chevron; drawn again only when its record or the callback changes. */
const ArticleRow = memo(function ArticleRow({ article, onOpen }: { article: SiteArticleModel; onOpen: (article: SiteArticleModel) => void }) {
  return (
    <div className={styles.row} role="button" onClick={() => onOpen(article)}>
      <span className={styles.rowTitle}>{article.title}</span>
      <RightOutline className={styles.chevron} />
    </div>
  );
});

const articleKey = (article: SiteArticleModel) => article.id ?? 0;

/** The paged list of articles; a pull-down starts again from page 1 (after a one-second wait). */
export function ArticlePage() {
  const nav = useNavigator();
  const list = usePagedList(siteQueries.articles, { refreshDelayMs: 1000 });
  const openArticle = useCallback((article: SiteArticleModel) => void nav.push('article_detail', { id: article.id ?? 0 }), [nav]);
  const renderArticle = useCallback((article: SiteArticleModel) => <ArticleRow article={article} onOpen={openArticle} />, [openArticle]);

  return (
    <PageScaffold title="文章" scroll={false} bodyClassName={styles.body}>
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容"
        items={list.items}
        itemKey={articleKey}
        renderItem={renderArticle}
      />
    </PageScaffold>
  );
}
