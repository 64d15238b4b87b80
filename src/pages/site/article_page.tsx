/*
 * Shows the articles as a paged list and opens the detail route of the row that is clicked. The
 * list hook supplies both the loaded items and the props that run the refresh widget, so the page
 * keeps no list state of its own.
 */
import { RightOutline } from 'antd-mobile-icons';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { siteQueries } from '@/data/site';
import { useNavigator } from '@/router/navigator';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './site_pages.module.css';

/** The paged list of articles; a pull-down starts again from page 1 (after a one-second wait). */
export function ArticlePage() {
  useBasePageState('ArticlePage');
  const nav = useNavigator();
  const list = usePagedList(siteQueries.articles, { refreshDelayMs: 1000 });

  // Row keys join id and position, so an article listed twice still gets two keys, such as 7-0 and
  // 7-10. A missing id opens article 0.
  return (
    <PageScaffold title="文章" scroll={false} bodyClassName={styles.body}>
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容"
        child={list.items.map((article, index) => (
          <div key={`${article.id}-${index}`} className={styles.row} role="button" onClick={() => void nav.push('article_detail', { id: article.id ?? 0 })}>
            <span className={styles.rowTitle}>{article.title}</span>
            <RightOutline className={styles.chevron} />
          </div>
        ))}
      />
    </PageScaffold>
  );
}
