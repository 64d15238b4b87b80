/*
 * Renders the paged weight history of a device and member, with pull-down refresh, paging on
 * scroll and a card per record that opens its detail page. The hook owns the records, the footer
 * state and the failure flag; the component gives it two ids and three view callbacks, then draws
 * from what it returns. The init event starts the first load, and scrolling asks for more through
 * the same getDeviceHistory call with false instead of true. Spinner, failure view, empty picture
 * and record cards exclude one another.
 */
import { InfiniteScroll, PullToRefresh, SpinLoading, Toast } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { RightOutline } from 'antd-mobile-icons';
import { LoadFailedView, PageScaffold, useBasePageState, usePageEvent } from '@/components/page';
import { showToast } from '@/components/toast';
import { useNavigator } from '@/router/navigator';
import historyIcon from '@/assets/images/devices/history.svg';
import { useDeviceHistory, type FooterState } from './device_history';
import styles from './external_device.module.css';

const PULL_TEXT: Record<PullStatus, string> = { pulling: '下拉刷新', canRelease: '释放刷新', refreshing: '正在刷新...', complete: '刷新完成' };
/**
 * While hasMore is true, a noMore footer is drawn with the idle text; once hasMore is false, the
 * noMore text shows whatever the footer state is.
 */
const FOOTER_TEXT: Record<FooterState, string> = { idle: '上拉加载', loading: '正在加载...', completed: '加载完成', noMore: '没有更多数据', failed: '加载失败' };

/** The stored measurements of one device and member, newest first as the backend sends them. */
export function DeviceHistoryPage({ device_id: deviceId, uid }: { device_id: number; uid: number }) {
  const page = useBasePageState('DeviceHistoryPage');
  const nav = useNavigator();
  const history = useDeviceHistory(deviceId, uid, {
    toast: (text) => {
      // A request can finish after the page has closed, and its message would then appear over
      // another page.
      if (!page.isDisposed()) showToast(text);
    },
    // Duration 0 keeps the overlay up until clearOverlays runs, so the two callbacks belong
    // together.
    showOverlay: () => Toast.show({ icon: 'loading', duration: 0, maskClickable: false }),
    clearOverlays: () => Toast.clear(),
  });
  const { records, isLoading, footer, hasMore } = history;
  // Shared by the init event, the pull gesture and the retry button, so all three restart from the
  // first page.
  const refresh = () => history.getDeviceHistory(true);

  usePageEvent('init', refresh);

  const empty = records.length === 0;
  // A failure takes over the page just when there is nothing to show; with records on screen the
  // list stays.
  const hasFailed = empty && !isLoading && history.hasFailedFirstLoad;
  return (
    <PageScaffold title="历史记录" background="#F5F6F8" scroll={false} bodyClassName={styles.historyBody}>
      <PullToRefresh onRefresh={refresh} renderText={(status) => PULL_TEXT[status]}>
        <div className={styles.historyList}>
          {empty && isLoading && (
            <div className={styles.historyEmpty}>
              <SpinLoading color="primary" />
            </div>
          )}
          {hasFailed && <LoadFailedView onRetry={refresh} />}
          {empty && !isLoading && !hasFailed && (
            <div className={styles.historyEmpty}>
              <img src={historyIcon} alt="" width={120} height={120} />
              <span>暂无历史记录</span>
            </div>
          )}
          {records.map((record, index) => (
            <div
              key={`${record.itemId}-${index}`}
              className={styles.historyCard}
              role="button"
              onClick={() => void nav.push('device_history_detail', { model: record, type: 1 })}
            >
              <div className={styles.historyHeader}>
                <span className={styles.historyTime}>{record.createTime || '--'}</span>
                <span className={styles.historyCount}>
                  <em>3</em>条数据
                  <RightOutline />
                </span>
              </div>
              <div className={styles.historyValues}>
                {[
                  [record.weight.toFixed(1), '体重'],
                  [record.fatValue.toFixed(1), '体脂率'],
                  [record.bmiValue.toFixed(1), 'BMI'],
                ].map(([value, label]) => (
                  <div key={label} className={styles.historyValue}>
                    <strong>{value}</strong>
                    <span>{label}</span>
                  </div>
                ))}
              </div>
            </div>
          ))}
          {!empty && (
            <InfiniteScroll loadMore={() => history.getDeviceHistory(false)} hasMore={hasMore} threshold={70} className={styles.historyFooter}>
              {() => <span>{hasMore ? FOOTER_TEXT[footer === 'noMore' ? 'idle' : footer] : FOOTER_TEXT.noMore}</span>}
            </InfiniteScroll>
          )}
        </div>
      </PullToRefresh>
    </PageScaffold>
  );
}
