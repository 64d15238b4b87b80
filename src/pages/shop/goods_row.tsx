import { memo, type ReactNode } from 'react';
import { CommonRefreshWidget, type WindowedRows } from '@/components/common_refresh_widget';
import { CustomImage } from '@/components/custom_image';
import type { ListFrameProps } from '@/components/page';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './shop_pages.module.css';

export interface ShopListFrameProps<T> extends Pick<WindowedRows<T>, 'items' | 'itemKey' | 'renderItem'> {
  listProps: ListFrameProps;
  emptyText: string;
}

/** The shop's paged lists: the refresh frame with the "nothing" picture, rows one under another. */
export function ShopListFrame<T>({ listProps, emptyText, items, itemKey, renderItem }: ShopListFrameProps<T>) {
  return (
    <CommonRefreshWidget
      {...listProps}
      emptyImage={<img className={styles.emptyImage} src={nothingImage} alt="" />}
      emptyText={emptyText}
      items={items}
      itemKey={itemKey}
      renderItem={renderItem}
      listClassName={styles.list}
    />
  );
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
