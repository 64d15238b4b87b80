/*
 * Shows the three pregnancy stages as glossary cards inside the shared glossary scaffold; the
 * texts and colours are fixed here.
 */
import { useBasePageState } from '@/components/page';
import { GlossaryCards, GlossaryScaffold, type GlossaryEntry } from './period_glossary';

/**
 * The last six hex digits of each colour match what calendarEventOf gives statuses 5, 6 and 7, so
 * change both together or the glossary stops explaining the calendar.
 */
export const PREGNANCY_GLOSSARY: readonly GlossaryEntry[] = [
  { id: 1, title: '孕早期', color: 0xff23b3a7, remark: '孕早期是指从未次月经的第1天开始到怀孕12周的这个阶段。在孕早期，大部分准妈妈会出现比较明显的早孕反应，比如疲劳、乏力、食欲减退、恶心、呕吐等等，准妈妈要注意多休息，放松心情。' },
  { id: 2, title: '孕中期', color: 0xffd9a336, remark: '孕中期是指怀孕13周到怀孕27周的这个阶段。在孕中期，准妈妈的早孕反应往往会减轻，精力也有所恢复，胎宝宝进入了比较安全的阶段，并开始快速发育。' },
  { id: 3, title: '孕晚期', color: 0xffe03f3f, remark: '孕晚期是指怀孕28周到分娩结束的这个阶段。进入孕晚期后，准妈妈的腹部会明显隆起，行动开始不便，你可以做好准备，等待着和亲爱的宝宝见面啦!' },
];

/** The glossary of the pregnancy calendar's colours. */
export function PeriodInfo2Page() {
  useBasePageState('PeriodInfo2Page');
  return (
    <GlossaryScaffold testId="period-info2">
      <GlossaryCards entries={PREGNANCY_GLOSSARY} />
    </GlossaryScaffold>
  );
}
