/*
 * Builds the diet home from three independent queries: banners, categories and articles. Each part
 * falls back to an empty list while its data is absent, so a slow or failed query doesn't hold
 * back the other two. Categories lead to the article list, and article cards open their own
 * detail.
 */
import { Swiper } from 'antd-mobile';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { healthQueries } from '@/data/health';
import { useNavigator } from '@/router/navigator';
import { FoodArticleCard } from './food_article_card';
import { textOf, type Json } from './moxibustion_sections';
import styles from './food_pages.module.css';

/** The diet home: banners, categories and the first page of all articles, each loaded on its own. */
export function FoodPage() {
  useBasePageState('FoodPage');
  const nav = useNavigator();
  const banners = usePageData(healthQueries.dietBanners);
  const cates = usePageData(healthQueries.dietCategories);
  const articles = usePageData(healthQueries.dietArticles);

  // A category whose id isn't a number still opens the list, with empty arguments instead of a
  // cate_id. The cards here use the smaller description size, 12, where the list page uses 14.
  return (
    <PageScaffold title="药食同源" background="#f5f5f5" testId="food-page">
      <BannerStrip banners={banners.data ?? []} />
      <div className={styles.cates}>
        {(cates.data ?? []).map((cate, i) => (
          <div
            key={`${textOf(cate.id)}-${i}`}
            className={styles.cate}
            role="button"
            onClick={() => void nav.push('food_list', typeof cate.id === 'number' ? { cate_id: cate.id } : {})}
          >
            <img className={styles.cateImage} src={textOf(cate.img)} alt="" />
            <span className={styles.cateTitle}>{textOf(cate.title)}</span>
          </div>
        ))}
      </div>
      <div className={styles.articles}>
        {(articles.data ?? []).map((article, i) => (
          <FoodArticleCard key={`${article.id}-${i}`} article={article} descSize={12} />
        ))}
      </div>
    </PageScaffold>
  );
}

/** Slides change only when swiped; the dots are our own. */
function BannerStrip({ banners }: { banners: Json[] }) {
  // The caller passes an empty list when there is no data, so this covers waiting, a failed load
  // and a reply without banners alike. The Swiper is mounted only with at least one slide.
  if (banners.length === 0) return <div className={styles.bannerEmpty} data-testid="food-banner-empty" />;
  // With loop on, a swipe past the last slide comes round to the first. The indicator gets the
  // slide total and a zero-based current index: for 3 banners with current 1, the middle dot is on
  // and dots 0 and 2 are plain. Slides are keyed by position, so no banner needs an id.
  return (
    <div className={styles.banner} data-testid="food-banner">
      <Swiper
        loop
        autoplay={false}
        indicator={(total, current) => (
          <div className={styles.dots}>
            {Array.from({ length: total }, (_, i) => (
              <span key={i} className={`${styles.dot} ${i === current ? styles.dotOn : ''}`} data-testid={i === current ? 'food-banner-dot-on' : 'food-banner-dot'} />
            ))}
          </div>
        )}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={i}>
            <div className={styles.slide}>
              <img className={styles.slideImage} src={textOf(banner.img)} alt={textOf(banner.title)} draggable={false} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
