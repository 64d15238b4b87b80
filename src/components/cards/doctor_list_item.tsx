/*
 * Draws one doctor as a tappable card that leads to the worker_detail route with the doctor's
 * itemId. Empty text fields are replaced by fixed defaults before they reach the markup, and an
 * empty image by a bundled avatar. The showOrder flag picks the card's last part: a booking pill
 * with the price, or one block of days and store per worker_time entry. The verified badge is
 * exported because the store card draws it too, with another icon.
 */
import { memo } from 'react';
import type { APIDoctorItemModel } from '@/network/home/api_home_model';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import authIcon from '@/assets/images/home/home_doctor_icon_auth.svg';
import bookIcon from '@/assets/images/home/home_doctor_icon_sub.svg';
import dateIcon from '@/assets/images/home/home_store_icon_date.svg';
import positionIcon from '@/assets/images/position-2.svg';
import { DetailCard, InfoLine } from './card_parts';
import styles from './cards.module.css';

export interface DoctorListItemProps {
  /**
   * Compared by reference in the memo below, as are the other props: a changed doctor has to
   * arrive as a new object, since one changed in place is not drawn again by the list.
   */
  item: APIDoctorItemModel;
  /** True: the booking pill; false: the doctor's consulting days and stores. */
  showOrder: boolean;
  /** The list's own look, added to the card's. */
  className?: string;
}

const AVATAR_ASSET = 'assets/images/icon/avatar.png';

/**
 * Replaces only the empty string, so a price of "0" stays "0" and a single space stays a space.
 */
function orDefault(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

export function VerifiedBadge({ icon }: { icon: string }) {
  return (
    <span className={styles.badge}>
      <img src={icon} alt="" />
      已认证
    </span>
  );
}

/** Drawn again only when its doctor changes, so a list's append leaves the rows it had alone. */
export const DoctorListItem = memo(function DoctorListItem({ item, showOrder, className }: DoctorListItemProps) {
  // Worked out in both modes but shown only in the pill: an empty price reads ¥30.00, while "128"
  // reads ¥128 with no decimals added.
  const price = orDefault(item.price, '30.00');
  // The className test keeps the word "undefined" out of the class attribute. An empty worker_time
  // draws no schedule blocks; the index serves as their key because the blocks hold no state of
  // their own.
  return (
    <DetailCard route="worker_detail" id={item.itemId} className={className ? `${styles.row} ${className}` : styles.row} testId="doctor-card">
      <div className={styles.avatarRing}>
        <SmartExtendedImage source={item.img === '' ? AVATAR_ASSET : item.img} className={styles.fill} shape="circle" />
      </div>
      <div className={styles.column}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{orDefault(item.truename, '医生姓名')}</span>
          <span className={styles.title}>{orDefault(item.title, '中医师')}</span>
          <VerifiedBadge icon={authIcon} />
        </div>
        <div className={styles.skills}>擅长: {item.tags}</div>
        <div className={styles.scoreRow}>
          <svg className={styles.star} viewBox="0 0 24 24" aria-hidden="true">
            <path d="m12 2.8 2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z" />
          </svg>
          <span className={styles.brand}>{orDefault(item.star, '4.8')}</span>
          <span>评分</span>
          <span className={styles.served}>
            已服务<span className={styles.brand}>{item.sale}</span>人
          </span>
        </div>
        {showOrder ? (
          <div className={styles.pillRow}>
            <span className={styles.pill}>
              <img src={bookIcon} alt="" />
              预约
              <b>¥{price}</b>
            </span>
          </div>
        ) : (
          item.worker_time.map((entry, index) => (
            <div key={index} className={styles.schedule}>
              <InfoLine icon={dateIcon}>
                <span>坐诊:</span>
                <span>{entry.week_days}</span>
              </InfoLine>
              <InfoLine icon={positionIcon}>
                <span>坐堂:</span>
                <span>{entry.store_name}</span>
              </InfoLine>
            </div>
          ))
        )}
      </div>
    </DetailCard>
  );
});
