/*
 * Draws one tab of appointment cards and carries out what a card's buttons ask for. The paged list
 * is the one store of orders: each render maps its items to cards and gives every card handlers
 * bound to its order and position. Paying leads to a refresh after a delay and a successful
 * result, and signing in hands the controller a refresh to call. Cancelling works the other way
 * round: the card leaves the list first, the request follows, and a refusal puts the card back.
 * The handlers live in the page, so a cancel carries on although its card has already been
 * unmounted.
 */
import { useRef } from 'react';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { useBasePageState, usePagedList, usePageSignal, useSerialAction } from '@/components/page';
import { StatusYyWidget } from '@/components/status_yy_widget';
import { appointmentActions, orderPayment, showAppointmentPayment, toastUnpayableOrder } from '@/controller/appointment_order';
import { StoreController } from '@/controller/store_controller';
import { bookingQueries } from '@/data/booking';
import { StoreWorkerOrderModel } from '@/models/store_worker_order_model';
import { EventBus } from '@/utils/event/event_bus';
import { AppointUpdateEvent } from '@/utils/event/update_events';
import { logger } from '@/utils/log_long_print';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './appointment_child_page.module.css';

export interface AppointmentChildPageProps {
  /** 1 current, 2 history; the backend decides which orders belong where. */
  type: number;
}

const BRAND = '#9C1F28';
/** The wait after a payment attempt before the list is asked again. */
const AFTER_PAYMENT_MS = 1000;

/**
 * The timer cannot be called off, so whoever awaits it has to check afterwards whether the page
 * still exists.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One order, whether the same card or a reloaded copy of it. */
function isSameOrder(a: StoreWorkerOrderModel, b: StoreWorkerOrderModel): boolean {
  // Ids are compared only when the first one is present. Otherwise two different orders without an
  // id would match as undefined === undefined, and removing one would remove the other.
  return a === b || (a.id != null && a.id === b.id);
}

/** Puts a card whose cancel was refused back at its place, unless a reload has brought it back already. */
export function restoreCard(list: readonly StoreWorkerOrderModel[], card: StoreWorkerOrderModel, index: number): StoreWorkerOrderModel[] {
  // A refresh may have finished while the cancel was under way and brought the order back;
  // inserting it again would show it twice. A copy is returned here too, so the result is a new
  // array on both paths.
  if (list.some((other) => isSameOrder(other, card))) return [...list];
  // The list may have shrunk since the tap, so the index is held between 0 and the length. With
  // [A, C] and index 1 the result is [A, card, C]; with index 5 it is clamped to 2 and the card
  // goes to the end.
  const at = Math.max(0, Math.min(index, list.length));
  return [...list.slice(0, at), card, ...list.slice(at)];
}

/**
 * Just null and undefined count as absent: 0 comes out as "0" and an empty string stays empty, so
 * neither is replaced by the fallback.
 */
function text(value: string | number | undefined | null, absent = ''): string {
  return value === undefined || value === null ? absent : String(value);
}

/** "day hour:00", the hour not padded. */
function visitTime(order: StoreWorkerOrderModel): string {
  // Hour 0 is a real hour and is kept, giving "0:00". With day "2024-05-01" and hour 9 the result
  // is "2024-05-01 9:00"; without a day the leading space is trimmed and "9:00" remains.
  const day = text(order.day);
  return order.hour == null ? day : `${day} ${order.hour}:00`.trim();
}

