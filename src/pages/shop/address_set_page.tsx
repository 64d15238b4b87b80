import { useLayoutEffect, useState } from 'react';
import { Switch } from 'antd-mobile';
import { ChevronRight } from 'lucide-react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { InputType, showCustomInputDialog } from '@/components/custom_input_dialog';
import { PageScaffold, useBasePageState, useForm, usePageData, type Form } from '@/components/page';
import { showRegionPicker } from '@/components/region_picker_sheet';
import { UserController } from '@/controller/user_controller';
import { addressQueries } from '@/data/addresses';
import type { AddressFields } from '@/models/member_address_model';
import { useNavigator, useRoute } from '@/router/navigator';
import { logger } from '@/utils/log_long_print';
import styles from './address_pages.module.css';

export interface AddressSetPageProps {
  /** 0 or absent: a new address. */
  id?: number;
}

export interface AddressForm extends AddressFields {
  isDefault: boolean;
}

export const EMPTY_ADDRESS_FORM: AddressForm = { truename: '', mobile: '', province: '', city: '', area: '', address: '', isDefault: false };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The form's values from a loaded address: absent texts are empty, "is_default" above 0 is the default. */
export function formOf(data: Record<string, unknown>): AddressForm {
  return {
    truename: text(data.truename),
    mobile: text(data.mobile),
    province: text(data.province),
    city: text(data.city),
    area: text(data.area),
    address: text(data.address),
    isDefault: Number(data.is_default) > 0,
  };
}

/** What the save sends: the route's id, the texts and the flag as a boolean. */
export function addressMapOf(id: number, form: AddressForm): Record<string, unknown> {
  const { truename, mobile, province, city, area, address, isDefault } = form;
  return { id, truename, mobile, province, city, area, address, is_default: isDefault };
}

/** Writes each value of `patch` into the form. */
function setFields(set: Form<AddressForm>['set'], patch: Partial<AddressForm>): void {
  for (const [field, value] of Object.entries(patch) as Array<[keyof AddressForm, AddressForm[keyof AddressForm]]>) set(field, value);
}

type TextRow = 'truename' | 'mobile' | 'address';

const ROWS: ReadonlyArray<{ title: string; field: TextRow | 'region'; inputType?: InputType }> = [
  { title: '联系人', field: 'truename', inputType: InputType.text },
  { title: '手机', field: 'mobile', inputType: InputType.phone },
  { title: '省市区', field: 'region' },
  { title: '地址', field: 'address', inputType: InputType.text },
];

/**
 * "地址编辑": adds an address (id 0) or edits one; the member controller checks, sends and closes
 * (its checks are the form's: `useForm` here only holds the values and runs one save at a time).
 */
export function AddressSetPage({ id = 0 }: AddressSetPageProps) {
  const page = useBasePageState('AddressSetPage');
  const navigator = useNavigator();
  const { entry } = useRoute();
  const [userController] = useState(() => new UserController());
  const { values: form, set, submit } = useForm<AddressForm>(EMPTY_ADDRESS_FORM);
  const loaded = usePageData(addressQueries.detail(id)).data;

  // The edited address fills the form once it arrives, before that is drawn.
  useLayoutEffect(() => {
    if (loaded) setFields(set, formOf(loaded));
  }, [loaded, set]);

  const change = (patch: Partial<AddressForm>) => page.safeSetState(() => setFields(set, patch));

  const edit = async (row: (typeof ROWS)[number]) => {
    if (row.field === 'region') {
      const region = await showRegionPicker();
      if (region) change(region);
      return;
    }
    const field = row.field;
    // The phone row takes one line: only the one-line field brings up the phone keyboard.
    const entered = await showCustomInputDialog(form[field], field !== 'mobile', row.title, { inputType: row.inputType });
    if (entered !== undefined) change({ [field]: entered });
  };

  // A second tap while a save is on its way sends nothing: two taps would add the address twice.
  const save = () =>
    submit(async (values) => {
      const map = addressMapOf(id, values);
      logger.info('[地址] 保存', map);
      await userController.addressSave({ navigator, route: entry }, map);
    });

  const valueOf = (field: TextRow | 'region') => (field === 'region' ? `${form.province} ${form.city} ${form.area}` : form[field]);

  return (
    <PageScaffold title="地址编辑" background="var(--page-bg)">
      <div className={styles.formBlock}>
        {ROWS.map((row) => (
          <div key={row.title} className={styles.row} role="button" tabIndex={0} onClick={() => void edit(row)} data-testid={`address-row-${row.field}`}>
            <span className={styles.required}>*</span>
            <span className={styles.rowTitle}>{row.title}</span>
            <span className={styles.rowValue}>{valueOf(row.field)}</span>
            <span className={styles.rowArrow}>
              <ChevronRight size={18} />
            </span>
          </div>
        ))}
      </div>
      <label className={styles.switchRow}>
        <span>默认</span>
        <Switch checked={form.isDefault} onChange={(checked) => change({ isDefault: checked })} style={{ '--checked-color': '#9C1F28' }} aria-label="默认" />
      </label>
      <div className={styles.formButton}>{CustomButtons.solidButton(() => void save(), '提交', 25, { gradient: PRIMARY_GRADIENT, height: 50 })}</div>
    </PageScaffold>
  );
}
