import { useCallback, useRef, useState } from 'react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { PageScaffold, PageStateCycle, useBasePageState } from '@/components/page';
import { showToast } from '@/components/toast';
import { WindowedList } from '@/components/windowed_list';
import { useNavigator } from '@/router/navigator';
import { appProviders, useCartProvider } from '@/utils/provider/app_providers';
import type { CartAction } from '@/utils/provider/cart_provider';
import nothingCart from '@/assets/images/nothing-cart.svg';
import { CartFigures, CartLineCard, CheckCircle } from './cart_line';
import styles from './cart_page.module.css';

const lineKey = (productId: number) => productId;
// The cart shows nothing below its lines that waits for them to be measured.
const noteNothing = () => {};

/** The cart kept on the device: ticks, quantities, the ticked total and the way to the order. */
export function CartPage() {
  const cart = appProviders.cart();
  // Steps still waiting for the end of their burst are stored as the page closes.
  const page = useBasePageState('CartPage', (cycle) => {
    if (cycle === PageStateCycle.dispose) void cart.saveNow();
  });
  const nav = useNavigator();
  // Re-rendered only when lines come or go; each card reads its own line, the bar its figures.
  const productIds = useCartProvider((c) => c.lineIds());
  const [isAllChecked, setAllChecked] = useState(true);
  // The flag as last set, so a tick that leaves it as it is renders no page.
  const allChecked = useRef(true);
  const showAllChecked = useCallback((flag: boolean) => {
    if (allChecked.current === flag) return;
    allChecked.current = flag;
    setAllChecked(flag);
  }, []);

  const tickLine = useCallback(
    (productId: number) => {
      page.safeSetState(() => cart.setChecked(productId, !cart.line(productId)?.checked));
      page.safeSetState(() => showAllChecked(cart.isAllChecked()));
    },
    [cart, page, showAllChecked],
  );

  const stepLine = useCallback((productId: number, shown: number, action: CartAction) => void cart.setNumber(productId, shown, action), [cart]);
  const drawLine = useCallback((productId: number) => <CartLineCard productId={productId} onTick={tickLine} onStep={stepLine} />, [tickLine, stepLine]);
  // The cards are drawn as a window over the scroll: a tap costs the browser the same in a cart of any size.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  const tickAll = () => {
    const next = !isAllChecked;
    page.safeSetState(() => showAllChecked(next));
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
        <CartFigures />
      </div>
      <div className={styles.submit}>{CustomButtons.solidButton(submit, '去下单', 20, { height: 40, fontSize: 15, gradient: PRIMARY_GRADIENT })}</div>
    </div>
  );

  return (
    <PageScaffold title="购物车" background="#f7f7f7" footer={bottomBar} testId="cart-page" scroll={false}>
      {/* A scrolling body takes focus, so the keyboard can scroll it. */}
      <div className={styles.scroller} ref={setScroller} tabIndex={0}>
        <div ref={contentRef}>
          {productIds.length === 0 ? (
            <div className={styles.empty}>
              <img src={nothingCart} alt="" />
              <span>购物车已空，赶紧去挑选！</span>
            </div>
          ) : (
            <WindowedList scrollElement={scroller} contentRef={contentRef} items={productIds} itemKey={lineKey} renderItem={drawLine} listClassName={styles.list} onMeasured={noteNothing} />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
