import { useCallback } from 'react';
import { PageScaffold, usePagedList } from '@/components/page';
import { shopQueries } from '@/data/shop';
import type { ShopGoodsModel } from '@/models/shop_goods_model';
import { useNavigator } from '@/router/navigator';
import { GoodsRow, ShopListFrame } from './goods_row';
import cartImage from '@/assets/images/cart.svg';
import styles from './shop_pages.module.css';

export interface GoodsPageProps {
  cateId?: number;
  title?: string;
}

const goodsKey = (goods: ShopGoodsModel) => goods.id ?? 0;
const cartIcon = () => <img src={cartImage} alt="" width={26} height={26} />;

/** The goods of one category, page by page; a pull-down waits a second and starts again from page 1. */
export function GoodsPage({ cateId, title }: GoodsPageProps) {
  const nav = useNavigator();
  const list = usePagedList(shopQueries.goods(cateId), { refreshDelayMs: 1000 });

  const openGoods = useCallback((goods: ShopGoodsModel) => void nav.push('goods_detail', { id: goods.id ?? 0 }), [nav]);
  const renderGoods = useCallback(
    (goods: ShopGoodsModel) => (
      <GoodsRow
        record={goods}
        imageSize={90}
        trailing={cartIcon}
        onTap={openGoods}
        testId="goods-row"
      />
    ),
    [openGoods],
  );

  return (
    <PageScaffold
      title={title ?? '商品列表'}
      scroll={false}
      bodyClassName={styles.body}
      actions={[{ image: 'assets/images/home/search.png', imageSize: { width: 22, height: 22 }, label: '搜索', onTap: () => void nav.push('search') }]}
    >
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容，快去添加吧~" items={list.items} itemKey={goodsKey} renderItem={renderGoods} />
    </PageScaffold>
  );
}
