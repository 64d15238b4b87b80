/*
 * Draws the member tab: profile, figures, order shortcuts and tools from the app-wide user state,
 * plus a bar with a settings button. Data comes in one way: the page asks its controller to reload
 * the member into that shared state, and the member block reads it back through the provider hook.
 * Taps in the block go the other way, through the `open` function the page hands down, which
 * decides between the target page and the login page.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Badge } from 'antd-mobile';
import { ChevronRight, Eye, EyeOff } from 'lucide-react';
import { CustomAppBar } from '@/components/custom_app_bar';
import { CustomAvatar } from '@/components/custom_avatar';
import { useBasePageState, useBusEvent, usePageEvent } from '@/components/page';
import { UserController } from '@/controller/user_controller';
import { useNavigator, type NavigatorState } from '@/router/navigator';
import { CouponUpdateEvent, OrderUpdateEvent, UserUpdateEvent } from '@/utils/event/update_events';
import { appProviders, useUserProvider } from '@/utils/provider/app_providers';
import { resolveAsset, cssUrl } from '@/utils/smart_image_loader';
import { balanceText, maskMobile } from './user_page_logic';
import styles from './user_page.module.css';

/** Runs `go` when no login is needed or a member is logged in (read at tap time), else opens the login page. */
type Open = (go: (nav: NavigatorState) => unknown, needsLogin?: boolean) => void;

/**
 * The fallback keeps the result a string, as the image sources and `cssUrl` below are given it
 * directly.
 */
const asset = (path: string) => resolveAsset(path) ?? '';

/**
 * The order of entries matters: the badge count is taken from `member.orderCounts` by position,
 * while `current` is what the order page receives. Both run 0 to 4 here, so moving an entry
 * without its count would put a badge on the wrong shortcut.
 */
const ORDER_SHORTCUTS = [
  { title: '待付款', icon: 'assets/images/user/order-1.png', current: 0 },
  { title: '待发货', icon: 'assets/images/user/order-2.png', current: 1 },
  { title: '待签收', icon: 'assets/images/user/order-3.png', current: 2 },
  { title: '待评价', icon: 'assets/images/user/order-4.png', current: 3 },
  { title: '售后', icon: 'assets/images/user/order-5.png', current: 4 },
] as const;

/**
 * `needsLogin` is handed to `open` on each tap; the help entry alone lets a guest through. `as
 * const` keeps each route a literal type, which also lets the tap handler single out `family`, the
 * one tool opened with an argument.
 */
const TOOLS = [
  { title: '我的家人', icon: 'assets/images/user/family.png', route: 'family', needsLogin: true },
  { title: '收货地址', icon: 'assets/images/user/user-1.png', route: 'address', needsLogin: true },
  { title: '我的收藏', icon: 'assets/images/user/user-2.png', route: 'collect', needsLogin: true },
  { title: '我的书架', icon: 'assets/images/user/book.png', route: 'book_log', needsLogin: true },
  { title: '我的消息', icon: 'assets/images/user/user-3.png', route: 'message', needsLogin: true },
  { title: '常见问题', icon: 'assets/images/user/user-4.png', route: 'help', needsLogin: false },
  { title: '客服中心', icon: 'assets/images/user/user-5.png', route: 'service', needsLogin: true },
  { title: '有奖推荐', icon: 'assets/images/user/user-6.png', route: 'share', needsLogin: true },
] as const;

