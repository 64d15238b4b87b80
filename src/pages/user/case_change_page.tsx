/*
 * Shows two fixed entries as cards and holds a single piece of state, the id of the chosen entry.
 * Tapping a card opens the case detail, while tapping the round button inside it changes the
 * choice and stays on the page. The choice is not stored anywhere, so it starts afresh whenever
 * the page is mounted.
 */
import { useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { PageScaffold, useBasePageState } from '@/components/page';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { maskIdcard } from '@/utils/masks';
import { w } from '@/utils/screen_util';
import styles from './case_pages.module.css';

interface SampleEntry {
  id: number;
  img: string;
  name: string;
  mobile: string;
  idcard: string;
  age: number;
  remark: string;
  checked: boolean;
}

// Fixed sample values of our own (a valid-looking number of no real person); nothing is loaded.
const SAMPLE = { img: 'assets/images/product02.png', name: '王秀兰', mobile: '13905716688', idcard: '330102195803152427', age: 65, remark: '问题描述' };
/**
 * Both entries spread the same sample and differ just in id and checked. The ids have to be
 * distinct, since they serve as React keys and as the chosen value. The button's label calls id 1
 * the first and any other id the second, so a further entry would need its own wording.
 */
export const SAMPLE_ENTRIES: readonly SampleEntry[] = [
  { id: 1, ...SAMPLE, checked: true },
  { id: 2, ...SAMPLE, checked: false },
];

/** "我的档案" over two fixed sample entries; reached only by its route name. */
export function CaseChangePage() {
  useBasePageState('CaseChangePage');
  const nav = useNavigator();
  // Matches the id of the first entry, so one card is highlighted from the start.
  const [chosenId, setChosenId] = useState(1);

  return (
    <PageScaffold title="我的档案" background="#F5F6F8" bodyClassName={styles.formBody}>
      {SAMPLE_ENTRIES.map((entry) => (
        <div
          key={entry.id}
          className={styles.sampleCard}
          style={{ borderColor: entry.id === chosenId ? '#9C1F28' : '#e5e5e5' }}
          data-testid="sample-card"
          // The sample ids name no stored case: the detail opens with id 0, which loads nothing.
          onClick={() => void nav.push('case_detail', { id: 0 })}
        >
          <SmartExtendedImage source={entry.img} width={w(60)} height={w(60)} shape="circle" />
          <div className={styles.sampleInfo}>
            <div className={styles.sampleName}>
              {entry.name} {entry.mobile}
            </div>
            <div className={styles.sampleLine}>年龄：{entry.age}</div>
            <div className={styles.sampleLine}>身份证号：{maskIdcard(entry.idcard)}</div>
          </div>
          <button
            type="button"
            className={entry.checked ? styles.sampleMarkOn : styles.sampleMarkOff}
            aria-label={`选择${entry.id === 1 ? '第一' : '第二'}份档案`}
            aria-pressed={entry.id === chosenId}
            onClick={(event) => {
              // The button sits inside the clickable card; without this the click would bubble up
              // and open the detail as well.
              event.stopPropagation();
              // Choosing the second entry sets 2, which moves the highlighted border and the
              // pressed state from the first card to it.
              setChosenId(entry.id);
            }}
          >
            {entry.checked && <CheckOutline fontSize={14} color="#fff" />}
          </button>
        </div>
      ))}
      <button type="button" className={styles.addBox} onClick={() => void nav.push('case_set', { id: 0 })}>
        添加
      </button>
    </PageScaffold>
  );
}
