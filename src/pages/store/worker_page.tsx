import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { DoctorListItem } from '@/components/cards/doctor_list_item';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, usePagedLoader, usePageEvent } from '@/components/page';
import { home } from '@/network/home/api_home';
import type { APIDoctorItemModel } from '@/network/home/api_home_model';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './worker_page.module.css';

/** "医生列表": a store's doctors (or all doctors), paged, each with its consulting days and stores. */
export function WorkerPage({ storeId }: { storeId: number }) {
  const [isLoading, setLoading] = useState(false);
  const { items, listProps } = usePagedLoader<APIDoctorItemModel>(
    'WorkerPage',
    async (page) => {
      const list = await home.home_doctor({ storeId, page });
      return { items: list.data, hasMore: list.current_page < list.last_page };
    },
    // The page's own start and the list's first load share one page-1 request.
    { clearOnReload: false, keyOf: (doctor) => doctor.itemId, joinReloads: true },
  );

  const fetchData = async () => {
    page.safeSetState(() => setLoading(true));
    try {
      await listProps.onRefresh();
    } finally {
      page.safeSetState(() => setLoading(false));
    }
  };

  const page = useBasePageState('WorkerPage');
  // The list's first load shares this request and shows its failure.
  usePageEvent('init', () => void fetchData().catch(() => undefined));

  return (
    <PageScaffold title="医生列表" scroll={false} background="var(--page-bg)" testId="worker-page">
        <CommonRefreshWidget
          {...listProps}
          onRefresh={fetchData}
          emptyImage={<img src={nothingImage} alt="" style={{ width: 140 }} />}
          emptyText="暂无内容，快去添加吧~"
          child={
            isLoading ? (
              <div className={styles.spinner}>
                <SpinLoading color="primary" />
              </div>
            ) : (
              <div className={styles.list}>
                {items.map((doctor) => (
                  <DoctorListItem key={doctor.itemId} item={doctor} showOrder={false} />
                ))}
              </div>
            )
          }
        />
    </PageScaffold>
  );
}
