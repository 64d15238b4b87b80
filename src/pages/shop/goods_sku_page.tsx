import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { apiShopGoodsDetail, apiShopGoodsProduct } from '@/api/shop';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomImage } from '@/components/custom_image';
import { useBasePageState, usePageEvent } from '@/components/page';
import { showToast } from '@/components/toast';
import { navigatorKey } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { RequestSequence } from '@/utils/request_sequence';
import { cartLineFor, productOf, selectionTexts, skuRefusal, stockOf, type JsonMap, type SkuButton } from './goods_sku_logic';
import styles from './goods_sku_page.module.css';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

interface SkuGroup {
  id: string;
  title: string;
  values: string[];
}

function groupsOf(record: JsonMap): SkuGroup[] {
  const sku = Array.isArray(record.sku) ? (record.sku as JsonMap[]) : [];
  return sku.map((group) => ({ id: textOf(group.id), title: textOf(group.title), values: textOf(group.value).split(',') }));
}

export interface GoodsSkuPageProps {
  goodsId: number;
  /** Closes the sheet; with the chosen values after an add. */
  close: (chosen?: string) => void;
}

/** The product-options (规格) chooser shown in the goods detail's sheet: one value a group, the product they name, two ways to the cart. */
export function GoodsSkuPage({ goodsId, close }: GoodsSkuPageProps) {
  const page = useBasePageState('GoodsSkuPage');
  const [goods, setGoods] = useState<JsonMap>({});
  const [selection, setSelection] = useState<ReadonlyMap<string, string>>(new Map());
  const [product, setProduct] = useState<JsonMap | null>(null);
  const [lookups] = useState(() => new RequestSequence());
  // A reply after the sheet has closed changes nothing.
  useEffect(() => () => lookups.close(), [lookups]);

  usePageEvent('init', async () => {
    const reply = await apiShopGoodsDetail({ id: goodsId });
    const data = reply.data;
    if (reply.code === 200 && data !== null && typeof data === 'object' && !Array.isArray(data)) page.safeSetState(() => setGoods(data as JsonMap));
  });

  const groups = groupsOf(goods);
  const texts = selectionTexts(selection);

  const pick = async (group: SkuGroup, value: string) => {
    const next = new Map(selection);
    next.set(group.id, value);
    setSelection(next);
    // The product on show always belongs to the combination on show.
    setProduct(null);
    const ticket = lookups.next();
    const chosen = selectionTexts(next);
    const reply = await apiShopGoodsProduct({ goods_id: goodsId, sku_ids: chosen.skuIds, sku_value: chosen.skuValues });
    if (!lookups.isLatest(ticket)) return;
    page.safeSetState(() => setProduct(productOf(reply)));
  };

  const add = (button: SkuButton) => {
    const refusal = skuRefusal(button, product);
    if (refusal !== null || product === null) {
      showToast(refusal ?? '请选择商品规格');
      return;
    }
    void appProviders.cart().addCart(cartLineFor(button, goods, product, texts));
    close(texts.skuValues);
    if (button === 'buyNow') void navigatorKey.current?.push('cart');
  };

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
                    const isChosen = selection.get(group.id) === value;
                    return (
                      <button
                        key={value}
                        type="button"
                        className={isChosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
                        aria-pressed={isChosen}
                        onClick={() => void pick(group, value)}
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
