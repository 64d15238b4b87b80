import { useRef } from 'react';
import { priceText } from '@/components/cards/price_text';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { PageScaffold } from '@/components/page';
import { useNavigator } from '@/router/navigator';
import successImage from '@/assets/images/success.svg';
import styles from './payment_page.module.css';

export interface PaymentPageProps {
  total: number;
  /** "shop" for a goods order, "yy" for an appointment. */
  type: string;
}

/** This page, the cart and the page that opened the cart. */
const PAGES_BACK_TO_SHOPPING = 3;

/** The payment result: the amount paid, and the way on to the orders or back to shopping. */
export function PaymentPage({ total, type }: PaymentPageProps) {
  const nav = useNavigator();
  // The page stays on screen while it slides away: a second tap must not navigate again.
  const hasLeft = useRef(false);

  const viewOrders = () => {
    if (hasLeft.current) return;
    if (type === 'yy') {
      hasLeft.current = true;
      void nav.pushReplacement('appointment');
    } else if (type === 'shop') {
      hasLeft.current = true;
      void nav.pushReplacement('order', { current: 1 });
    }
  };

  const goShopping = () => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    // The tab container at the bottom is never closed.
    for (let i = 0; i < PAGES_BACK_TO_SHOPPING && nav.canPop(); i++) nav.pop();
  };

  return (
    <PageScaffold title="支付结果" background="var(--page-bg)" testId="payment-page">
      <div className={styles.panel}>
        <img src={successImage} alt="支付成功" className={styles.image} />
        <div className={styles.amount} data-testid="payment-total">
          ￥{priceText(total)}
        </div>
        <div className={styles.status}>支付成功</div>
      </div>
      <div className={styles.buttons}>
        <div className={styles.button}>{CustomButtons.outlineButton('#9C1F28', viewOrders, '查看订单', '#9C1F28', 22, { height: 44 })}</div>
        <div className={styles.button}>{CustomButtons.solidButton(goShopping, '去逛逛', 22, { height: 44, gradient: PRIMARY_GRADIENT })}</div>
      </div>
    </PageScaffold>
  );
}
