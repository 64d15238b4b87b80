/*
 * Draws the due date with the pregnancy age worked out from it, then one card per checkup in the
 * loaded list. The two loads are separate, so the page appears at once and fills in as each
 * answers. A card shows its detail texts only while its id is the one held in local state, which
 * keeps two different ids from being open together. The due date button pushes the page that edits
 * the date and hands over the date shown here; the upload button pushes its page without
 * arguments.
 */
import { useState } from 'react';
import { ChevronDown, ChevronRight, CircleCheck, Plus, SquarePen } from 'lucide-react';
import { HtmlView } from '@/components/html_view';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { periodQueries } from '@/data/period';
import { useNavigator } from '@/router/navigator';
import { pregnancyAge } from './pregnancy_age';
import styles from './period_obs_page.module.css';

/** The prenatal checkups the backend keeps for the user, under her due date. */
export function PeriodObsPage() {
  const state = useBasePageState('PeriodObsPage');
  const nav = useNavigator();
  const dueDate = usePageData(periodQueries.dueDate);
  const checkups = usePageData(periodQueries.checkups);
  // Id of the open checkup; 0 means that none is open, as at the start.
  const [expandedId, setExpandedId] = useState(0);
  // Falls back to a string while the load has no data, because the age calculation, the button
  // text and the argument of the setting page below all take this value.
  const childbirthDate = dueDate.data ?? '';
  const age = pregnancyAge(childbirthDate);

  // Decides from the latest id through the functional update, not from the id of the render. With
  // 4 open, a tap on 4 gives 0 and closes it; a tap on 7 gives 7, which closes 4 and opens 7 in
  // one step.
  const toggle = (id: number) => state.safeSetState(() => setExpandedId((open) => (open === id ? 0 : id)));

  return (
    <PageScaffold title="产检表" background="#f5faf9" bodyClassName={styles.body} testId="period-obs">
      <div className={styles.topLine}>
        <span className={styles.age} data-testid="pregnancy-age">{age}</span>
        <button type="button" className={styles.dueDate} onClick={() => void nav.push('period_obs_set', { time: childbirthDate })}>
          预产期：{childbirthDate}
          <SquarePen size={15} aria-label="修改预产期" />
        </button>
      </div>
      <div className={styles.greeting}>
        <div className={styles.greetingTitle}>致亲爱的准妈妈：</div>
        <p className={styles.greetingText}>恭喜你开启孕期之旅，听从医生建议、按时产检，能帮助你了解胎儿发育情况，顺利度过孕期。我们准备了产检必知的8个问题，快来查看</p>
      </div>
      {(checkups.data ?? []).map((entry, index) => {
        // Without the test against 0, an entry whose id is 0 would count as open as long as
        // nothing has been opened.
        const isOpen = expandedId !== 0 && expandedId === entry.id;
        return (
          <section key={`${entry.id}-${index}`} className={styles.block} aria-label={entry.title} data-testid="checkup-block">
            <h2 className={styles.blockTitle}>{entry.title}</h2>
            <div className={styles.blockCard}>
              <div className={styles.row}>
                <span className={styles.label}>重点项目</span>
                <button type="button" className={styles.project} aria-expanded={isOpen} onClick={() => toggle(entry.id)}>
                  {entry.project}
                </button>
                {entry.sign && <span className={styles.sign}>{entry.sign}</span>}
                <span className={styles.flex} />
                <button type="button" className={styles.chevron} aria-label={isOpen ? '收起详情' : '展开详情'} aria-expanded={isOpen} onClick={() => toggle(entry.id)}>
                  {isOpen ? <ChevronDown size={18} /> : <ChevronRight size={18} />}
                </button>
              </div>
              {isOpen && (
                <div className={styles.details} data-testid="checkup-details">
                  {entry.list.map((detail, i) => (
                    <div key={i} className={styles.detail}>
                      <div className={styles.detailTitle}>{detail.title}</div>
                      {detail.content.map((html, j) => (
                        <HtmlView key={j} html={html} className={styles.detailHtml} />
                      ))}
                    </div>
                  ))}
                </div>
              )}
              <div className={styles.row}>
                <span className={styles.label}>产检时间</span>
                <span className={styles.value}>{entry.checkTime}</span>
              </div>
              <div className={styles.row}>
                <span className={styles.label}>完成检查</span>
                {entry.isDone ? (
                  <CircleCheck size={20} color="#ffffff" fill="#23b3a7" aria-label="已完成" role="img" />
                ) : (
                  <span className={styles.ring} role="img" aria-label="未完成" />
                )}
              </div>
              <div className={styles.row}>
                <span className={styles.label}>产检单</span>
                <button type="button" className={styles.upload} onClick={() => void nav.push('period_obs_upload')}>
                  <Plus size={14} aria-hidden />
                  上传报告单
                </button>
              </div>
            </div>
          </section>
        );
      })}
    </PageScaffold>
  );
}
