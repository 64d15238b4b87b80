/*
 * Explains the cycle calendar: a schematic bar of four columns on top, then one glossary card for
 * each entry. Both parts are drawn from constants, so nothing here loads or changes.
 */
import { GlossaryCards, GlossaryScaffold, type GlossaryEntry } from './period_glossary';
import styles from './period_glossary.module.css';

/**
 * Two colours appear again in CYCLE_BAR, e03f3f for the period and aa6ee6 for ovulation, and
 * f0e6fa is the background calendarEventOf gives status 3. A colour changed here has to change
 * there too.
 */
export const CYCLE_GLOSSARY: readonly GlossaryEntry[] = [
  { id: 1, title: '月经期', color: 0xffe03f3f, remark: '潇洒的大姨妈来了,痛经、腰酸背痛、心情烦躁等症状也随之而来,这个时候要注意不能太累,不可吃生冷食物哦~但是生理期也是丰胸和增强记忆力的最佳时段呢!' },
  { id: 2, title: '预测经期', color: 0xfffae1dc, remark: '预测经期是栖梧苑根据您的生理周期状况智能推算的月经预测期,意味着您在这个阶段来月经的可能性较高。' },
  { id: 3, title: '排卵日', color: 0xffaa6ee6, remark: '排卵日是成熟的卵泡破裂差排出卵子的那一天。在一般情况下,排卵通常发生在下次月经潮前的14天左右。' },
  { id: 4, title: '排卵期（易孕期）', color: 0xfff0e6fa, remark: '排卵日期一般在下次大姨妈驾到前的14天左右,排卵日的前5天和后4天,连同排卵日在内共10天称为排卵期(即易孕期)。这个时候你身体的每一个细胞都在呼喊着：我要怀孕!巴特，如果你还没准备好做妈妈的话，爱爱时一定要采取避孕措施哦!' },
];

// The schematic cycle: four equal columns; only the first and third are labelled.
const CYCLE_BAR = [
  { fill: '#e03f3f', label: '月经期', end: 'left' },
  { fill: null, label: '', end: null },
  { fill: '#aa6ee6', label: '排卵期(易孕期)', end: null },
  { fill: null, label: '', end: 'right' },
] as const;

/** The glossary of the cycle calendar's colours. */
export function PeriodInfoPage() {
  // The bar is exposed as a single image with one label, so its wording must follow CYCLE_BAR. A
  // column with a null fill gets the barEmpty class and no inline background; the end value adds
  // the left or right class to the outer columns only.
  return (
    <GlossaryScaffold testId="period-info">
      <div className={styles.cycle} role="img" aria-label="月经周期示意：月经期、排卵期(易孕期)">
        <div className={styles.cycleRow}>
          {CYCLE_BAR.map((column, i) => (
            <div key={i} className={styles.cycleColumn} data-testid="cycle-column">
              <span
                className={[styles.bar, column.fill ? '' : styles.barEmpty, column.end === 'left' ? styles.barLeft : column.end === 'right' ? styles.barRight : ''].join(' ')}
                style={column.fill ? { background: column.fill } : undefined}
              />
              {column.label && <span className={styles.barLabel}>{column.label}</span>}
            </div>
          ))}
        </div>
      </div>
      <GlossaryCards entries={CYCLE_GLOSSARY} />
    </GlossaryScaffold>
  );
}
