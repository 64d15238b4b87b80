import { useState } from 'react';
import dayjs from 'dayjs';
import { DownOutline } from 'antd-mobile-icons';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { showPickerBottomDate } from '@/components/picker_bottom_date';
import { healthQueries } from '@/data/health';
import nothingImage from '@/assets/images/nothing.svg';
import { pressurePairText } from './blood_rules';
import styles from './blood_log_page.module.css';

const COLUMNS = ['时间', '高压/低压', '血糖/血脂', '血氧', '心率', '体重(kg)'];

/** A cell's value as its plain text; an absent one reads "null". */
const cell = (value: string | number | null | undefined) => (value === undefined || value === null ? 'null' : String(value));

function monthOf(date: dayjs.Dayjs) {
  return { year: date.format('YYYY'), month: date.format('MM') };
}

/** One month of vital-signs records as a table, newest first, with the month chooser above it. */
export function BloodLogPage() {
  useBasePageState('BloodLogPage');
  const [shown, setShown] = useState(() => monthOf(dayjs()));
  // Each chosen month starts the list frame afresh: its spinner, its failure view and its empty view.
  const [monthLoad, setMonthLoad] = useState(0);
  // The backend is given a moment before page 1 is asked again.
  const list = usePagedList(healthQueries.records(shown.year, shown.month), { refreshDelayMs: 1000 });

  const chooseMonth = async () => {
    const date = await showPickerBottomDate(new Date(Number(shown.year), Number(shown.month) - 1, 1), { showDay: false });
    if (!date) return;
    // The old month's rows never stand under the new heading, and its late replies are dropped.
    list.reset();
    setShown(monthOf(dayjs(date)));
    setMonthLoad((n) => n + 1);
  };

  return (
    <PageScaffold title="历史记录" scroll={false} background="var(--page-bg)" bodyClassName={styles.body}>
      <button type="button" className={styles.month} onClick={() => void chooseMonth()}>
        {`${shown.year}年${shown.month}月`}
        <DownOutline className={styles.monthArrow} aria-hidden />
      </button>
      <div className={styles.header}>
        {COLUMNS.map((title) => (
          <span key={title}>
            {title}
          </span>
        ))}
      </div>
      <div className={styles.list}>
        <CommonRefreshWidget
          key={monthLoad}
          {...list.listProps}
          emptyImage={<img src={nothingImage} alt="" width={140} />}
          emptyText="暂无内容，快去添加吧~"
          child={list.items.map((row, index) => (
            <div key={`${row.id ?? 'row'}-${index}`} className={styles.row} data-testid="blood-row">
              <span className={styles.time}>{cell(row.record_time)}</span>
              <span>{pressurePairText(row, cell)}</span>
              <span>{`${cell(row.sugar_noon_before)}/${cell(row.sugar_noon_after)}`}</span>
              <span>{cell(row.oxygen)}</span>
              <span>{cell(row.heart_rate)}</span>
              <span>{cell(row.weight)}</span>
            </div>
          ))}
        />
      </div>
    </PageScaffold>
  );
}
