/*
 * Draws the shop tab from three independent lists, each falling back to an empty one, so a section
 * with data shows without waiting for the others. The header reads the cart from its provider,
 * apart from those lists. Row fields are loosely typed: they pass through a text helper for
 * display and through the route argument helpers when a tap navigates.
 */
import { Badge, Swiper } from 'antd-mobile';
import { CustomImage } from '@/components/custom_image';
import { KeepAliveWrapper } from '@/components/keep_alive_wrapper';
import { useBasePageState, usePageData } from '@/components/page';
import { shopQueries, type Row } from '@/data/shop';
import { intOrDecimalText, textArg } from '@/router/route_args';
import { useNavigator } from '@/router/navigator';
import { useCartProvider } from '@/utils/provider/app_providers';
import { useIsOnScreen } from '@/components/use_visibility';
import cartIcon from '@/assets/images/cart4.svg';
import searchIcon from '@/assets/images/home/search.svg';
import allCateIcon from '@/assets/images/shop-nav-8.svg';
import tileCartIcon from '@/assets/images/cart.svg';
import styles from './shop_page.module.css';

/**
 * One shared array stands in for each list without data, so the fallback keeps the same identity
 * from render to render. Since all three lists can point at it, it must never be changed in place.
 */
const NONE: Row[] = [];

/**
 * Turns a missing field into an empty string, so a tile never shows the word "undefined" or
 * "null". Other values keep their text: 0 becomes "0", and a price already given as "59.90" stays
 * as it is.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The header: title, search and the cart with the count of every unit in it. */
function ShopHeader() {
  const nav = useNavigator();
  // Read in the header and not in ShopPage, so a cart change does not by itself make the page
  // redraw its banners and goods. At 0 the icon is drawn without a Badge around it, so no "0"
  // appears.
  const cartNumber = useCartProvider((cart) => cart.cartNumber);
  return (
    <header className={styles.header}>
      <div className={styles.title}>沐岚优品</div>
      <div className={styles.headerActions}>
        <button type="button" className={styles.iconButton} aria-label="搜索" onClick={() => void nav.push('search')}>
          <img src={searchIcon} alt="" />
        </button>
        <button type="button" className={styles.iconButton} aria-label="购物车" onClick={() => void nav.push('cart')}>
          {cartNumber > 0 ? (
            <Badge content={String(cartNumber)} className={styles.badge} data-testid="shop-cart-badge">
              <img src={cartIcon} alt="" />
            </Badge>
          ) : (
            <img src={cartIcon} alt="" />
          )}
        </button>
      </div>
    </header>
  );
}

/** The shop tab: banners, category tiles and goods tiles, loaded once and kept across tab switches. */
export function ShopPage() {
  useBasePageState('ShopPage');
  const nav = useNavigator();
  // Each list is asked once, at the start, in this order; a failed one stays empty.
  const banners = usePageData(shopQueries.banners).data ?? NONE;
  // While this is empty the grid still has its 全部分类 button, which is drawn after the mapped rows
  // and does not depend on the reply. Seven rows therefore give eight tiles.
  const cates = usePageData(shopQueries.cates).data ?? NONE;
  // The fallback covers both a list that has not arrived and one that failed, so the two look
  // alike here: the section title with no tiles under it.
  const goods = usePageData(shopQueries.frontGoods).data ?? NONE;
  // Turned only while seen, as on the home tab.
  const isOnScreen = useIsOnScreen();

  // Tile keys join the id with the index, so repeated or missing ids still give distinct keys: two
  // rows with id 5 become "5-0" and "5-1", and a row without an id at index 2 becomes "-2". The
  // carousel is built only once there is at least one banner; until then a blank block takes its
  // place.
  return (
    <KeepAliveWrapper
      child={
        <div className={styles.page} data-testid="shop-page">
          <ShopHeader />
          <div className={styles.scroll} tabIndex={0}>
            <div className={styles.banner} data-testid="shop-banner">
              {banners.length === 0 ? (
                <div className={styles.bannerBlank} />
              ) : (
                <Swiper autoplay={isOnScreen} autoplayInterval={3000} loop className={styles.swiper} indicatorProps={{ className: styles.indicator }}>
                  {banners.map((banner, index) => (
                    <Swiper.Item key={index}>
                      <img className={styles.bannerImage} src={textOf(banner.img)} alt="" />
                    </Swiper.Item>
                  ))}
                </Swiper>
              )}
            </div>
            <nav className={styles.cates} aria-label="商品分类">
              {cates.map((cate, index) => (
                <button
                  key={`${textOf(cate.id)}-${index}`}
                  type="button"
                  className={styles.cate}
                  onClick={() => void nav.push('goods', { cateId: intOrDecimalText(cate.id), title: textArg(cate.title) })}
                >
                  <CustomImage url={textOf(cate.img)} width={44} height={44} />
                  <span>{textOf(cate.title)}</span>
                </button>
              ))}
              <button type="button" className={styles.cate} onClick={() => void nav.push('cate')}>
                <img src={allCateIcon} alt="" width={44} height={44} />
                <span>全部分类</span>
              </button>
            </nav>
            <div className={styles.sectionTitle}>精选好物</div>
            <div className={styles.goods}>
              {goods.map((item, index) => (
                <button
                  key={`${textOf(item.id)}-${index}`}
                  type="button"
                  className={styles.goodsTile}
                  data-testid="shop-goods-tile"
                  onClick={() => void nav.push('goods_detail', { id: intOrDecimalText(item.id) })}
                >
                  <span className={styles.goodsImage}>
                    <CustomImage url={textOf(item.img)} width="100%" height="100%" radius={8} />
                  </span>
                  <span className={styles.goodsTitle}>{textOf(item.title)}</span>
                  <span className={styles.priceRow}>
                    <span className={styles.price}>
                      ￥ <b>{textOf(item.price)}</b>
                    </span>
                    <img src={tileCartIcon} alt="" width={24} height={24} />
                  </span>
                </button>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
