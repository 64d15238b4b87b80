import { useState } from 'react';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import { NumberWheel, ValuePickerSheet, pickerStyles, wheelRange } from './picker_sheet_frame';

export interface PickerBottomDoubleSheetProps {
  title: string;
  minValue: number;
  maxValue: number;
  initialValue: number;
  onConfirm: (value: number) => void;
}

/** Where the two wheels start: the whole part kept inside the wheel, the tenths inside 0..9. */
export function initialDoubleSelection(initialValue: number, minValue: number, maxValue: number): { integer: number; decimal: number } {
  const whole = Math.floor(initialValue);
  let integer = whole;
  // Half up, as the tenths of 36.96 read 10 before they are brought down to 9.
  let decimal = Math.floor((initialValue - whole) * 10 + 0.5);
  if (integer < Math.floor(minValue)) integer = Math.floor(minValue);
  if (integer > Math.floor(maxValue)) integer = Math.floor(maxValue);
  decimal = Math.min(9, Math.max(0, decimal));
  return { integer, decimal };
}

/** whole + tenths / 10, computed on tenths so 36 and 9 give exactly 36.9. */
export function doubleValueOf(integer: number, decimal: number): number {
  return (integer * 10 + decimal) / 10;
}

const TENTHS = wheelRange(0, 9);

export function PickerBottomDoubleSheet({ title, minValue, maxValue, initialValue, onConfirm, close }: PickerBottomDoubleSheetProps & { close: (value?: number) => void }) {
  const page = useBasePageState('PickerBottomDoubleSheet');
  const [selection, setSelection] = useState(() => initialDoubleSelection(initialValue, minValue, maxValue));
  const currentValue = doubleValueOf(selection.integer, selection.decimal);
  return (
    <ValuePickerSheet title={title} value={currentValue} onConfirm={onConfirm} close={close}>
      <div className={pickerStyles.wheels}>
        <NumberWheel
          values={wheelRange(Math.floor(minValue), Math.floor(maxValue))}
          value={selection.integer}
          onChange={(value) => page.safeSetState(() => setSelection((s) => ({ ...s, integer: value })))}
          style={{ width: 80, '--height': '250px', '--item-height': '30px' }}
        />
        <span className={pickerStyles.dot}>.</span>
        <NumberWheel
          values={TENTHS}
          value={selection.decimal}
          onChange={(value) => page.safeSetState(() => setSelection((s) => ({ ...s, decimal: value })))}
          style={{ width: 80, '--height': '250px', '--item-height': '50px' }}
        />
      </div>
    </ValuePickerSheet>
  );
}

/** Opens the one-decimal wheels; `onConfirm` gets whole + tenths / 10 on "确认", and the route closes with it. */
export function showPickerBottomDoubleSheet(props: PickerBottomDoubleSheetProps): Promise<number | undefined> {
  return openModal<number>((close) => <PickerBottomDoubleSheet {...props} close={close} />, { name: 'picker_bottom_double_sheet' });
}
