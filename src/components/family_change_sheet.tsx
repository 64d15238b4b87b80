// The member picker: every family member with a single choice, inside the titled sheet "请选择".
// "确定" answers the chosen member (the empty member, id 0, when no row was tapped); "管理家人"
// and every other way out answer nothing, so a caller keeps the member it had.
import { useState } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { familyQueries } from '@/data/family';
import { APIFamilyItemModel } from '@/network/blood/api_family_model';
import { useNavigator } from '@/router/navigator';
import { maskIdcard } from '@/utils/masks';
import { AVATAR_PLACEHOLDER, SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import { useBasePageState } from './base_page';
import { CustomButtons, PRIMARY_GRADIENT } from './custom_buttons';
import { showCustomBottomSheet } from './custom_bottom_sheet';
import { usePageData } from './page';
import styles from './family_change_sheet.module.css';

export interface FamilyChangeViewProps {
  /** Closes the picker with its answer (nothing for "管理家人"). */
  close: (member?: APIFamilyItemModel) => void;
}

/** The picker's rows and its bottom bar; nothing is preselected, each opening starts afresh. */
export function FamilyChangeView({ close }: FamilyChangeViewProps) {
  useBasePageState('FamilyChangePage');
  const nav = useNavigator();
  // Loaded once, when the picker is shown; a list that cannot load leaves only the buttons.
  const members = usePageData(familyQueries.members).data ?? [];
  const [selected, setSelected] = useState(() => new APIFamilyItemModel());

  const manageFamily = () => {
    close();
    void nav.push('family', { step: 2 });
  };

  return (
    <div className={styles.picker}>
      <div className={styles.rows} role="radiogroup" aria-label="选择家人" tabIndex={0}>
        {members.map((member) => {
          const isSelected = member.uid === selected.uid;
          return (
            <div
              key={member.uid}
              className={styles.row}
              role="radio"
              aria-checked={isSelected}
              tabIndex={0}
              data-testid="family-change-row"
              onClick={() => setSelected(member)}
            >
              <SmartExtendedImage source={member.img || AVATAR_PLACEHOLDER} placeholder={AVATAR_PLACEHOLDER} width={w(50)} height={w(50)} shape="circle" />
              <div className={styles.texts}>
                <div className={styles.nameLine}>
                  <span className={styles.name}>{member.name}</span>
                  <span className={styles.mobile}>{member.mobile}</span>
                </div>
                <div className={styles.idcard}>身份证：{maskIdcard(member.idcard)}</div>
              </div>
              <div className={styles.mark}>
                {isSelected ? <CheckCircleFill fontSize={24} color="#9C1F28" /> : <span className={styles.ring} />}
              </div>
            </div>
          );
        })}
      </div>
      <div className={styles.bar}>
        <div className={styles.barButton}>{CustomButtons.outlineButton('#9C1F28', manageFamily, '管理家人', '#9C1F28', 25, { height: w(46), fontSize: 16 })}</div>
        <div className={styles.barButton}>{CustomButtons.solidButton(() => close(selected), '确定', 25, { height: w(46), fontSize: 16, gradient: PRIMARY_GRADIENT })}</div>
      </div>
    </div>
  );
}

/**
 * Shows the picker in the sheet "请选择": the chosen member, the empty member (id 0) when "确定"
 * came without a tap on a row, nothing when the sheet was closed or "管理家人" was tapped.
 */
export function showFamilyChangeSheet(): Promise<APIFamilyItemModel | undefined> {
  return showCustomBottomSheet<APIFamilyItemModel>((close) => <FamilyChangeView close={close} />, '请选择');
}
