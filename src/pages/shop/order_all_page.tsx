import { useCallback, useState } from 'react';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { PageScaffold, useBasePageState, usePagedList, usePageSignal, useSerialAction } from '@/components/page';
import { SNACK_RED, useSnackBar } from '@/components/snack_bar';
import { ShopController } from '@/controller/shop_controller';
import { UserController } from '@/controller/user_controller';
import { orderQueries } from '@/data/orders';
import type { ShopGoodsOrderModel } from '@/models/shop_goods_order_model';
import { appProviders } from '@/utils/provider/app_providers';
import { OrderListFrame, reviewOrder, type OrderAction } from './order_card';
import { payOrder } from './order_payment';
import styles from './order_pages.module.css';

const UNOPENED_SHEET_MS = 4000;

/** "已完成订单": the orders the backend files as finished. Publishes nothing and leaves the cart alone. */
export function OrderAllPage() {
  const page = useBasePageState('OrderAllPage');
  const snack = useSnackBar();
  const [shopController] = useState(() => new ShopController());
  const [userController] = useState(() => new UserController());
  const paying = useSerialAction();
  const signal = usePageSignal();
  const list = usePagedList(orderQueries.completed);

  const { setItems, refresh } = list;
  const { run: runPaying } = paying;
  const { show: showSnack } = snack;
  // One callback for every card, handed the card's order.
  const act = useCallback(
    (order: ShopGoodsOrderModel, action: OrderAction) => {
      const id = order.id ?? 0;
      // After each change the member record (its order counters) is read again.
      const reload = async () => {
        await refresh();
        void userController.getMemberToken(appProviders.user());
      };
      const confirmThen = async (question: string, send: () => Promise<void>, takeOut: boolean) => {
        if (!(await showCustomConfirmDialog(question))) return;
        if (takeOut) setItems((old) => old.filter((item) => item !== order));
        await send();
        await reload();
      };
      switch (action) {
        case 'cancel':
          return void confirmThen('确定要删除吗？', () => shopController.orderDel({ id }), true);
        case 'sign':
          return void confirmThen('确定要签收吗？', () => shopController.orderSign(id), false);
        case 'comment':
          return void reviewOrder(shopController, id, reload);
        case 'pay':
          return void runPaying(() =>
            payOrder(order, {
              isDisposed: () => page.isDisposed(),
              signal,
              paid: reload,
              failed: (result) => page.safeSetState(() => showSnack(`支付失败: ${result.message ?? '未知错误'}`, SNACK_RED)),
              unopened: () => page.safeSetState(() => showSnack('无法打开支付界面', SNACK_RED, UNOPENED_SHEET_MS)),
            }),
          );
        case 'service':
          // Not offered on this list.
          return;
      }
    },
    [page, refresh, runPaying, setItems, shopController, showSnack, signal, userController],
  );

  return (
    <PageScaffold title="已完成订单" scroll={false} bodyClassName={styles.body}>
      <OrderListFrame list={list} kind="completed" emptyText="暂无内容" onAction={act} />
      {snack.view}
    </PageScaffold>
  );
}
