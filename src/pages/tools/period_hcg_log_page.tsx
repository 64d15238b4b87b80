/*
 * Lists hormone tests in a fixed four-column table that loads page by page. The paged list
 * supplies both the records and the props that drive the refresh widget; each record becomes a row
 * of four cells, a value with its smaller companion text.
 */
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { periodQueries } from '@/data/period';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './period_hormone.module.css';

/**
 * The order must match the four cells built for each record below, since nothing else ties a
 * heading to its column.
 */
const COLUMNS = ['日期', 'hCG', '孕酮', '雌二醇'];

/**
 * Only null becomes empty; a zero is still written as "0".
 */
const text = (value: string | number | null) => (value === null ? '' : String(value));

/** Every hormone test, page by page; a pull-down starts again from page 1 after a one-second wait. */
export function PeriodHcgLogPage() {
  useBasePageState('PeriodHcgLogPage');
  const list = usePagedList(periodQueries.hcgLog, { refreshDelayMs: 1000 });

  // The page itself does not scroll: the list does so on its own, which keeps the column heads in
  // place.
  return (
    <PageScaffold title="所有记录" scroll={false} bodyClassName={styles.logBody} testId="period-hcg-log">
      <div className={styles.logHead}>
        {COLUMNS.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div className={styles.logList}>
        <CommonRefreshWidget
          {...list.listProps}
          emptyImage={<img src={nothingImage} alt="" width={140} />}
          emptyText="暂无内容"
          child={list.items.map((record, index) => (
            <div key={`${record.id ?? 'r'}-${index}`} className={styles.logRow} data-testid="hcg-log-row">
              <LogCell main={text(record.days)} sub={text(record.pregnant_days)} />
              <LogCell main={text(record.hcg)} sub={text(record.hcg_unit)} />
              <LogCell main={text(record.progesterone)} sub={text(record.progesterone_unit)} />
              <LogCell main={text(record.estradiol)} sub={text(record.estradiol_unit)} />
            </div>
          ))}
        />
      </div>
    </PageScaffold>
  );
}

/**
 * An empty companion text adds no element, so a missing unit leaves just the value.
 */
function LogCell({ main, sub }: { main: string; sub: string }) {
  return (
    <span className={styles.logCell}>
      {main}
      {sub && <span className={styles.logSub}>{sub}</span>}
    </span>
  );
}
