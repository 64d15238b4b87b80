/*
 * Picks one whole number from an inclusive range in a bottom sheet. The wheel is controlled by
 * local state, which the sheet passes to `onConfirm` and then to `close` when confirmed;
 * cancelling closes without a value.
 */
import { useState } from 'react';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import { NumberWheel, ValuePickerSheet, wheelRange } from './picker_sheet_frame';

export interface PickerBottomNumberSheetProps {
  title: string;
  /**
   * Both bounds are on the wheel: 1 and 5 give five entries. Entries step by 1 from here.
   */
  minValue: number;
  maxValue: number;
  initialValue: number;
  onConfirm: (value: number) => void;
}

export function PickerBottomNumberSheet({ title, minValue, maxValue, initialValue, onConfirm, close }: PickerBottomNumberSheetProps & { close: (value?: number) => void }) {
  const page = useBasePageState('PickerBottomNumberSheet');
  // Taken as given, without clamping, so callers should pass a number that is on the wheel.
  const [selectedValue, setSelectedValue] = useState(initialValue);
  return (
    <ValuePickerSheet title={title} value={selectedValue} onConfirm={onConfirm} close={close}>
      <NumberWheel
        values={wheelRange(minValue, maxValue)}
        value={selectedValue}
        onChange={(value) => page.safeSetState(() => setSelectedValue(value))}
        style={{ '--height': '200px', '--item-height': '30px' }}
      />
    </ValuePickerSheet>
  );
}

/** Opens the whole-number wheel; `onConfirm` gets the value on "确认", and the route closes with it. */
export function showPickerBottomNumberSheet(props: PickerBottomNumberSheetProps): Promise<number | undefined> {
  return openModal<number>((close) => <PickerBottomNumberSheet {...props} close={close} />, { name: 'picker_bottom_number_sheet' });
}
