/*
 * Shows the vaccine schedule as one card per entry, with an expandable explanation, the date and a
 * done mark. Entries come from the query as untyped maps, so each field passes through integerOf
 * or textOf before it is used, and a missing field becomes a default instead of breaking the card.
 * The page holds a single piece of state, the id of the open entry. The date is not edited here:
 * its row pushes the record page with the entry's id and vaccine name.
 */
import { useState } from 'react';
import { Check, ChevronDown, ChevronRight } from 'lucide-react';
import { HtmlView } from '@/components/html_view';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { periodQueries } from '@/data/period';
import { useNavigator } from '@/router/navigator';
import { integerOf } from './period_modes';
import styles from './period_vac.module.css';

type Entry = Record<string, unknown>;

/**
 * One shared array stands in while the query has no data, so the list maps over nothing and keeps
 * the same reference between renders.
 */
const NO_ENTRIES: Entry[] = [];

/**
 * Only null and undefined become the empty text; 0 gives "0" and false gives "false".
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "免费" for a free vaccine, "自费" for one the family pays; none when `free` holds no integer. */
export function freeTag(free: unknown): { text: string; className: string } | null {
  // Any integer other than 0 counts as free: 1 and 2 both give "免费", 0 gives "自费", and null leaves
  // the tag out.
  const code = integerOf(free);
  if (code === null) return null;
  return code === 0 ? { text: '自费', className: styles.tagPaid } : { text: '免费', className: styles.tagFree };
}

/** A section's HTML texts, one view each, in order. */
function contentView(content: unknown) {
  // Anything but an array yields no views. The index is the key because the texts carry no id and
  // may repeat.
  const texts = Array.isArray(content) ? content : [];
  return texts.map((text, index) => <HtmlView key={index} html={textOf(text)} className={styles.html} />);
}

/**
 * Builds the explanation under an open entry. A null section is tolerated by the optional chaining
 * and renders with an empty title and no texts.
 */
function conView(list: unknown) {
  const sections = Array.isArray(list) ? (list as Entry[]) : [];
  return sections.map((section, index) => (
    <div key={index} className={styles.section}>
      <div className={styles.sectionTitle}>{textOf(section?.title)}</div>
      {contentView(section?.content)}
    </div>
  ));
}

/** The vaccination schedule the backend keeps for the member; the date row leads to the record page. */
export function PeriodVacPage() {
  const state = useBasePageState('PeriodVacPage');
  const nav = useNavigator();
  const schedule = usePageData(periodQueries.vaccines);
  const entries = schedule.data ?? NO_ENTRIES;
  // 0 means that no entry is open, so at most one id is expanded at a time.
  const [expandedId, setExpandedId] = useState(0);

  // With 7 open, tapping 7 gives 0 and tapping 9 gives 9, which closes 7. An entry without an id
  // passes 0, so it opens nothing but still closes the open one.
  const toggle = (id: number) => state.safeSetState(() => setExpandedId((open) => (open === id ? 0 : id)));
  // The route's title is the entry's `project`, not its `title`. The record page sends the id on
  // as op_id when it saves.
  const openRecord = (entry: Entry) => void nav.push('period_vac_set', { id: integerOf(entry.id) ?? 0, title: textOf(entry.project) });

  return (
    <PageScaffold title="疫苗表" background="#f5f5f5" testId="period-vac-page">
      <div className={styles.body}>
        {entries.map((entry, index) => {
          const id = integerOf(entry.id) ?? 0;
          // Without the check for 0, every entry lacking an id would look open whenever expandedId
          // is 0.
          const isOpen = id !== 0 && expandedId === id;
          const tag = freeTag(entry.free);
          // A missing or unreadable is_complete counts as not done. Being done only hides "修改";
          // the date itself still leads to the record page.
          const isDone = (integerOf(entry.is_complete) ?? 0) !== 0;
          const checkTime = textOf(entry.check_time);
          return (
            <div key={`${id}-${index}`} className={styles.block} data-testid="vaccine-entry">
              <div className={styles.heading}>{textOf(entry.title)}</div>
              <div className={styles.card}>
                <div className={styles.row}>
                  <span className={styles.label}>疫苗名称</span>
                  <button type="button" className={styles.nameContent} aria-expanded={isOpen} onClick={() => toggle(id)}>
                    <span className={styles.project}>{textOf(entry.project)}</span>
                    {tag && <span className={`${styles.tag} ${tag.className}`}>{tag.text}</span>}
                  </button>
                  <button type="button" className={styles.arrow} aria-label={isOpen ? '收起说明' : '展开说明'} aria-expanded={isOpen} onClick={() => toggle(id)}>
                    {isOpen ? <ChevronDown size={26} color="#999999" /> : <ChevronRight size={26} color="#999999" />}
                  </button>
                </div>
                {isOpen && conView(entry.list)}
                <div className={styles.row}>
                  <span className={styles.label}>接种时间</span>
                  <span className={styles.content}>
                    <button type="button" className={styles.dateText} aria-label={`接种时间 ${checkTime || '未填写'}`} onClick={() => openRecord(entry)}>
                      {checkTime}
                    </button>
                    {!isDone && (
                      <button type="button" className={styles.change} onClick={() => openRecord(entry)}>
                        修改
                      </button>
                    )}
                  </span>
                </div>
                <div className={styles.row}>
                  <span className={styles.label}>完成接种</span>
                  <span className={styles.content}>
                    {isDone ? (
                      <span className={styles.done} role="img" aria-label="已接种">
                        <Check size={12} color="#ffffff" strokeWidth={3} />
                      </span>
                    ) : (
                      <span className={styles.open} role="img" aria-label="未接种" />
                    )}
                  </span>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </PageScaffold>
  );
}
