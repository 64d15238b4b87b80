/*
 * Turns a submitted word or a tapped history word into a numbered question, loads its results and
 * lists them by kind, with buttons leading to the matching lists and detail pages. The question
 * decides which reply is read, while a separate copy of the last results fills the gap when the
 * current question has none. The keyword is kept apart from the question and serves the headings,
 * the marked chip and a repeated search. Clearing the history resets all of these together.
 */
import { useState } from 'react';
import { ChevronRight, Search, Trash2 } from 'lucide-react';
import { CustomImage } from '@/components/custom_image';
import { CustomInputS } from '@/components/custom_input_s';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { useTextEditingController } from '@/components/text_editing_controller';
import { NO_SEARCH_RESULTS, shopQueries, type SearchQuestion, type SearchResults } from '@/data/shop';
import { intOrDecimalText } from '@/router/route_args';
import { useNavigator, type NavigatorState } from '@/router/navigator';
import { appProviders, useUserProvider } from '@/utils/provider/app_providers';
import styles from './search_page.module.css';

/**
 * Keeps a missing field from showing as "undefined" or "null" on the page; a 0 still shows as "0".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function SectionTitle({ keyword, label, onMore }: { keyword: string; label: string; onMore: () => void }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionName}>
        <em>{keyword}</em>相关{label}
      </span>
      <button type="button" className={styles.more} onClick={onMore}>
        查看更多
        <ChevronRight size={14} />
      </button>
    </div>
  );
}

/**
 * A kind without items gets no section at all, heading included. The end marker needs at least one
 * item of some kind: 2 goods and 1 article make 3, so two sections and the marker appear, while
 * four empty lists leave just the spacer.
 */
function ResultSections({ keyword, results, nav }: { keyword: string; results: SearchResults; nav: NavigatorState }) {
  const hasAny = results.goods.length + results.doctor.length + results.cookbook.length + results.article.length > 0;
  return (
    <>
      {results.goods.length > 0 && (
        <section className={styles.section} data-testid="search-goods">
          <SectionTitle keyword={keyword} label="商品" onMore={() => void nav.push('cate')} />
          <div className={styles.strip} tabIndex={0}>
            {results.goods.map((item, index) => (
              <button key={index} type="button" className={styles.cell} onClick={() => void nav.push('goods_detail', { id: intOrDecimalText(item.id) })}>
                <span className={styles.square}>
                  <CustomImage url={textOf(item.img)} width="100%" height="100%" radius={8} />
                </span>
                <span className={styles.cellTitle}>{textOf(item.title)}</span>
                <span className={styles.cellPrice}>￥{textOf(item.price)}</span>
              </button>
            ))}
          </div>
        </section>
      )}
      {results.doctor.length > 0 && (
        <section className={styles.section} data-testid="search-doctor">
          <SectionTitle keyword={keyword} label="医生" onMore={() => void nav.push('worker', { cateId: 1, cate: '分类' })} />
          <div className={`${styles.strip} ${styles.doctors}`} tabIndex={0}>
            {results.doctor.map((item, index) => (
              <div key={index} className={styles.doctor}>
                <CustomImage url={textOf(item.img)} width={70} height={70} />
                <span className={styles.doctorName}>{textOf(item.truename)}</span>
                <span className={styles.doctorTitle}>{textOf(item.title)}</span>
                <button type="button" className={styles.consult} onClick={() => void nav.push('worker_detail', { id: intOrDecimalText(item.id) })}>
                  立即咨询
                </button>
              </div>
            ))}
          </div>
        </section>
      )}
      {results.cookbook.length > 0 && (
        <section className={styles.section} data-testid="search-cookbook">
          <SectionTitle keyword={keyword} label="食补" onMore={() => void nav.push('food')} />
          <div className={styles.strip} tabIndex={0}>
            {results.cookbook.map((item, index) => (
              <button key={index} type="button" className={styles.cell} onClick={() => void nav.push('food_detail', { id: intOrDecimalText(item.id) })}>
                <span className={styles.square}>
                  <CustomImage url={textOf(item.img)} width="100%" height="100%" radius={8} />
                </span>
                <span className={styles.cellTitle}>{textOf(item.title)}</span>
              </button>
            ))}
          </div>
        </section>
      )}
      {results.article.length > 0 && (
        <section className={styles.section} data-testid="search-article">
          <SectionTitle keyword={keyword} label="文章" onMore={() => void nav.push('article')} />
          {results.article.map((item, index) => (
            <button key={index} type="button" className={styles.articleRow} onClick={() => void nav.push('article_detail', { id: intOrDecimalText(item.id) })}>
              <span>{textOf(item.title)}</span>
              <ChevronRight size={16} color="#bbb" />
            </button>
          ))}
        </section>
      )}
      {hasAny && <div className={styles.bottom}>-到底啦-</div>}
      <div style={{ height: 60 }} />
    </>
  );
}

