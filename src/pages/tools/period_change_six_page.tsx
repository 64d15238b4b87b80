import { useState } from 'react';
import { useBasePageState } from '@/components/page';
import { realText } from '@/models/converters';
import { PeriodEditorFrame, editorStyles as styles } from './period_editor_frame';

export interface PeriodChangeSixPageProps {
  /** 1 temperature, 2 weight. */
  type: number;
  /** The day's value; 0 when it has none. */
  value: number;
  close: (result?: string) => void;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '⌫'] as const;

/** The start text: the shortest form of the value with at least one digit after the point. */
export function keypadStart(value: number): string {
  return Number.isFinite(value) && value >= 0 ? realText(value) : '0.0';
}

/**
 * The keypad's input rule: the text after a key, or the same text when the key is refused. The
 * length is judged before the key: with a point up to 3 characters (temperature) or 4 (weight) take
 * one more, without a point up to 2; nothing starts with "0" or ".", and there is one point at most.
 */
export function keypadInput(type: number, text: string, key: string): string {
  const hasPoint = text.includes('.');
  const longest = hasPoint ? (type === 1 ? 3 : 4) : 2;
  if (text.length > longest) return text;
  if (text === '' && (key === '0' || key === '.')) return text;
  if (hasPoint && key === '.') return text;
  return text + key;
}

/** Temperature or weight, typed on its own keypad; answers the text as typed. */
export function PeriodChangeSixPage({ type, value, close }: PeriodChangeSixPageProps) {
  const state = useBasePageState('PeriodChangeSixPage');
  const [text, setText] = useState(() => keypadStart(value));
  const unit = type === 2 ? 'Kg' : '℃';

  const press = (key: (typeof KEYS)[number]) =>
    state.safeSetState(() => setText((now) => (key === '⌫' ? now.slice(0, -1) : keypadInput(type, now, key))));

  return (
    <PeriodEditorFrame onConfirm={() => close(text)}>
      <div className={styles.display} role="status" aria-label={type === 2 ? '体重' : '体温'}>
        {text !== '' ? `${text} ${unit} ` : `-- ${unit}`}
      </div>
      <div className={styles.keypad}>
        {KEYS.map((key) => (
          <button key={key} type="button" className={styles.key} aria-label={key === '⌫' ? '删除' : key} onClick={() => press(key)}>
            {key}
          </button>
        ))}
      </div>
    </PeriodEditorFrame>
  );
}
