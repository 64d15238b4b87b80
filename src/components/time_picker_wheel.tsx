/*
 * Lets the user pick an hour and a minute on two wheels and passes the pair on. The component
 * holds both values itself; the caller gives start values and then listens. Each wheel's change
 * updates its own half and reports it together with the other half as it stands.
 */
import { useState } from 'react';
import { NumberWheel, wheelRange } from './picker_sheet_frame';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerWheelProps {
  initialHour: number;
  initialMinute: number;
  onChanged: (time: TimeOfDay) => void;
}

const HOURS = wheelRange(0, 23);
const MINUTES = wheelRange(0, 59);
const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}时`;
const minuteLabel = (minute: number) => `${String(minute).padStart(2, '0')}分`;

/** Keeps a start value on the wheel: a stored duration can exceed a day. */
export function clampToWheel(value: number, last: number): number {
  // The fraction is cut first, then the range applied: 7.9 gives 7, 25 hours give 23, and -1 gives
  // 0.
  return Math.min(last, Math.max(0, Math.trunc(value)));
}

/** Two wheels, hours 0 to 23 and minutes 0 to 59, reporting every change. */
export function TimePickerWheel({ initialHour, initialMinute, onChanged }: TimePickerWheelProps) {
  // The start values are read on the first render only; later changes to these props do not move
  // the wheels.
  const [selectedHour, setSelectedHour] = useState(() => clampToWheel(initialHour, 23));
  const [selectedMinute, setSelectedMinute] = useState(() => clampToWheel(initialMinute, 59));
  // 150px at 30px an item leaves room for five rows.
  const style = { width: 80, '--height': '150px', '--item-height': '30px' };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
      <NumberWheel
        values={HOURS}
        value={selectedHour}
        onChange={(value) => {
          setSelectedHour(value);
          // The new value is passed directly, because selectedHour still holds the old one until
          // the next render.
          onChanged({ hour: value, minute: selectedMinute });
        }}
        label={hourLabel}
        sizes={[16, 20]}
        style={style}
      />
      <NumberWheel
        values={MINUTES}
        value={selectedMinute}
        onChange={(value) => {
          setSelectedMinute(value);
          onChanged({ hour: selectedHour, minute: value });
        }}
        label={minuteLabel}
        sizes={[16, 20]}
        style={style}
      />
    </div>
  );
}
