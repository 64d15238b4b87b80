/*
 * Draws a strip of status tabs, each holding its own paged order list, and carries out the
 * operations on those orders. The outer component remembers which tab is on show and tells the
 * tabs, which use it to reload when they come back into view. Cancel, sign and service share one
 * path: ask, take the order off the local list, send the request, publish OrderUpdateEvent. Paying
 * and reviewing leave the order in place and read the list again before they publish.
 */
import { useEffect, useRef, useState } from 'react';
import { showCommentBottomSheet } from '@/components/comment_bottom_sheet';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { CustomTabs } from '@/components/custom_tabs';
import { PageScaffold, useBasePageState, usePagedList, usePageSignal, useSerialAction } from '@/components/page';
import { ShopController } from '@/controller/shop_controller';
import { orderQueries } from '@/data/orders';
import type { ShopGoodsOrderModel } from '@/models/shop_goods_order_model';
import { useNavigator } from '@/router/navigator';
import { EventBus } from '@/utils/event/event_bus';
import { OrderUpdateEvent } from '@/utils/event/update_events';
import { COMMENT_SHEET, OrderCard, type OrderAction } from './order_card';
import { payOrder } from './order_payment';
import { ShopListFrame } from './goods_row';
import styles from './order_pages.module.css';

export interface OrderPageProps {
  /** The tab shown first, 0 to 4. */
  current: number;
}

/**
 * The position in this array is the tab index that current and shownIndex refer to, so reordering
 * the entries changes which tab a caller opens.
 */
const TABS: ReadonlyArray<{ label: string; status: number }> = [
  { label: '待支付', status: 1 },
  { label: '待发货', status: 10 },
  { label: '待签收', status: 20 },
  { label: '待评价', status: 30 },
  { label: '售后', status: 50 },
];

/** "我的订单": the member's goods orders in five tabs by status. */
export function OrderPage({ current }: OrderPageProps) {
  useBasePageState('OrderPage');
  // Clamps to a real tab: with five tabs, 7 becomes 4 and -1 becomes 0.
  const initialIndex = Math.min(TABS.length - 1, Math.max(0, current));
  // The state takes initialIndex on the first render only; a later change of current does not move
  // it.
  const [shownIndex, setShownIndex] = useState(initialIndex);
  return (
    <PageScaffold title="我的订单" scroll={false} bodyClassName={styles.body}>
      <div className={styles.tabsHost}>
        <CustomTabs
          tabs={TABS.map((tab) => tab.label)}
          pages={TABS.map((tab, index) => (
            <OrderChildPage key={tab.status} status={tab.status} isShown={index === shownIndex} />
          ))}
          selectedColor="#9C1F28"
          unselectedColor="#666666"
          initialIndex={initialIndex}
          onChange={setShownIndex}
          barPlacement="above"
          labelSize={15}
        />
      </div>
    </PageScaffold>
  );
}

/**
 * One tab: the orders in one status, with the status's operations; each change tells the user
 * centre. Tabs are not kept: one shown again (a neighbour the page view had built) reads page 1 afresh.
 */
export function OrderChildPage({ status, isShown }: { status: number; isShown: boolean }) {
  const page = useBasePageState('OrderChildPage');
  const nav = useNavigator();
  // The initializer function makes one controller per mounted tab; a plain new here would build
  // another on every render.
  const [shopController] = useState(() => new ShopController());
  const paying = useSerialAction();
  const signal = usePageSignal();
  const list = usePagedList(orderQueries.byStatus(status));

  // Starts as isShown, so the first run of the effect never refreshes and the opening load is left
  // to usePagedList.
  const wasShown = useRef(isShown);
  // Taken out of list so that the effect depends on this function and not on the whole list
  // object.
  const refreshList = list.refresh;
  useEffect(() => {
    // Refreshes only on the step from hidden to shown. If refreshList changes while the tab stays
    // shown, the effect runs again but wasShown is already true.
    if (isShown && !wasShown.current) void refreshList();
    // Must come after the comparison, or the step would never be seen.
    wasShown.current = isShown;
  }, [isShown, refreshList]);

  // Matches by reference, not id, so orders that lack an id are not removed together.
  const takeOut = (order: ShopGoodsOrderModel) => list.setItems((old) => old.filter((item) => item !== order));
  const published = () => EventBus.instance.publish(OrderUpdateEvent);

  const confirmThen = async (question: string, order: ShopGoodsOrderModel, send: () => Promise<void>) => {
    // A refusal ends here, with the list, the backend and the event untouched.
    if (!(await showCustomConfirmDialog(question))) return;
    takeOut(order);
    // The event waits for the request: if send rejects, published is not reached.
    await send();
    published();
  };

  // A sheet that cannot open shows nothing here; the cart is not this order's.
  const pay = (order: ShopGoodsOrderModel) =>
    paying.run(() =>
      payOrder(order, {
        // payOrder asks this after its one-second wait and skips paid when the page has gone.
        isDisposed: () => page.isDisposed(),
        signal,
        // Runs on a confirmed success only. The list is read again first, so subscribers hear of
        // the change once this tab has reloaded.
        paid: async () => {
          await list.refresh();
          published();
        },
      }),
    );

  const act = (order: ShopGoodsOrderModel, action: OrderAction) => {
    // A missing id is sent as 0. Paying uses the whole order instead, because payOrder also needs
    // bn and total.
    const id = order.id ?? 0;
    switch (action) {
      case 'cancel':
        return void confirmThen('确定要删除吗？', order, () => shopController.orderDel({ id }));
      case 'sign':
        return void confirmThen('确定要签收吗？', order, () => shopController.orderSign(id));
      case 'service':
        return void confirmThen('确定要申请吗？', order, () => shopController.orderService(id));
      case 'comment':
        return void showCommentBottomSheet({
          ...COMMENT_SHEET,
          onSubmit: (rating, text) =>
            void (async () => {
              // The sheet reports rating then text, while orderComment takes text then rating. The
              // reload waits for the review to be sent, so it can show the order's new state.
              await shopController.orderComment(id, text, rating);
              await list.refresh();
              published();
            })(),
        });
      case 'pay':
        return void pay(order);
    }
  };

  return (
    <div className={styles.tabPage}>
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容，快去添加吧~">
        {list.items.map((order, index) => (
          <OrderCard
            key={`${order.id ?? ''}-${index}`}
            order={order}
            list="tab"
            onAction={(action) => act(order, action)}
            onOpen={() => void nav.push('order_detail', { id: order.id ?? 0 })}
          />
        ))}
      </ShopListFrame>
    </div>
  );
}
