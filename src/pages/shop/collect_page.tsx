/*
 * Lists the member's favourites from a paged query and lets each card remove itself. Removal takes
 * two independent steps: the controller is told the record's id, and the card is dropped from the
 * local items without waiting for the answer. The card's own tap uses `goods_id`, not the record
 * id, to open the goods.
 */
import { useState } from 'react';
import { Trash2 } from 'lucide-react';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { UserController } from '@/controller/user_controller';
import { shopQueries } from '@/data/shop';
import { useNavigator } from '@/router/navigator';
import { GoodsRow, ShopListFrame } from './goods_row';
import styles from './shop_pages.module.css';

/** The member's favourites, page by page; a card opens the goods, its bin removes it at once. */
export function CollectPage() {
  useBasePageState('CollectPage');
  const nav = useNavigator();
  const [userController] = useState(() => new UserController());
  const list = usePagedList(shopQueries.favourites, { refreshDelayMs: 1000 });

  const remove = (index: number, recordId: unknown) => {
    void userController.delShopCollect(recordId);
    // Works on the list as it stands when the update runs: removing index 1 from a, b, c leaves a,
    // c.
    list.setItems((old) => old.filter((_, i) => i !== index));
  };

  return (
    <PageScaffold title="我的收藏" scroll={false} bodyClassName={styles.body}>
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容，快去添加吧~">
        {list.items.map((item, index) => (
          <GoodsRow
            key={`${item.id ?? ''}-${index}`}
            img={item.img ?? ''}
            title={item.title ?? ''}
            sub={item.title_sub ?? ''}
            price={item.price ?? ''}
            imageSize={70}
            trailing={
              <button
                type="button"
                className={styles.iconButton}
                aria-label="删除收藏"
                onClick={(event) => {
                  // The bin sits inside the card, so the click must not bubble up and open the
                  // goods as well.
                  event.stopPropagation();
                  remove(index, item.id);
                }}
              >
                <Trash2 size={18} />
              </button>
            }
            onTap={() => void nav.push('goods_detail', { id: item.goods_id ?? 0 })}
            testId="collect-card"
          />
        ))}
      </ShopListFrame>
    </PageScaffold>
  );
}