/** The one free-text search: history chips, and goods, doctors, diet dishes and articles for a keyword. */
export function SearchPage() {
  useBasePageState('SearchPage');
  const nav = useNavigator();
  const field = useTextEditingController();
  // Read from the same user provider that submit and clearHistory write to, so the page holds no
  // list of its own to keep in step.
  const history = useUserProvider((user) => user.searchKeys);
  // The word last submitted or tapped, not the text being typed in the field.
  const [keyword, setKeyword] = useState('');
  // Each search is another question, also of a word searched before: only the latest one's reply applies.
  const [question, setQuestion] = useState<SearchQuestion>({ word: '', ask: 0 });
  const found = usePageData(shopQueries.search(question)).data;
  // The results shown stay while a search runs, and after one that failed.
  const [shown, setShown] = useState<SearchResults>(NO_SEARCH_RESULTS);
  // Setting state while rendering makes React render again at once with the new value. The
  // comparison ends this: on the next pass found and shown are the same object. It relies on found
  // staying the same object between renders; a fresh one each time would loop without end.
  if (found !== undefined && found !== shown) setShown(found);
  const results = found ?? shown;

  // Raising ask makes a repeated word a different question: { word: '艾灸', ask: 1 } is followed by
  // { word: '艾灸', ask: 2 }. Counting from the old state keeps the numbers distinct even when two
  // searches start before the next render.
  const search = (word: string) => setQuestion((old) => ({ word, ask: old.ask + 1 }));

  // An empty text repeats the current keyword, including one set by a chip, and leaves the history
  // alone. A non-empty text becomes the keyword at once, before its search has succeeded, so an
  // empty submit can retry a failed search.
  const submit = (text: string) => {
    let word = keyword;
    if (text !== '') {
      word = text;
      setKeyword(text);
      // Not awaited, so the search starts without waiting for the word to be stored.
      void appProviders.user().setSearchKey(text);
    }
    // Takes the local word because setKeyword shows only in the next render; keyword still holds
    // the previous word here.
    search(word);
  };

  // The word comes from the history, so it is not stored again, and the text in the field stays as
  // it is.
  const searchChip = (word: string) => {
    setKeyword(word);
    search(word);
  };

  const clearHistory = () => {
    void appProviders.user().clearSearchKey();
    // No reply of an earlier search applies any more.
    search('');
    // With the keyword left in place, an empty submit would search again for the word just
    // cleared.
    setKeyword('');
    // The new question may have no data yet, and the page then falls back to shown; unless that is
    // emptied too, the old results would stay on screen.
    setShown(NO_SEARCH_RESULTS);
    field.clear();
  };

  return (
    <PageScaffold title="搜索" background="#f7f7f7" testId="search-page">
      <div className={styles.bar}>
        <CustomInputS controller={field} hintText="请输入关键词" leftIcon={Search} backgroundColor="#ffffff" radius={24} onSubmitted={submit} />
      </div>
      <div className={styles.historyHead}>
        <span>历史搜索</span>
        <button type="button" className={styles.trash} aria-label="清空历史搜索" onClick={clearHistory}>
          <Trash2 size={18} />
        </button>
      </div>
      <div className={styles.chips} tabIndex={0} data-testid="search-history">
        {history.map((word, index) => {
          // The chip of the current keyword is marked and disabled, so tapping it cannot ask
          // again; submitting an empty field does that. The match is exact, so a chip differing in
          // a single character stays tappable.
          const isCurrent = word === keyword;
          return (
            <button
              key={`${word}-${index}`}
              type="button"
              className={isCurrent ? `${styles.chip} ${styles.currentChip}` : styles.chip}
              aria-current={isCurrent || undefined}
              disabled={isCurrent}
              onClick={() => searchChip(word)}
            >
              {word}
            </button>
          );
        })}
      </div>
      <ResultSections keyword={keyword} results={results} nav={nav} />
    </PageScaffold>
  );
}
