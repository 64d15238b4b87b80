import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, usePagedList } from '@/components/page';
import { healthQueries } from '@/data/health';
import type { ToolsFoodsupplyModel } from '@/models/tools_foodsupply_model';
import nothingImage from '@/assets/images/nothing.svg';
import { FoodArticleCard } from './food_article_card';
import styles from './food_pages.module.css';

/** The wait before page 1, on the first load and every pull-down. */
const REFRESH_WAIT_MS = 1000;

const articleKey = (article: ToolsFoodsupplyModel) => article.id ?? '';
const renderArticle = (article: ToolsFoodsupplyModel) => <FoodArticleCard article={article} descSize={14} />;

/** One category's articles, page by page. */
export function FoodListPage({ cate_id }: { cate_id?: number }) {
  const list = usePagedList(healthQueries.dietCategory(cate_id), { refreshDelayMs: REFRESH_WAIT_MS });

  return (
    <PageScaffold title="食谱列表" scroll={false} background="#f5f5f5" bodyClassName={styles.listBody} testId="food-list-page">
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
