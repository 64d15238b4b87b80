/*
 * Collects the settings a tracking mode needs and saves them together with the switch to that
 * mode. The `current` prop is resolved to a mode id, which decides the query that prefills the
 * form, the checks, the saved body and the fields on show. Replies, sheets and the toggles all
 * write through `apply` into one `useForm` state. On "确认" `savePlan` turns those values into a
 * plan: a baby in the plan is added first, then the settings are sent, the update event is
 * published and two routes are popped.
 */
import { Switch } from 'antd-mobile';
import { ChevronRight } from 'lucide-react';
import { PageScaffold, useBasePageState, useForm, useInputKeyedData, usePopOwnRoute, type FormCheck } from '@/components/page';
import { addBaby, periodQueries, savePeriodSettings } from '@/data/period';
import { EventBus } from '@/utils/event/event_bus';
import { UserUpdateEvent } from '@/utils/event/update_events';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { wheelRange } from '@/components/picker_sheet_frame';
import { dayText, EMPTY_SETTINGS, lengthWheelIndex, periodModeOf, savePlan, settingsFromBabies, settingsFromPeriod, waitMs, type PeriodSettingsFields } from './period_modes';
import { showLengthSheet, showPeriodDateSheet } from './period_wheel_sheets';
import styles from './period_setup.module.css';

export interface PeriodSetPageProps {
  current: number;
}

/**
 * `first` is the day count of wheel row 0, so a row index plus `first` gives the days: row 18 of
 * the cycle wheel is 18 + 10 = 28. It has to match the start of the `wheelRange` beside it, or
 * each pick would be saved off by the difference.
 */
const LENGTH_WHEELS = {
  mensesDay: { title: '经期长度(天)', first: 1, entries: wheelRange(1, 30).map(String) },
  cycleDay: { title: '周期长度(天)', first: 10, entries: wheelRange(10, 59).map(String) },
} as const;

function Chevron() {
  return <ChevronRight size={20} color="#999999" aria-hidden />;
}

/**
 * A length of 0 means none is chosen yet, so the card then shows no day count.
 */
function LengthCard({ icon, label, days, onTap }: { icon: string; label: string; days: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.cardIcon}>
        <SmartExtendedImage source={icon} width={24} height={24} />
      </span>
      <span className={styles.cardLabel}>{label}</span>
      {days > 0 && <span className={styles.cardValue}>{`${days}天`}</span>}
      <Chevron />
    </button>
  );
}

/**
 * The two replies have different shapes, and `onReply` picks its mapper by the same test on mode
 * 4. Change both together, or a reply would reach the wrong mapper.
 */
const setupQuery = (mode: number) => (mode === 4 ? periodQueries.babies : periodQueries.settings);

/** The checks of "确认" for a mode: the first that `savePlan` refuses with its toast. */
const checksOf = (mode: number): readonly FormCheck<PeriodSettingsFields>[] => [
  (values) => {
    // Running the same `savePlan` as the submit keeps check and save in agreement. A plan with a
    // toast yields its text, and one without yields false, which lets the values pass.
    const plan = savePlan(mode, values);
    return 'toast' in plan && plan.toast;
  },
];

