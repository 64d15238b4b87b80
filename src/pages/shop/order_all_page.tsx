/*
 * Loads the completed orders page by page and carries out the actions taken on them: delete, sign,
 * comment and pay. `act` picks the branch, asks for confirmation where the step needs one, and
 * sends the request. A change that goes through ends in `reload`, which reads the list and then
 * the member record, so what is shown comes from the backend again.
 */
import { useState } from 'react';
import { showCommentBottomSheet } from '@/components/comment_bottom_sheet';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { PageScaffold, useBasePageState, usePagedList, usePageSignal, useSerialAction } from '@/components/page';
import { SNACK_RED, useSnackBar } from '@/components/snack_bar';
import { ShopController } from '@/controller/shop_controller';
import { UserController } from '@/controller/user_controller';
import { orderQueries } from '@/data/orders';
import type { ShopGoodsOrderModel } from '@/models/shop_goods_order_model';
import { useNavigator } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { COMMENT_SHEET, OrderCard, type OrderAction } from './order_card';
import { payOrder } from './order_payment';
import { ShopListFrame } from './goods_row';
import styles from './order_pages.module.css';

const UNOPENED_SHEET_MS = 4000;

/** "已完成订单": the orders the backend files as finished. Publishes nothing and leaves the cart alone. */
export function OrderAllPage() {
  const page = useBasePageState('OrderAllPage');
  const nav = useNavigator();
  const snack = useSnackBar();
  // The initializer function runs once, so the page keeps one controller across renders.
  const [shopController] = useState(() => new ShopController());
  const [userController] = useState(() => new UserController());
  const paying = useSerialAction();
  const signal = usePageSignal();
  const list = usePagedList(orderQueries.completed);

  // After each change the member record (its order counters) is read again.
  const reload = async () => {
    // Only the list is awaited; the member record is requested afterwards and callers don't wait
    // for it.
    await list.refresh();
    void userController.getMemberToken(appProviders.user());
  };

  const pay = (order: ShopGoodsOrderModel) =>
    paying.run(() =>
      payOrder(order, {
        // Payment can outlast the page, so it gets a way to ask whether the page is gone, and the
        // notices below go through `safeSetState`.
        isDisposed: () => page.isDisposed(),
        signal,
        paid: reload,
        failed: (result) => page.safeSetState(() => snack.show(`支付失败: ${result.message ?? '未知错误'}`, SNACK_RED)),
        unopened: () => page.safeSetState(() => snack.show('无法打开支付界面', SNACK_RED, UNOPENED_SHEET_MS)),
      }),
    );

  const act = async (order: ShopGoodsOrderModel, action: OrderAction) => {
    const id = order.id ?? 0;
    switch (action) {
      case 'cancel':
        if (!(await showCustomConfirmDialog('确定要删除吗？'))) return;
        // The order leaves the list before the request is sent, so its card goes at once.
        // Comparing the object rather than the id keeps other orders in place even where ids are
        // missing.
        list.setItems((old) => old.filter((item) => item !== order));
        await shopController.orderDel({ id });
        return reload();
      case 'sign':
        if (!(await showCustomConfirmDialog('确定要签收吗？'))) return;
        // Nothing changes on screen until the request is done and the list is read again.
        await shopController.orderSign(id);
        return reload();
      case 'comment':
        return showCommentBottomSheet({
          ...COMMENT_SHEET,
          onSubmit: (rating, text) =>
            void (async () => {
              // The sheet hands over rating then text, while the controller takes text before
              // rating.
              await shopController.orderComment(id, text, rating);
              await reload();
            })(),
        });
      case 'pay':
        return pay(order);
      case 'service':
        // Not offered on this list.
        return;
    }
  };

  return (
    <PageScaffold title="已完成订单" scroll={false} bodyClassName={styles.body}>
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容">
        {list.items.map((order, index) => (
          <OrderCard
            key={`${order.id ?? ''}-${index}`}
            order={order}
            list="completed"
            onAction={(action) => void act(order, action)}
            onOpen={() => void nav.push('order_detail', { id: order.id ?? 0 })}
          />
        ))}
      </ShopListFrame>
      {snack.view}
    </PageScaffold>
  );
}
