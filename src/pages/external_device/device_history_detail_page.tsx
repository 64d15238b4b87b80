/*
 * Shows one scale measurement as cards for weight, body fat and BMI, each with a figure and its
 * grade. The page picks and formats the figures, while the card turns the level into text and
 * colour with the helpers of device_history.
 */
import { APIDeviceScaleHistoryModel } from '@/network/devices/api_device_model';
import { PageScaffold, useBasePageState } from '@/components/page';
import { levelColor, levelText } from './device_history';
import styles from './external_device.module.css';

/**
 * The value arrives already formatted, so rounding stays with the caller. Level 1 reads 偏低 and
 * level 3 偏高; a level outside 1 to 3, such as 0, leaves the grade text empty.
 */
function ScaleRecordCard({ title, value, label, level }: { title: string; value: string; label: string; level: number }) {
  return (
    <section className={styles.detailCard} aria-label={title}>
      <div className={styles.detailTitle}>
        <span className={styles.ring} />
        {title}
      </div>
      <div className={styles.detailValues}>
        <div className={styles.detailValue}>
          <strong style={{ color: '#1A1A1A' }}>{value}</strong>
          <span>{label}</span>
        </div>
        <div className={styles.detailValue}>
          <strong style={{ color: levelColor(level) }}>{levelText(level)}</strong>
          <span>评估结果</span>
        </div>
      </div>
    </section>
  );
}

/** One measurement as three graded cards; any type but 1 leaves the page empty. */
export function DeviceHistoryDetailPage({ type, model }: { type: number; model?: APIDeviceScaleHistoryModel }) {
  useBasePageState('DeviceHistoryDetailPage');
  // With type 1 a missing model becomes a record of default values, so the cards still appear. Any
  // other type gives null even when a model is passed. A weight of 65 is shown as 65.00.
  const record = type === 1 ? (model ?? new APIDeviceScaleHistoryModel()) : null;
  return (
    <PageScaffold title="历史数据" background="#F5F6F8" bodyClassName={styles.detailBody}>
      {record && (
        <>
          <ScaleRecordCard title="体重(kg)" value={record.weight.toFixed(2)} label="体重" level={record.weightLevel} />
          <ScaleRecordCard title="体脂率(%)" value={record.fatValue.toFixed(1)} label="体脂率" level={record.fatLevel} />
          <ScaleRecordCard title="BMI" value={record.bmiValue.toFixed(1)} label="BMI" level={record.bmiLevel} />
        </>
      )}
    </PageScaffold>
  );
}