/** One tab of "我的预约": the appointment cards of one type, with pay, check-in and cancel. */
export function AppointmentChildPage({ type }: AppointmentChildPageProps) {
  const page = useBasePageState('AppointmentChildPage');
  const signal = usePageSignal();
  // The ref keeps the first controller for the life of the page; instances built by later renders
  // are dropped.
  const storeController = useRef(new StoreController()).current;
  // Reloaded on AppointUpdateEvent by the data layer, both tabs alike.
  const list = usePagedList(bookingQueries.appointments(type));

  const payAgain = async (card: StoreWorkerOrderModel) => {
    // An order that yields no payment data stops here with a toast, before any payment interface
    // is opened.
    const payment = orderPayment(card);
    if (!payment) {
      toastUnpayableOrder();
      return;
    }
    // Starts out resolved so that the last await passes straight through if the result callback
    // has not run by then.
    let afterPayment: Promise<void> = Promise.resolve();
    await showAppointmentPayment(
      payment,
      (result) => {
        // The promise is stored rather than awaited in the callback, which lets the payment call
        // finish on its own while payAgain still has something to wait for.
        afterPayment = (async () => {
          await wait(AFTER_PAYMENT_MS);
          // Checked after the wait, because the page can be closed during that second. An
          // unsuccessful result waits just as long but causes neither a refresh nor an event.
          if (!result.success || page.isDisposed()) return;
          void list.refresh();
          EventBus.instance.publish(AppointUpdateEvent);
        })();
      },
      signal,
    );
    // Keeps this handler pending through the delay, so the card goes on ignoring taps and a second
    // payment cannot be started from it in that time.
    await afterPayment;
  };

  const signIn = async (card: StoreWorkerOrderModel) => {
    if (card.id == null) return;
    // The refresh is passed as a callback, which leaves it to the controller whether and when the
    // list is asked again.
    await storeController.signWorkerOrder(card.id, () => void list.refresh());
  };

  const cancel = async (card: StoreWorkerOrderModel, index: number) => {
    const confirmed = await showCustomConfirmDialog('确定要取消吗？');
    logger.info(confirmed ? '用户点击了确定' : '用户点击了取消或遮罩层');
    if (!confirmed || card.id == null) return;
    // Removed before the request is sent, so the card vanishes at once. The updater works on the
    // list as it is at that moment, and comparing by order rather than by reference also catches a
    // reloaded copy.
    page.safeSetState(() => list.setItems((old) => old.filter((other) => !isSameOrder(other, card))));
    const accepted = await storeController.cancelWorkerOrder(card.id);
    // Refused or failed: the layer has shown why; the card comes back where it was.
    if (!accepted) page.safeSetState(() => list.setItems((old) => restoreCard(old, card, index)));
  };

  return (
    <div className={styles.tab} data-testid={`appointment-tab-${type}`}>
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容，快去添加吧~"
        child={
          <div className={styles.cards}>
            {list.items.map((card, index) => (
              <AppointmentCard
                key={card.id ?? `${card.bn ?? ''}-${index}`}
                card={card}
                onPay={() => payAgain(card)}
                onSign={() => signIn(card)}
                onCancel={() => cancel(card, index)}
              />
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * The handlers return promises because the card has to know when an action has ended before it
 * accepts the next tap.
 */
interface AppointmentCardProps {
  card: StoreWorkerOrderModel;
  onPay: () => Promise<void>;
  onSign: () => Promise<void>;
  onCancel: () => Promise<void>;
}

function AppointmentCard({ card, onPay, onSign, onCancel }: AppointmentCardProps) {
  // The card's actions ignore its taps until the one running has ended; other cards stay free.
  const action = useSerialAction();
  const pay = () => void action.run(onPay);
  const sign = () => void action.run(onSign);
  const cancel = () => void action.run(onCancel);
  // The buttons follow from the status alone, so a refreshed order changes them without any state
  // in the card. A null status is turned into undefined first.
  const actions = appointmentActions(card.status ?? undefined);
  // With no action available the whole button row is left out, its spacer included.
  const hasButtons = actions.cancel || actions.pay || actions.sign;
  return (
    <article className={styles.card} data-testid="appointment-card" aria-label={`预约订单 ${text(card.bn)}`}>
      <div className={styles.top}>
        <span className={styles.bn}>订单号：{text(card.bn)}</span>
        <StatusYyWidget status={card.status ?? Number.NaN} />
      </div>
      <div className={styles.middle}>
        <div className={styles.queue}>
          <span className={styles.queueNumber}>{text(card.code, '-')}</span>
          <span className={styles.queueLabel}>排队号</span>
        </div>
        <div className={styles.lines}>
          <div>预约门店：{text(card.store)}</div>
          <div>预约医生：{text(card.worker)}</div>
          <div>预约时间：{visitTime(card)}</div>
          <div>预约家人：{text(card.family)}</div>
          <div>
            预约费用：<span className={styles.fee}>￥ {text(card.total)}</span>
          </div>
        </div>
      </div>
      {hasButtons && (
        <div className={styles.buttons}>
          {actions.cancel && <div className={styles.button}>{CustomButtons.outlineButton(BRAND, cancel, '取消预约', BRAND, 16, { height: 32, fontSize: 13 })}</div>}
          <span className={styles.gap} />
          {actions.pay && <div className={styles.button}>{CustomButtons.solidButton(pay, '去支付', 16, { gradient: PRIMARY_GRADIENT, height: 32, fontSize: 13 })}</div>}
          {actions.sign && <div className={styles.button}>{CustomButtons.solidButton(sign, '签到', 16, { gradient: PRIMARY_GRADIENT, height: 32, fontSize: 13 })}</div>}
        </div>
      )}
    </article>
  );
}
