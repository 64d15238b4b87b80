import { useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { priceText } from '@/components/cards/price_text';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomCell } from '@/components/custom_cell';
import { showFamilyChangeSheet } from '@/components/family_change_sheet';
import { LoadFailedView, PageScaffold, PageStateCycle, useBasePageState, usePageData, usePageSignal, useSerialAction } from '@/components/page';
import { appointmentPayState } from '@/components/payment_confirmation';
import { showToast } from '@/components/toast';
import { UserAuthAlert } from '@/components/user_auth_alert';
import {
  appointmentData,
  orderPayment,
  showAppointmentPayment,
  toastUnpayableOrder,
} from '@/controller/appointment_order';
import { orderKey, retryStep, type RetainedOrder } from '@/controller/order_retry';
import { StoreController } from '@/controller/store_controller';
import { bookingQueries, createdOrder, familyMemberAgain } from '@/data/booking';
import { APIFamilyItemModel } from '@/network/blood/api_family_model';
import type { APIDoctorWorkItemModel, APIDoctorWorkModel } from '@/network/home/api_home_model';
import { useNavigator, useRoute } from '@/router/navigator';
import { EventBus } from '@/utils/event/event_bus';
import { AppointUpdateEvent } from '@/utils/event/update_events';
import type { JsonMap } from '@/utils/http_request';
import { maskIdcard } from '@/utils/masks';
import { useUserProvider } from '@/utils/provider/app_providers';
import styles from './appointment_set_page.module.css';

export interface AppointmentSetPageProps {
  storeId: number;
  store: string;
  workerId: number;
  name: string;
  price: number;
  title: string;
  img: string;
}

/** The pause after a paid booking before the page gives way to the success page. */
const AFTER_PAYMENT_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The chosen hour as the page shows it: "-" below hour 1, else "day hour:00" with the hour unpadded. */
export function chosenTimeText(day: string, hour: number): string {
  return hour < 1 ? '-' : `${day} ${hour}:00`;
}

export type HourCellLook = 'selected' | 'unavailable' | 'open';

/** A cell's look: the selection first, then closed or full, else open. */
export function hourCellLook(cell: APIDoctorWorkItemModel, isSelected: boolean): HourCellLook {
  if (isSelected) return 'selected';
  return cell.checked || cell.number >= cell.total ? 'unavailable' : 'open';
}

/** The places line: "有号" while places are free and the hour is open, "无号" otherwise. */
export function placesText(cell: APIDoctorWorkItemModel): string {
  const word = cell.number >= cell.total || cell.checked ? '无号' : '有号';
  return `${word} ${cell.number}/${cell.total}`;
}

/** The first check a press fails, in the page's order (member, verification); the time is the controller's. */
export function submitBlocker(family: APIFamilyItemModel): 'noFamily' | 'unverified' | null {
  if (family.uid === 0) return 'noFamily';
  if (family.auth_id === 0) return 'unverified';
  return null;
}

/** The body of the order request. */
export function workerOrderBody(props: AppointmentSetPageProps, family: APIFamilyItemModel, day: string, hour: number, memberId: unknown): JsonMap {
  return { store_id: props.storeId, worker_id: props.workerId, family_id: family.uid, day, hour: String(hour), total: props.price, member_id: memberId };
}

/** The booking this page made, with the hour and patient it was made for. */
type PlacedBooking = RetainedOrder & { booked: { day: string; hour: number }; patient: APIFamilyItemModel };

