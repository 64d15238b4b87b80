/*
 * Draws one shop item as a card leading to goods_detail, with its image, title, price and number
 * of buyers. The price formatting comes from price_text, so the card only decides what is shown.
 */
import type { ApiShopListItemModel } from '@/network/shop/api_shop_model';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { DetailCard } from './card_parts';
import { oldPriceText, priceText } from './price_text';
import styles from './cards.module.css';

export function GoodsListItem({ item }: { item: ApiShopListItemModel }) {
  // The struck-through price appears only when price_m is strictly higher: 99 against 128 shows
  // both, 99 against 99 just ¥99.0. A null or undefined sale counts as 0.
  return (
    <DetailCard route="goods_detail" id={item.itemId} className={styles.goods} testId="goods-card">
      <div className={styles.goodsImg}>
        <SmartExtendedImage source={item.img} className={styles.fill} borderRadius={8} />
      </div>
      <div className={styles.goodsTitle}>{item.title === '' ? '商品名称' : item.title}</div>
      <div className={styles.priceRow}>
        <span className={styles.price}>
          <small>¥</small>
          {priceText(item.price)}
        </span>
        {item.price_m > item.price && <span className={styles.oldPrice}>¥{oldPriceText(item.price_m)}</span>}
        <span className={styles.sale}>{item.sale ?? 0}人付款</span>
      </div>
    </DetailCard>
  );
}
