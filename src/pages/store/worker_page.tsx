import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { DoctorListItem } from '@/components/cards/doctor_list_item';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, usePagedList, usePageEvent } from '@/components/page';
import { storeQueries } from '@/data/stores';
import type { APIDoctorItemModel } from '@/network/home/api_home_model';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './worker_page.module.css';

const doctorKey = (doctor: APIDoctorItemModel) => doctor.itemId;

/** "医生列表": a store's doctors (or all doctors), paged, each with its consulting days and stores. */
export function WorkerPage({ storeId }: { storeId: number }) {
  const [isLoading, setLoading] = useState(false);
  // The page's own start and the list's first load share one page-1 request; a refresh that fails
  // once doctors have loaded keeps them.
  const list = usePagedList(storeQueries.doctors(storeId), { keyOf: doctorKey, joinRefreshes: true, failFirstLoadOnly: true });

  const fetchData = async () => {
    page.safeSetState(() => setLoading(true));
    try {
      await list.refresh();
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
          {...list.listProps}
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
                {list.items.map((doctor) => (
                  <DoctorListItem key={doctor.itemId} item={doctor} showOrder={false} />
                ))}
              </div>
            )
          }
        />
    </PageScaffold>
  );
}
