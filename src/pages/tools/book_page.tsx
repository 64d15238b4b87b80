import { useRef, type MouseEvent } from 'react';
import { apiToolsBook, apiToolsBookLogAdd } from '@/api/tools';
import { CustomImage } from '@/components/custom_image';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { showToast } from '@/components/toast';
import { useNavigator } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { resolveAsset } from '@/utils/smart_image_loader';
import { textOf } from './moxibustion_sections';
import { replyList, type Json } from './reply_data';
import styles from './book_pages.module.css';

// The backend reads the member from the token; the id is sent as well, as the endpoint takes it.
async function loadBooks(): Promise<Json[]> {
  const memberId = appProviders.user().userInfo.id;
  return replyList(await apiToolsBook({ member_id: memberId ?? null }));
}

/** The library: two covers a row, each with its bookshelf button. */
export function BookPage() {
  const page = useBasePageState('BookPage');
  const nav = useNavigator();
  const books = usePageData(loadBooks);
  const adding = useRef(false);

  const addLog = async (bookId: unknown) => {
    if (adding.current) return;
    if (!appProviders.user().isLogin) {
      void nav.push('login');
      return;
    }
    adding.current = true;
    try {
      const reply = await apiToolsBookLogAdd({ book_id: bookId });
      if (reply.code !== 200) return;
      showToast('加入成功！');
      if (!page.isDisposed()) await books.reload();
    } finally {
      adding.current = false;
    }
  };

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
  const collected = Number(book.is_collect ?? 0) !== 0;
  // The button's taps never open the book.
  const tapButton = (event: MouseEvent) => {
    event.stopPropagation();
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
