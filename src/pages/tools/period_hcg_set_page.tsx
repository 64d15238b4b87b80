/*
 * Renders the form that adds or changes one hormone record and turns its contents into the request
 * body. The date and the three units live in the form's values, while the three measured values
 * live in text controllers, so both sources have to be joined when saving. For an edit, the loaded
 * record is spread over the same two places by fill. The id decides everything that differs
 * between adding and editing: the title, the id in the body and the flag given to saveHcgRecord.
 */
import { ChevronDown, ChevronRight } from 'lucide-react';
import dayjs from 'dayjs';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomInputS, InputFieldType } from '@/components/custom_input_s';
import { PageScaffold, useBasePageState, useForm, useInputKeyedData, type FormCheck } from '@/components/page';
import { showPickerBottomDate } from '@/components/picker_bottom_date';
import { showPickerBottomStringSheet } from '@/components/picker_bottom_string_sheet';
import { useTextEditingController, type TextEditingController } from '@/components/text_editing_controller';
import { periodQueries, saveHcgRecord, type HormoneRecord } from '@/data/period';
import { useNavigator } from '@/router/navigator';
import { w } from '@/utils/screen_util';
import type { JsonMap } from '@/utils/http_request';
import styles from './period_hormone.module.css';

export interface PeriodHcgSetPageProps {
  /** Below 1 a new record, else the record to change. */
  id: number;
}

/**
 * Serves both as the text on the date button and as the marker for "no date yet" that HCG_CHECKS
 * compares with, so a real date must never equal it.
 */
export const NO_DATE = '选择日期';
/**
 * The first entry is the default for new records and for loaded records without a unit, so
 * reordering the list changes that default.
 */
export const UNITS = ['mIU/ml', 'mIU/l'] as const;

export interface HcgFormValues {
  days: string;
  hcgUnit: string;
  progesteroneUnit: string;
  estradiolUnit: string;
}

export interface HcgTexts {
  hcg: string;
  progesterone: string;
  estradiol: string;
}

/**
 * Names the unit keys of HcgFormValues, so one chooseUnit and one row layout can serve all three
 * hormones.
 */
type UnitField = 'hcgUnit' | 'progesteroneUnit' | 'estradiolUnit';

const INITIAL: HcgFormValues = { days: NO_DATE, hcgUnit: UNITS[0], progesteroneUnit: UNITS[0], estradiolUnit: UNITS[0] };

// The values go as typed (the backend judges them); only a missing date stops the save, since a
// record without one could never be charted.
export const HCG_CHECKS: readonly FormCheck<HcgFormValues>[] = [(v) => v.days === NO_DATE && '请选择检查日期'];

/** The record as sent: every value as the text of its input, and the id when editing. */
export function hcgBody(values: HcgFormValues, texts: HcgTexts, id: number): JsonMap {
  const body: JsonMap = {
    days: values.days,
    hcg: texts.hcg,
    hcg_unit: values.hcgUnit,
    progesterone: texts.progesterone,
    progesterone_unit: values.progesteroneUnit,
    estradiol: texts.estradiol,
    estradiol_unit: values.estradiolUnit,
  };
  // Ids 0 and -1 leave the key out altogether, while 7 adds id: 7 after the other keys.
  // PeriodHcgSetPage uses the same limit for isEdit, and the two must stay equal.
  if (id >= 1) body.id = id;
  return body;
}

/**
 * Null, undefined and objects become an empty string, which lets fill use || for its defaults. The
 * number 0 becomes "0", which is truthy, so a measured zero is kept.
 */
