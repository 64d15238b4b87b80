import { useRef, useState } from 'react';
import { ChevronRight } from 'lucide-react';
import { priceText } from '@/components/cards/price_text';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomCell } from '@/components/custom_cell';
import { CustomImage } from '@/components/custom_image';
import { showCustomIosDialog } from '@/components/custom_ios_dialog';
import { PageScaffold, useBasePageState, usePageData, usePageSignal, useSerialAction } from '@/components/page';
import { shopOrderPayState } from '@/components/payment_confirmation';
import { StablePaymentSheet, type PaymentResult } from '@/components/stable_payment_sheet';
import { useTextEditingController } from '@/components/text_editing_controller';
import { orderKey, retryStep, type RetainedOrder } from '@/controller/order_retry';
import { orderLines, ShopController } from '@/controller/shop_controller';
import { addressQueries } from '@/data/addresses';
import { useNavigator, useRouteEntryOrNull } from '@/router/navigator';
import { backendText } from '@/utils/backend_text';
import type { JsonMap } from '@/utils/http_request';
import { logger } from '@/utils/log_long_print';
import { appProviders, useCartProvider } from '@/utils/provider/app_providers';
import addressIcon from '@/assets/images/address-2.svg';
import addressLine from '@/assets/images/address-line.svg';
import { openAddressChooser } from './address_change_page';
import styles from './order_submit_page.module.css';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An address id as the backend sent it (integer or decimal text); 0 when there is none. */
function addressIdOf(value: unknown): number {
  const id = typeof value === 'number' ? value : Number.parseInt(textOf(value), 10);
  return Number.isSafeInteger(id) ? id : 0;
}

/** A line's price as stored: a number in its shortest decimal form, a text as the backend sent it. */
function linePrice(price: unknown): string {
  return typeof price === 'number' ? priceText(price) : backendText(price);
}

/** The pause after a successful payment before the page moves on. */
const AFTER_PAID_MS = 1000;

/** The order this page made, with the products it was built from: only those leave the cart once it is paid. */
type PlacedOrder = RetainedOrder & { productIds: number[] };

