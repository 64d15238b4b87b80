/*
 * Draws one store as a card leading to store_detail, ending in a row of bookable doctors cut to
 * the width available. That row measures its own box after layout, passes the width and font to
 * fitDoctorTags and keeps the resulting tags in state. It measures again when the box changes size
 * or the doctor text changes.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { APIStoreItemModel } from '@/network/home/api_home_model';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import enterpriseIcon from '@/assets/images/home/home_store_icon_enterprise.svg';
import locationIcon from '@/assets/images/home/home_store_icon_location.svg';
import dateIcon from '@/assets/images/home/home_store_icon_date.svg';
import timeIcon from '@/assets/images/home/home_store_icon_time.svg';
import appointmentIcon from '@/assets/images/home/home_store_icon_appointment.svg';
import { DetailCard, InfoLine } from './card_parts';
import { VerifiedBadge } from './doctor_list_item';
import { fitDoctorTags, measureTextWith, type DoctorTag } from './doctor_tags';
import styles from './cards.module.css';

/** The bookable doctors as tags, fitted to the width the row leaves them. */
function DoctorTags({ doctor }: { doctor: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Empty on the first render, because the width is known only once the box is in the page.
  const [tags, setTags] = useState<DoctorTag[]>([]);

  // A layout effect, so the first tags are set before the browser paints and the row does not
  // flash empty.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const fit = () => {
      // The font is read from the box on every fit, so the measured widths follow the style in
      // force at that moment.
      const measure = measureTextWith(getComputedStyle(box).font);
      setTags(fitDoctorTags(doctor, box.clientWidth, measure));
    };
    // Called directly so that the tags also appear where ResizeObserver does not exist; there they
    // are fitted once per doctor text.
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    // The observer's fit holds the doctor text it was created with. Left connected after a change,
    // it would put the old names back at the next resize.
    return () => observer.disconnect();
  }, [doctor]);

  // The box is rendered even without tags, since the effect needs it to measure. Each tag gets the
  // width computed for it, which keeps the drawn row in step with the sum that decided how many
  // fit.
  return (
    <div ref={boxRef} className={styles.tags}>
      {tags.map((tag, index) => (
        <span key={index} className={styles.tag} style={{ width: tag.width }}>
          {tag.name}
        </span>
      ))}
    </div>
  );
}

export interface StoreListItemProps {
  item: APIStoreItemModel;
  /** The list's own look, added to the card's. */
  className?: string;
}

/** Drawn again only when its store changes, so a list's append leaves the rows it had alone. */
export const StoreListItem = memo(function StoreListItem({ item, className }: StoreListItemProps) {
  // Unlike the doctor card, empty texts are shown as they are, without defaults. An empty doctor
  // text gives no tags, but the 可预约医生 label stays.
  return (
    <DetailCard route="store_detail" id={item.itemId} className={className ? `${styles.row} ${className}` : styles.row} testId="store-card">
      <div className={styles.storeImg}>
        <SmartExtendedImage source={item.img} className={styles.fill} borderRadius={8} />
      </div>
      <div className={styles.column}>
        <div className={styles.nameRow}>
          <span className={`${styles.name} ${styles.ellipsis}`}>{item.title}</span>
          <VerifiedBadge icon={enterpriseIcon} />
        </div>
        <div className={styles.addressRow}>
          <span className={styles.address}>{item.address}</span>
          <span className={styles.distance}>
            <img src={locationIcon} alt="" />
            {item.distance}
          </span>
        </div>
        <InfoLine icon={dateIcon}>
          <span>{item.business_week}</span>
        </InfoLine>
        <InfoLine icon={timeIcon}>
          <span>营业时间: {item.business_time}</span>
        </InfoLine>
        <InfoLine icon={appointmentIcon}>
          <span className={styles.noShrink}>可预约医生</span>
          <DoctorTags doctor={item.doctor} />
        </InfoLine>
      </div>
    </DetailCard>
  );
});
