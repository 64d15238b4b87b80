import { useState } from 'react';
import { Check, Minus, Plus } from 'lucide-react';
import { priceText } from '@/components/cards/price_text';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomImage } from '@/components/custom_image';
import { PageScaffold, useBasePageState } from '@/components/page';
import { showToast } from '@/components/toast';
import { useNavigator } from '@/router/navigator';
import { appProviders, useCartProvider } from '@/utils/provider/app_providers';
import type { CartLine } from '@/utils/provider/cart_provider';
import nothingCart from '@/assets/images/nothing-cart.svg';
import styles from './cart_page.module.css';

function CheckCircle({ isChecked, label, onTap }: { isChecked: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={isChecked ? `${styles.tick} ${styles.ticked}` : styles.tick} role="checkbox" aria-checked={isChecked} aria-label={label} onClick={onTap}>
      {isChecked && <Check size={14} color="#fff" strokeWidth={3} />}
    </button>
  );
}

/** A line's price as stored: a number in its shortest decimal form, a text as the backend sent it. */
function linePrice(price: unknown): string {
  return typeof price === 'number' ? priceText(price) : String(price ?? '');
}

/** The cart kept on the device: ticks, quantities, the ticked total and the way to the order. */
export function CartPage() {
  const page = useBasePageState('CartPage');
  const nav = useNavigator();
  const cart = appProviders.cart();
  // Re-rendered on every cart notification; the lines themselves are read from the cart.
  useCartProvider((c) => c.getVersion());
  const [isAllChecked, setAllChecked] = useState(true);
  const [, setTickVersion] = useState(0);

  const tickLine = (line: CartLine) => {
    page.safeSetState(() => {
      line.checked = !line.checked;
      setTickVersion((v) => v + 1);
    });
    cart.setTotal();
    page.safeSetState(() => setAllChecked(cart.cartList.every((l) => l.checked === true)));
  };

  const tickAll = () => {
    const next = !isAllChecked;
    page.safeSetState(() => {
      setAllChecked(next);
      setTickVersion((v) => v + 1);
    });
    cart.changeAllChecked(next);
  };

  // An order carries the ticked lines only: with none ticked there is nothing to order.
  const submit = () => {
    if (cart.checkedNumber > 0) void nav.push('order_submit');
    else showToast('请先挑选商品!');
  };

  const bottomBar = (
    <div className={styles.bottomBar}>
      <div className={styles.summary}>
        <CheckCircle isChecked={isAllChecked} label="全选" onTap={tickAll} />
        <span className={styles.summaryText} data-testid="cart-summary">
          {' ￥ '}
          <b className={styles.total}>{priceText(cart.checkedTotal)}</b>
          <span className={styles.count}>
            {'    共: '}
            {cart.checkedNumber}
            {' 件 '}
          </span>
        </span>
      </div>
      <div className={styles.submit}>{CustomButtons.solidButton(submit, '去下单', 20, { height: 40, fontSize: 15, gradient: PRIMARY_GRADIENT })}</div>
    </div>
  );

  return (
    <PageScaffold title="购物车" background="#f7f7f7" footer={bottomBar} testId="cart-page">
      {cart.cartList.length === 0 ? (
        <div className={styles.empty}>
          <img src={nothingCart} alt="" />
          <span>购物车已空，赶紧去挑选！</span>
        </div>
      ) : (
        <div className={styles.list}>
          {cart.cartList.map((line, index) => (
            <div key={`${String(line.product_id)}-${index}`} className={styles.card} data-testid="cart-line">
              <CheckCircle isChecked={line.checked === true} label={`选择${line.title ?? ''}`} onTap={() => tickLine(line)} />
              <CustomImage url={line.img ?? ''} width={84} height={84} radius={8} />
              <div className={styles.cardBody}>
                <div className={styles.title}>{line.title}</div>
                <div className={styles.spec}>规格：{line.sku_val}</div>
                <div className={styles.foot}>
                  <span className={styles.price}>
                    ￥ <b>{linePrice(line.price)}</b>
                  </span>
                  <span className={styles.stepper}>
                    <button type="button" aria-label="减少" onClick={() => void cart.setNumber(line.product_id, line.number, 'reduce')}>
                      <Minus size={14} />
                    </button>
                    <span className={styles.number} data-testid="cart-number">
                      {line.number}
                    </span>
                    <button type="button" aria-label="增加" onClick={() => void cart.setNumber(line.product_id, line.number, 'add')}>
                      <Plus size={14} />
                    </button>
                  </span>
                </div>
              </div>
            </div>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
