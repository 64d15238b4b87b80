import { memo } from 'react';
import { CustomImage } from '@/components/custom_image';
import type { ToolsFoodsupplyModel } from '@/models/tools_foodsupply_model';
import { useNavigator } from '@/router/navigator';
import { splitTags } from './food_tags';
import styles from './food_pages.module.css';

/** One diet article in the lists of both diet pages; a tap opens its detail. Drawn again only when its article changes. */
export const FoodArticleCard = memo(function FoodArticleCard({ article, descSize }: { article: ToolsFoodsupplyModel; descSize: 12 | 14 }) {
  const nav = useNavigator();
  const open = () => {
    if (typeof article.id === 'number') void nav.push('food_detail', { id: article.id });
  };
  return (
    <div className={styles.card} role="button" onClick={open} data-testid="food-card">
      <CustomImage url={article.img ?? ''} width={100} height={100} radius={10} />
      <div className={styles.cardBody}>
        <div className={styles.cardTitle}>{article.title ?? ''}</div>
        <div className={styles.cardDesc} style={{ fontSize: descSize }}>
          {article.desc ?? ''}
        </div>
        <div className={styles.tags}>
          {splitTags(article.sign_more).map((tag, i) => (
            <span key={`${tag}-${i}`} className={styles.tag}>
              {tag}
            </span>
          ))}
        </div>
        <ReadLine time={article.create_time ?? ''} pv={article.pv ?? 0} />
      </div>
    </div>
  );
});

/** The date at the left, the read count at the right. */
export function ReadLine({ time, pv }: { time: string; pv: unknown }) {
  const count = pv === undefined || pv === null ? 0 : String(pv);
  return (
    <div className={styles.readLine}>
      <span>{time}</span>
      <span>
        <span className={styles.pv}>{count}</span> 阅读
      </span>
    </div>
  );
}
