/*
 * Lets the user choose one value in each option group, looks up the product that the choice names
 * and adds it to the cart. A tap updates the selection and the lookup together; the lookup drives
 * the product query, and the product decides the price, the stock and whether a button refuses.
 * Chosen texts, price and groups are derived anew on each render, so the state is just the
 * selection and the lookup.
 */
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomImage } from '@/components/custom_image';
import { useBasePageState, usePageData } from '@/components/page';
import { showToast } from '@/components/toast';
import { shopQueries, type ProductLookup } from '@/data/shop';
import { navigatorKey } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { cartLineFor, selectionTexts, skuRefusal, stockOf, type JsonMap, type SkuButton } from './goods_sku_logic';
import styles from './goods_sku_page.module.css';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

interface SkuGroup {
  id: string;
  title: string;
  values: string[];
}

/**
 * A record whose `sku` is no array gives no groups. A value text such as "10贴,30贴" becomes two
 * chips.
 */
function groupsOf(record: JsonMap): SkuGroup[] {
  const sku = Array.isArray(record.sku) ? (record.sku as JsonMap[]) : [];
  return sku.map((group) => ({ id: textOf(group.id), title: textOf(group.title), values: textOf(group.value).split(',') }));
}

/**
 * Stands in until the goods record arrives; having no keys, it keeps `isLoaded` false and the
 * spinner on show.
 */
const NO_GOODS: JsonMap = {};

export interface GoodsSkuPageProps {
  goodsId: number;
  /** Closes the sheet; with the chosen values after an add. */
  close: (chosen?: string) => void;
}

/** The product-options (规格) chooser shown in the goods detail's sheet: one value a group, the product they name, two ways to the cart. */
export function GoodsSkuPage({ goodsId, close }: GoodsSkuPageProps) {
  useBasePageState('GoodsSkuPage');
  const goods = usePageData(shopQueries.sheetGoods(goodsId)).data ?? NO_GOODS;
  const [selection, setSelection] = useState<ReadonlyMap<string, string>>(new Map());
  // The lookup on show: each tap is another question, so the product on show always belongs to the
  // combination on show, and only the latest tap's reply applies.
  const [lookup, setLookup] = useState<ProductLookup | null>(null);
  const product = usePageData(shopQueries.product(goodsId, lookup)).data ?? null;

  const groups = groupsOf(goods);
  const texts = selectionTexts(selection);

  const pick = (group: SkuGroup, value: string) => {
    // The state map is copied, not changed in place: React compares by identity and would skip the
    // render for the same map. The copy also keeps the order in which groups were first picked.
    const next = new Map(selection);
    next.set(group.id, value);
    setSelection(next);
    // Read from `next`, because `selection` still holds the map from before this tap.
    const chosen = selectionTexts(next);
    // The count goes 1, 2, 3 with the taps, so tapping a chosen value again still makes a
    // different lookup and clears the product until its reply comes.
    setLookup((old) => ({ ...chosen, tap: (old?.tap ?? 0) + 1 }));
  };

  const add = (button: SkuButton) => {
    const refusal = skuRefusal(button, product);
    // `skuRefusal` already refuses a null product; the second test narrows the type for
    // `cartLineFor`.
    if (refusal !== null || product === null) {
      showToast(refusal ?? '请选择商品规格');
      return;
    }
    // Not awaited, so the sheet closes without waiting for the cart to finish.
    void appProviders.cart().addCart(cartLineFor(button, goods, product, texts));
    close(texts.skuValues);
    // Runs after `close`, and does nothing when no navigator is mounted.
    if (button === 'buyNow') void navigatorKey.current?.push('cart');
  };

  // The same fallback as in `cartLineFor`, so the price shown is the one that goes into the cart.
  // An empty text still counts as a price; only null and undefined give way to the goods price.
  const price = product !== null && product.price !== undefined && product.price !== null ? product.price : goods.price;
  const isLoaded = Object.keys(goods).length > 0;

  return (
    <div className={styles.sheet} data-testid="goods-sku-sheet">
      <div className={styles.scroll} tabIndex={0}>
        {!isLoaded ? (
          <div className={styles.spinner}>
            <SpinLoading color="primary" />
          </div>
        ) : (
          <>
            <div className={styles.head}>
              <CustomImage url={textOf(goods.img)} width={96} height={96} radius={8} />
              <div className={styles.headText}>
                <div className={styles.title}>{textOf(goods.title)}</div>
                <div className={styles.sub}>{textOf(goods.title_sub)}</div>
                <div className={styles.price} data-testid="sku-price">
                  ￥ <b>{textOf(price)}</b>
                </div>
                {texts.skuValues !== '' && (
                  <div className={styles.current} data-testid="sku-current">
                    当前规格：<em>{texts.skuValues} </em>
                    {'   '} 库存：<em>{stockOf(product)}</em>
                  </div>
                )}
              </div>
            </div>
            {groups.map((group) => (
              <div key={group.id} className={styles.group}>
                <div className={styles.groupTitle}>{group.title}</div>
                <div className={styles.chips}>
                  {group.values.map((value) => {
                    // A group not yet touched gives undefined, which equals no value, so none of
                    // its chips is pressed.
                    const isChosen = selection.get(group.id) === value;
                    return (
                      <button
                        key={value}
                        type="button"
                        className={isChosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
                        aria-pressed={isChosen}
                        onClick={() => pick(group, value)}
                      >
                        {value}
                      </button>
                    );
                  })}
                </div>
              </div>
            ))}
          </>
        )}
      </div>
      <div className={styles.buttons}>
        {CustomButtons.outlineButton('#9C1F28', () => add('addCart'), '加入购物车', '#9C1F28', 22, { height: 44, fontSize: 15 })}
        {CustomButtons.solidButton(() => add('buyNow'), '立即购买', 22, { height: 44, fontSize: 15, gradient: PRIMARY_GRADIENT })}
      </div>
    </div>
  );
}
