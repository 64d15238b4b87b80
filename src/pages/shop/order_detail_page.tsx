/*
 * Draws one goods order from a single detail query: a status card, the address, the product lines
 * and a column of facts. The query's data, or EMPTY_ORDER_DETAIL in its place, is split into
 * order, products, logistics and address, and each part feeds its own card. Values are treated as
 * unknown and pass through small converters before they are drawn, so a field of an unexpected
 * type becomes empty text or a dash instead of breaking the render.
 */
import { CustomCell } from '@/components/custom_cell';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { EMPTY_ORDER_DETAIL, orderQueries } from '@/data/orders';
import { ProductLine, productLines } from './order_card';
import addressImage from '@/assets/images/address-2.svg';
import waitingImage from '@/assets/images/order-s1.svg';
import parcelImage from '@/assets/images/order-s2.svg';
import styles from './order_pages.module.css';

export interface OrderDetailPageProps {
  id: number;
}

/**
 * The texts and picture for one status; image goes straight into the src of an img element.
 */
interface StatusCard {
  title: string;
  image: string;
  subtitle: string;
}

/** The only statuses with a status card. */
export const STATUS_CARDS: ReadonlyMap<number, StatusCard> = new Map([
  [1, { title: '待支付', image: waitingImage, subtitle: '请尽快支付' }],
  [10, { title: '待发货', image: parcelImage, subtitle: '正在打包中，请耐心等待' }],
  [20, { title: '待签收', image: parcelImage, subtitle: '商家正在打包中，请耐心等待' }],
  [30, { title: '待评论', image: parcelImage, subtitle: '等待您的5星好评' }],
  [40, { title: '已完成', image: parcelImage, subtitle: '欢迎再次光临' }],
  [50, { title: '售后', image: parcelImage, subtitle: '正在处理，请您耐心等待…' }],
]);

/**
 * The keys are the raw pay_type values, matched exactly, including case.
 */
const PAY_TYPES: Readonly<Record<string, string>> = { money: '余额支付', wxpay: '微信支付', alipay: '支付宝支付' };

export function payTypeLabel(payType: unknown): string {
  // hasOwn keeps inherited names out: a pay_type of 'toString' gives '-', where a bare lookup
  // would return a function.
  return typeof payType === 'string' && Object.hasOwn(PAY_TYPES, payType) ? PAY_TYPES[payType] : '-';
}

/**
 * Null, booleans, lists and objects become empty text, while 0 becomes '0'. It is also passed
 * directly to map for the address parts, so a second parameter added here would receive the array
 * index.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "订单详情": one goods order, read only; loads once when it opens. */
export function OrderDetailPage({ id }: OrderDetailPageProps) {
  useBasePageState('OrderDetailPage');
  // Until the reply arrives, and after a failure, the page shows its empty values.
  const { order, products, logistics, address } = usePageData(orderQueries.detail(id)).data ?? EMPTY_ORDER_DETAIL;
  // Map.get compares without converting, so the string '10' would not find the entry for 10.
  // Anything but a number is looked up as NaN, which is no key here; the result is undefined and
  // the status card is left out.
  const status = STATUS_CARDS.get(typeof order.status === 'number' ? order.status : Number.NaN);
  // Only a missing or null remark reads '无'. A remark that is present but neither text nor number
  // goes through text and shows as empty.
  const remark = order.remark === undefined || order.remark === null ? '无' : text(order.remark);

  // A plain function returning an element, not a component, so it must not call hooks.
  const fact = (title: string, value: string) => <CustomCell title={title} value={value} showArrow={false} titleColor="#666666" valueColor="#222222" />;

  return (
    <PageScaffold title="订单详情" background="var(--page-bg)">
      <div className={styles.detailList}>
        {status && (
          <div className={`${styles.detailCard} ${styles.statusCard}`} data-testid="order-status-card">
            <img className={styles.statusImage} src={status.image} alt="" />
            <div>
              <div className={styles.statusTitle}>{status.title}</div>
              <div className={styles.statusSub}>{status.subtitle}</div>
            </div>
          </div>
        )}
        <div className={`${styles.detailCard} ${styles.addressCard}`}>
          <img className={styles.addressIcon} src={addressImage} alt="" />
          <div>
            <div className={styles.addressName}>
              {text(address.truename)}
              <span className={styles.addressMobile}>{text(address.mobile)}</span>
            </div>
            <div className={styles.addressLine}>{[address.province, address.city, address.area, address.address].map(text).join(' ')}</div>
          </div>
        </div>
        <div className={styles.detailCard}>
          {productLines(products).map((line, index) => (
            <ProductLine key={index} line={line} />
          ))}
          <div className={styles.detailSummary}>
            共 <b>{text(order.number)}</b> 件，合计：<b>{text(order.total)}</b>
          </div>
        </div>
        <div className={`${styles.detailCard} ${styles.factsCard}`}>
          {fact('订单编号', text(order.bn))}
          {fact('备注信息', remark)}
          {fact('下单时间', text(order.create_time))}
          {fact('支付方式', payTypeLabel(order.pay_type))}
          {fact('快递公司', text(logistics.title))}
          {fact('快递单号', text(logistics.tracking))}
        </div>
      </div>
    </PageScaffold>
  );
}
