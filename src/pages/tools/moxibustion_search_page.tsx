/*
 * Takes a query, keeps a history of submitted ones and shows tiles that open an article. Query and
 * history are separate component state: typing changes only the query, and the search button
 * passes both to addSearch to get the next history. The page supplies its own bar to the shared
 * frame.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { ChevronLeft, Trash2 } from 'lucide-react';
import { useNavigator } from '@/router/navigator';
import { resolveAsset } from '@/utils/smart_image_loader';
import { assetBackground, MoxibustionFrame } from './moxibustion_frame';
import { addSearch } from './search_history';
import styles from './moxibustion.module.css';

/**
 * Two of the titles are equal, so the tiles are keyed by index; keys made from the titles would
 * collide.
 */
const RESULT_TILES = ['口腔溃烂', '静候圣彼', '静候圣彼'];
const RESULT_ARTICLE = { id: 1, title: 'adf', cate: 'adfsad' };

/** A search over the device alone: a history of this visit's queries and three fixed result tiles. */
export function MoxibustionSearchPage() {
  const nav = useNavigator();
  // The chips use their text as React key, so the list that addSearch returns has to hold distinct
  // texts. The button updates it through a function, so that quick taps each build on the latest
  // list.
  const [history, setHistory] = useState<readonly string[]>([]);
  // Controls the input field. Submitting leaves the text in place, and clearing the history does
  // not touch it.
  const [query, setQuery] = useState('');
  // Shared by the bar button and the input pill; the fallback keeps src a string when the asset
  // does not resolve.
  const searchIcon = resolveAsset('assets/images/moxibustion/search.png') ?? '';

  // Passed as `bar`, this replaces MoxibustionBar entirely, so it has to bring its own back button
  // and title. The frame's `title` is left unset because it would only reach the common bar.
  const bar = (
    <header className={styles.searchBar}>
      <button type="button" className={styles.searchBarBox} aria-label="返回" onClick={() => nav.maybePop()}>
        <ChevronLeft size={26} />
      </button>
      <span className={styles.searchBarTitle}>搜索</span>
      <button type="button" className={styles.searchIconBox} aria-label="新的搜索" onClick={() => void nav.push('moxibustion_search')}>
        <img src={searchIcon} alt="" width={30} height={30} />
      </button>
    </header>
  );

  return (
    <MoxibustionFrame bar={bar} testId="moxibustion-search-page">
      <div className={styles.pill}>
        <span className={styles.pillIcon}>
          <img src={searchIcon} alt="" width={20} />
        </span>
        <Input className={styles.pillInput} value={query} onChange={setQuery} placeholder="搜索病症、穴位" aria-label="搜索内容" />
        <button type="button" className={styles.searchButton} onClick={() => setHistory((old) => addSearch(old, query))}>
          搜索
        </button>
      </div>
      <div className={styles.history}>
        <div className={styles.historyHead}>
          <span>历史搜索</span>
          <button type="button" className={styles.deleteButton} aria-label="清空历史" onClick={() => setHistory([])}>
            <Trash2 size={18} />
          </button>
        </div>
        <div className={styles.chips} data-testid="search-history">
          {history.map((text) => (
            <span key={text} className={styles.chip}>
              {text}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.results}>
        {RESULT_TILES.map((title, i) => (
          <div
            key={i}
            className={styles.listTile}
            role="button"
            style={{ backgroundImage: assetBackground('assets/images/moxibustion/list-bg.png') }}
            onClick={() => void nav.push('moxibustion_detail', RESULT_ARTICLE)}
          >
            {title}
          </div>
        ))}
      </div>
      <div className={styles.band100} />
    </MoxibustionFrame>
  );
}
