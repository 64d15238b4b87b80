/*
 * Loads one diet article by id and shows it below a title bar. Until the article arrives, or when
 * its title isn't a string, the bar reads 详情. PageDataView chooses between the spinner and the
 * body, and the body turns the loosely typed record into cover, heading, read line and HTML
 * sections.
 */
import { SpinLoading } from 'antd-mobile';
import { HtmlView } from '@/components/html_view';
import { PageDataView, PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { healthQueries } from '@/data/health';
import { resolveAsset } from '@/utils/smart_image_loader';
import { ReadLine } from './food_article_card';
import { textOf, type Json } from './moxibustion_sections';
import styles from './food_pages.module.css';

/**
 * Pairs of heading and record field, shown in this order. The field name is also the React key, so
 * it may appear only once; the heading doubles as the section's accessible name, by which the
 * tests find it.
 */
const SECTIONS: Array<[string, string]> = [
  ['配料', 'batching'],
  ['禁忌', 'taboo'],
  ['详情', 'content'],
];

/** One diet article: cover, heading and its three HTML sections, always all three. */
export function FoodDetailPage({ id }: { id: number }) {
  useBasePageState('FoodDetailPage');
  const article = usePageData(healthQueries.dietArticle(id));
  const title = article.data && typeof article.data.title === 'string' ? article.data.title : '详情';

  const spinner = (
    <div className={styles.detailSpin} data-testid="food-detail-spinner">
      <SpinLoading color="primary" />
    </div>
  );
  return (
    <PageScaffold title={title} background="#f5f5f5" testId="food-detail-page">
      {/* A failed load keeps the spinner; the request layer has shown its toast. */}
      <PageDataView page={article} loading={spinner} failed="loading">
        {(data) => <FoodDetail data={data} />}
      </PageDataView>
    </PageScaffold>
  );
}

/**
 * Drawn only once there is data. The read count is passed on unconverted, since ReadLine itself
 * turns an absent or null count into 0.
 */
function FoodDetail({ data }: { data: Json }) {
  // Looked up once and shared by the section headings; an asset that resolves to null or undefined
  // leaves an empty source.
  const tagIcon = resolveAsset('assets/images/food/food-tag.png') ?? '';
  const cover = textOf(data.img);
  return (
    <>
      {/* An article without a picture shows none, not a broken image. */}
      {cover !== '' && <img className={styles.cover} src={cover} alt="" />}
      <div className={styles.head}>
        <div className={styles.headTitle}>{textOf(data.title)}</div>
        <div className={styles.headDesc}>{textOf(data.desc)}</div>
        <ReadLine time={textOf(data.create_time)} pv={data.pv} />
      </div>
      {SECTIONS.map(([heading, key]) => (
        <section key={key} className={styles.section} aria-label={heading}>
          <div className={styles.sectionHead}>
            <img className={styles.sectionIcon} src={tagIcon} alt="" />
            {heading}
          </div>
          <div className={styles.sectionBody}>
            <HtmlView html={textOf(data[key])} />
          </div>
        </section>
      ))}
    </>
  );
}
