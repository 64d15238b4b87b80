import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { WheelLabel } from './picker_sheet_frame';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerWheelProps {
  initialHour: number;
  initialMinute: number;
  onChanged: (time: TimeOfDay) => void;
}

const HOURS = Array.from({ length: 24 }, (_, index) => ({ value: index, label: `${String(index).padStart(2, '0')}时` }));
const MINUTES = Array.from({ length: 60 }, (_, index) => ({ value: index, label: `${String(index).padStart(2, '0')}分` }));

/** Keeps a start value on the wheel: a stored duration can exceed a day. */
export function clampToWheel(value: number, last: number): number {
  return Math.min(last, Math.max(0, Math.trunc(value)));
}

/** Two wheels, hours 0 to 23 and minutes 0 to 59, reporting every change. */
export function TimePickerWheel({ initialHour, initialMinute, onChanged }: TimePickerWheelProps) {
  const [selectedHour, setSelectedHour] = useState(() => clampToWheel(initialHour, 23));
  const [selectedMinute, setSelectedMinute] = useState(() => clampToWheel(initialMinute, 59));
  const style = { width: 80, '--height': '150px', '--item-height': '30px' };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
      <PickerView
        columns={[HOURS]}
        value={[selectedHour]}
        onChange={([value]) => {
          if (typeof value !== 'number') return;
          setSelectedHour(value);
          onChanged({ hour: value, minute: selectedMinute });
        }}
        renderLabel={(item) => <WheelLabel text={String(item.label)} isSelected={item.value === selectedHour} sizes={[16, 20]} />}
        style={style}
      />
      <PickerView
        columns={[MINUTES]}
        value={[selectedMinute]}
        onChange={([value]) => {
          if (typeof value !== 'number') return;
          setSelectedMinute(value);
          onChanged({ hour: selectedHour, minute: value });
        }}
        renderLabel={(item) => <WheelLabel text={String(item.label)} isSelected={item.value === selectedMinute} sizes={[16, 20]} />}
        style={style}
      />
    </div>
  );
}
