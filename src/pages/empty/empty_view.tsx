/*
 * Looks up fixed texts and a picture by the kind of empty state and draws them in a column. The
 * lookup table is typed over the whole enum, so the component needs no fallback entry.
 */
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { h, w } from '@/utils/screen_util';
import styles from './empty_view.module.css';

/**
 * Values count up from 0 in this order (network is 0, search is 1), so inserting a member shifts
 * the numbers after it. The table below goes by member name and is not affected.
 */
export enum EmptyViewType {
  network,
  search,
  profile,
  appointment,
  coupon,
  address,
  favorite,
  gift,
  cart,
  order,
  store,
  goods,
  doctor,
}

interface EmptyContent {
  title: string;
  subtitle: string;
  /**
   * Left out for kinds without a pill, such as search; the view then draws nothing in its place.
   */
  button?: string;
  /**
   * File name only. The view puts the folder in front, so 'empty_cart.png' is loaded as
   * 'assets/images/empty/empty_cart.png'.
   */
  image: string;
}

/**
 * A new enum member does not compile until it has an entry here.
 */
export const emptyViewContents: Readonly<Record<EmptyViewType, EmptyContent>> = {
  [EmptyViewType.network]: { title: '网络异常', subtitle: '当前网络不可用，请刷新重试', button: '刷新', image: 'empty_network.png' },
  [EmptyViewType.search]: { title: '很遗憾，这次没收获', subtitle: '换个思路，再搜搜，惊喜正等你发现', image: 'empty_search.png' },
  [EmptyViewType.profile]: { title: '暂未添加任何档案', subtitle: '添加档案后可预约挂号', button: '添加就诊人', image: 'empty_profile.png' },
  [EmptyViewType.appointment]: { title: '当前暂无任何预约记录', subtitle: '预约到位，万事轻松不排队', image: 'empty_appointment.png' },
  [EmptyViewType.coupon]: { title: '暂无任何优惠券', subtitle: '戳领券，秒变购物省钱小能手', button: '优惠券兑换', image: 'empty_coupon.png' },
  [EmptyViewType.address]: { title: '暂无任何收货地址', subtitle: '新增地址，购物更轻松', button: '新增地址', image: 'empty_address.png' },
  [EmptyViewType.favorite]: { title: '暂无任何收藏', subtitle: '一键收藏，想看随时能找到', button: '去逛逛', image: 'empty_favorite.png' },
  [EmptyViewType.gift]: { title: '您还没有任务奖励哦~', subtitle: '邀好友，赢大奖', image: 'empty_gift.png' },
  [EmptyViewType.cart]: { title: '购物车空空如也', subtitle: '发现更多心仪好物，即刻装满它', button: '去逛逛', image: 'empty_cart.png' },
  [EmptyViewType.order]: { title: '暂无任何订单', subtitle: '让首单成为美好生活的开始', image: 'empty_order.png' },
  [EmptyViewType.store]: { title: '暂无任何门店', subtitle: '守护家人健康从第一步开始', image: 'empty_store.png' },
  [EmptyViewType.goods]: { title: '暂无数据', subtitle: '请重新选择', image: 'empty_goods.png' },
  [EmptyViewType.doctor]: { title: '暂无任何医生', subtitle: '资深老中医在线辨证，开方调理更安心', image: 'empty_doctor.png' },
};

/** What a list shows in place of its rows when it has none. */
export function EmptyView({ type }: { type: EmptyViewType }) {
  // Holds for declared members. A number cast to the type from elsewhere could give undefined, and
  // reading content.image would then throw.
  const content = emptyViewContents[type];
  return (
    <div className={styles.scroll} data-testid="empty-view">
      <div className={styles.column}>
        <SmartExtendedImage source={`assets/images/empty/${content.image}`} width={w(160)} height={h(120)} className={styles.image} />
        <div className={styles.title}>{content.title}</div>
        <div className={styles.subtitle}>{content.subtitle}</div>
        {/* The pill carries no action. */}
        {content.button && <div className={styles.pill}>{content.button}</div>}
      </div>
    </div>
  );
}
