/*
 * Shows the goods of a category as a paged list under a title bar with a search action. The
 * category id selects the query, and the paged-list hook keeps the records loaded so far and
 * supplies the props the list frame runs on. Taps leave through the navigator, either to the
 * search page or to the detail of the tapped goods.
 */
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { shopQueries } from '@/data/shop';
import { useNavigator } from '@/router/navigator';
import { GoodsRow, ShopListFrame } from './goods_row';
import cartImage from '@/assets/images/cart.svg';
import styles from './shop_pages.module.css';

export interface GoodsPageProps {
  cateId?: number;
  title?: string;
}

/** The goods of one category, page by page; a pull-down waits a second and starts again from page 1. */
export function GoodsPage({ cateId, title }: GoodsPageProps) {
  useBasePageState('GoodsPage');
  const nav = useNavigator();
  // `cateId` is optional and goes to the query as it is, undefined included; no default category
  // is set here.
  const list = usePagedList(shopQueries.goods(cateId), { refreshDelayMs: 1000 });

  return (
    <PageScaffold
      title={title ?? '商品列表'}
      scroll={false}
      bodyClassName={styles.body}
      actions={[{ image: 'assets/images/home/search.png', imageSize: { width: 22, height: 22 }, label: '搜索', onTap: () => void nav.push('search') }]}
    >
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容，快去添加吧~">
        {list.items.map((goods, index) => (
          <GoodsRow
            key={`${goods.id ?? ''}-${index}`}
            img={goods.img ?? ''}
            title={goods.title ?? ''}
            sub={goods.title_sub ?? ''}
            price={goods.price ?? ''}
            imageSize={90}
            trailing={<img src={cartImage} alt="" width={26} height={26} />}
            onTap={() => void nav.push('goods_detail', { id: goods.id ?? 0 })}
            testId="goods-row"
          />
        ))}
      </ShopListFrame>
    </PageScaffold>
  );
}
