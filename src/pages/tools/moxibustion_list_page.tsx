/*
 * Shows one level of the catalogue as tiles and works out where a tap leads. The route arguments
 * supply both the query and the crumbs. listEntryTarget combines them with the tapped entry into
 * the next page's arguments, and openTarget pushes that page.
 */
import { useBasePageState, usePageData } from '@/components/page';
import { moxibustionQueries } from '@/data/moxibustion';
import { useNavigator } from '@/router/navigator';
import { assetBackground, Crumbs, MoxibustionFrame } from './moxibustion_frame';
import { listEntryTarget, openTarget, listTitle, textOf, type Json, type ListArgs } from './moxibustion_sections';
import styles from './moxibustion.module.css';

/** The children of one catalogue category: sub-categories and treatments. */
export function MoxibustionListPage(props: ListArgs) {
  useBasePageState('MoxibustionListPage');
  const nav = useNavigator();
  const entries = usePageData(moxibustionQueries.entries(props.type, props.id));

  const open = (entry: Json) => {
    const target = listEntryTarget(props, entry);
    // A null target means the id that was needed is not an integer, so the tap does nothing.
    if (target) openTarget(nav, target);
  };

  // The first crumb pops a single route, just like the back arrow in the bar.
  const crumbs = [{ text: props.title, onTap: () => nav.maybePop() }, { text: props.cate }];
  // Only undefined leaves this crumb out; an untitled sub-category arrives as '' and still gets
  // one.
  if (props.cate2 !== undefined) crumbs.push({ text: props.cate2 });

  return (
    <MoxibustionFrame title={listTitle(props)} testId="moxibustion-list-page">
      <Crumbs items={crumbs} />
      <div className={styles.listGrid} data-testid="moxibustion-list">
        {(entries.data ?? []).map((entry, i) => (
          <div
            key={`${textOf(entry.id)}-${i}`}
            className={styles.listTile}
            role="button"
            style={{ backgroundImage: assetBackground('assets/images/moxibustion/list-bg.png') }}
            onClick={() => open(entry)}
          >
            {textOf(entry.title)}
          </div>
        ))}
      </div>
      <div className={styles.band40} />
    </MoxibustionFrame>
  );
}