const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Adds a hormone test, or changes one; closes when the backend accepts it. */
export function PeriodHcgSetPage({ id }: PeriodHcgSetPageProps) {
  const state = useBasePageState('PeriodHcgSetPage');
  const nav = useNavigator();
  const isEdit = id >= 1;
  const form = useForm<HcgFormValues>(INITIAL, HCG_CHECKS);
  const hcgController = useTextEditingController();
  const progesteroneController = useTextEditingController();
  const estradiolController = useTextEditingController();

  // Writes a loaded record over whatever the form holds. A missing date falls back to NO_DATE, so
  // the save check still catches it, and a missing unit to the first of UNITS; a missing
  // measurement just leaves its input empty.
  const fill = (data: HormoneRecord) => {
    form.set('days', asText(data.days) || NO_DATE);
    hcgController.text = asText(data.hcg);
    progesteroneController.text = asText(data.progesterone);
    estradiolController.text = asText(data.estradiol);
    form.set('hcgUnit', asText(data.hcg_unit) || UNITS[0]);
    form.set('progesteroneUnit', asText(data.progesterone_unit) || UNITS[0]);
    form.set('estradiolUnit', asText(data.estradiol_unit) || UNITS[0]);
  };

  // Only an edit loads its record; a reply without one leaves the initial contents.
  useInputKeyedData(periodQueries.hcgRecord, id, {
    onReply: (data) => {
      if (data) fill(data);
    },
  });

  const showDatePickerBottom = async () => {
    const date = await showPickerBottomDate(new Date());
    // Without a picked date the row keeps what it shows. A picked one is stored zero-padded, such
    // as 2024-03-05, the same text that is displayed and sent.
    if (date) state.safeSetState(() => form.set('days', dayjs(date).format('YYYY-MM-DD')));
  };

  const chooseUnit = async (field: UnitField) => {
    // The sheet starts from the unit now shown for this field, and an undefined result leaves that
    // unit as it is.
    const unit = await showPickerBottomStringSheet<string>({ title: '选择单位', items: UNITS, initialValue: form.values[field] });
    if (unit !== undefined) state.safeSetState(() => form.set(field, unit));
  };

  const addData = () =>
    form.submit(async (values) => {
      // The controllers are read here, at the moment of saving, because the typed texts are not
      // part of the values that form.submit hands over.
      const body = hcgBody(values, { hcg: hcgController.text, progesterone: progesteroneController.text, estradiol: estradiolController.text }, id);
      try {
        await saveHcgRecord(body, isEdit);
      } catch {
        // The request layer has shown why; the form stays.
        return;
      }
      // Reached only once saveHcgRecord has resolved; a failure returns above, so the typed input
      // is not lost.
      nav.pop();
    });

  // Ties each input to its unit field. The unit is also the React key and the index into
  // form.values, so every row needs a different one.
  const rows: Array<{ label: string; controller: TextEditingController; unit: UnitField }> = [
    { label: '人绒毛膜促性腺激素 hCG', controller: hcgController, unit: 'hcgUnit' },
    { label: '孕酮 P', controller: progesteroneController, unit: 'progesteroneUnit' },
    { label: '雌二醇 E2', controller: estradiolController, unit: 'estradiolUnit' },
  ];

  return (
    <PageScaffold title={isEdit ? '修改记录' : '添加记录'} bodyClassName={styles.formBody} testId="period-hcg-set">
      <div className={styles.formCard}>
        <div className={styles.dateRow}>
          检查日期
          <button type="button" className={styles.dateButton} onClick={() => void showDatePickerBottom()} aria-label={`检查日期 ${form.values.days}`}>
            {form.values.days}
            <ChevronRight size={16} aria-hidden />
          </button>
        </div>
      </div>
      <div className={styles.formCard}>
        {rows.map((row) => (
          <div key={row.unit} className={styles.valueRow}>
            <div className={styles.valueLabel}>{row.label}</div>
            <div className={styles.valueInput} aria-label={row.label} role="group">
              <CustomInputS controller={row.controller} inputType={InputFieldType.text} hintText="请输入" backgroundColor="#ffffff" />
              <button type="button" className={styles.unitButton} aria-label={`${row.label}单位 ${form.values[row.unit]}`} onClick={() => void chooseUnit(row.unit)}>
                {form.values[row.unit]}
                <ChevronDown size={14} aria-hidden />
              </button>
            </div>
          </div>
        ))}
      </div>
      <div className={styles.formSave}>{CustomButtons.solidButton(() => void addData(), '保存', 30, { gradient: PRIMARY_GRADIENT, height: w(46) })}</div>
    </PageScaffold>
  );
}
