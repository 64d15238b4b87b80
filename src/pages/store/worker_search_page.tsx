/*
 * Shows the results of one site search as up to four sections, each with a link to a fuller list
 * and entries that open their own detail pages. The query's answer holds four lists of loose maps,
 * and a section is drawn only when its list has entries. While there is no answer, an empty result
 * stands in, so the length checks work without null tests. Field values go through a text
 * conversion before display, whereas ids are handed to the router as they came.
 */
import { useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomImage } from '@/components/custom_image';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { NO_SEARCH_RESULTS, storeQueries } from '@/data/stores';
import { useNavigator } from '@/router/navigator';
import { textArg } from '@/router/route_args';
import { sp, w } from '@/utils/screen_util';
import styles from './worker_search_page.module.css';

/**
 * Result entries have no model class, so each field is unknown and has to be converted or asserted
 * where it is used.
 */
type Json = Record<string, unknown>;

const text = (value: unknown) => textArg(value);

/**
 * The label serves twice: 商品 gives the heading 相关商品 and the test id section-商品. Changing a label
 * therefore changes what a test has to look for.
 */
function Section({ label, onMore, children }: { label: string; onMore: () => void; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`section-${label}`}>
      <div className={styles.sectionHeader}>
        <span className={styles.sectionTitle}>相关{label}</span>
        <span className={styles.more} role="button" onClick={onMore}>
          查看更多 <RightOutline />
        </span>
      </div>
      {children}
    </section>
  );
}

/** What the site search finds for one department name: goods, doctors, food recipes, articles. */
export function WorkerSearchPage({ keys }: { keys: string }) {
  const nav = useNavigator();
  // The state takes its first value from keys and has no setter, so title and query stay on that
  // keyword while the page is mounted. A new keys value takes effect only on a fresh mount.
  const [keyword] = useState(keys);
  useBasePageState('WorkerSearchPage');
  // Asked once; until it answers (and after a refusal) only the end marker shows.
  const results = usePageData(storeQueries.search(keyword)).data ?? NO_SEARCH_RESULTS;

  // Written as a CSS calculation, so the browser works out the width from the frame variable. A
  // frame of 390px gives cards of 130px. Doctor cards use it as a minimum and may grow wider;
  // goods and food cards are held to it.
  const thirdWidth = 'calc(var(--frame-width) / 3)';
  // Leaves 20px of the card's width around the picture: in a frame of 390px the card is 130px and
  // the picture 110px on each side.
  const squareSide = 'calc(var(--frame-width) / 3 - 20px)';
  // Shared by the goods and food cards. Doctors have a portrait size of their own, so changing the
  // square leaves them alone.
  const square = (item: Json) => (
    <div className={styles.square}>
      <CustomImage url={text(item.img)} width={squareSide} height={squareSide} radius={10} />
    </div>
  );

  // Entries are keyed by index, so a missing or repeated id can't upset the keys. The "as number"
  // on the ids is a compile-time assertion and converts nothing: an id that arrives as text is
  // pushed as text. A goods, food or article entry opens on a tap anywhere on it, but a doctor
  // opens through the button alone.
  return (
    <PageScaffold title={keyword} background="var(--page-bg)" testId="worker-search-page">
        {results.goods.length > 0 && (
          <Section label="商品" onMore={() => void nav.push('cate')}>
            <div className={styles.row}>
              {results.goods.map((item, index) => (
                <div key={index} className={styles.card} style={{ width: thirdWidth }} role="button" onClick={() => void nav.push('goods_detail', { id: item.id as number })} data-testid="search-goods">
                  {square(item)}
                  <div className={styles.cardTitle}>{text(item.title)}</div>
                  <div className={styles.price}>
                    <small>￥</small>
                    {text(item.price)}
                  </div>
                </div>
              ))}
            </div>
          </Section>
        )}
        {results.doctor.length > 0 && (
          <Section label="医生" onMore={() => void nav.push('worker', { cateId: 1, cate: '分类' })}>
            <div className={`${styles.row} ${styles.doctors}`}>
              {results.doctor.map((item, index) => (
                <div key={index} className={styles.doctor} style={{ minWidth: thirdWidth }} data-testid="search-doctor">
                  <CustomImage url={text(item.img)} width={w(70)} height={w(70)} />
                  <div className={styles.doctorName}>{text(item.truename)}</div>
                  <div className={styles.doctorTitle}>{text(item.title)}</div>
                  {CustomButtons.solidButton(() => void nav.push('worker_detail', { id: item.id }), '立即咨询', 15, {
                    width: w(84),
                    height: w(30),
                    fontSize: sp(12),
                    gradient: PRIMARY_GRADIENT,
                    paddingHorizontal: 0,
                  })}
                </div>
              ))}
            </div>
          </Section>
        )}
        {results.cookbook.length > 0 && (
          <Section label="食补" onMore={() => void nav.push('food')}>
            <div className={styles.row}>
              {results.cookbook.map((item, index) => (
                <div key={index} className={styles.card} style={{ width: thirdWidth }} role="button" onClick={() => void nav.push('food_detail', { id: item.id as number })} data-testid="search-food">
                  {square(item)}
                  <div className={styles.cardTitle}>{text(item.title)}</div>
                </div>
              ))}
            </div>
          </Section>
        )}
        {results.article.length > 0 && (
          <Section label="文章" onMore={() => void nav.push('article')}>
            {results.article.map((item, index) => (
              <div key={index} className={styles.article} role="button" onClick={() => void nav.push('article_detail', { id: item.id as number })} data-testid="search-article">
                <span className={styles.articleTitle}>{text(item.title)}</span>
                <RightOutline className={styles.chevron} />
              </div>
            ))}
          </Section>
        )}
        <div className={styles.end}>-到底啦-</div>
        <div style={{ height: w(60) }} />
    </PageScaffold>
  );
}
