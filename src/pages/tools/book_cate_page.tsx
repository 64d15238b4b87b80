/*
 * Draws a book's chapters as one flat list of rows made from the loaded tree. `treeRows` flattens
 * the tree and gives each row a level, which picks its style, while `nodeTarget` decides where a
 * tap leads. Until the query has data the list is simply empty.
 */
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { readingQueries } from '@/data/reading';
import { useNavigator } from '@/router/navigator';
import { nodeTarget, showsArrow, treeRows } from './book_tree';
import { textOf } from './moxibustion_sections';
import styles from './book_pages.module.css';

/**
 * Keyed by the levels a row can have; a further level in `treeRows` needs its own entry here.
 */
const LEVEL_CLASS = { 1: styles.level1, 2: styles.level2, 3: styles.level3 } as const;

/** A book's chapter tree, always fully open; a node with one text opens it in the reader. */
export function BookCatePage({ id, title }: { id: number; title: string }) {
  useBasePageState('BookCatePage');
  const nav = useNavigator();
  const tree = usePageData(readingQueries.chapters(id));

  return (
    <PageScaffold title={title} background="#f7f7f7" testId="book-cate-page">
      <div className={styles.rows}>
        {treeRows(tree.data ?? []).map((row) => {
          // A node may have no target; tapping its row then does nothing.
          const target = nodeTarget(row.node);
          return (
            <div
              key={row.key}
              className={`${styles.row} ${LEVEL_CLASS[row.level]}`}
              role="button"
              data-level={row.level}
              onClick={() => target && void nav.push(target.route, target.args)}
            >
              <span className={styles.rowTitle}>{textOf(row.node.title)}</span>
              {showsArrow(row) && <RightOutline className={styles.chevron} fontSize={16} />}
            </div>
          );
        })}
      </div>
    </PageScaffold>
  );
}
