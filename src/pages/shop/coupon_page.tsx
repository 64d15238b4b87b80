/*
 * Shows coupons by status and redeems codes, with the event bus linking the two. The dialog
 * collects a code and hands it to the page's `redeem`, which awaits the controller and then
 * publishes `CouponUpdateEvent`. The tabs hold a paged list each and are not passed any result, so
 * the event is their sole signal from the redemption.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { AlertDialogFrame } from '@/components/alert_dialog_frame';
import { CustomTabs } from '@/components/custom_tabs';
import { KeepAliveWrapper } from '@/components/keep_alive_wrapper';
import { openModal } from '@/components/open_modal';
import { PageScaffold, useBasePageState, usePagedList, useSerialAction } from '@/components/page';
import { UserController } from '@/controller/user_controller';
import { shopQueries } from '@/data/shop';
import { EventBus } from '@/utils/event/event_bus';
import { CouponUpdateEvent } from '@/utils/event/update_events';
import { appProviders } from '@/utils/provider/app_providers';
import { ShopListFrame } from './goods_row';
import styles from './coupon_page.module.css';

/**
 * The status is both the key of the tab's page and the argument of its query; the order here is
 * the order of labels and pages alike.
 */
const TABS: ReadonlyArray<{ label: string; status: number }> = [
  { label: '待使用', status: 1 },
  { label: '已使用', status: 2 },
  { label: '已过期', status: 3 },
];

/** The redemption dialog: "提交" awaits the redemption, then closes; a second tap meanwhile sends nothing. */
function RedeemDialog({ redeem, close }: { redeem: (code: string) => Promise<void>; close: () => void }) {
  const page = useBasePageState('RedeemDialog');
  const [code, setCode] = useState('');
  // Holds the running submission, so the whole of request and close counts as one action.
  const sending = useSerialAction();
  const submit = () =>
    sending.run(async () => {
      // The dialog closes on failure too; the error is not caught here and travels on to
      // `sending.run`.
      try {
        await redeem(code);
      } finally {
        close();
      }
    });
  return (
    <AlertDialogFrame
      title="兑换"
      onMaskClick={close}
      actions={[
        { text: '取消', onClick: close },
        { text: '提交', onClick: () => void submit() },
      ]}
    >
      <div className={styles.field}>
        <Input value={code} onChange={(value) => page.safeSetState(() => setCode(value))} placeholder="输入兑换码" inputMode="numeric" aria-label="兑换码" autoFocus />
      </div>
    </AlertDialogFrame>
  );
}

/** "优惠券": the member's coupons in three tabs, each kept while another is shown, and the code redemption. */
export function CouponPage() {
  useBasePageState('CouponPage');
  // The initializer form builds one controller for the life of the page instead of one per render.
  const [userController] = useState(() => new UserController());

  // Every tab built so far reloads after an attempt, whatever its outcome.
  const redeem = async (code: string) => {
    // The event goes out after the await, so a reload it starts comes after the redemption has
    // ended. On a rejection it is still published first, and then the error reaches the dialog.
    try {
      await userController.addMarketCouponLog(code, appProviders.user());
    } finally {
      EventBus.instance.publish(CouponUpdateEvent);
    }
  };
  // `close` is wrapped so that the dialog can call it without a result.
  const openRedeem = () => void openModal<void>((close) => <RedeemDialog redeem={redeem} close={() => close()} />, { name: 'coupon_redeem_dialog' });

  return (
    <PageScaffold title="优惠券" scroll={false} bodyClassName={styles.body} actions={[{ text: '兑换', onTap: openRedeem }]}>
      <CustomTabs
        tabs={TABS.map((tab) => tab.label)}
        pages={TABS.map((tab) => (
          <KeepAliveWrapper key={tab.status} child={<CouponChildPage status={tab.status} />} />
        ))}
        selectedColor="#9C1F28"
        unselectedColor="#666666"
        barPlacement="above"
        labelSize={15}
      />
    </PageScaffold>
  );
}

/** One status's coupons; reloads page 1 on every coupon change while it exists (the update-event map). */
export function CouponChildPage({ status }: { status: number }) {
  useBasePageState('CouponChildPage');
  // Each status has its own query, so the three tabs page through their lists independently.
  const list = usePagedList(shopQueries.couponTab(status), { reportFailures: true });

  return (
    <div className={styles.tabPage}>
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容，快去添加吧~">
        {list.items.map((coupon, index) => (
          <div key={`${coupon.id ?? ''}-${index}`} className={styles.card} data-testid="coupon-card">
            <div className={styles.stub}>
              <div className={styles.money}>
                ￥ <b>{coupon.money ?? ''}</b>
              </div>
              <div className={styles.stubNote} />
            </div>
            <div className={styles.main}>
              <div className={styles.title}>{coupon.title ?? ''}</div>
              <div className={styles.rule}>使用规则：{coupon.remark ?? ''}</div>
              <div className={styles.until}>有效期至：{coupon.end_time ?? ''}</div>
            </div>
          </div>
        ))}
      </ShopListFrame>
    </div>
  );
}
