import type { ReactNode } from 'react';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { CustomImage } from '@/components/custom_image';
import type { ListFrameProps } from '@/components/page';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './shop_pages.module.css';

/** The shop's paged lists: the refresh frame with the "nothing" picture, rows one under another. */
export function ShopListFrame({ listProps, emptyText, children }: { listProps: ListFrameProps; emptyText: string; children: ReactNode }) {
  return (
    <CommonRefreshWidget
      {...listProps}
      emptyImage={<img className={styles.emptyImage} src={nothingImage} alt="" />}
      emptyText={emptyText}
      child={<div className={styles.list}>{children}</div>}
    />
  );
}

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
