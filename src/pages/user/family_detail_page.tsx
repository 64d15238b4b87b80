/*
 * Loads one family member by id and shows the picture and seven labelled rows, with editing and
 * deleting below. An empty model stands in until the member arrives, so the rows can be built at
 * any time. If loading fails, the block is hidden, the buttons are left out and a retry view takes
 * their place. Editing hands the loaded member on to the form, whereas deleting needs nothing but
 * the route's id.
 */
import { useRef } from 'react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { LoadFailedView, PageScaffold, usePageData, useBasePageState, useSerialAction } from '@/components/page';
import { FamilyController } from '@/controller/family_controller';
import { familyQueries } from '@/data/family';
import { APIFamilyItemModel } from '@/network/blood/api_family_model';
import { useNavigator, useRoute } from '@/router/navigator';
import { AVATAR_PLACEHOLDER, SmartExtendedImage } from '@/utils/smart_image_loader';
import { maskIdcard } from '@/utils/masks';
import { w } from '@/utils/screen_util';
import styles from './family_pages.module.css';

export interface FamilyDetailPageProps {
  id: number;
}

/** "家人详情": one member read fresh from the backend, with "编辑" and "删除". */
export function FamilyDetailPage({ id }: FamilyDetailPageProps) {
  useBasePageState('FamilyDetailPage');
  const nav = useNavigator();
  // The entry of this page's own route, given to the controller together with the navigator when
  // the member is deleted.
  const { entry } = useRoute();
  const controller = useRef(new FamilyController()).current;
  const loaded = usePageData(familyQueries.member(id));
  const member = loaded.data ?? new APIFamilyItemModel();
  const deletion = useSerialAction();

  // The whole member travels as JSON, so the form receives the values shown here. The type is 1 if
  // the title is exactly "本人"; any other title, an empty one included, gives 2.
  const edit = () => void nav.push('family_set', { family: member.toJson(), step: 2, type: member.title === '本人' ? 1 : 2 });

  // One request at a time: a second tap would send a second delete and close the list below.
  const remove = () =>
    deletion.run(async () => {
      // Dismissing the dialog counts as no, since just true goes on. The dialog is part of the
      // serial action, so a second tap cannot open another one.
      if ((await showCustomConfirmDialog('确定要删除吗？')) !== true) return;
      // The route's id, not the loaded member's.
      await controller.delFamily({ navigator: nav, route: entry }, id);
    });

  // Age and height are turned into text, so a 0 is shown as "0" instead of disappearing. The
  // identity number is masked before it reaches the row, and the titles have to stay unique
  // because they are used as keys and in the test ids.
  const rows: Array<[string, string]> = [
    ['姓名', member.name],
    ['身份证', maskIdcard(member.idcard)],
    ['性别', member.sex === 1 ? '男' : '女'],
    ['年龄', String(member.age)],
    ['身高', String(member.height)],
    ['手机', member.mobile],
    ['关系', member.title],
  ];

  return (
    <PageScaffold
      title="家人详情"
      background="#F5F6F8"
      bodyClassName={styles.detailBody}
      // Without the member, "编辑" would open an empty form as a new member.
      footer={
        loaded.status === 'failed' ? undefined : (
          <div className={styles.detailButtons}>
            <div className={styles.detailButton}>{CustomButtons.solidButton(edit, '编辑', 25, { gradient: PRIMARY_GRADIENT, height: w(50) })}</div>
            <div className={styles.detailButton}>
              {CustomButtons.outlineButton('#9C1F28', deletion.isRunning ? undefined : () => void remove(), '删除', '#9C1F28', 25, { height: w(50) })}
            </div>
          </div>
        )
      }
    >
      {loaded.status === 'failed' && <LoadFailedView onRetry={loaded.reload} />}
      <div className={styles.detailBlock} hidden={loaded.status === 'failed'}>
        <div className={styles.detailRow}>
          <span className={styles.detailTitle}>头像</span>
          <span className={styles.detailValue}>
            <SmartExtendedImage source={member.img || AVATAR_PLACEHOLDER} placeholder={AVATAR_PLACEHOLDER} width={w(50)} height={w(50)} shape="circle" />
          </span>
        </div>
        {rows.map(([title, value]) => (
          <div key={title} className={styles.detailRow}>
            <span className={styles.detailTitle}>{title}</span>
            <span className={styles.detailValue} data-testid={`family-detail-${title}`}>
              {value}
            </span>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
