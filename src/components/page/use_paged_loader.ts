// Binds a PagedLoader to a page: re-renders on its changes (only while the page lives) and gives
// the refresh list its actions, with the load-more result reported before the page re-renders.
import { useReducer, useState } from 'react';
import { useBasePageState } from '../base_page';
import { useRefreshController, type RefreshController } from '../refresh_controller';
import { logger } from '@/utils/log_long_print';
import { PagedLoader, type LoadedPage } from './paged_loader';

export interface PagedLoaderBinding<T> {
  loader: PagedLoader<T>;
  items: readonly T[];
  listProps: {
    onRefresh: () => Promise<void>;
    onLoad: () => Promise<void>;
    controller: RefreshController;
    hasMore: boolean;
    itemCount: number;
  };
}

export function usePagedLoader<T>(
  typeName: string,
  fetchPage: (page: number) => Promise<LoadedPage<T>>,
  { clearOnReload, keyOf, joinReloads = false }: { clearOnReload: boolean; keyOf: (item: T) => unknown; joinReloads?: boolean },
): PagedLoaderBinding<T> {
  const page = useBasePageState(`${typeName}.list`);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const controller = useRefreshController();
  const [loader] = useState(
    () =>
      new PagedLoader<T>({
        fetchPage,
        clearOnReload,
        keyOf,
        onChange: () => page.safeSetState(rerender),
        log: (line) => logger.info(`[${typeName}] ${line}`),
      }),
  );

  const onRefresh = async () => {
    const result = await loader.reload({ join: joinReloads });
    // With nothing ever loaded, the frame shows its failure view with "重试", not its empty view.
    if (result === 'failed' && !loader.hasLoaded) throw new Error('加载数据失败');
  };
  const onLoad = async () => {
    const result = await loader.loadMore();
    // The frame reads the flag before this page has re-rendered, so the ending is reported here.
    if (result === 'noMore') controller.loadNoData();
    if (result === 'failed') throw new Error('加载数据失败');
  };

  return {
    loader,
    items: loader.items,
    listProps: { onRefresh, onLoad, controller, hasMore: loader.hasMore, itemCount: loader.items.length },
  };
}
