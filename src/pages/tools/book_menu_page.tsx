/*
 * Lists the texts loaded for one chapter and opens the tapped one in the reader, passing on its id
 * and title.
 */
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { readingQueries } from '@/data/reading';
import { useNavigator } from '@/router/navigator';
import { textOf } from './moxibustion_sections';
import styles from './book_pages.module.css';

/** The texts under one chapter. */
export function BookMenuPage({ id, title }: { id: number; title: string }) {
  useBasePageState('BookMenuPage');
  const nav = useNavigator();
  // The `id` here is the chapter's; the reader is given the id of the text itself.
  const texts = usePageData(readingQueries.texts(id));

  // Without data the list is empty. A text whose id is not an integer still gets its row, but
  // tapping it leads nowhere. The index in the key keeps rows distinct when ids are missing or
  // repeated.
  return (
    <PageScaffold title={title} background="#f7f7f7" testId="book-menu-page">
      <div className={styles.rows}>
        {(texts.data ?? []).map((text, i) => (
          <div key={`${textOf(text.id)}-${i}`} className={`${styles.row} ${styles.level1}`} role="button" data-testid="text-row" onClick={() => Number.isInteger(text.id) && void nav.push('book_content', { id: text.id as number, title: textOf(text.title) })}>
            <span className={`${styles.rowTitle} ${styles.oneLine}`}>{textOf(text.title)}</span>
            <RightOutline className={styles.chevron} fontSize={16} />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
