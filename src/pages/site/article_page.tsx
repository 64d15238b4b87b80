import { useRef, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { apiSiteArticle } from '@/api/site';
import { useBasePageState } from '@/components/base_page';
import { CommonRefreshWidget, useRefreshController } from '@/components/common_refresh_widget';
import { CustomAppBar } from '@/components/custom_app_bar';
import { SiteArticleModel } from '@/models/site_article_model';
import { useNavigator } from '@/router/navigator';
import { logger } from '@/utils/log_long_print';
import nothingImage from '@/assets/images/nothing.svg';
import styles from './site_pages.module.css';

const FIRST_LOAD_WAIT_MS = 1000;

type Json = Record<string, unknown>;

function pageOf(data: unknown): { rows: SiteArticleModel[]; currentPage: number; lastPage: number } {
  const map = (data ?? {}) as Json;
  const rows = Array.isArray(map.data) ? map.data.map((row) => SiteArticleModel.fromJson(row)) : [];
  return { rows, currentPage: Number(map.current_page ?? 0), lastPage: Number(map.last_page ?? 0) };
}

/** The paged list of articles; a pull-down starts again from page 1. */
export function ArticlePage() {
  const nav = useNavigator();
  const [articles, setArticles] = useState<SiteArticleModel[] | null>(null);
  const nextPage = useRef(1);
  const hasMore = useRef(true);
  const [hasMorePages, setHasMorePages] = useState(true);
  const controller = useRefreshController();
  const page = useBasePageState('ArticlePage');

  const fetchData = async () => {
    await new Promise((resolve) => setTimeout(resolve, FIRST_LOAD_WAIT_MS));
    nextPage.current = 1;
    const reply = await apiSiteArticle({ page: 1 });
    logger.info('[文章] 第1页', reply);
    if (reply.code !== 200) return;
    const { rows, lastPage } = pageOf(reply.data);
    page.safeSetState(() => {
      hasMore.current = lastPage > 1;
      nextPage.current = hasMore.current ? 2 : 1;
      setHasMorePages(hasMore.current);
      setArticles(rows);
    });
  };

  const fetchDataMore = async () => {
    if (!hasMore.current) return;
    const reply = await apiSiteArticle({ page: nextPage.current });
    if (reply.code !== 200) return;
    const { rows, currentPage, lastPage } = pageOf(reply.data);
    page.safeSetState(() => {
      setArticles((old) => [...(old ?? []), ...rows]);
      hasMore.current = currentPage < lastPage;
      if (hasMore.current) nextPage.current += 1;
      setHasMorePages(hasMore.current);
    });
    // Reported here: the frame reads the flag before this page has re-rendered.
    if (!hasMore.current) controller.loadNoData();
  };

  const list = articles ?? [];
  return (
    <div className={styles.page}>
      <CustomAppBar title="文章" showBack backgroundColor="#fff" actions={[]} height={56} />
      <div className={styles.body}>
        <CommonRefreshWidget
          onRefresh={fetchData}
          onLoad={fetchDataMore}
          controller={controller}
          hasMore={hasMorePages}
          itemCount={list.length}
          emptyImage={<img src={nothingImage} alt="" width={140} />}
          emptyText="暂无内容"
          child={list.map((article, index) => (
            <div key={`${article.id}-${index}`} className={styles.row} role="button" onClick={() => void nav.push('article_detail', { id: article.id })}>
              <span className={styles.rowTitle}>{article.title}</span>
              <RightOutline className={styles.chevron} />
            </div>
          ))}
        />
      </div>
    </div>
  );
}
