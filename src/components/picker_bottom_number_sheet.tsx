import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { navigatorKey } from '@/router/navigator';
import { useBasePageState } from './base_page';
import { PickerSheetFrame, WheelLabel } from './picker_sheet_frame';

export interface PickerBottomNumberSheetProps {
  title: string;
  minValue: number;
  maxValue: number;
  initialValue: number;
  onConfirm: (value: number) => void;
}

export function PickerBottomNumberSheet({ title, minValue, maxValue, initialValue, onConfirm, close }: PickerBottomNumberSheetProps & { close: (value?: number) => void }) {
  const page = useBasePageState('PickerBottomNumberSheet');
  const [selectedValue, setSelectedValue] = useState(initialValue);
  const entries = Array.from({ length: Math.max(0, maxValue - minValue + 1) }, (_, index) => minValue + index);
  return (
    <PickerSheetFrame
      title={title}
      confirmText="确认"
      onCancel={() => close()}
      onConfirm={() => {
        onConfirm(selectedValue);
        close(selectedValue);
      }}
    >
      <PickerView
        columns={[entries.map((value) => ({ value, label: String(value) }))]}
        value={[selectedValue]}
        onChange={([value]) => {
          if (typeof value === 'number') page.safeSetState(() => setSelectedValue(value));
        }}
        renderLabel={(item) => <WheelLabel text={String(item.label)} isSelected={item.value === selectedValue} />}
        style={{ '--height': '200px', '--item-height': '30px' }}
      />
    </PickerSheetFrame>
  );
}

/** Opens the whole-number wheel; `onConfirm` gets the value on "确认", and the route closes with it. */
export function showPickerBottomNumberSheet(props: PickerBottomNumberSheetProps): Promise<number | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showModal<number>((close) => <PickerBottomNumberSheet {...props} close={close} />, { name: 'picker_bottom_number_sheet' });
}
