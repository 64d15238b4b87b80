import { RightOutline } from 'antd-mobile-icons';
import { apiFamilyCase } from '@/api/family';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, useBusEvent, usePagedList } from '@/components/page';
import { FamilyCaseModel } from '@/models/family_case_model';
import { useNavigator } from '@/router/navigator';
import { CaseUpdateEvent } from '@/utils/event/update_events';
import { logger } from '@/utils/log_long_print';
import { maskIdcard } from '@/utils/masks';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './case_pages.module.css';

/** "我的档案": the member's medical cases, page by page; reloads when a case is saved or deleted. */
export function CasePage() {
  useBasePageState('CasePage');
  const nav = useNavigator();
  const list = usePagedList({
    fetchPage: (page) => apiFamilyCase({ page }),
    // The plain reader: a row it rejects fails the load, and the list shows its failure view.
    readItem: (json) => FamilyCaseModel.fromJson(json),
    rule: 'lastPage',
    // Every refresh waits a second first, the one a saved case starts included.
    refreshDelayMs: 1000,
  });

  useBusEvent(
    CaseUpdateEvent,
    () => {
      logger.info('监听更新');
      list.refresh().catch((error: unknown) => logger.info('档案列表刷新失败: ', error));
    },
    { id: 'caseUpdate' },
  );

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
