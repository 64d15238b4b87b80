import { useState } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { showCustomBottomSheet } from '@/components/custom_bottom_sheet';
import { useBasePageState, usePagedList } from '@/components/page';
import { addressQueries } from '@/data/addresses';
import type { AddressFields, MemberAddressModel } from '@/models/member_address_model';
import { useNavigator } from '@/router/navigator';
import { ShopListFrame } from './goods_row';
import styles from './address_pages.module.css';

/** The address the chooser answers: the order page writes these keys into its own address. */
export interface ChosenAddress extends AddressFields {
  id: number;
}

export function chosenAddressOf(row: MemberAddressModel): ChosenAddress {
  return {
    id: row.id ?? 0,
    truename: row.truename,
    mobile: row.mobile ?? '',
    province: row.province ?? '',
    city: row.city ?? '',
    area: row.area ?? '',
    address: row.address ?? '',
  };
}

export interface AddressChangePageProps {
  /** Closes the sheet around the chooser; absent when it was pushed as a route. */
  close?: (chosen?: ChosenAddress) => void;
}

/** The member's addresses to pick one for an order; "确定" answers the marked one. */
export function AddressChangePage({ close }: AddressChangePageProps) {
  useBasePageState('AddressChangePage');
  const nav = useNavigator();
  const [chosen, setChosen] = useState<ChosenAddress | null>(null);
  // Once a reply shows the last page, the chooser asks no further page for the rest of its life.
  const list = usePagedList(addressQueries.choices);
  const finish = (value?: ChosenAddress) => (close ? close(value) : nav.pop(value));

  const manage = () => {
    finish();
    void nav.push('address');
  };

  return (
    <div className={styles.chooser} data-testid="address-chooser">
      <div className={styles.listArea}>
        <ShopListFrame listProps={list.listProps} emptyText="暂无内容，快去添加吧~">
          {list.items.map((row, index) => {
            const isChosen = chosen !== null && row.id === chosen.id;
            return (
              <div
                key={`${row.id ?? ''}-${index}`}
                className={`${styles.choiceCard} ${isChosen ? styles.choiceCardChosen : ''}`}
                role="radio"
                aria-checked={isChosen}
                tabIndex={0}
                data-testid="address-choice"
                onClick={() => setChosen(chosenAddressOf(row))}
              >
                <div className={styles.choiceBody}>
                  <div className={styles.nameLine}>
                    <span className={styles.name}>{row.truename}</span>
                    <span className={styles.region}>{row.mobile ?? ''}</span>
                  </div>
                  <div className={styles.choiceLine}>省市区：{[row.province ?? '', row.city ?? '', row.area ?? ''].join(' ')}</div>
                  <div className={styles.choiceLine}>地址：{row.address ?? ''}</div>
                </div>
                <div className={styles.choiceMark}>
                  {isChosen ? <CheckCircleFill fontSize={22} color="var(--brand)" aria-hidden /> : <span className={styles.ring} />}
                </div>
              </div>
            );
          })}
        </ShopListFrame>
      </div>
      <div className={styles.chooserBar}>
        {CustomButtons.outlineButton('#9C1F28', manage, '管理地址', '#9C1F28', 24, { height: 44 })}
        {CustomButtons.solidButton(() => finish(chosen ?? undefined), '确定', 24, { gradient: PRIMARY_GRADIENT, height: 44 })}
      </div>
    </div>
  );
}

/**
 * Opens the chooser in the titled sheet. Answers the chosen address, or nothing when the sheet
 * closed otherwise, "确定" found nothing marked, or "管理地址" led to the address list.
 */
export function openAddressChooser(): Promise<ChosenAddress | undefined> {
  return showCustomBottomSheet<ChosenAddress>((close) => <AddressChangePage close={close} />, '请选择');
}
