import { useState } from 'react';
import { useBasePageState } from '@/components/page';
import { DateTimeScrollPicker, DEFAULT_UNIT_LABELS, type DateTimeParts } from '@/components/custom_date';
import { LOVE_OPTIONS } from '@/models/period_day_record';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { EditorPanel, OptionTile, PeriodEditorFrame, editorStyles as styles } from './period_editor_frame';

export interface PeriodChangeTwoPageProps {
  love: number;
  /** "H:M:S" without leading zeros, or empty. */
  loveTime: string;
  close: (result?: string) => void;
}

const SHOWN = ['hour', 'minute', 'second'] as const;

/** Today at the time of a recorded "H:M:S"; the current moment when the text holds no such time. */
export function wheelStart(loveTime: string, now: Date): Date {
  const pieces = loveTime.split(':');
  if (pieces.length !== 3 || !pieces.every((p) => /^\d{1,2}$/.test(p))) return now;
  const [hour, minute, second] = pieces.map(Number);
  if (hour > 23 || minute > 59 || second > 59) return now;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second);
}

export const timeText = (parts: Pick<DateTimeParts, 'hour' | 'minute' | 'second'>) => `${parts.hour}:${parts.minute}:${parts.second}`;

/** The contraception measure of an intercourse and its time; answers "measure,H:M:S". */
export function PeriodChangeTwoPage({ love, loveTime, close }: PeriodChangeTwoPageProps) {
  const state = useBasePageState('PeriodChangeTwoPage');
  const [measure, setMeasure] = useState(love);
  const [start] = useState(() => wheelStart(loveTime, new Date()));
  // A recorded time is kept unless a wheel is turned, so confirming untouched does not lose it.
  const [time, setTime] = useState(loveTime);

  return (
    <PeriodEditorFrame onConfirm={() => close(`${measure},${time}`)}>
      <EditorPanel
        title="措施"
        extra={
          <span className={styles.info} aria-hidden="true">
            <SmartExtendedImage source="assets/images/ts.png" width={16} height={16} />
          </span>
        }
      >
        <div className={styles.wrap}>
          {LOVE_OPTIONS.map((option) => (
            <OptionTile
              key={option.id}
              option={option}
              icon={`assets/images/period/icon2/icon-4-${option.id}.png`}
              chosen={measure === option.id}
              onClick={() => state.safeSetState(() => setMeasure(option.id))}
              share="fifth"
            />
          ))}
        </div>
      </EditorPanel>
      <EditorPanel title="时间">
        <DateTimeScrollPicker
          initialDateTime={start}
          shownComponents={SHOWN}
          unitLabels={DEFAULT_UNIT_LABELS}
          onChanged={(_dateTime, parts) => state.safeSetState(() => setTime(timeText(parts)))}
        />
      </EditorPanel>
    </PeriodEditorFrame>
  );
}
