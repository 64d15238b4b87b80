import { useCallback, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { PageScaffold, usePagedList } from '@/components/page';
import { UserController } from '@/controller/user_controller';
import { shopQueries } from '@/data/shop';
import type { ShopGoodsCollectModel } from '@/models/shop_goods_collect_model';
import { useNavigator } from '@/router/navigator';
import { GoodsRow, ShopListFrame } from './goods_row';
import styles from './shop_pages.module.css';

const collectKey = (item: ShopGoodsCollectModel) => item.id ?? 0;

/** The member's favourites, page by page; a card opens the goods, its bin removes it at once. */
export function CollectPage() {
  const nav = useNavigator();
  const [userController] = useState(() => new UserController());
  const list = usePagedList(shopQueries.favourites, { refreshDelayMs: 1000 });
  const { setItems } = list;

  const remove = useCallback(
    (item: ShopGoodsCollectModel) => {
      void userController.delShopCollect(item.id);
      setItems((old) => old.filter((other) => other !== item));
    },
    [userController, setItems],
  );
  const removeButton = useCallback(
    (item: ShopGoodsCollectModel) => (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="删除收藏"
        onClick={(event) => {
          event.stopPropagation();
          remove(item);
        }}
      >
        <Trash2 size={18} />
      </button>
    ),
    [remove],
  );
  const openGoods = useCallback((item: ShopGoodsCollectModel) => void nav.push('goods_detail', { id: item.goods_id ?? 0 }), [nav]);
  const renderItem = useCallback(
    (item: ShopGoodsCollectModel) => (
      <GoodsRow
        record={item}
        imageSize={70}
        trailing={removeButton}
        onTap={openGoods}
        testId="collect-card"
      />
    ),
    [removeButton, openGoods],
  );

  return (
    <PageScaffold title="我的收藏" scroll={false} bodyClassName={styles.body}>
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容，快去添加吧~" items={list.items} itemKey={collectKey} renderItem={renderItem} />
    </PageScaffold>
  );
}
