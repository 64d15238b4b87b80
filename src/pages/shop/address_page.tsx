/*
 * Shows the member's addresses and starts every change to them. `usePagedList` holds the rows and
 * the paging; the add and edit buttons only push "address_set", with id 0 for a new address, while
 * deleting stays here in `remove`. That method changes the rows locally first, then calls the
 * controller, then asks the list to load again.
 */
import { useState } from 'react';
import { SquarePen, Trash2 } from 'lucide-react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { PageScaffold, useBasePageState, usePagedList } from '@/components/page';
import { UserController } from '@/controller/user_controller';
import { addressQueries } from '@/data/addresses';
import type { MemberAddressModel } from '@/models/member_address_model';
import { useNavigator } from '@/router/navigator';
import { logger } from '@/utils/log_long_print';
import { ShopListFrame } from './goods_row';
import styles from './address_pages.module.css';

/** Each list request waits at most this long; a later reply is never shown. */
export const ADDRESS_LIST_LIMIT_MS = 10_000;

/** "我的地址": the member's addresses page by page, with adding, editing and deleting; every `AddressUpdateEvent` reloads page 1 (the update-event map). */
export function AddressPage() {
  useBasePageState('AddressPage');
  const nav = useNavigator();
  // The initialiser function builds one controller for the life of the page; passing `new
  // UserController()` directly would construct another on each render.
  const [userController] = useState(() => new UserController());
  // One list request at a time; a request asked meanwhile is dropped.
  const list = usePagedList(addressQueries.list, { timeoutMs: ADDRESS_LIST_LIMIT_MS, singleFlight: true, reportFailures: true });

  // The row is taken out by object identity, not by id, so two rows that both lack an id are still
  // told apart. The click handler discards this promise, so failures of the deletion and of the
  // reload are caught here; otherwise they would surface as unhandled rejections.
  const remove = async (row: MemberAddressModel) => {
    if (!(await showCustomConfirmDialog('确定要删除吗？'))) {
      logger.info('用户点击了取消或遮罩层');
      return;
    }
    logger.info('用户点击了确定');
    // Gone at once; a refused deletion brings it back with the reload that follows.
    list.setItems((old) => old.filter((item) => item !== row));
    try {
      await userController.addressDel({ id: row.id ?? 0 });
    } catch (error) {
      logger.info('删除失败: ', error);
    }
    // The reload waits until the deletion has settled, since one asked earlier could answer with
    // the row still in it. It runs after a failure too, because the row has already left the
    // screen by then.
    await list.refresh().catch(() => undefined);
  };

  // Each key joins the id and the position, which keeps keys distinct when ids are missing or
  // repeated: two rows without an id at 0 and 1 get "-0" and "-1".
  return (
    <PageScaffold
      title="我的地址"
      scroll={false}
      bodyClassName={styles.body}
      footer={<div className={styles.footer}>{CustomButtons.solidButton(() => void nav.push('address_set', { id: 0 }), '新增地址', 25, { gradient: PRIMARY_GRADIENT, height: 50 })}</div>}
    >
      <ShopListFrame listProps={list.listProps} emptyText="暂无内容，快去添加吧~">
        {list.items.map((row, index) => (
          <div key={`${row.id ?? ''}-${index}`} className={styles.card} data-testid="address-card">
            <div className={styles.nameLine}>
              {row.is_default === 1 && <span className={styles.badge}>默认</span>}
              <span className={styles.name}>{row.truename}</span>
              <span className={styles.mobile}>{row.mobile ?? ''}</span>
            </div>
            <div className={styles.region}>{[row.province ?? '', row.city ?? '', row.area ?? ''].join(' ')}</div>
            <div className={styles.street}>{row.address ?? ''}</div>
            <div className={styles.actions}>
              <span className={styles.smallButton}>
                {CustomButtons.solidButton(() => void nav.push('address_set', { id: row.id ?? 0 }), '编辑', 16, {
                  backgroundColor: '#9C1F28',
                  height: 30,
                  fontSize: 13,
                  paddingHorizontal: 4,
                  icon: ({ size, color }) => <SquarePen size={size} color={color} />,
                  iconSize: 14,
                })}
              </span>
              <span className={styles.smallButton}>
                {CustomButtons.outlineButton('#9C1F28', () => void remove(row), '删除', '#9C1F28', 16, {
                  height: 30,
                  fontSize: 13,
                  icon: ({ size, color }) => <Trash2 size={size} color={color} />,
                  iconSize: 14,
                })}
              </span>
            </div>
          </div>
        ))}
      </ShopListFrame>
    </PageScaffold>
  );
}
