import type { ReactNode } from 'react';
import { CustomImage } from '@/components/custom_image';
import styles from './shop_pages.module.css';

export interface GoodsRowProps {
  img: string;
  title: string;
  sub: string;
  price: string;
  imageSize: number;
  /** At the right of the price line: a picture or a control. */
  trailing: ReactNode;
  onTap: () => void;
  testId: string;
}

/** One goods card of the shop's lists: picture, title, subtitle and "￥ " with the price. */
export function GoodsRow({ img, title, sub, price, imageSize, trailing, onTap, testId }: GoodsRowProps) {
  return (
    <div className={styles.card} data-testid={testId} onClick={onTap}>
      <CustomImage url={img} width={imageSize} height={imageSize} radius={8} />
      <div className={styles.cardBody}>
        <div className={styles.cardTitle}>{title}</div>
        <div className={styles.cardSub}>{sub}</div>
        <div className={styles.cardFoot}>
          <span className={styles.price}>
            ￥ <b>{price}</b>
          </span>
          {trailing}
        </div>
      </div>
    </div>
  );
}
