/*
 * Shows the articles of one diet category in a refreshable list. The paged-list hook holds the
 * items and hands its list props to the refresh widget, while the page adds the empty state and
 * the cards.
 */
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { healthQueries } from '@/data/health';
import nothingImage from '@/assets/images/nothing.svg';
import { FoodArticleCard } from './food_article_card';
import styles from './food_pages.module.css';

/** The wait before page 1, on the first load and every pull-down. */
const REFRESH_WAIT_MS = 1000;

/** One category's articles, page by page. */
export function FoodListPage({ cate_id }: { cate_id?: number }) {
  useBasePageState('FoodListPage');
  // The category may be undefined; the request then still names cate_id, but without a value.
  const list = usePagedList(healthQueries.dietCategory(cate_id), { refreshDelayMs: REFRESH_WAIT_MS });

  // The index in each card's key keeps keys distinct when an article turns up on two pages.
  return (
    <PageScaffold title="食谱列表" scroll={false} background="#f5f5f5" bodyClassName={styles.listBody} testId="food-list-page">
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容"
        child={list.items.map((article, i) => (
          <FoodArticleCard key={`${article.id}-${i}`} article={article} descSize={14} />
        ))}
      />
    </PageScaffold>
  );
}
