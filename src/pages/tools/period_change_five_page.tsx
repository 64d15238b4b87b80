import { useState } from 'react';
import { useBasePageState } from '@/components/page';
import { NUTRITION_OPTIONS } from '@/models/period_day_record';
import { EditorPanel, OptionTile, PeriodEditorFrame, editorStyles as styles } from './period_editor_frame';

export interface PeriodChangeFivePageProps {
  /** Supplement ids joined by ",", in the order chosen; empty when none. */
  nutrition: string;
  close: (result?: string) => void;
}

export const nutritionStart = (nutrition: string): string[] => (nutrition === '' ? [] : nutrition.split(','));

/** A tile tapped: its id leaves the selection (first occurrence) or joins it at the end. */
export function toggleNutrition(selection: readonly string[], id: string): string[] {
  const at = selection.indexOf(id);
  return at < 0 ? [...selection, id] : [...selection.slice(0, at), ...selection.slice(at + 1)];
}

/** The supplements of a day, several at once; answers their ids in the order chosen. */
export function PeriodChangeFivePage({ nutrition, close }: PeriodChangeFivePageProps) {
  const state = useBasePageState('PeriodChangeFivePage');
  const [selection, setSelection] = useState(() => nutritionStart(nutrition));
  return (
    <PeriodEditorFrame onConfirm={() => close(selection.join(','))}>
      <EditorPanel>
        <div className={styles.wrap}>
          {NUTRITION_OPTIONS.map((option) => (
            <OptionTile key={option.id} option={option} icon={`assets/images/period/icon3/icon-8-${option.id}.png`}
              chosen={selection.includes(String(option.id))}
              onClick={() => state.safeSetState(() => setSelection((now) => toggleNutrition(now, String(option.id))))} share="quarter" />
          ))}
        </div>
      </EditorPanel>
    </PeriodEditorFrame>
  );
}
