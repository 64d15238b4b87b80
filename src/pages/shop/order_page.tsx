import { useCallback, useEffect, useRef, useState } from 'react';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { CustomTabs } from '@/components/custom_tabs';
import { PageScaffold, useBasePageState, usePagedList, usePageSignal, useSerialAction } from '@/components/page';
import { ShopController } from '@/controller/shop_controller';
import { orderQueries } from '@/data/orders';
import type { ShopGoodsOrderModel } from '@/models/shop_goods_order_model';
import { EventBus } from '@/utils/event/event_bus';
import { OrderUpdateEvent } from '@/utils/event/update_events';
import { OrderListFrame, reviewOrder, type OrderAction } from './order_card';
import { payOrder } from './order_payment';
import styles from './order_pages.module.css';

export interface OrderPageProps {
  /** The tab shown first, 0 to 4. */
  current: number;
}

const TABS: ReadonlyArray<{ label: string; status: number }> = [
  { label: '待支付', status: 1 },
  { label: '待发货', status: 10 },
  { label: '待签收', status: 20 },
  { label: '待评价', status: 30 },
  { label: '售后', status: 50 },
];

/** "我的订单": the member's goods orders in five tabs by status. */
export function OrderPage({ current }: OrderPageProps) {
  const initialIndex = Math.min(TABS.length - 1, Math.max(0, current));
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
  const [shopController] = useState(() => new ShopController());
  const paying = useSerialAction();
  const signal = usePageSignal();
  const list = usePagedList(orderQueries.byStatus(status));

  const { setItems, refresh } = list;

  const wasShown = useRef(isShown);
  useEffect(() => {
    if (isShown && !wasShown.current) void refresh();
    wasShown.current = isShown;
  }, [isShown, refresh]);

  const { run: runPaying } = paying;
  // One callback for every card, handed the card's order.
  const act = useCallback(
    (order: ShopGoodsOrderModel, action: OrderAction) => {
      const id = order.id ?? 0;
      const published = () => EventBus.instance.publish(OrderUpdateEvent);
      const confirmThen = async (question: string, send: () => Promise<void>) => {
        if (!(await showCustomConfirmDialog(question))) return;
        setItems((old) => old.filter((item) => item !== order));
        await send();
        published();
      };
      switch (action) {
        case 'cancel':
          return void confirmThen('确定要删除吗？', () => shopController.orderDel({ id }));
        case 'sign':
          return void confirmThen('确定要签收吗？', () => shopController.orderSign(id));
        case 'service':
          return void confirmThen('确定要申请吗？', () => shopController.orderService(id));
        case 'comment':
          return void reviewOrder(shopController, id, async () => {
            await refresh();
            published();
          });
        case 'pay':
          // A sheet that cannot open shows nothing here; the cart is not this order's.
          return void runPaying(() =>
            payOrder(order, {
              isDisposed: () => page.isDisposed(),
              signal,
              paid: async () => {
                await refresh();
                published();
              },
            }),
          );
      }
    },
    [page, refresh, runPaying, setItems, shopController, signal],
  );

  return (
    <div className={styles.tabPage}>
      <OrderListFrame list={list} kind="tab" emptyText="暂无内容，快去添加吧~" onAction={act} />
    </div>
  );
}
