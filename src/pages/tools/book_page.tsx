/*
 * Shows the library as a grid of cards fed by one books query. A tap on a card opens the book, and
 * a tap on its button runs a serial action: login check, shelf write, toast, reload. A card takes
 * its added state from the loaded data alone, so a successful write shows only once the reload is
 * in. A book without an integer id can't be opened.
 */
import type { MouseEvent } from 'react';
import { CustomImage } from '@/components/custom_image';
import { PageScaffold, useBasePageState, usePageData, usePageSignal, useSerialAction } from '@/components/page';
import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { addBookToShelf, readingQueries } from '@/data/reading';
import { useNavigator } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { resolveAsset } from '@/utils/smart_image_loader';
import { textOf, type Json } from './moxibustion_sections';
import styles from './book_pages.module.css';

/** The library: two covers a row, each with its bookshelf button. */
export function BookPage() {
  useBasePageState('BookPage');
  const nav = useNavigator();
  const books = usePageData(readingQueries.books);
  const adding = useSerialAction();
  const pageGone = usePageSignal();

  // One book at a time; the list is reloaded before the next tap counts, so the card shows it as added.
  const addLog = (bookId: unknown) =>
    adding.run(async () => {
      // Checked at tap time, so a guest can still browse. The push isn't awaited and the action
      // ends here: the add isn't resumed after login.
      if (!appProviders.user().isLogin) {
        void nav.push('login');
        return;
      }
      try {
        await addBookToShelf(bookId);
      } catch (error) {
        // A refusal: the request layer has shown the backend's message.
        if (error instanceof BackendError) return;
        // Any other error rejects the action, so the toast and the reload below are skipped, as
        // they are for a refusal.
        throw error;
      }
      showToast('加入成功！');
      // The write can finish after the page is gone; the toast still shows then, but the list
      // isn't fetched again.
      if (!pageGone.aborted) await books.reload();
    });

  return (
    <PageScaffold title="中医古籍" testId="book-page">
      <div className={styles.grid}>
        {(books.data ?? []).map((book, i) => (
          <BookCard key={`${textOf(book.id)}-${i}`} book={book} onAdd={() => void addLog(book.id)} onOpen={() => Number.isInteger(book.id) && void nav.push('book_cate', { id: book.id as number, title: textOf(book.title) })} />
        ))}
      </div>
    </PageScaffold>
  );
}

function BookCard({ book, onAdd, onOpen }: { book: Json; onAdd: () => void; onOpen: () => void }) {
  // Absent, null, 0 and "0" count as not collected; 1 or "1" counts as collected.
  const collected = Number(book.is_collect ?? 0) !== 0;
  // The button's taps never open the book.
  const tapButton = (event: MouseEvent) => {
    event.stopPropagation();
    // The button of an added book stays enabled but does nothing. The propagation stop comes
    // first, so that this tap doesn't reach the card either.
    if (!collected) onAdd();
  };
  return (
    <div className={styles.card} onClick={onOpen} data-testid="book-card">
      <div className={styles.cardOpen} role="button">
        <div className={styles.cover}>
          <CustomImage url={textOf(book.img)} width={100} height={120} radius={3} />
        </div>
        <div className={styles.bookTitle}>{textOf(book.title)}</div>
      </div>
      <button type="button" className={`${styles.shelfButton} ${collected ? styles.added : styles.add}`} onClick={tapButton}>
        <img className={styles.shelfIcon} src={resolveAsset(collected ? 'assets/images/book-ss.png' : 'assets/images/book-s.png') ?? ''} alt="" />
        {collected ? '已加入书架' : '加入书架'}
      </button>
    </div>
  );
}
