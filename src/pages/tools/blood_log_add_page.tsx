import dayjs from 'dayjs';
import { ChevronRight } from 'lucide-react';
import { PageScaffold, useBasePageState, useForm, usePageSignal } from '@/components/page';
import { showPickerBottomDate } from '@/components/picker_bottom_date';
import { showPickerBottomDoubleSheet } from '@/components/picker_bottom_double_sheet';
import { showPickerBottomHourMinSheet } from '@/components/picker_bottom_hour_min_sheet';
import { showPickerBottomNumberSheet } from '@/components/picker_bottom_number_sheet';
import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { addVitalsRecord } from '@/data/health';
import { useNavigator } from '@/router/navigator';
import { EventBus } from '@/utils/event/event_bus';
import { BloodUpdateEvent } from '@/utils/event/update_events';
import { appProviders } from '@/utils/provider/app_providers';
import { RECORD_CHECKS, RECORD_FORM_START, recordBody, recordRows, type ConfirmedRows, type RecordRow, type RecordValues } from './blood_record_form';
import styles from './blood_log_add_page.module.css';

/** Opens the row's sheet; the confirmed value, or nothing when the sheet was left. */
async function pick(row: RecordRow, values: RecordValues): Promise<number | string | undefined> {
  const sheet = row.sheet;
  switch (sheet.kind) {
    case 'date': {
      // Always on today, whatever was chosen before.
      const date = await showPickerBottomDate(new Date(), { showDay: true });
      return date ? dayjs(date).format('YYYY-MM-DD') : undefined;
    }
    case 'number':
      return showPickerBottomNumberSheet({ title: sheet.title, minValue: sheet.min, maxValue: sheet.max, initialValue: sheet.start(values), onConfirm: () => undefined });
    case 'decimal':
      return showPickerBottomDoubleSheet({ title: sheet.title, minValue: sheet.min, maxValue: sheet.max, initialValue: sheet.start, onConfirm: () => undefined });
    case 'duration': {
      const held = Number(values[row.key]);
      const time = await showPickerBottomHourMinSheet({ initialHour: Math.floor(held / 60), initialMinute: held % 60, onConfirm: () => undefined });
      return time ? time.hour * 60 + time.minute : undefined;
    }
  }
}

/** The vital-signs record form for one family member; saving needs a logged-in user. */
export function BloodLogAddPage({ uid }: { uid: number }) {
  useBasePageState('BloodLogAddPage');
  const nav = useNavigator();
  const pageGone = usePageSignal();
  // The rows confirmed in a sheet: oxygen and stress show a value before anyone chose one.
  const form = useForm<ConfirmedRows>({}, RECORD_CHECKS);
  const values: RecordValues = { ...RECORD_FORM_START, ...form.values };

  const choose = async (row: RecordRow) => {
    const value = await pick(row, values);
    if (value !== undefined) form.set(row.key, value as RecordValues[typeof row.key]);
  };

  // One record and one pop: taps while the request runs, or once the page closes, do nothing.
  const submit = () => {
    if (!appProviders.user().isLogin) {
      void nav.push('login');
      return;
    }
    void form.submit(async (confirmed) => {
      let message: string;
      try {
        message = await addVitalsRecord(recordBody(uid, { ...RECORD_FORM_START, ...confirmed }));
      } catch (error) {
        // A refusal: the request layer has shown the backend's message; the form keeps its values.
        if (error instanceof BackendError) return;
        throw error;
      }
      showToast(message);
      EventBus.instance.publish(BloodUpdateEvent);
      nav.pop();
      // The form stays busy while the page slides away.
      await new Promise((gone) => pageGone.addEventListener('abort', gone, { once: true }));
    });
  };

  return (
    <PageScaffold
      title="添加记录"
      background="var(--page-bg)"
      footer={
        <div className={styles.footer}>
          <button type="button" className={styles.submit} onClick={submit}>
            {' 提交'}
          </button>
        </div>
      }
    >
      <div className={styles.rows}>
        {recordRows.map((row) => (
          <button key={row.key} type="button" className={styles.row} onClick={() => void choose(row)}>
            <span className={styles.label}>{row.label}</span>
            <span className={styles.value}>
              {row.text(values)}
              <ChevronRight className={styles.arrow} aria-hidden />
            </span>
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
