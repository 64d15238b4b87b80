/*
 * Picks an hour and a minute in a bottom sheet. The time wheel reports into local state, and
 * confirming hands that state to the caller twice: as two numbers through `onConfirm`, then as one
 * object through `close`.
 */
import { useState } from 'react';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import { ValuePickerSheet } from './picker_sheet_frame';
import { TimePickerWheel, clampToWheel, type TimeOfDay } from './time_picker_wheel';

export interface PickerBottomHourMinSheetProps {
  title: string;
  initialHour: number;
  initialMinute: number;
  onConfirm: (hour: number, minute: number) => void;
}

export function PickerBottomHourMinSheet({ title, initialHour, initialMinute, onConfirm, close }: PickerBottomHourMinSheetProps & { close: (value?: TimeOfDay) => void }) {
  const page = useBasePageState('PickerBottomHourMinSheet');
  // The limits 23 and 59 are the last entries of a day's hours and minutes. The initialiser runs
  // on mount alone, so later changes to the initial props do not move the wheels.
  const [time, setTime] = useState<TimeOfDay>(() => ({ hour: clampToWheel(initialHour, 23), minute: clampToWheel(initialMinute, 59) }));
  return (
    <ValuePickerSheet title={title} value={time} onConfirm={() => onConfirm(time.hour, time.minute)} close={close}>
      <div style={{ padding: '16px 0' }}>
        <TimePickerWheel initialHour={time.hour} initialMinute={time.minute} onChanged={(next) => page.safeSetState(() => setTime(next))} />
      </div>
    </ValuePickerSheet>
  );
}

export interface HourMinSheetOptions {
  initialHour: number;
  initialMinute: number;
  onConfirm: (hour: number, minute: number) => void;
}

/** Opens "请选择时长"; `onConfirm` gets the hour and minute on "确认", and the route closes with them. */
export function showPickerBottomHourMinSheet(options: HourMinSheetOptions): Promise<TimeOfDay | undefined> {
  // `HourMinSheetOptions` has no title, so the spread after `title` is not expected to replace it.
  return openModal<TimeOfDay>((close) => <PickerBottomHourMinSheet title="请选择时长" {...options} close={close} />, {
    name: 'picker_bottom_hour_min_sheet',
  });
}
