import { useEffect, useRef, useState } from 'react';
import { StoreListItem } from '@/components/cards/store_list_item';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { KeepAliveWrapper } from '@/components/keep_alive_wrapper';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { showToast } from '@/components/toast';
import { PositionFlowGate, runPositionFlow } from '@/controller/store_position';
import { storeQueries } from '@/data/stores';
import type { APIStoreItemModel } from '@/network/home/api_home_model';
import { platform } from '@/platform/platform';
import { logger } from '@/utils/log_long_print';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { useVisibility } from '@/components/use_visibility';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './store_page.module.css';

const storeKey = (store: APIStoreItemModel) => store.itemId;

/** The 门店 tab: stores near the stored position; it asks for the position while its list is empty. */
export function StorePage() {
  useBasePageState('StorePage');
  // Every reload empties the list first; only a first load that fails shows the failure view.
  const list = usePagedList(storeQueries.nearby, { clearOnRefresh: true, keyOf: storeKey, failFirstLoadOnly: true });
  const [gate] = useState(() => new PositionFlowGate());
  // A fix that arrives after the page has gone is not stored.
  useEffect(() => () => gate.retire(), [gate]);

  const getCurrentLocation = (isCurrent: () => boolean) =>
    runPositionFlow({
      geo: platform.geolocation,
      storePosition: async (lng, lat) => {
        await Promise.all([SharedPreferencesUtil.setString('lng', lng), SharedPreferencesUtil.setString('lat', lat)]);
      },
      reload: () => void list.refresh().catch((error: unknown) => logger.info(`[门店] 加载数据失败: ${String(error)}`)),
      toast: showToast,
      log: (line) => logger.info(`[门店] ${line}`),
      isCurrent,
    });

  const hasShown = useRef(false);
  const viewDidShow = () => {
    logger.info('[门店] viewDidShow');
    // The first display always asks: its report can come after the first load has already listed stores.
    const isFirstShow = !hasShown.current;
    hasShown.current = true;
    if (!isFirstShow && list.items.length > 0) return;
    // One flow at a time: a report while a flow waits for its fix starts none.
    gate.start(getCurrentLocation);
  };

  const viewRef = useRef<HTMLDivElement>(null);
  useVisibility(viewRef, viewDidShow, () => logger.info('[门店] 不可见'));

  return (
    <KeepAliveWrapper
      child={
        <div ref={viewRef} className={styles.page} data-testid="store-page">
          <PageScaffold title="门店" showBack={false} scroll={false} background="var(--page-bg)">
            <CommonRefreshWidget
              {...list.listProps}
              emptyImage={<img src={nothingImage} alt="" style={{ width: 140 }} />}
              emptyText="暂无内容，快去添加吧~"
              child={
                <div className={styles.list}>
                  {list.items.map((store) => (
                    <StoreListItem key={store.itemId} item={store} />
                  ))}
                </div>
              }
            />
          </PageScaffold>
        </div>
      }
    />
  );
}
