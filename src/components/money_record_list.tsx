// The balance, points and withdrawal pages: one background, one list of account movements, one paging.
import { cssUrl } from '@/utils/smart_image_loader';
import type { ReactNode } from 'react';
import { CommonRefreshWidget } from './common_refresh_widget';
import { PageScaffold, usePagedList, type PageScaffoldProps } from './page';
import type { PagedQuery } from '@/data';
import nothingImage from '@/assets/images/nothing.svg';
import moneyBackground from '@/assets/images/bg-money.svg';
import styles from './money_record_list.module.css';

export interface MoneyRecord {
  remark: string | null;
  create_time: string | null;
  action: string | null;
  amount: string | null;
}

export interface MoneyRecordPageProps<T extends MoneyRecord> {
  title: string;
  actions?: PageScaffoldProps['actions'];
  head?: ReactNode;
  /** The movements from the member area (`memberQueries.moneyRecords`, …). */
  query: PagedQuery<T>;
  testId: string;
}

// A darker green than the design's #4CAF50, so the amount meets the contrast rules on the light rows.
const AMOUNT_GREEN = '#2E7D32';

/** "+ " and the brand red for money in ("add"), "- " and green for anything else. */
export function amountText(record: Pick<MoneyRecord, 'action' | 'amount'>): { text: string; color: string } {
  const isIncome = record.action === 'add';
  return { text: `${isIncome ? '+ ' : '- '}${record.amount ?? ''}`, color: isIncome ? '#9C1F28' : AMOUNT_GREEN };
}

export function MoneyRecordPage<T extends MoneyRecord>({ title, actions, head, query, testId }: MoneyRecordPageProps<T>) {
  // A second before page 1, then pages until last_page; rows read strictly (a bad row fails the load).
  const list = usePagedList(query, { refreshDelayMs: 1000 });
  return (
    <PageScaffold title={title} barColor="transparent" actions={actions} scroll={false} background="#fdf7f4" testId={testId}>
      <div className={styles.frame} style={{ backgroundImage: cssUrl(moneyBackground) }}>
        {head}
        <div className={styles.list}>
          <CommonRefreshWidget
            {...list.listProps}
            emptyImage={<img src={nothingImage} alt="" width={140} />}
            emptyText="暂无内容"
            child={list.items.map((record, index) => {
              const amount = amountText(record);
              return (
                <div key={index} className={styles.row} data-testid="money-row">
                  <div className={styles.left}>
                    <div className={styles.remark}>{record.remark ?? ''}</div>
                    <div className={styles.time}>{record.create_time ?? ''}</div>
                  </div>
                  <div className={styles.amount} style={{ color: amount.color }}>
                    {amount.text}
                  </div>
                </div>
              );
            })}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
