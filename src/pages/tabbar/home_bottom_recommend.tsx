/*
 * Shows three tabs of recommended goods, doctors and stores, with one tab's cards mounted at a
 * time. The three queries live in the parent, so a change of tab doesn't drop the lists. Tab taps
 * and horizontal swipes both end in the same tab index. When the section comes into view, each
 * list that is still empty is requested again.
 */
import { Fragment, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Tabs } from 'antd-mobile';
import { useBasePageState } from '@/components/base_page';
import { usePageData } from '@/components/page';
import { EmptyView, EmptyViewType } from '@/pages/empty/empty_view';
import { DoctorListItem } from '@/components/cards/doctor_list_item';
import { StoreListItem } from '@/components/cards/store_list_item';
import { GoodsListItem } from '@/components/cards/goods_list_item';
import { siteQueries } from '@/data/site';
import { useVisibility } from '@/components/use_visibility';
import { logger } from '@/utils/log_long_print';
import styles from './home_bottom_recommend.module.css';

const TABS = ['精选好物', '精选医生', '精选医院'] as const;
const SWIPE_MIN_PX = 50;
/**
 * One constant empty list stands in for all three kinds of item, and being the same object it
 * doesn't change between renders.
 */
const NONE: readonly never[] = [];

interface TabCardsProps<T> {
  items: readonly T[];
  emptyType: EmptyViewType;
  className: string;
  renderItem: (item: T) => ReactNode;
}

/** One tab's cards, or its empty view while the list is empty. */
function TabCards<T extends { itemId: number }>({ items, emptyType, className, renderItem }: TabCardsProps<T>) {
  // An empty list looks the same here whether it is still loading, failed or truly has no entries.
  if (items.length === 0) return <EmptyView type={emptyType} />;
  // The index is part of the key because ids may repeat: two items with id 7 at positions 0 and 3
  // get the keys 7-0 and 7-3.
  return (
    <div className={className}>
      {items.map((item, index) => (
        <Fragment key={`${item.itemId}-${index}`}>{renderItem(item)}</Fragment>
      ))}
    </div>
  );
}

/** Recommended goods, doctors and stores; only first pages, re-requested while a list is empty. */
export function HomeBottomRecommend() {
  useBasePageState('HomeBottomRecommend');
  const [tabIndex, setTabIndex] = useState(0);
  // Failed goods empty their list; failed doctors or stores keep what the list had.
  const goodsData = usePageData(siteQueries.recommendedGoods);
  const doctorData = usePageData(siteQueries.recommendedDoctors);
  const storeData = usePageData(siteQueries.recommendedStores);
  const goods = goodsData.data ?? NONE;
  const doctors = doctorData.data ?? NONE;
  const stores = storeData.data ?? NONE;
  const rootRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, since the start point is needed only when the finger lifts and
  // shouldn't cause a render.
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  useVisibility(
    rootRef,
    () => {
      logger.info('[首页推荐] viewDidShow');
      // The lists are judged one by one: with goods loaded and doctors empty, only the doctors are
      // asked for. A list that was answered with no entries counts as empty too.
      if (goods.length === 0) void goodsData.reload();
      if (doctors.length === 0) void doctorData.reload();
      if (stores.length === 0) void storeData.reload();
    },
    () => logger.info('[首页推荐] viewDidHide'),
  );

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };

  // The tab views follow a clear horizontal swipe.
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    // Cleared before the checks below, so that a rejected gesture leaves no start point for the
    // next one.
    touchStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // A move of 60 across and 30 down passes, as 60 is at least 45. With 50 down it fails against
    // 75 and is left to vertical scrolling.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A swipe to the left goes to the next tab. The clamp keeps the index within 0 to 2, so a
    // swipe past either end stays put.
    setTabIndex((index) => Math.min(TABS.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1))));
  };

  return (
    <div ref={rootRef} className={styles.section}>
      <Tabs
        className={styles.tabs}
        activeKey={String(tabIndex)}
        onChange={(key) => setTabIndex(Number(key))}
        activeLineMode="fixed"
        stretch={false}
      >
        {TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className={styles.views} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tabIndex === 0 && (
          <TabCards items={goods} emptyType={EmptyViewType.goods} className={styles.goodsGrid} renderItem={(item) => <GoodsListItem item={item} />} />
        )}
        {tabIndex === 1 && (
          <TabCards items={doctors} emptyType={EmptyViewType.doctor} className={styles.list} renderItem={(item) => <DoctorListItem item={item} showOrder />} />
        )}
        {tabIndex === 2 && (
          <TabCards items={stores} emptyType={EmptyViewType.store} className={styles.list} renderItem={(item) => <StoreListItem item={item} />} />
        )}
      </div>
    </div>
  );
}
