import { useRef, useState, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import { ValuePickerSheet, WheelLabel } from './picker_sheet_frame';

export interface PickerBottomStringSheetProps<T> {
  title: string;
  items: readonly T[];
  initialValue: T;
  onConfirm?: (value: T) => void;
  itemBuilder?: (item: T, isSelected: boolean) => ReactNode;
}

/** Value equality: records compare through their own `equals`. */
function sameValue<T>(a: T, b: T): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === 'function' ? equals.call(a, b) : false;
}

export function PickerBottomStringSheet<T>({ title, items, initialValue, onConfirm, itemBuilder, close }: PickerBottomStringSheetProps<T> & { close: (value?: T) => void }) {
  const page = useBasePageState('PickerBottomStringSheet');
  const [selectedValue, setSelectedValue] = useState<T>(initialValue);
  const startIndex = Math.max(0, items.findIndex((item) => sameValue(item, initialValue)));
  // The wheel's own position: a report of the entry it already rests on is no change, so an
  // initial value outside the list stays selected until the user moves the wheel.
  const [wheelIndex, setWheelIndex] = useState(startIndex);
  const wheelIndexRef = useRef(startIndex);
  return (
    <ValuePickerSheet title={title} confirmText="确定" value={selectedValue} onConfirm={onConfirm} close={close}>
      <PickerView
        columns={[items.map((item, index) => ({ value: index, label: String(item) }))]}
        value={[wheelIndex]}
        onChange={([index]) => {
          if (typeof index !== 'number' || index === wheelIndexRef.current) return;
          wheelIndexRef.current = index;
          page.safeSetState(() => {
            setWheelIndex(index);
            setSelectedValue(items[index]);
          });
        }}
        renderLabel={(entry) => {
          const item = items[entry.value as number];
          const isSelected = sameValue(item, selectedValue);
          return itemBuilder ? itemBuilder(item, isSelected) : <WheelLabel text={String(item)} isSelected={isSelected} />;
        }}
        style={{ '--height': '150px', '--item-height': '50px' }}
      />
    </ValuePickerSheet>
  );
}

/** Opens the one-wheel list; "确定" runs `onConfirm` and closes the route with the value. */
export function showPickerBottomStringSheet<T>(props: PickerBottomStringSheetProps<T>): Promise<T | undefined> {
  return openModal<T>((close) => <PickerBottomStringSheet<T> {...props} close={close} />, { name: 'picker_bottom_string_sheet' });
}
