/*
 * Shows the members as cards and leads from each to its detail, identity form and device list.
 * `FamilyPage` takes its rows from a paged list and gives every `MemberCard` its three navigation
 * callbacks, so the card itself knows no routes. When a page pushed above this one closes, the
 * 'pop' event reloads the list, which is how changes made up there reach the cards.
 */
import type { KeyboardEvent } from 'react';
import { InformationCircleOutline, RightOutline } from 'antd-mobile-icons';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { PageScaffold, useBasePageState, usePageEvent, usePagedList } from '@/components/page';
import { familyQueries } from '@/data/family';
import { BluetoothManager } from '@/external_device/bluetooth_manager';
import type { APIFamilyItemModel } from '@/network/blood/api_family_model';
import { useNavigator } from '@/router/navigator';
import { logger } from '@/utils/log_long_print';
import { maskIdcard } from '@/utils/masks';
import { AVATAR_PLACEHOLDER, SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './family_pages.module.css';

export interface FamilyPageProps {
  /** 2 when opened from a page that a new member should return to (the form then closes the list too). */
  step?: number;
}

/** Verification type towards the identity page: 1 only for the account holder's own record. */
export function verificationType(member: Pick<APIFamilyItemModel, 'title'>): number {
  // The match is exact: '本人' gives 1, while '爸爸' or an empty title gives 2.
  return member.title === '本人' ? 1 : 2;
}

export function sexText(sex: number): string {
  // Only 1 reads as 男; 2, 0 and any other code read as 女.
  return sex === 1 ? '男' : '女';
}

/** Enter on a focused row does what a tap does. */
const onEnter = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter') action();
};

/**
 * Builds one card body and puts it in one of two boxes: a plain one for a verified member, or one
 * with the banner that asks for verification.
 */
function MemberCard({ member, onOpen, onVerify, onDevices }: { member: APIFamilyItemModel; onOpen: () => void; onVerify: () => void; onDevices: () => void }) {
  // An `auth_id` of 0 stands for not verified; any other number counts as verified here.
  const isVerified = member.auth_id !== 0;
  // The tap handler covers the whole card, but the Enter handler sits on the name line alone, so
  // Enter on the device button does not open the detail too.
  const card = (
    <div className={styles.card} onClick={onOpen} data-testid="family-card">
      <SmartExtendedImage source={member.img || AVATAR_PLACEHOLDER} placeholder={AVATAR_PLACEHOLDER} width={w(56)} height={w(56)} shape="circle" />
      <div className={styles.cardInfo}>
        <div className={styles.cardLine} role="button" tabIndex={0} aria-label={`${member.name} 详情`} onKeyDown={onEnter(onOpen)}>
          <span className={styles.cardName}>{member.name}</span>
          <span className={styles.relation}>{member.title || '本人'}</span>
          {isVerified && (
            <span className={styles.verified}>
              <SmartExtendedImage source="assets/images/home/home_doctor_icon_auth.png" width={w(13)} height={w(13)} />
              已认证
            </span>
          )}
        </div>
        <div className={styles.cardFacts}>
          <span>{sexText(member.sex)}</span>
          <span className={styles.divider} aria-hidden />
          <span>{member.age}岁</span>
          {member.mobile !== '' && (
            <>
              <span className={styles.divider} aria-hidden />
              <span className={styles.cardMobile}>{member.mobile}</span>
            </>
          )}
        </div>
        <div className={styles.cardIdcard}>身份证: {maskIdcard(member.idcard)}</div>
        <button
          type="button"
          className={styles.deviceButton}
          onClick={(event) => {
            // The button lies inside the tappable card. Without this the tap would bubble up and
            // push the detail as well as the device list.
            event.stopPropagation();
            onDevices();
          }}
        >
          {member.device_count <= 0 ? (
            '绑定设备'
          ) : (
            <>
              已绑定<b className={styles.deviceCount}>{member.device_count}</b>台
            </>
          )}
        </button>
      </div>
      <RightOutline className={styles.chevron} />
    </div>
  );
  // The verified tag inside the card and the missing banner both follow from the same flag, so a
  // card never shows the two together.
  if (isVerified) return <div className={styles.cardBox}>{card}</div>;
  // The banner is a sibling of the card, not a child, so a tap on it runs `onVerify` alone and
  // needs no `stopPropagation`.
  return (
    <div className={`${styles.cardBox} ${styles.unverifiedBox}`}>
      {card}
      <div className={styles.banner} role="button" tabIndex={0} onClick={onVerify} onKeyDown={onEnter(onVerify)}>
        <InformationCircleOutline className={styles.bannerIcon} />
        <span className={styles.bannerText}>为保障您的就医安全，请实名认证</span>
        <span className={styles.bannerAction}>去认证</span>
        <RightOutline className={styles.bannerArrow} />
      </div>
    </div>
  );
}

/**
 * One page of all members, no load-more. A failed load keeps the members shown and ends a pull-down
 * as failed; with none ever loaded the frame shows "加载失败" with "重试".
 */
export const MEMBER_LIST_PAGING = { loadMore: false, reportFailures: true } as const;

/** "我的家人": one card per member with its verification state and bound devices. */
export function FamilyPage({ step }: FamilyPageProps) {
  useBasePageState('FamilyPage');
  const nav = useNavigator();
  const list = usePagedList(familyQueries.list, MEMBER_LIST_PAGING);

  usePageEvent('init', () => BluetoothManager.shared.setup());
  // The list's own first load follows the first frame; a closed form, detail or device list reloads it.
  usePageEvent('pop', () => {
    // Nothing awaits this reload, so the catch keeps a rejection from going unhandled; it logs the
    // error and leaves the page as it is.
    list.refresh().catch((error: unknown) => logger.info('获取家人列表失败: ', error));
  });

  // The add action sends id 0 and no member record, so the form starts blank, with step 1 unless
  // this page was given another. "去认证" sends the member's JSON with a fixed step 2 and its
  // verification type, so the form starts from that record. The detail and the device list get
  // only the member's `uid`.
  return (
    <PageScaffold
      title="我的家人"
      background="#F5F6F8"
      scroll={false}
      actions={[{ text: '添加', onTap: () => void nav.push('family_set', { id: 0, step: step ?? 1 }) }]}
    >
      <CommonRefreshWidget
        {...list.listProps}
        emptyImage={<img src={nothingImage} alt="" width={140} />}
        emptyText="暂无内容"
        child={
          <div className={styles.list}>
            {list.items.map((member) => (
              <MemberCard
                key={member.uid}
                member={member}
                onOpen={() => void nav.push('family_detail', { id: member.uid })}
                onVerify={() => void nav.push('family_set', { family: member.toJson(), step: 2, type: verificationType(member) })}
                onDevices={() => void nav.push('device_list', { family_id: member.uid })}
              />
            ))}
          </div>
        }
      />
    </PageScaffold>
  );
}
