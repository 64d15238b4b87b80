import { useState } from 'react';
import { CascadePickerView, type CascadePickerOption } from 'antd-mobile';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import { PickerSheetFrame } from './picker_sheet_frame';

/** A chosen region of China by its names; the codes are never kept. */
export interface Region {
  province: string;
  city: string;
  area: string;
}

interface AreaOption {
  text: string;
  value: string;
  children?: AreaOption[];
}

/** The wheels start at Beijing: 北京市 / 北京市 / 东城区. */
export const BEIJING_CODES = ['110000', '110100', '110101'];

function toPickerOptions(options: readonly AreaOption[]): CascadePickerOption[] {
  return options.map((o) => ({ label: o.text, value: o.value, children: o.children ? toPickerOptions(o.children) : undefined }));
}

/** The names along the chosen codes; null unless all three levels are chosen. */
export function regionOf(options: readonly CascadePickerOption[], codes: readonly (string | null)[]): Region | null {
  const names: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  for (const code of codes.slice(0, 3)) {
    const hit: CascadePickerOption | undefined = level?.find((o) => o.value === code);
    if (!hit) return null;
    names.push(hit.label);
    level = hit.children;
  }
  return names.length === 3 ? { province: names[0], city: names[1], area: names[2] } : null;
}

export function RegionPickerSheet({ options, close }: { options: CascadePickerOption[]; close: (region?: Region) => void }) {
  const page = useBasePageState('RegionPickerSheet');
  const [codes, setCodes] = useState<(string | null)[]>(BEIJING_CODES);
  return (
    <PickerSheetFrame title="选择地区" confirmText="确认" onCancel={() => close()} onConfirm={() => close(regionOf(options, codes) ?? undefined)}>
      <div data-testid="region-picker">
        <CascadePickerView
          options={options}
          value={codes}
          onChange={(next) => page.safeSetState(() => setCodes(next.map((v) => (v === null ? null : String(v)))))}
          style={{ '--height': '220px', '--item-height': '40px' }}
        />
      </div>
    </PickerSheetFrame>
  );
}

let areaOptions: Promise<CascadePickerOption[]> | null = null;

/** The province, city and district wheels over the whole app; nothing when left by "取消" or a tap outside. */
export async function showRegionPicker(): Promise<Region | undefined> {
  // The region table is large: it loads with the first opening, not with the page.
  areaOptions ??= import('@vant/area-data').then(({ useCascaderAreaData: cascaderAreaData }) => toPickerOptions(cascaderAreaData()));
  const options = await areaOptions;
  return openModal<Region>((close) => <RegionPickerSheet options={options} close={close} />, { name: 'region_picker' });
}
