/*
 * Lets the user pick one option from a list and answers with its id as text. The choice lives in
 * local state seeded from the prop, and only confirming the frame hands it to `close`.
 */
import { useState } from 'react';
import { useBasePageState } from '@/components/page';
import { LEUCORRHEA_OPTIONS } from '@/models/period_day_record';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { CHECK_MARK, EditorPanel, PeriodEditorFrame, editorStyles as styles } from './period_editor_frame';

export interface PeriodChangeFourPageProps {
  /**
   * The id selected at the start. If no option has it, no row is marked, and confirming without a
   * tap returns it unchanged.
   */
  leucorrhea: number;
  close: (result?: string) => void;
}

/**
 * Keyed by option id, so it has to keep step with LEUCORRHEA_OPTIONS; an id without an entry here
 * would show an empty remark.
 */
const REMARKS: Record<number, string> = {
  1: '内裤干爽，分泌物量少，无水分',
  2: '分泌物稠厚，触感似胶状物',
  3: '含水量偏多偏黄色，触感似乳液',
  4: '呈白色或透明，触摸似水滴',
  5: '呈透明状，两指间可拉丝',
};

/** The type of discharge of a day; answers its id. */
export function PeriodChangeFourPage({ leucorrhea, close }: PeriodChangeFourPageProps) {
  const state = useBasePageState('PeriodChangeFourPage');
  // The prop is read only on mount. Tapping the marked row sets the same id again, so a choice can
  // be changed but not cleared.
  const [current, setCurrent] = useState(leucorrhea);
  return (
    <PeriodEditorFrame onConfirm={() => close(String(current))}>
      <EditorPanel>
        {LEUCORRHEA_OPTIONS.map((option) => (
          <button key={option.id} type="button" className={styles.line} aria-pressed={current === option.id}
            onClick={() => state.safeSetState(() => setCurrent(option.id))}>
            <SmartExtendedImage source={`assets/images/period/icon3/icon-7-${option.id}.png`} width={40} height={40} />
            <span className={styles.lineText}>
              <span className={styles.lineTitle}>{option.title}</span>
              <span className={styles.lineRemark} style={{ display: 'block' }}>{REMARKS[option.id]}</span>
            </span>
            {current === option.id ? <SmartExtendedImage source={CHECK_MARK} width={18} height={18} /> : <span className={styles.ring} />}
          </button>
        ))}
      </EditorPanel>
    </PeriodEditorFrame>
  );
}