/** The last step before paying: address, the ticked lines, the cost, a remark, and "去结算". */
export function OrderSubmitPage() {
  const page = useBasePageState('OrderSubmitPage');
  const nav = useNavigator();
  const ownRoute = useRouteEntryOrNull();
  const cart = appProviders.cart();
  // The lines and totals are read from the cart; this re-renders on its notifications.
  useCartProvider((c) => c.getVersion());
  const [controller] = useState(() => new ShopController());
  const remarkController = useTextEditingController();
  // The member's default address, asked once as the page opens; a chosen address's keys replace its own.
  const defaultAddress = usePageData(addressQueries.defaultAddress).data;
  const [chosenKeys, setChosenKeys] = useState<JsonMap>({});
  const address: JsonMap = { ...defaultAddress, ...chosenKeys };
  const [remark, setRemark] = useState('');
  // An order on its way or its sheet open: further taps must not order again.
  const settling = useSerialAction();
  // Once paid the page only waits to move on: taps order nothing more.
  const isPaid = useRef(false);
  // The order made here and not seen paid: a retry pays it again while nothing it was built from changed.
  const placed = useRef<PlacedOrder | null>(null);
  const signal = usePageSignal();

  // Nothing chosen leaves the shown address as it was.
  const chooseAddress = async () => {
    const chosen = await openAddressChooser();
    if (chosen) page.safeSetState(() => setChosenKeys((old) => ({ ...old, ...chosen })));
  };

  const editRemark = () => {
    void showCustomIosDialog(remarkController, () => page.safeSetState(() => setRemark(remarkController.text)));
  };

  const isOnTop = () => ownRoute !== null && nav.routes.at(-1)?.id === ownRoute.id;

  const afterPaid = async (order: PlacedOrder) => {
    await new Promise((resolve) => setTimeout(resolve, AFTER_PAID_MS));
    // The paid lines leave the cart even if the user has left this page meanwhile; lines ticked
    // since then were not ordered and stay.
    void cart.removeOrderedLines(order.productIds);
    // Replacing whatever is on top would close another page.
    if (!page.isDisposed() && isOnTop()) void nav.pushReplacement('payment', { total: order.total, type: 'shop' });
  };

  /** A new order from the ticked lines, kept as this page's order; null when addOrder refused (it has said why). */
  const placeOrder = async (request: { address_id: number; remark: string }, key: string): Promise<PlacedOrder | null> => {
    const productIds = cart.cartList.filter((line) => line.checked === true).map((line) => line.product_id);
    const order = await controller.addOrder(request, cart);
    const bn = textOf(order?.bn);
    if (!order || bn === '') return null;
    const id = Number.parseInt(textOf(order.id), 10);
    const made: PlacedOrder = { key, bn, total: Number.parseFloat(textOf(order.total)), productIds, readPayState: shopOrderPayState({ id, bn }) };
    placed.current = made;
    return made;
  };

  const paid = (order: PlacedOrder) => {
    isPaid.current = true;
    void afterPaid(order);
  };

  const settle = () =>
    settling.run(async () => {
      if (isPaid.current) return;
      const request = { address_id: addressIdOf(address.id), remark };
      const key = orderKey({ ...request, ...orderLines(cart) });
      const step = await retryStep(placed.current, key);
      if (page.isDisposed()) return;
      const order = step === 'order' ? await placeOrder(request, key) : placed.current;
      if (!order) return;
      if (step === 'paid') return paid(order);
      const onResult = (result: PaymentResult) => {
        if (result.success) paid(order);
      };
      try {
        await StablePaymentSheet.show(order.bn, order.total, onResult, { readPayState: order.readPayState, signal });
      } catch (error) {
        logger.info('显示支付弹窗出错: ', error);
      }
    });

  const tickedLines = cart.cartList.filter((line) => line.checked === true);
  const total = priceText(cart.checkedTotal);
  const hasAddress = Object.keys(address).length > 0;

  const bottomBar = (
    <div className={styles.bottomBar}>
      <span className={styles.summary} data-testid="order-summary">
        合计：
        <b className={styles.total}>￥ {total} </b>
        <span className={styles.count}> 共: {cart.checkedNumber} 件 </span>
      </span>
      <div className={styles.submit}>{CustomButtons.solidButton(() => void settle(), '去结算', 20, { height: 40, fontSize: 15, gradient: PRIMARY_GRADIENT })}</div>
    </div>
  );

  return (
    <PageScaffold title="提交订单" background="#f7f7f7" footer={bottomBar} testId="order-submit-page">
      <div className={styles.addressBlock} data-testid="order-address" role="button" tabIndex={0} aria-label="选择收货地址" onClick={() => void chooseAddress()}>
        <div className={styles.addressRow}>
          <img src={addressIcon} alt="" className={styles.addressIcon} />
          <div className={styles.addressText}>
            {hasAddress ? (
              <>
                <div className={styles.recipient}>
                  {backendText(address.truename)} <span className={styles.mobile}>{backendText(address.mobile)}</span>
                </div>
                <div className={styles.region}>{[address.province, address.city, address.area].map(backendText).join(' ')}</div>
                <div className={styles.street}>{backendText(address.address)}</div>
              </>
            ) : (
              <div className={styles.recipient}>添加地址</div>
            )}
          </div>
          <ChevronRight size={20} color="#999999" aria-hidden="true" />
        </div>
        <img src={addressLine} alt="" className={styles.addressLine} />
      </div>

      <div className={styles.lines}>
        {tickedLines.map((line, index) => (
          <div key={`${line.product_id}-${index}`} className={styles.card} data-testid="order-line">
            <CustomImage url={line.img ?? ''} width={80} height={80} radius={8} />
            <div className={styles.cardBody}>
              <div className={styles.title}>{backendText(line.title)}</div>
              <div className={styles.spec}>{backendText(line.sku_val)}</div>
              <div className={styles.foot}>
                <span className={styles.price}>
                  ￥ <b>{linePrice(line.price)}</b>
                </span>
                <span className={styles.number}>x {line.number}</span>
              </div>
            </div>
          </div>
        ))}
      </div>

      <div className={styles.section} data-testid="order-cost">
        <div className={styles.heading}>费用明细</div>
        <CustomCell title="商品金额" value={`￥${total}`} showArrow={false} titleColor="#666666" valueColor="#222222" />
        <CustomCell title="快递费" value="包邮(除港澳台,新疆)" showArrow={false} titleColor="#666666" valueColor="#222222" />
        <CustomCell title="优惠券" value="0" showArrow={false} titleColor="#666666" valueColor="#222222" />
        <CustomCell title="合计" value={`￥${total}`} showArrow={false} titleSize={16} titleColor="#666666" valueSize={17} valueColor="#9C1F28" />
      </div>

      <div className={styles.section}>
        <CustomCell title="备注" value={remark} showArrow onTap={editRemark} titleColor="#222222" />
      </div>
    </PageScaffold>
  );
}
