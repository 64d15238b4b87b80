import { useRef, useState } from 'react';
import dayjs from 'dayjs';
import { ChevronRight } from 'lucide-react';
import { apiBloodmeasureAdd } from '@/api/tools';
import { PageScaffold, useBasePageState } from '@/components/page';
import { showPickerBottomDate } from '@/components/picker_bottom_date';
import { showPickerBottomDoubleSheet } from '@/components/picker_bottom_double_sheet';
import { showPickerBottomHourMinSheet } from '@/components/picker_bottom_hour_min_sheet';
import { showPickerBottomNumberSheet } from '@/components/picker_bottom_number_sheet';
import { showToast } from '@/components/toast';
import { useNavigator } from '@/router/navigator';
import { EventBus } from '@/utils/event/event_bus';
import { BloodUpdateEvent } from '@/utils/event/update_events';
import { appProviders } from '@/utils/provider/app_providers';
import { RECORD_FORM_START, hasMeasuredValue, recordBody, recordRows, type RecordRow, type RecordValues } from './blood_record_form';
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
  const page = useBasePageState('BloodLogAddPage');
  const nav = useNavigator();
  const [values, setValues] = useState<RecordValues>(RECORD_FORM_START);
  const held = useRef(values);
  // The rows confirmed in a sheet: oxygen and stress show a value before anyone chose one.
  const filled = useRef(new Set<keyof RecordValues>());
  // One record and one pop: taps while the request runs, or once the page closes, do nothing.
  const sending = useRef(false);
  const closing = useRef(false);

  const choose = async (row: RecordRow) => {
    const value = await pick(row, held.current);
    if (value === undefined) return;
    held.current = { ...held.current, [row.key]: value };
    filled.current.add(row.key);
    const next = held.current;
    page.safeSetState(() => setValues(next));
  };

  const submit = async () => {
    if (sending.current || closing.current) return;
    if (!appProviders.user().isLogin) {
      void nav.push('login');
      return;
    }
    if (!hasMeasuredValue(filled.current)) {
      showToast('请至少填写一项');
      return;
    }
    sending.current = true;
    try {
      const reply = await apiBloodmeasureAdd(recordBody(uid, held.current));
      if (reply.code !== 200) return;
      closing.current = true;
      showToast(typeof reply.message === 'string' ? reply.message : '');
      EventBus.instance.publish(BloodUpdateEvent);
      nav.pop();
    } finally {
      sending.current = false;
    }
  };

  return (
    <PageScaffold
      title="添加记录"
      background="var(--page-bg)"
      footer={
        <div className={styles.footer}>
          <button type="button" className={styles.submit} onClick={() => void submit()}>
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
