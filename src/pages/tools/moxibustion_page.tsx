/*
 * Offers the catalogues behind tabs and opens the first-level list of a tapped entry. The selected
 * tab decides which loaded catalogue is drawn, and its label and type travel with the entry
 * through catalogueTarget and openTarget. The first two tabs share TileGrid, while the third draws
 * plain bars. Tab and body side are independent pieces of state held by the page itself.
 */
import { useState } from 'react';
import { CustomImage } from '@/components/custom_image';
import { useBasePageState, usePageData } from '@/components/page';
import { moxibustionQueries } from '@/data/moxibustion';
import { useNavigator } from '@/router/navigator';
import { resolveAsset } from '@/utils/smart_image_loader';
import { assetBackground, MoxibustionFrame } from './moxibustion_frame';
import { catalogueTarget, openTarget, textOf, type CatalogueType, type Json } from './moxibustion_sections';
import styles from './moxibustion.module.css';

// The department tab wears the icon file named tab-2 and the body-part tab the one named tab-1.
const TABS: Array<{ id: 1 | 2 | 3; label: string; icon: string; type: CatalogueType }> = [
  { id: 1, label: '按分科', icon: 'assets/images/moxibustion/tab-2.png', type: 'department' },
  { id: 2, label: '按部位', icon: 'assets/images/moxibustion/tab-1.png', type: 'part' },
  { id: 3, label: '常见型', icon: 'assets/images/moxibustion/tab-3.png', type: 'common' },
];

/** The moxibustion catalogues in three tabs: departments, body parts (front or back) and common conditions. */
export function MoxibustionPage() {
  useBasePageState('MoxibustionPage');
  const nav = useNavigator();
  const [tabId, setTabId] = useState<1 | 2 | 3>(1);
  // 0 is the front and 1 the back, matching the positions of the two labels in the switch. It is
  // held here and not inside the second tab's markup, so the chosen side survives a visit to
  // another tab.
  const [bodySide, setBodySide] = useState<0 | 1>(0);
  // All three catalogues are requested whichever tab is showing. Hooks must run in the same order
  // on each render, so these calls cannot move into the conditional tab branches below.
  const departments = usePageData(moxibustionQueries.catalogue('department'));
  const parts = usePageData(moxibustionQueries.catalogue('part'));
  const commons = usePageData(moxibustionQueries.catalogue('common'));
  // Relies on the ids in TABS running 1, 2, 3 in array order: tabId 2 reads TABS[1], the body
  // parts. Reordering the table without renumbering it would send the wrong label and type to the
  // list page.
  const tab = TABS[tabId - 1];

  // Uses the tab current at render time. On the first tab, an entry with id 8 and title 妇科 opens
  // moxibustion_list with title 按分科, cate 妇科 and type department.
  const open = (entry: Json) => {
    const target = catalogueTarget(tab.label, tab.type, entry);
    // An entry whose id is not an integer, such as the text "8", yields null and the tap is
    // ignored.
    if (target) openTarget(nav, target);
  };

  return (
    <MoxibustionFrame title="艾灸治百病" home testId="moxibustion-page">
      <div className={styles.tabs} role="tablist">
        {TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={t.id === tabId}
            className={`${styles.tab} ${t.id === tabId ? styles.tabOn : ''}`}
            style={{ backgroundImage: assetBackground(t.id === tabId ? 'assets/images/moxibustion/tab-bg.png' : 'assets/images/moxibustion/tab-bg2.png') }}
            onClick={() => setTabId(t.id)}
          >
            <img className={styles.tabIcon} src={resolveAsset(t.icon) ?? ''} alt="" />
            {` ${t.label}`}
          </button>
        ))}
      </div>
      {tabId === 1 && <TileGrid entries={departments.data ?? []} picture={(e) => textOf(e.img)} onOpen={open} />}
      {tabId === 2 && (
        <>
          <div className={styles.switchRow}>
            <div className={styles.switch} role="radiogroup" aria-label="正反面">
              {(['正面', '反面'] as const).map((label, side) => (
                <button key={label} type="button" role="radio" aria-checked={bodySide === side} className={`${styles.side} ${bodySide === side ? styles.sideOn : ''}`} onClick={() => setBodySide(side as 0 | 1)}>
                  {label}
                </button>
              ))}
            </div>
          </div>
          <TileGrid entries={parts.data ?? []} picture={(e) => textOf(bodySide === 0 ? e.img : e.img_back)} onOpen={open} />
        </>
      )}
      {tabId === 3 && (
        <div className={styles.commons}>
          {(commons.data ?? []).map((entry, i) => (
            <div key={`${textOf(entry.id)}-${i}`} className={styles.commonBar} role="button" style={{ backgroundImage: assetBackground('assets/images/moxibustion/tab-3-bg.png') }} onClick={() => open(entry)}>
              {textOf(entry.title)}
            </div>
          ))}
        </div>
      )}
    </MoxibustionFrame>
  );
}

/**
 * The picture is chosen by a callback so that one grid serves both the departments and the body
 * parts. When the side is switched the entries stay the same and only the image URL changes. The
 * index in each key keeps keys distinct even if ids repeat or are absent.
 */
function TileGrid({ entries, picture, onOpen }: { entries: Json[]; picture: (entry: Json) => string; onOpen: (entry: Json) => void }) {
  // The gap is a quarter of the frame width less 60px, so a 400px frame gets 40px; without
  // --frame-width the viewport width is used.
  return (
    <div className={styles.grid} style={{ columnGap: 'calc(var(--frame-width, 100vw) / 4 - 60px)' }} data-testid="moxibustion-tiles">
      {entries.map((entry, i) => (
        <div key={`${textOf(entry.id)}-${i}`} className={styles.tile} role="button" aria-label={textOf(entry.title)} onClick={() => onOpen(entry)}>
          <div className={styles.tileImage}>
            <CustomImage url={picture(entry)} width={70} height={70} radius={0} />
          </div>
          <div className={styles.tileTitle}>{textOf(entry.title)}</div>
        </div>
      ))}
    </div>
  );
}
