import { Pencil } from 'lucide-react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomCell } from '@/components/custom_cell';
import { showCustomInputDialog } from '@/components/custom_input_dialog';
import { PageScaffold, useBasePageState, useForm, usePopOwnRoute } from '@/components/page';
import { PickerBottomDate } from '@/components/picker_bottom_date';
import { showToast } from '@/components/toast';
import { saveVaccination } from '@/data/period';
import { dayText, waitMs } from './period_modes';
import styles from './period_vac.module.css';

export interface PeriodVacSetPageProps {
  /** The schedule entry's id, sent as op_id. */
  id: number;
  /** The vaccine's name. */
  title: string;
}

/** Records one vaccination of the schedule: the date and a remark; a save closes this page and the schedule. */
export function PeriodVacSetPage({ id, title }: PeriodVacSetPageProps) {
  const state = useBasePageState('PeriodVacSetPage');
  const popOwn = usePopOwnRoute();
  // Neither is checked on the device: a date never chosen goes as an empty text.
  const form = useForm({ checkTime: '', remark: '' });
  const { checkTime, remark } = form.values;

  const showDatePickerBottom = async () => {
    const date = await PickerBottomDate.show(new Date());
    if (date) state.safeSetState(() => form.set('checkTime', dayText(date)));
  };

  const editRemark = async () => {
    // Only "确定" changes the remark: "取消" and closing the dialog otherwise keep it.
    const text = await showCustomInputDialog(form.values.remark, true, '备注');
    if (text !== undefined) state.safeSetState(() => form.set('remark', text));
  };

  // Taps are ignored from the tap until the save failed; a scheduled close keeps them ignored.
  const addData = () =>
    form.submit(async (values) => {
      let message: string;
      try {
        message = await saveVaccination({ check_time: values.checkTime, remark: values.remark, type: 2, op_id: id });
      } catch {
        return;
      }
      showToast(message);
      // The toast is read before the two pages close.
      await waitMs(2000);
      popOwn(2);
    });

  return (
    <PageScaffold title="疫苗详情" background="#f5f5f5" testId="period-vac-set-page">
      <div className={styles.recordBody}>
        <div className={styles.recordCard}>
          <CustomCell title="疫苗名称" value={title} titleSize={16} titleColor="#000000" valueSize={14} valueColor="#666666" showArrow={false} />
          <CustomCell
            title="接种时间"
            value={checkTime}
            titleSize={16}
            titleColor="#000000"
            valueSize={14}
            valueColor="#666666"
            showArrow
            onTap={() => void showDatePickerBottom()}
          />
        </div>
        <div className={styles.remarkCard}>
          <span className={styles.remarkLabel}>备注</span>
          <button type="button" className={styles.remarkEdit} aria-label={`备注 ${remark || '未填写'}，点按编辑`} onClick={() => void editRemark()}>
            <span className={styles.remarkText}>{remark}</span>
            <Pencil size={20} color="#999999" aria-hidden />
          </button>
        </div>
        <div className={styles.saveRow}>{CustomButtons.solidButton(() => void addData(), '保存', 30, { gradient: PRIMARY_GRADIENT, fontSize: 16 })}</div>
      </div>
    </PageScaffold>
  );
}
