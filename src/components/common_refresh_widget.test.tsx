import { useRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '@/demo/node';
import { demoScenario, pager, refuse, demoHttpHandlers, route } from '@/demo/kit';
import { EnvironmentConfig } from '@/utils/environment';
import { layOutLists, ROW_PX, startListTime, VIEWPORT_PX } from '@/test/list_layout';
import { advance, untilReal } from '@/test/virtual_time';
import { CommonRefreshWidget, formatUpdateTime, useRefreshController, type RefreshController } from './common_refresh_widget';

// jsdom cannot drive the pull gesture; this stand-in for the platform's pull-down keeps its contract:
// statuses pulling → canRelease → refreshing → complete, onRefresh awaited, the text from renderText.
vi.mock('antd-mobile', async (original) => {
  const actual = await original<typeof import('antd-mobile')>();
  const { useState } = await import('react');
  type Props = import('antd-mobile').PullToRefreshProps;
  function FakePullToRefresh({ onRefresh, renderText, children, threshold, completeDelay }: Props) {
    const [status, setStatus] = useState<'pulling' | 'canRelease' | 'refreshing' | 'complete'>('pulling');
    const [shown, setShown] = useState(false);
    const pullTo = async (distance: number) => {
      setShown(true);
      const next = distance > (threshold ?? 60) ? 'canRelease' : 'pulling';
      setStatus(next);
      return next;
    };
    const release = async () => {
      if (status !== 'canRelease') return setShown(false);
      setStatus('refreshing');
      await onRefresh?.();
      setStatus('complete');
      await new Promise((r) => setTimeout(r, completeDelay));
      setShown(false);
      setStatus('pulling');
    };
    return (
      <div>
        <button data-testid="pull-40" onClick={() => void pullTo(40)} />
        <button data-testid="pull-80" onClick={() => void pullTo(80)} />
        <button data-testid="release" onClick={() => void release()} />
        {shown && renderText?.(status)}
        {children}
      </div>
    );
  }
  return { ...actual, PullToRefresh: FakePullToRefresh };
});

const PATH = 'views_test_rows';
let rowCount = 25;
// Pages from this number on fail; set before rendering, since load-more starts on its own.
let failFromPage = Infinity;

beforeEach(() => {
  rowCount = 25;
  failFromPage = Infinity;
  demoServer.use(
    ...demoHttpHandlers([
      route('get', PATH, ({ params }) =>
        Number(params.page) >= failFromPage ? refuse('服务器繁忙') : pager(
          Array.from({ length: rowCount }, (_, i) => `第${i + 1}行`),
          params.page,
          10,
        ),
      ),
    ]),
  );
});

interface Page {
  data: string[];
  current_page: number;
  last_page: number;
}

async function fetchPage(page: number): Promise<Page> {
  const reply = await fetch(`${EnvironmentConfig.baseUrl}${PATH}?page=${page}`);
  const body = (await reply.json()) as { code: number; message: string; data: Page };
  if (body.code !== 200) throw new Error(body.message);
  return body.data;
}

type OwnReport = 'none' | 'noMoreOnLastPage' | 'failedOnError';

/** A list page as the feature pages write it: its own rows, page number and has-more flag. */
function RowsPage({ withLoad = true, report = 'none', passHasMore = false, onController }: { withLoad?: boolean; report?: OwnReport; passHasMore?: boolean; onController?: (c: RefreshController) => void }) {
  const controller = useRefreshController();
  onController?.(controller);
  const [rows, setRows] = useState<string[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const pageNo = useRef(1);
  const more = useRef(true);

  const onRefresh = async () => {
    const page = await fetchPage(1);
    pageNo.current = 1;
    more.current = page.current_page < page.last_page;
    setRows(page.data);
    setHasMore(more.current);
  };
  const onLoad = async () => {
    if (!more.current) {
      if (report === 'noMoreOnLastPage') controller.loadNoData();
      return;
    }
    try {
      const page = await fetchPage(pageNo.current + 1);
      pageNo.current = page.current_page;
      more.current = page.current_page < page.last_page;
      setRows((old) => [...old, ...page.data]);
      setHasMore(more.current);
      if (report === 'noMoreOnLastPage' && !more.current) controller.loadNoData();
    } catch (error) {
      if (report !== 'failedOnError') throw error;
      controller.loadFailed();
    }
  };
  return (
    <div style={{ height: 600 }}>
      <CommonRefreshWidget
        controller={controller}
        onRefresh={onRefresh}
        onLoad={withLoad ? onLoad : undefined}
        itemCount={rows.length}
        hasMore={passHasMore ? hasMore : true}
        emptyImage={<img alt="暂无图片" />}
        emptyText="暂无内容"
        child={
          <ul>
            {rows.map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
        }
      />
    </div>
  );
}

// jsdom lays nothing out; an offset parent lets the load-more see the end of the list as reached.
function pretendLaidOut(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
  return () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
  };
}

function pull(distance: 40 | 80) {
  fireEvent.click(screen.getByTestId(`pull-${distance}`));
  return () => fireEvent.click(screen.getByTestId('release'));
}

describe('CommonRefreshWidget first load', () => {
  it('shows the spinner, then the rows', async () => {
    render(<RowsPage withLoad={false} />);
    expect(screen.getByTestId('refresh-spinner')).toBeInTheDocument();
    expect(await screen.findByText('第1行')).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    // Without onLoad there is no load indicator.
    expect(screen.queryByTestId('load-indicator')).toBeNull();
  });

  it('shows the empty view with its image and text for an empty first page', async () => {
    demoScenario.set(PATH, 'empty');
    render(<RowsPage />);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    expect(screen.getByAltText('暂无图片')).toBeInTheDocument();
  });

  it.each(['fail', 'http500'] as const)('shows "加载失败" on %s, and "重试" loads again', async (scenario) => {
    demoScenario.set(PATH, scenario);
    render(<RowsPage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    demoScenario.clear();
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByTestId('refresh-spinner')).toBeInTheDocument();
    expect(await screen.findByText('第1行')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('CommonRefreshWidget pull-down', () => {
  it('walks through its own texts and shows the update time', async () => {
    render(<RowsPage withLoad={false} />);
    await screen.findByText('第1行');
    const release = pull(40);
    expect(screen.getByTestId('pull-indicator')).toHaveTextContent('下拉刷新');
    expect(screen.getByTestId('pull-indicator')).toHaveTextContent(/最后更新于 \d{1,2}:\d{2}$/);
    release();
    const releaseFar = pull(80);
    expect(screen.getByTestId('pull-indicator')).toHaveTextContent('释放刷新');
    releaseFar();
    expect(await screen.findByText('刷新完成')).toBeInTheDocument();
    expect(screen.getByText(`最后更新于 ${formatUpdateTime(new Date())}`)).toBeInTheDocument();
  });

  it('shows "刷新失败" and the failure view when the pull-down fails', async () => {
    render(<RowsPage withLoad={false} />);
    await screen.findByText('第1行');
    demoScenario.set(PATH, 'fail');
    pull(80)();
    expect(await screen.findByText('刷新失败')).toBeInTheDocument();
    expect(screen.getByText('重试')).toBeInTheDocument();
  });

  it('writes the time as hour and two-digit minute', () => {
    expect(formatUpdateTime(new Date(2024, 0, 1, 9, 5))).toBe('9:05');
    expect(formatUpdateTime(new Date(2024, 0, 1, 23, 59))).toBe('23:59');
  });
});

describe('CommonRefreshWidget load-more', () => {
  let restore: () => void;
  let asked = 0;
  let answered = 0;
  beforeEach(() => {
    restore = pretendLaidOut();
    asked = 0;
    answered = 0;
    demoServer.events.on('request:start', () => void asked++);
    demoServer.events.on('response:mocked', () => void answered++);
    // The load-more check is throttled by the clock, so the clock moves with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    demoServer.events.removeAllListeners();
    restore();
  });

  /** Moves the clock on, a throttle's step at a time once every request asked has been answered, until `done`. */
  async function loadMoreUntil(done: () => void) {
    for (let step = 0; step < 20; step++) {
      await untilReal(() => expect(answered).toBe(asked));
      // The replies applied.
      await act(async () => undefined);
      try {
        return done();
      } catch {
        await advance(100);
      }
    }
    done();
  }

  it.each([
    ['the frame reports (page passes its own flag)', { passHasMore: true }],
    ['the page reports "no more" itself', { report: 'noMoreOnLastPage' as const }],
  ])('loads every page and ends in "没有更多数据了" when %s', async (_name, props) => {
    let requests = 0;
    demoServer.events.on('request:start', () => {
      requests += 1;
    });
    render(<RowsPage {...props} />);
    // Three pages arrive one after another, each a reply of its own.
    await loadMoreUntil(() => expect(screen.getByTestId('load-indicator')).toHaveTextContent('没有更多数据了'));
    expect(screen.getByText('第25行')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
    // It stays there: no further requests once the end is known.
    const settled = requests;
    await advance(300);
    expect(requests).toBe(settled);
    expect(screen.getByTestId('load-indicator')).toHaveTextContent('没有更多数据了');
  });

  it('keeps the page\'s own "加载失败" instead of the frame\'s success', async () => {
    failFromPage = 3;
    render(<RowsPage report="failedOnError" />);
    await loadMoreUntil(() => expect(screen.getAllByRole('listitem')).toHaveLength(20));
    await loadMoreUntil(() => expect(screen.getByTestId('load-indicator')).toHaveTextContent('加载失败'));
    await advance(200);
    expect(screen.getByTestId('load-indicator')).toHaveTextContent('加载失败');
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    // A tap on the failed indicator tries again.
    failFromPage = Infinity;
    fireEvent.click(screen.getByTestId('load-indicator'));
    await loadMoreUntil(() => expect(screen.getAllByRole('listitem')).toHaveLength(25));
  });
});

describe('CommonRefreshWidget lifecycle', () => {
  it('releases the page\'s controller when the page goes', async () => {
    let controller: RefreshController | null = null;
    const { unmount } = render(<RowsPage onController={(c) => (controller = c)} />);
    await screen.findByText('第1行');
    expect(controller!.isDisposed).toBe(false);
    unmount();
    await act(() => Promise.resolve());
    expect(controller!.isDisposed).toBe(true);
  });

  it('changes nothing when the page goes while the first load runs', async () => {
    // The first page waits until the test lets it on to the demo backend.
    let held = false;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(http.get(`*/${PATH}`, async () => void ((held = true), await released), { once: true }));
    const { unmount, container } = render(<RowsPage />);
    await untilReal(() => expect(held).toBe(true));
    unmount();
    const answered = new Promise((resolve) => demoServer.events.on('response:mocked', resolve));
    release();
    await act(() => answered);
    await act(async () => undefined);
    expect(container.innerHTML).toBe('');
    demoServer.events.removeAllListeners();
  });
});

interface Row {
  id: number;
  text: string;
}

function rowsOfPage(page: number, perPage: number): Row[] {
  return Array.from({ length: perPage }, (_, i) => {
    const id = (page - 1) * perPage + i + 1;
    return { id, text: `第${id}行` };
  });
}

const rowKey = (row: Row) => row.id;
const renderRow = (row: Row) => <div data-testid="windowed-row">{row.text}</div>;

/** A list page over in-memory pages, its rows windowed; `asked` records each page the frame loads. */
function WindowedRowsPage({ pages, perPage, asked }: { pages: number; perPage: number; asked: number[] }) {
  const controller = useRefreshController();
  const [rows, setRows] = useState<Row[]>([]);
  const loaded = useRef(0);
  const onRefresh = async () => {
    loaded.current = 1;
    setRows(rowsOfPage(1, perPage));
  };
  const onLoad = async () => {
    if (loaded.current >= pages) return;
    loaded.current += 1;
    asked.push(loaded.current);
    const page = rowsOfPage(loaded.current, perPage);
    setRows((old) => [...old, ...page]);
  };
  return (
    <CommonRefreshWidget
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      itemCount={rows.length}
      hasMore={loaded.current < pages}
      emptyImage={<img alt="暂无图片" />}
      emptyText="暂无内容"
      items={rows}
      itemKey={rowKey}
      renderItem={renderRow}
    />
  );
}

describe('CommonRefreshWidget windowed rows', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = layOutLists();
    startListTime();
  });
  afterEach(() => restore());

  const frame = () => screen.getByTestId('common-refresh-widget');
  const mountedRows = () => screen.queryAllByTestId('windowed-row').map((row) => row.textContent);
  // A scroll as the user makes it; the load-more looks at most every 100 ms.
  const scrollTo = async (top: number) => {
    frame().scrollTop = top;
    fireEvent.scroll(frame());
    await advance(200);
  };

  it('mounts about one screen of a long list, and the rows where it is scrolled to', async () => {
    render(<WindowedRowsPage pages={1} perPage={1000} asked={[]} />);
    await advance(0);
    expect(screen.getByText('第1行')).toBeInTheDocument();
    // 12 rows fill the screen; a few more are kept below it.
    const atTop = mountedRows();
    expect(atTop.length).toBeGreaterThanOrEqual(VIEWPORT_PX / ROW_PX);
    expect(atTop.length).toBeLessThanOrEqual(VIEWPORT_PX / ROW_PX + 12);

    // A screen at a time, as a finger flicks: each row is measured as it comes into the window.
    for (let top = VIEWPORT_PX; top <= 200 * ROW_PX; top += VIEWPORT_PX) await scrollTo(top);
    await scrollTo(200 * ROW_PX);
    const far = mountedRows();
    expect(far).toContain('第201行');
    expect(far).not.toContain('第1行');
    expect(far.length).toBeLessThanOrEqual(VIEWPORT_PX / ROW_PX + 13);
  });

  it('draws the rows a jump brings onto the screen in the scroll itself; a step leaves the rows it adds beyond the screen to a task of their own', async () => {
    render(<WindowedRowsPage pages={1} perPage={1000} asked={[]} />);
    await advance(0);
    expect(mountedRows()).not.toContain('第20行');
    // Outside act, so that what the scroll itself draws can be told from what a later task draws.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const scrollNow = (top: number) => {
        frame().scrollTop = top;
        frame().dispatchEvent(new Event('scroll'));
      };
      // Two rows down: the screen shows drawn rows, the window's new rows below come after.
      scrollNow(2 * ROW_PX);
      expect(mountedRows()).toContain('第14行');
      expect(mountedRows()).not.toContain('第20行');
      await untilReal(() => expect(mountedRows()).toContain('第20行'));
      // A jump far down (to rows not measured yet): a screen of rows there is drawn before the
      // scroll event ends.
      scrollNow(200 * ROW_PX);
      const far = mountedRows();
      expect(far.length).toBeGreaterThanOrEqual(VIEWPORT_PX / ROW_PX);
      expect(far).not.toContain('第14行');
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    await advance(200);
  });

  it('starts the next page within 70 px of the end, not before', async () => {
    const asked: number[] = [];
    render(<WindowedRowsPage pages={3} perPage={20} asked={asked} />);
    await advance(0);
    // 20 rows of 50 px: the end is 1000 px down, 400 px below the screen once all are measured.
    await scrollTo(200);
    await scrollTo(1000 - VIEWPORT_PX - 71);
    expect(asked).toEqual([]);
    await scrollTo(1000 - VIEWPORT_PX - 70);
    expect(asked).toEqual([2]);
    expect(mountedRows()).toContain('第21行');
    // Page 2 moved the end down by 1000 px: the same place starts nothing more.
    await scrollTo(1000 - VIEWPORT_PX - 70);
    expect(asked).toEqual([2]);
  });

  it('loads the next page at once when the first ends on the screen', async () => {
    const asked: number[] = [];
    // Eight rows end 400 px down; as estimated before measuring they would reach below the screen.
    render(<WindowedRowsPage pages={2} perPage={8} asked={asked} />);
    await advance(0);
    expect(asked).toEqual([2]);
    expect(mountedRows()).toContain('第16行');
  });

  it('ends in "没有更多数据了" once the last page is there', async () => {
    const asked: number[] = [];
    render(<WindowedRowsPage pages={3} perPage={20} asked={asked} />);
    await advance(0);
    for (let page = 1; page <= 4; page++) await scrollTo(page * 20 * ROW_PX - VIEWPORT_PX);
    expect(asked).toEqual([2, 3]);
    expect(screen.getByTestId('load-indicator')).toHaveTextContent('没有更多数据了');
    expect(mountedRows()).toContain('第60行');
    expect(mountedRows()).not.toContain('第1行');
    // At the end nothing more is asked.
    await scrollTo(60 * ROW_PX - VIEWPORT_PX);
    expect(asked).toEqual([2, 3]);
  });
});
