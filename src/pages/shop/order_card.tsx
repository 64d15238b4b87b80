// The goods-order card of both order lists, its product lines (also on the order detail) and the
// buttons an order's status offers.
import { memo, useCallback, type ReactNode } from 'react';
import { showCommentBottomSheet } from '@/components/comment_bottom_sheet';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomImage } from '@/components/custom_image';
import type { PagedList } from '@/components/page';
import { StatusWidget } from '@/components/status_widget';
import type { ShopController } from '@/controller/shop_controller';
import type { ShopGoodsOrderModel } from '@/models/shop_goods_order_model';
import { useNavigator } from '@/router/navigator';
import { isJsonObject } from '@/utils/json_object';
import { w } from '@/utils/screen_util';
import { ShopListFrame } from './goods_row';
import styles from './order_pages.module.css';

/** The review sheet of both lists. */
const COMMENT_SHEET = { title: '商品评价', initialComment: '正品有保障，服务也好！', hintText: '评语...', initialRating: 4.5 } as const;

/** Opens the review sheet of both lists; a review sent is followed by `then` (the list's reload). */
export function reviewOrder(shopController: ShopController, id: number, then: () => Promise<void>): Promise<void> {
  return showCommentBottomSheet({
    ...COMMENT_SHEET,
    onSubmit: (rating, text) =>
      void (async () => {
        await shopController.orderComment(id, text, rating);
        await then();
      })(),
  });
}

export type OrderAction = 'cancel' | 'pay' | 'sign' | 'service' | 'comment';

/** Which list the card sits on: the status tabs, or the completed list (no after-sales there). */
export type OrderListKind = 'tab' | 'completed';

/** The buttons of an order, left to right: to pay (below 10), to receive (20), to review (30). */
export function orderActions(status: number, list: OrderListKind): OrderAction[] {
  if (status < 10) return ['cancel', 'pay'];
  if (status === 20) return ['sign'];
  if (status === 30) return list === 'tab' ? ['service', 'comment'] : ['comment'];
  return [];
}

const ACTION_LABEL: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '去支付',
  sign: '签收',
  service: '申请售后',
  comment: '去评论',
};
const OUTLINED: ReadonlySet<OrderAction> = new Set(['cancel', 'service']);

/** A product line's shown values: a missing value is empty text, a missing count 0. */
export interface ProductLineValues {
  img: string;
  title: string;
  sku: string;
  price: string;
  number: string;
}

function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function productLines(products: readonly unknown[] | null | undefined): ProductLineValues[] {
  return (products ?? []).map((entry) => {
    const line = isJsonObject(entry) ? entry : {};
    return { img: shown(line.img), title: shown(line.title), sku: shown(line.sku_value), price: shown(line.price), number: shown(line.number) || '0' };
  });
}

export function ProductLine({ line }: { line: ProductLineValues }) {
  return (
    <div className={styles.product} data-testid="order-product">
      <CustomImage url={line.img} width={w(70)} height={w(70)} radius={6} />
      <div className={styles.productBody}>
        <div className={styles.productTitle}>{line.title}</div>
        <div className={styles.productSku}>规格：{line.sku}</div>
        <div className={styles.productPrice}>
          <b>{`￥${line.price}   `}</b>
          {`   x ${line.number}`}
        </div>
      </div>
    </div>
  );
}

export interface OrderCardProps {
  order: ShopGoodsOrderModel;
  list: OrderListKind;
  /** One callback for every card: it is handed the card's order. */
  onAction: (order: ShopGoodsOrderModel, action: OrderAction) => void;
  onOpen: (order: ShopGoodsOrderModel) => void;
}

/** Drawn again only when its order or a callback changes. */
export const OrderCard = memo(function OrderCard({ order, list, onAction, onOpen }: OrderCardProps) {
  const actions = orderActions(order.status ?? 0, list);
  let buttons: ReactNode = null;
  if (actions.length > 0) {
    buttons = (
      <div className={styles.buttons}>
        {actions.map((action) => {
          const press = () => onAction(order, action);
          return (
            <span key={action} className={styles.cardButton} onClick={(event) => event.stopPropagation()}>
              {OUTLINED.has(action)
                ? CustomButtons.outlineButton('#9C1F28', press, ACTION_LABEL[action], '#9C1F28', 16, { height: 32, fontSize: 13 })
                : CustomButtons.solidButton(press, ACTION_LABEL[action], 16, { gradient: PRIMARY_GRADIENT, height: 32, fontSize: 13, paddingHorizontal: 4 })}
            </span>
          );
        })}
      </div>
    );
  }
  return (
    <div className={styles.card} data-testid="order-card" onClick={() => onOpen(order)}>
      <div className={styles.cardHead}>
        <span className={styles.orderNo}>订单号：{order.bn ?? ''}</span>
        <StatusWidget status={order.status ?? 0} />
      </div>
      {productLines(order.product).map((line, index) => (
        <ProductLine key={index} line={line} />
      ))}
      <div className={styles.summary}>
        {`共 ${order.number ?? 0} 件, 合计：`}
        <b>￥{order.total ?? ''}</b>
      </div>
      {buttons}
    </div>
  );
});

const orderKey = (order: ShopGoodsOrderModel) => order.id ?? 0;

/** An order list: the shop's list frame over order cards; a card opens its order's detail. */
export function OrderListFrame({ list, kind, emptyText, onAction }: { list: PagedList<ShopGoodsOrderModel>; kind: OrderListKind; emptyText: string; onAction: OrderCardProps['onAction'] }) {
  const nav = useNavigator();
  const openOrder = useCallback((order: ShopGoodsOrderModel) => void nav.push('order_detail', { id: order.id ?? 0 }), [nav]);
  const renderOrder = useCallback(
    (order: ShopGoodsOrderModel) => <OrderCard order={order} list={kind} onAction={onAction} onOpen={openOrder} />,
    [kind, onAction, openOrder],
  );
  return <ShopListFrame listProps={list.listProps} emptyText={emptyText} items={list.items} itemKey={orderKey} renderItem={renderOrder} />;
}
