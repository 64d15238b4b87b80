import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { PageScaffold } from '@/components/page';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import styles from './appointment_success_page.module.css';

export interface AppointmentSuccessPageProps {
  appointmentData?: Record<string, unknown>;
}

const BRAND = '#9C1F28';

/** What the page shows for an absent or null entry. */
export const SUCCESS_DEFAULTS = {
  doctorName: '沐岚医生',
  doctorTitle: '',
  hospital: '',
  img: '',
  patientName: '本人',
  appointmentTime: '',
  fee: '30.00',
  orderId: '',
  orderTime: '',
} as const;

type SuccessKey = keyof typeof SUCCESS_DEFAULTS;

/** One entry of the map as text, or its default. */
export function successValue(data: Record<string, unknown> | undefined, key: SuccessKey): string {
  const value = data?.[key];
  return value === undefined || value === null ? SUCCESS_DEFAULTS[key] : String(value);
}

function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** The confirmation of a paid booking: the visit card, then home or on to check-in. */
export function AppointmentSuccessPage({ appointmentData }: AppointmentSuccessPageProps) {
  const nav = useNavigator();
  const value = (key: SuccessKey) => successValue(appointmentData, key);

  return (
    <PageScaffold barColor={BRAND} backIconColor="#FFFFFF" background="#F7F7F7" testId="appointment-success-page">
      <div className={styles.band}>
        <div className={styles.bandRow}>
          <SmartExtendedImage source="assets/images/order/order_payment_successful.png" width={w(36)} height={w(36)} />
          <h1 className={styles.bandTitle}>预约成功</h1>
        </div>
        <div className={styles.bandHint}>请按预约时间提前 15 分钟到店签到</div>
      </div>
      <section className={styles.card} aria-label="就诊信息">
        <span className={`${styles.clip} ${styles.clipLeft}`} aria-hidden="true">
          <SmartExtendedImage source="assets/images/order/order_payment_successful_icon.png" width={w(12)} height={w(24)} />
        </span>
        <span className={`${styles.clip} ${styles.clipRight}`} aria-hidden="true">
          <SmartExtendedImage source="assets/images/order/order_payment_successful_icon.png" width={w(12)} height={w(24)} />
        </span>
        <h2 className={styles.heading}>就诊信息</h2>
        <div className={styles.doctorRow}>
          <SmartExtendedImage source={value('img')} shape="circle" width={w(52)} height={w(52)} placeholder="assets/images/icon/avatar.png" />
          <div className={styles.doctorTexts}>
            <div>
              <span className={styles.doctorName}>{value('doctorName')}</span>
              <span className={styles.doctorTitle}>{value('doctorTitle')}</span>
            </div>
            <div className={styles.hospital}>{value('hospital')}</div>
          </div>
        </div>
        <div className={styles.divider} />
        <InfoItem label="预约人员" value={value('patientName')} />
        <InfoItem label="就诊时间" value={value('appointmentTime')} />
        <InfoItem label="挂号费用" value={`￥${value('fee')}`} />
        <InfoItem label="订单编号" value={value('orderId')} />
        <InfoItem label="下单时间" value={value('orderTime')} />
      </section>
      <div className={styles.buttons}>
        <div className={styles.button}>
          {CustomButtons.outlineButton(BRAND, () => void nav.pushNamedAndRemoveUntil('index', () => false), '回到首页', BRAND, 22, { height: 44 })}
        </div>
        <div className={styles.button}>
          {CustomButtons.solidButton(() => void nav.pushReplacement('appointment'), '去签到', 22, { gradient: PRIMARY_GRADIENT, height: 44 })}
        </div>
      </div>
    </PageScaffold>
  );
}
