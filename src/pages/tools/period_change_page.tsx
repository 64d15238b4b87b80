/*
 * Edits three single-choice values of a day on one sheet. They share one tuple, in which a panel's
 * position in TABLES is also its position in the state and in the answered text.
 */
import { useState } from 'react';
import { useBasePageState } from '@/components/page';
import { COLOR_OPTIONS, FLOW_OPTIONS, PAIN_OPTIONS, type PeriodOption } from '@/models/period_day_record';
import { EditorPanel, OptionTile, PeriodEditorFrame, editorStyles as styles } from './period_editor_frame';

export interface PeriodChangePageProps {
  flow: number;
  color: number;
  pain: number;
  /** Closes the sheet: with the result text on "确认". */
  close: (result?: string) => void;
}

/**
 * The order here must match the tuple and the result text: flow 2, colour 1 and pain 3 answer
 * "2,1,3". `n` serves only as React key and icon number.
 */
const TABLES = [
  { n: 1, title: '流量', options: FLOW_OPTIONS },
  { n: 2, title: '颜色', options: COLOR_OPTIONS },
  { n: 3, title: '痛经', options: PAIN_OPTIONS },
] as const;

/**
 * Option 4 of the colour table resolves to icon-2-4.png.
 */
const iconOf = (n: number, option: PeriodOption) => `assets/images/period/icon1/icon-${n}-${option.id}.png`;

/** The flow, colour and pain of a day; answers "flow,colour,pain". */
export function PeriodChangePage({ flow, color, pain, close }: PeriodChangePageProps) {
  const state = useBasePageState('PeriodChangePage');
  // One current id per table; a table cannot be cleared here.
  const [ids, setIds] = useState<[number, number, number]>(() => [flow, color, pain]);

  // `table` is the zero-based position, not `n`: choose(1, 4) turns [2, 1, 3] into [2, 4, 3]. The
  // cast is needed because map returns number[], though the length stays three.
  const choose = (table: number, id: number) =>
    state.safeSetState(() => setIds((now) => now.map((v, i) => (i === table ? id : v)) as [number, number, number]));

  return (
    <PeriodEditorFrame onConfirm={() => close(ids.join(','))}>
      {TABLES.map((table, t) => (
        <EditorPanel key={table.n} title={table.title}>
          <div className={styles.spread}>
            {table.options.map((option) => (
              <OptionTile key={option.id} option={option} icon={iconOf(table.n, option)} chosen={ids[t] === option.id} onClick={() => choose(t, option.id)} />
            ))}
          </div>
        </EditorPanel>
      ))}
    </PeriodEditorFrame>
  );
}