/** Books one consulting hour for a family member, then hands the new order to the payment sheet. */
export function AppointmentSetPage(props: AppointmentSetPageProps) {
  const { storeId, store, workerId, name, price } = props;
  const nav = useNavigator();
  const ownRoute = useRoute().entry;
  const memberId = useUserProvider((user) => user.userInfo.id);
  const [storeController] = useState(() => new StoreController());
  const [family, setFamilyState] = useState(() => new APIFamilyItemModel());
  const [choice, setChoice] = useState({ day: '', hour: 0 });
  // Set while the member sheet or the identity alert is open: its closing is no reason to re-read.
  const isSheetOpen = useRef(false);
  const latestFamily = useRef(family);
  // From the press until the order, its payment and the wait after it have ended.
  const submitting = useSerialAction();
  // The booking made here and not seen paid: a retry pays it again while doctor, hour and member stay.
  const placed = useRef<PlacedBooking | null>(null);
  const signal = usePageSignal();

  // Loaded once; no bookable day keeps the spinner, a failed load shows "重试".
  const workTimes = usePageData(bookingQueries.workTimes(storeId, workerId));
  const workDays: readonly APIDoctorWorkModel[] = workTimes.data ?? [];

  const setFamily = (member: APIFamilyItemModel) => {
    latestFamily.current = member;
    setFamilyState(member);
  };

  const page = useBasePageState('AppointmentSetPage', (cycle) => {
    if (cycle !== PageStateCycle.pop) return;
    if (isSheetOpen.current) {
      isSheetOpen.current = false;
      return;
    }
    return getFamily();
  });

  /** The chosen member again, after a page above may have changed it (verified it, say). */
  async function getFamily() {
    const askedId = latestFamily.current.uid;
    const member = await familyMemberAgain(askedId);
    // A member chosen while the list was on its way wins over the reply.
    if (member && latestFamily.current.uid === askedId) page.safeSetState(() => setFamily(member));
  }

  const openBottomSheet = async () => {
    isSheetOpen.current = true;
    const member = await showFamilyChangeSheet();
    if (member) page.safeSetState(() => setFamily(member));
  };

  async function placeOrder() {
    const blocker = submitBlocker(family);
    if (blocker === 'noFamily') {
      showToast('请选择家人');
      return;
    }
    if (blocker === 'unverified') {
      isSheetOpen.current = true;
      UserAuthAlert.showUserAuth(family);
      return;
    }
    const body = workerOrderBody(props, family, choice.day, choice.hour, memberId);
    const key = orderKey(body);
    const step = await retryStep(placed.current, key);
    if (page.isDisposed()) return;
    if (step !== 'order' && placed.current) {
      const booking = placed.current;
      return step === 'paid' ? afterPaid(booking) : showPaymentSheet(booking);
    }
    const reply = await storeController.addWorkerOrder(body);
    // No time chosen or refused: the controller or the request layer has said why.
    const order = reply && createdOrder(reply);
    if (!order || page.isDisposed()) return;
    const payment = orderPayment(order.data);
    if (!payment) {
      toastUnpayableOrder();
      return;
    }
    placed.current = { key, ...payment, readPayState: appointmentPayState(payment.bn), booked: { ...choice }, patient: family };
    await showPaymentSheet(placed.current);
  }

  async function showPaymentSheet(booking: PlacedBooking) {
    let afterPayment: Promise<void> = Promise.resolve();
    await showAppointmentPayment(
      booking,
      (result) => {
        afterPayment = (async () => {
          // An unconfirmed payment has been told as such by the sheet.
          if (result.isUnconfirmed) return;
          if (!result.success) {
            showToast('支付失败, 请重试');
            return;
          }
          await afterPaid(booking);
        })();
      },
      signal,
    );
    await afterPayment;
  }

  async function afterPaid(booking: PlacedBooking) {
    const data = appointmentData({ ...props, patientName: booking.patient.name, ...booking.booked }, booking, new Date());
    await wait(AFTER_PAYMENT_MS);
    // This page's own route, even when something was opened over it during the wait.
    const isStillOpen = nav.removeRoute(ownRoute);
    EventBus.instance.publish(AppointUpdateEvent);
    if (isStillOpen) void nav.push('appointment_success', { appointmentData: data });
  }

  const timeText = chosenTimeText(choice.day, choice.hour);

  return (
    <PageScaffold
      title="预约下单"
      scroll={false}
      background="#F7F7F7"
      bodyClassName={styles.body}
      testId="appointment-set-page"
      footer={
        <div className={styles.bar}>
          <div className={styles.barTexts}>
            <div className={styles.barPrice}>￥ {priceText(price)}</div>
            <div className={styles.barTime}>预约时间：{timeText}</div>
          </div>
          <div className={styles.barButton}>{CustomButtons.solidButton(() => void submitting.run(placeOrder), '提交预约', 22, { gradient: PRIMARY_GRADIENT, height: 44 })}</div>
        </div>
      }
    >
      <div className={styles.info} data-testid="booking-summary">
        <CustomCell title="预约门店:" value={store} showArrow={false} />
        <CustomCell title="预约医生:" value={name} showArrow={false} />
        <CustomCell title="预约费用:" value={`￥${priceText(price)}`} showArrow={false} valueColor="#9C1F28" />
        {/* The ID number stays masked on screen, as everywhere else in the app. */}
        <CustomCell title="家人信息:" value={`${family.name} - ${maskIdcard(family.idcard)}`} showArrow onTap={() => void openBottomSheet()} />
        <CustomCell title="预约时间:" value={timeText} showArrow={false} />
      </div>
      <div className={styles.timetable} tabIndex={0} data-testid="timetable">
        <div className={styles.timetableTitle}>选择就诊时间</div>
        {workTimes.status === 'failed' ? (
          <LoadFailedView onRetry={workTimes.reload} />
        ) : workDays.length === 0 ? (
          <div className={styles.spinner} data-testid="timetable-spinner">
            <SpinLoading color="primary" />
          </div>
        ) : (
          workDays.map((workDay, dayIndex) => (
            <div key={`${workDay.day}-${dayIndex}`} className={styles.dayRow} data-testid="work-day">
              <div className={styles.dayLabel}>
                <div className={styles.dayText}>{workDay.day}</div>
                <div className={styles.weekText}>{workDay.week}</div>
              </div>
              <div className={styles.hours}>
                {workDay.times.map((cell, cellIndex) => (
                  <HourCell
                    key={`${cell.hour}-${cellIndex}`}
                    cell={cell}
                    isSelected={choice.day === workDay.day && choice.hour === cell.hour}
                    onTap={() => page.safeSetState(() => setChoice({ day: workDay.day, hour: cell.hour }))}
                  />
                ))}
              </div>
            </div>
          ))
        )}
      </div>
    </PageScaffold>
  );
}

function HourCell({ cell, isSelected, onTap }: { cell: APIDoctorWorkItemModel; isSelected: boolean; onTap: () => void }) {
  const look = hourCellLook(cell, isSelected);
  return (
    <button
      type="button"
      className={`${styles.cell} ${styles[look]}`}
      data-look={look}
      aria-pressed={isSelected}
      aria-disabled={cell.checked || undefined}
      // A closed hour ignores taps; a full one that is open can still be chosen.
      onClick={cell.checked ? undefined : onTap}
    >
      <span className={styles.cellHour}>{cell.hour}:00</span>
      <span className={styles.cellPlaces}>{placesText(cell)}</span>
    </button>
  );
}