function Card({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.card} ${className}`}>{children}</div>;
}

/** The member block: everything that follows the member map. */
function MemberBlock({ open }: { open: Open }) {
  const { isLogin, member } = useUserProvider((user) => ({ isLogin: user.isLogin, member: user.member }));
  // The balance is masked again whenever this block is mounted anew, since the choice lives in
  // local state and is not stored.
  const [showBalance, setShowBalance] = useState(false);
  // A guest and a member without a nickname both get the placeholder. `??` replaces null and
  // undefined but not an empty string, which would be drawn as it is.
  const nickname = isLogin ? (member.nickname ?? '昵称') : '昵称';
  const avatar = isLogin ? (member.avatar ?? '') : '';
  // Only an undefined mobile falls back to the slogan for a logged-in member. "13800001234" shows
  // "****1234", and an empty mobile shows "****".
  const line = isLogin && member.mobile !== undefined ? maskMobile(member.mobile) : '您的私人健康管家';
  // A guest's balance counts as 0, so revealing it shows "0.0" rather than a figure left in the
  // member map.
  const balance = isLogin ? member.money : 0;
  // Each `route` serves both as the tap target and as the end of the cell's test id, so renaming
  // one changes the other. `eye` marks the cell that gets the show/hide button; that button sits
  // beside the tappable title, not inside it, so toggling does not navigate.
  const cells = [
    { title: '我的余额', value: showBalance ? balanceText(balance) : '****', route: 'user_money' as const, eye: true },
    { title: '我的积分', value: String(isLogin ? member.score : 0), route: 'user_score' as const, eye: false },
    { title: '优惠券', value: String(isLogin ? member.coupon : 0), route: 'coupon' as const, eye: false },
  ];
  return (
    <>
      <div className={styles.profile} role="button" data-testid="user-profile" onClick={() => open((nav) => nav.push('info'))}>
        <div className={styles.ring}>
          <CustomAvatar url={avatar} />
        </div>
        <div className={styles.profileText}>
          <div className={styles.nickname}>{nickname}</div>
          <div className={styles.mobile}>{line}</div>
        </div>
        <ChevronRight size={20} color="#fff" aria-hidden />
      </div>
      <Card className={styles.balanceCard}>
        {cells.map((cell) => (
          <div key={cell.title} className={styles.cell}>
            <div className={styles.cellValue} role="button" data-testid={`user-${cell.route}`} onClick={() => open((nav) => nav.push(cell.route))}>
              {cell.value}
            </div>
            <div className={styles.cellTitle}>
              <span role="button" onClick={() => open((nav) => nav.push(cell.route))}>
                {cell.title}
              </span>
              {cell.eye && (
                <button type="button" className={styles.eye} aria-label={showBalance ? '隐藏余额' : '显示余额'} onClick={() => setShowBalance((shown) => !shown)}>
                  {showBalance ? <EyeOff size={20} color="#999" /> : <Eye size={20} color="#999" />}
                </button>
              )}
            </div>
          </div>
        ))}
      </Card>
      <div className={styles.counts}>
        {[
          { big: `${member.caseCount} 位`, small: '我的档案', image: 'assets/images/user/user-info.png', route: 'case' as const },
          { big: `${member.workerOrder} 个`, small: '我的预约', image: 'assets/images/user/user-doctor.png', route: 'appointment' as const },
        ].map((count) => (
          <Card key={count.small} className={styles.countCard}>
            <div className={styles.countInner} role="button" onClick={() => open((nav) => nav.push(count.route))}>
              <div>
                <div className={styles.countBig}>{count.big}</div>
                <div className={styles.countSmall}>{count.small}</div>
              </div>
              <img src={asset(count.image)} alt="" width={60} height={56} />
            </div>
          </Card>
        ))}
      </div>
      <Card>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>我的订单</span>
          <span className={styles.link} role="button" onClick={() => open((nav) => nav.push('order_all'))}>
            完成订单 <ChevronRight size={14} aria-hidden />
          </span>
        </div>
        <div className={styles.orders}>
          {ORDER_SHORTCUTS.map((shortcut, index) => {
            // `index` is the shortcut's place in the list above. A count of 2 draws a badge with
            // "2"; zero, or no entry at that position, fails the `> 0` test and leaves the bare
            // icon.
            const count = member.orderCounts[index];
            const icon = <img src={asset(shortcut.icon)} alt="" width={36} height={36} />;
            return (
              <div key={shortcut.title} className={styles.shortcut} role="button" onClick={() => open((nav) => nav.push('order', { current: shortcut.current }))}>
                {count > 0 ? (
                  <Badge content={String(count)} style={{ '--color': '#C22731' }}>
                    {icon}
                  </Badge>
                ) : (
                  icon
                )}
                <span className={styles.shortcutTitle}>{shortcut.title}</span>
              </div>
            );
          })}
        </div>
      </Card>
      <Card>
        <div className={styles.cardTitle}>常用工具</div>
        <div className={styles.tools}>
          {TOOLS.map((tool) => (
            <div
              key={tool.title}
              className={styles.tool}
              role="button"
              onClick={() => open((nav) => (tool.route === 'family' ? nav.push('family', { step: 1 }) : nav.push(tool.route)), tool.needsLogin)}
            >
              <img src={asset(tool.icon)} alt="" width={36} height={36} />
              <span className={styles.shortcutTitle}>{tool.title}</span>
            </div>
          ))}
        </div>
      </Card>
    </>
  );
}

/** The fourth tab: the member's profile, figures, orders and tools; the member map is refreshed from the backend. */
export function UserPage() {
  useBasePageState('UserPage');
  const nav = useNavigator();
  // The ref keeps the controller from the first render; those built by later renders are dropped,
  // so the handlers share one instance while the page is mounted.
  const controller = useRef(new UserController()).current;
  // The reload goes through the app-wide state only, so a handler that outlives this tab holds no page state.
  const reload = () => void controller.getMemberToken(appProviders.user());
  // The first load is put off to an animation frame instead of running inside the init handler, so
  // the tab can appear before its data is asked for.
  usePageEvent('init', () => {
    requestAnimationFrame(reload);
  });
  // Each event has its own subscription and id, and nothing here merges them: three events
  // published together start three reloads.
  useBusEvent(UserUpdateEvent, reload, { id: 'userUpdate' });
  useBusEvent(OrderUpdateEvent, reload, { id: 'orderUpdate' });
  useBusEvent(CouponUpdateEvent, reload, { id: 'couponUpdate' });

  // Login is required unless the caller passes false. The state is read at the tap, not at render,
  // so a login made since the last render counts at once. When the login page is opened, `go` is
  // dropped: nothing here resumes the tap afterwards.
  const open: Open = (go, needsLogin = true) => {
    if (needsLogin && !appProviders.user().isLogin) void nav.push('login');
    else void go(nav);
  };

  // The settings button pushes its route directly, past the login check in `open`, so a guest can
  // reach it too.
  return (
    <div className={styles.page} data-testid="user-page" style={{ backgroundImage: cssUrl(asset('assets/images/user/user-bg.png')) }}>
      <CustomAppBar
        showBack={false}
        backgroundColor="transparent"
        height={60}
        actions={[{ image: 'assets/images/user/set.png', imageSize: { width: 24, height: 24 }, label: '设置', onTap: () => void nav.push('setting') }]}
      />
      <MemberBlock open={open} />
      <img className={styles.logo} src={asset('assets/images/logo-g.png')} alt="沐岚健康" width={100} />
    </div>
  );
}
