/*
 * Draws a paged list of comments for one goods id, falling back to empty texts for missing fields.
 * Ratings arrive as text, so `starValue` turns them into a number for both the stars and their
 * spoken label.
 */
import { Rate } from 'antd-mobile';
import { CustomImage } from '@/components/custom_image';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { shopQueries } from '@/data/shop';
import { ShopListFrame } from './goods_row';
import shared from './shop_pages.module.css';
import styles from './goods_comment_page.module.css';

/**
 * Anchored at both ends, so a number followed by other text, a sign or an exponent does not match.
 */
const STAR_TEXT = /^\s*\d+(\.\d+)?\s*$/;

/** The rating a "star" text stands for; a missing or unreadable one shows five empty stars. */
export function starValue(star: string | undefined | null): number {
  // Testing before converting keeps NaN away from the stars: "4.5星" ends here as 0.
  if (typeof star !== 'string' || !STAR_TEXT.test(star)) return 0;
  // `Number` ignores the surrounding spaces, so " 3 " gives 3. The pattern admits no minus sign,
  // hence no lower bound is needed.
  return Math.min(5, Number(star));
}

export interface GoodsCommentPageProps {
  goodsId: number;
}

/** The buyers' comments on one goods item, page by page. */
export function GoodsCommentPage({ goodsId }: GoodsCommentPageProps) {
  useBasePageState('GoodsCommentPage');
  const list = usePagedList(shopQueries.comments(goodsId), { refreshDelayMs: 1000 });

  return (
    <PageScaffold title="评论" scroll={false} bodyClassName={shared.body}>
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容">
        {list.items.map((comment, index) => (
          <div key={`${comment.id ?? ''}-${index}`} className={styles.card} data-testid="goods-comment">
            <CustomImage url={comment.avatar ?? ''} width={50} height={50} />
            <div className={styles.body}>
              <div className={styles.nickname}>{comment.nickname ?? ''}</div>
              <div className={styles.time}>{comment.create_time ?? ''}</div>
              <Rate readOnly allowHalf value={starValue(comment.star)} className={styles.stars} aria-label={`评分${starValue(comment.star)}`} />
              <div className={styles.remark}>{comment.remark ?? ''}</div>
            </div>
          </div>
        ))}
      </ShopListFrame>
    </PageScaffold>
  );
}
