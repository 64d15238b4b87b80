import { memo, type Key, type ReactNode } from 'react';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import { CustomImage } from '@/components/custom_image';
import type { ListFrameProps } from '@/components/page';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './shop_pages.module.css';

interface ShopListRows<T> {
  items: readonly T[];
  itemKey: (item: T) => Key;
  renderItem: (item: T, index: number) => ReactNode;
}

export type ShopListFrameProps<T> = { listProps: ListFrameProps; emptyText: string } & (ShopListRows<T> | { children: ReactNode; items?: never });

/** The shop's paged lists: the refresh frame with the "nothing" picture, rows one under another. */
export function ShopListFrame<T>(props: ShopListFrameProps<T>) {
  const frame = { ...props.listProps, emptyImage: <img className={styles.emptyImage} src={nothingImage} alt="" />, emptyText: props.emptyText };
  if (props.items) {
    return <CommonRefreshWidget {...frame} items={props.items} itemKey={props.itemKey} renderItem={props.renderItem} listClassName={styles.list} />;
  }
  return <CommonRefreshWidget {...frame} child={<div className={styles.list}>{props.children}</div>} />;
}

/** What a goods card shows of its record (a goods, a favourite). */
export interface GoodsCardFields {
  img: string | null;
  title: string | null;
  title_sub: string | null;
  price: string | null;
}

export interface GoodsRowProps<T extends GoodsCardFields> {
  /** Shown, and handed back to the callbacks, so one callback serves every row. */
  record: T;
  imageSize: number;
  /** At the right of the price line: a picture or a control. */
  trailing: (record: T) => ReactNode;
  onTap: (record: T) => void;
  testId: string;
}

/** One goods card of the shop's lists: picture, title, subtitle and "￥ " with the price. */
function GoodsRowView<T extends GoodsCardFields>({ record, imageSize, trailing, onTap, testId }: GoodsRowProps<T>) {
  return (
    <div className={styles.card} data-testid={testId} onClick={() => onTap(record)}>
      <CustomImage url={record.img ?? ''} width={imageSize} height={imageSize} radius={8} />
      <div className={styles.cardBody}>
        <div className={styles.cardTitle}>{record.title ?? ''}</div>
        <div className={styles.cardSub}>{record.title_sub ?? ''}</div>
        <div className={styles.cardFoot}>
          <span className={styles.price}>
            ￥ <b>{record.price ?? ''}</b>
          </span>
          {trailing(record)}
        </div>
      </div>
    </div>
  );
}

/** Drawn again only when its record or a callback changes. */
export const GoodsRow = memo(GoodsRowView) as typeof GoodsRowView;
