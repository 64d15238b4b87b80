// Rules of the product-options (规格) sheet that need no view: the chosen-values texts, the buttons'
// refusals and the cart line each button builds.

import type { NewCartLine } from '@/utils/provider/cart_provider';

export type JsonMap = Record<string, unknown>;

/** Which button of the sheet. */
export type SkuButton = 'addCart' | 'buyNow';

/** The group ids and the chosen values, each joined by "," in the order the groups were first picked. */
export function selectionTexts(selection: ReadonlyMap<string, string>): { skuIds: string; skuValues: string } {
  return { skuIds: [...selection.keys()].join(','), skuValues: [...selection.values()].join(',') };
}

export function stockOf(product: JsonMap | null): number {
  const stock = Number(product?.stock ?? 0);
  return Number.isFinite(stock) ? stock : 0;
}

/** The toast a button answers with instead of adding, or null when it may add. */
export function skuRefusal(button: SkuButton, product: JsonMap | null): string | null {
  if (button === 'buyNow') return product === null || stockOf(product) < 1 ? '库存不足！' : null;
  if (product === null) return '请选择商品规格';
  if (stockOf(product) < 1) return '库存不足';
  return null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The cart line of a button: "加入购物车" stores the price as a number read from its decimal text,
 * "立即购买" stores the text as received and falls back to product 0.
 */
export function cartLineFor(button: SkuButton, goods: JsonMap, product: JsonMap, texts: { skuIds: string; skuValues: string }): NewCartLine {
  const price = present(product.price) ? product.price : goods.price;
  const priceText = String(price ?? '').trim();
  // A price that is not decimal text is kept as received rather than stored as nothing.
  const storedPrice = button === 'addCart' && DECIMAL.test(priceText) ? Number(priceText) : (price as string | number);
  return {
    goods_id: goods.id as number,
    number: 1,
    title: goods.title as string,
    img: goods.img as string,
    price: storedPrice,
    sku_ids: texts.skuIds,
    sku_val: texts.skuValues,
    product_id: (button === 'buyNow' && !present(product.id) ? 0 : product.id) as number,
  };
}
