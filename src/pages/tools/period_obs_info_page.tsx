/*
 * Shows the fixed help on estimating a due date. Each section of DUE_DATE_HELP becomes a heading
 * and a remark, and remarks pass through HtmlView because they contain line-break tags.
 */
import { HtmlView } from '@/components/html_view';
import { PageScaffold } from '@/components/page';
import styles from './period_due_date.module.css';

/**
 * Used twice, as the first section and again at the end of the last one, so an edit shows in both
 * places.
 */
const FIRST =
  '首先我们先了解几个常用名词。所谓预产期即孕妈们预计生产小宝贝的日子。排卵日，下次月经来潮的前14天左右，从下次月经的第一天算起减去14天就是排卵日，默认受精日是排卵日。孕40周，实际整个孕期从受精开始到预产期基本只有38周时间，但经常说孕40周，指的是包括了从未次月经开始到排卵日的两周喔~';

/**
 * The closing formula follows from the steps: 266 - 14 = 252, so a 25-day cycle gives 25 + 252 =
 * 277 days, from 2015-08-01 to 2016-05-04. The 280-day cap takes effect for cycles longer than 28
 * days.
 */
const MORE_EXACT =
  '例如:2015年8月1日是最后一次经期开始日，月经周期为25天。<br>1:推算下一次经期时间,8月1日+25天=2015年8月26日<br>2:推算排卵日,2015年8月26日-14天=2015年8月12日<br>3:推算预产期,38*7=266天，2015年8月12日+266天=2016年5月4日。<br>因此预产期就是2016年5月4日了。实际就是最后一次经期开始日+月经周期+252天=预产期，若计算得出预产期结果超出最后一次经期开始日+280天，则按预产期=最后一次经期开始日+280计算但请注意无论使用什么方法，实际上总会因为这样那样的原因有了或多或少的偏差。';

/** The help's sections: a title and a remark with "<br>" line breaks. */
export const DUE_DATE_HELP: ReadonlyArray<{ title: string; remark: string }> = [
  { title: '预产期', remark: FIRST },
  { title: '预产期的计算', remark: '那么预产期到底如何计算呢?' },
  { title: '估算法:', remark: '根据孕妈的最后一次经期开始日，月份加9或减天数加7即为预产期。' },
  {
    title: '例如:',
    remark:
      '2015年8月1日是最后一次经期开始日<br>1:月份加9或减3为2016年5月1日<br>2:再加7天，即2016年5月8日为预产期<br>大多数医院会采用这种算法，因为预产期本来就是.个估算的日子，所以不需要特别精确。但严格意义上说，下一次月经期的前两个周才是排卵期，因此为了推算出更加接近的预产期，我们才建议孕妈们再填写月经周期。',
  },
  { title: '更加准确的估算法:', remark: `${MORE_EXACT}<br>${FIRST}` },
];

/** How a due date is estimated: fixed text only; the backend computes every date. */
export function PeriodObsInfoPage() {
  // The title is the React key, so section titles must stay distinct.
  return (
    <PageScaffold title="预产期计算说明" testId="period-obs-info-page">
      <div className={styles.help}>
        {DUE_DATE_HELP.map((section) => (
          <section key={section.title} className={styles.section}>
            <h2 className={styles.sectionTitle}>{section.title}</h2>
            <HtmlView html={section.remark} className={styles.remark} />
          </section>
        ))}
      </div>
    </PageScaffold>
  );
}
