import { useState } from 'react';
import { CustomCell } from '@/components/custom_cell';
import { PageScaffold, useBasePageState, usePopOwnRoute, useSerialAction } from '@/components/page';
import { PickerBottomDate } from '@/components/picker_bottom_date';
import { savePeriodSettings } from '@/data/period';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { dayText } from './period_modes';
import styles from './period_due_date.module.css';

export interface PeriodObsSetPageProps {
  /** The due date as the checkup schedule shows it. */
  time: string;
}

const icon = (source: string) => <SmartExtendedImage source={source} width={24} height={24} />;

/** The due date of the pregnancy mode: a pick is saved at once and closes this page and the schedule. */
export function PeriodObsSetPage({ time }: PeriodObsSetPageProps) {
  const state = useBasePageState('PeriodObsSetPage');
  const nav = useNavigator();
  const popOwn = usePopOwnRoute();
  const [dueDate, setDueDate] = useState(time);
  // From the pick until the save has answered: taps meanwhile open no second sheet.
  const pick = useSerialAction();

  const showDatePickerBottom = () =>
    pick.run(async () => {
      const date = await PickerBottomDate.show(new Date());
      if (!date) return;
      const text = dayText(date);
      state.safeSetState(() => setDueDate(text));
      try {
        await savePeriodSettings({ cur_status: 3, expecte_childbirth_date: text });
      } catch {
        // The request layer has shown why; the page stays.
        return;
      }
      popOwn(2);
    });

  return (
    <PageScaffold title="预产期设置" background="#f5f5f5" testId="period-obs-set-page">
      <div className={styles.body}>
        <div className={styles.question}>预产期是哪天？</div>
        <div className={styles.cell}>
          <CustomCell
            image={icon('assets/images/period/icon-15.png')}
            title="设置预产期"
            titleSize={16}
            titleColor="#000000"
            value={dueDate}
            valueSize={14}
            valueColor="#707070"
            showArrow
            onTap={() => void showDatePickerBottom()}
          />
        </div>
        <div className={styles.cell}>
          <CustomCell image={icon('assets/images/period/icon-8.png')} title="计算预产期" titleSize={16} titleColor="#000000" showArrow onTap={() => void nav.push('period_obs_info')} />
        </div>
      </div>
    </PageScaffold>
  );
}