/** The settings a tracking mode needs, saved together with the mode. */
export function PeriodSetPage({ current }: PeriodSetPageProps) {
  useBasePageState('PeriodSetPage');
  // A number outside the known modes, such as 0 or 5, resolves to mode 1, so the code below works
  // with `mode` and not with `current`.
  const mode = periodModeOf(current).id;
  const popOwn = usePopOwnRoute();
  const form = useForm<PeriodSettingsFields>(EMPTY_SETTINGS, checksOf(mode));
  const fields = form.values;

  // Writes the keys present in `change` and leaves the other fields as they are. The reply mappers
  // return null for data they can't use, and that changes nothing.
  const apply = (change: Partial<PeriodSettingsFields> | null) => {
    if (!change) return;
    // `Object.keys` is typed as plain strings and the value type varies with the key, hence the
    // two casts.
    for (const key of Object.keys(change) as (keyof PeriodSettingsFields)[]) form.set(key, change[key] as never);
  };

  // Mode 4 fills from the first baby, every other mode from the period settings.
  useInputKeyedData(setupQuery, mode, {
    onReply: (data) => apply(mode === 4 ? settingsFromBabies(data) : settingsFromPeriod(mode, data)),
  });

  const pickLength = async (key: keyof typeof LENGTH_WHEELS) => {
    const { title, first, entries } = LENGTH_WHEELS[key];
    // The wheel opens at the length the row shows, so "确认" alone keeps it.
    const index = await showLengthSheet(title, entries, lengthWheelIndex(form.values[key], first, entries.length));
    // Compared with undefined because row 0 is a real pick: on the period wheel it means 0 + 1 = 1
    // day, which a truthiness test would drop.
    if (index !== undefined) apply({ [key]: index + first });
  };
  const pickDate = async () => {
    const date = await showPeriodDateSheet(new Date());
    // Closing the sheet without a date keeps the earlier choice.
    if (date) apply({ dateText: dayText(date) });
  };

  // Taps are ignored from the first request until the baby could not be added, or for good once saved.
  const addData = () =>
    form.submit(async (values) => {
      // The plan is built again from the submitted values. The checks have refused plans with a
      // toast by now, so the return below mainly narrows the type for `baby` and `body`.
      const plan = savePlan(mode, values);
      if ('toast' in plan) return;
      if (plan.baby) {
        try {
          await addBaby(plan.baby);
        } catch {
          // Without the baby the member would be switched into parenting with none to follow.
          return;
        }
      }
      try {
        await savePeriodSettings(plan.body);
        // Inside the `try`, so the one-second pause follows an accepted save, while a refused one
        // goes straight on to the event.
        await waitMs(1000);
      } catch {
        // A refused switch still tells the member's pages and closes.
      }
      EventBus.instance.publish(UserUpdateEvent);
      // Two routes: this form and the mode chooser it was opened from.
      popOwn(2);
    });

  // Shared by modes 3 and 4, which both keep their date in `dateText`; the empty string stands for
  // no date chosen.
  const dateBox = (
    <button type="button" className={styles.dateBox} onClick={() => void pickDate()}>
      {fields.dateText === '' ? <span className={styles.datePlaceholder}>选择日期</span> : <span>{fields.dateText}</span>}
      <Chevron />
    </button>
  );

  // Mode 2 matches none of the three blocks below, so its form is just the "确认" button.
  return (
    <PageScaffold title="经期设置" testId="period-set-page">
      <div className={styles.setBody}>
        {mode === 1 && (
          <>
            <div className={styles.question}>您的月经大概持续几天?</div>
            <LengthCard icon="assets/images/period/icon-1.png" label="经期长度" days={fields.mensesDay} onTap={() => void pickLength('mensesDay')} />
            <div className={styles.question}>两次月经开始日大概间隔多久？</div>
            <LengthCard icon="assets/images/period/icon-7.png" label="周期长度" days={fields.cycleDay} onTap={() => void pickLength('cycleDay')} />
            <div className={`${styles.card} ${styles.switchCard}`}>
              <span className={styles.cardIcon}>
                <SmartExtendedImage source="assets/images/period/icon-8.png" width={24} height={24} />
              </span>
              <span className={styles.cardLabel} id="period-ai-label">
                使用智能预测
              </span>
              <Switch
                checked={fields.isUseAi}
                onChange={(checked) => apply({ isUseAi: checked })}
                aria-labelledby="period-ai-label"
                style={{ '--checked-color': '#d94c4c' }}
              />
            </div>
          </>
        )}
        {mode === 3 && (
          <>
            <div className={styles.heading}>推算预产期</div>
            <div className={styles.note}>预产期是根据末次经期开始推算，将用于孕期记录、分析及产检报告备份</div>
            {dateBox}
          </>
        )}
        {mode === 4 && (
          <>
            <div className={styles.heading}>请选择宝宝性别</div>
            <div className={styles.note}>你所选择的生理信息将用于宝宝健康分析,可添加多个宝宝</div>
            <button
              type="button"
              className={styles.sexBox}
              aria-label={`宝宝性别：${fields.babySex === 1 ? '小王子' : '小公主'}，点按切换`}
              onClick={() => apply({ babySex: form.values.babySex === 0 ? 1 : 0 })}
            >
              <span className={fields.babySex === 0 ? `${styles.sexOption} ${styles.sexOn}` : styles.sexOption}>小公主</span>
              <span className={fields.babySex === 1 ? `${styles.sexOption} ${styles.sexOn}` : styles.sexOption}>小王子</span>
            </button>
            <div className={styles.heading}>请选择宝宝出生日</div>
            <div className={styles.note}>你所选择的出生日将用于宝宝健康分析</div>
            {dateBox}
          </>
        )}
        <button type="button" className={styles.confirm} onClick={() => void addData()}>
          确认
        </button>
      </div>
    </PageScaffold>
  );
}
