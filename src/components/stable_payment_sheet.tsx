// The payment sheet: the one place the app takes money. It is a modal route of its own; a finished
// attempt closes that route (never whatever is on top) and then tells the caller once.
import { useState, type CSSProperties } from 'react';
import { Radio } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useBasePageState } from './base_page';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { priceText } from './cards/price_text';
import { CustomButtons, PRIMARY_GRADIENT } from './custom_buttons';
import { openModal } from './open_modal';
import { useSerialAction } from './page/use_serial_action';
import { PAYMENT_METHODS, runPayment, type PaymentConfirmation, type PaymentKey, type PaymentMethod, type PaymentResult } from './payment_methods';
import styles from './stable_payment_sheet.module.css';

export type { PaymentConfirmation, PaymentResult } from './payment_methods';

const BARRIER: CSSProperties = { background: 'rgba(0, 0, 0, 0.54)' };

interface PaymentMethodItemProps {
  method: PaymentMethod;
  isChosen: boolean;
  onChoose: () => void;
}

function PaymentMethodItem({ method, isChosen, onChoose }: PaymentMethodItemProps) {
  const style = { '--tile-color': method.color, '--adm-color-primary': method.color } as CSSProperties;
  return (
    <div className={isChosen ? `${styles.tile} ${styles.chosen}` : styles.tile} style={style} onClick={onChoose} data-testid="payment-method">
      <span className={styles.iconCircle}>
        <img src={method.icon} alt="" className={styles.icon} />
      </span>
      {/* The name is the radio's own label, so the radio is named and sits at the tile's right end. */}
      <Radio className={styles.radio} block checked={isChosen} onChange={onChoose} onClick={(event) => event.stopPropagation()}>
        {method.name}
      </Radio>
    </div>
  );
}

interface PaymentContentProps {
  orderNumber: string;
  amount: number;
  confirmation: PaymentConfirmation;
  onResult: (result: PaymentResult) => void;
  onClose: () => void;
}

function PaymentContent({ orderNumber, amount, confirmation, onResult, onClose }: PaymentContentProps) {
  useBasePageState('_PaymentContent');
  const [chosen, setChosen] = useState<PaymentKey | null>(null);
  // One payment at a time: a second tap, in the same frame too, starts nothing.
  const paying = useSerialAction();

  const handlePayment = () => {
    if (chosen === null) return;
    void paying.run(async () => onResult(await runPayment(chosen, { bn: orderNumber, total: amount }, confirmation)));
  };

  return (
    <div className={styles.content} data-testid="payment-sheet">
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.titleRow}>
        <span className={styles.title}>选择支付方式</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.scroll} tabIndex={0}>
        <div className={styles.amount} data-testid="payment-amount">
          <span className={styles.currency}>￥ </span>
          {priceText(amount)}
        </div>
        <div className={styles.orderNumber} data-testid="payment-order-number">
          {orderNumber}
        </div>
        <div className={styles.methods} role="radiogroup" aria-label="支付方式">
          {PAYMENT_METHODS.map((method) => (
            <PaymentMethodItem key={method.key} method={method} isChosen={chosen === method.key} onChoose={() => setChosen(method.key)} />
          ))}
        </div>
      </div>
      <div className={styles.payButton}>{CustomButtons.solidButton(handlePayment, '支付', 24, { height: 48, gradient: PRIMARY_GRADIENT })}</div>
      <div className={styles.keyboardInset} />
    </div>
  );
}

/**
 * Opens the sheet for one order and completes once it has closed, whichever way. `onResult` runs
 * once when an attempt ends (after the sheet has closed itself), never when the user closes it unpaid;
 * an attempt still running when the user closes the sheet goes on and still reports. A provider's
 * success reports success only once `confirmation` finds the order paid on the backend.
 */
export function showStablePaymentSheet(
  orderNumber: string,
  amount: number,
  onResult: (result: PaymentResult) => void,
  confirmation: PaymentConfirmation,
): Promise<void> {
  let isDelivered = false;
  return openModal<void>(
    (close) => (
      <BottomSheetFrame onClose={() => close()} bodyClassName={styles.body} maskStyle={BARRIER}>
        <PaymentContent
          orderNumber={orderNumber}
          amount={amount}
          confirmation={confirmation}
          onClose={() => close()}
          onResult={(result) => {
            if (isDelivered) return;
            isDelivered = true;
            // Closes this sheet's own route only: it may already be gone, or no longer on top.
            close();
            onResult(result);
          }}
        />
      </BottomSheetFrame>
    ),
    { name: 'stable_payment_sheet' },
  ).then(() => undefined);
}

export const StablePaymentSheet = { show: showStablePaymentSheet };
