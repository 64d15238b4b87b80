/*
 * Lists the member's cases as cards and leads from there to the detail or to an empty form. The
 * paged list owns the items, the loading state and the refresh, and passes its props straight to
 * the refresh widget, so the page keeps no state of its own. A card shows the masked identity
 * number, never the raw one, and missing texts become empty strings.
 */
import { RightOutline } from 'antd-mobile-icons';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { casesQueries } from '@/data/cases';
import { useNavigator } from '@/router/navigator';
import { maskIdcard } from '@/utils/masks';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './case_pages.module.css';

/** "我的档案": the member's medical cases, page by page; reloads when a case is saved or deleted. */
export function CasePage() {
  useBasePageState('CasePage');
  const nav = useNavigator();
  // Every refresh waits a second first, the one a saved or deleted case starts included.
  const list = usePagedList(casesQueries.list, { refreshDelayMs: 1000 });

  // The add action passes id 0, which the form takes as a new case. Card keys join id and
  // position, so a case that turns up twice, say at places 0 and 10, still gets distinct keys such
  // as "3-0" and "3-10". A case without an id opens the detail with 0, which loads nothing.
  return (
    <PageScaffold title="我的档案" background="#F5F6F8" scroll={false} actions={[{ text: '添加', onTap: () => void nav.push('case_set', { id: 0 }) }]}>
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容"
        child={
          <div className={styles.list}>
            {list.items.map((item, index) => (
              <div
                key={`${item.id}-${index}`}
                className={styles.caseCard}
                role="button"
                tabIndex={0}
                data-testid="case-card"
                onClick={() => void nav.push('case_detail', { id: item.id ?? 0 })}
              >
                <div className={styles.caseInfo}>
                  <div className={styles.caseHead}>
                    <span className={styles.caseName}>{item.name}</span>
                    {item.title && <span className={styles.caseChip}>{item.title}</span>}
                  </div>
                  {(
                    [
                      ['身份证：', maskIdcard(item.idcard)],
                      ['就诊医院：', item.hospital ?? ''],
                      ['就诊概述：', item.describe ?? ''],
                    ] as const
                  ).map(([label, value]) => (
                    <div key={label} className={styles.caseLine}>
                      <span className={styles.caseLabel}>{label}</span>
                      <span className={styles.caseValue}>{value}</span>
                    </div>
                  ))}
                </div>
                <RightOutline className={styles.chevron} />
              </div>
            ))}
          </div>
        }
      />
    </PageScaffold>
  );
}
