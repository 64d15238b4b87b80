/*
 * Runs the single-content page, the article detail page and the article list against the demo
 * server, and checks what they ask for and what they show for full, partial and failed replies. A
 * test either replaces one endpoint's handler or sets a named scenario before it renders the
 * route. The list tests run on virtual time because the list waits a second before it loads, and
 * real timers come back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { db } from '@/demo/db';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { toasts } from '@/test/toasts';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';

beforeAll(() => loadRoutes('article', 'article_detail', 'onepage'));

/**
 * The code goes into the JSON body alone and the HTTP status stays 200, so a failed request here
 * is one the backend refuses, not a transport error.
 */
const reply = (data: unknown, code = 200) => HttpResponse.json({ code, message: code === 200 ? 'success' : '失败', data });
const bar = () => screen.getAllByTestId('custom-app-bar').at(-1)!;
// The list shows the articles, not the help entries (category 1).
const firstArticle = (() => {
  // Taken from the demo data so that no title is written out here. Another test opens id 1 and
  // expects this title, so the first article outside category 1 has to be the one with id 1.
  const article = db.articles.find((a) => a.cate_id !== 1)!;
  return { id: article.id as number, title: String(article.title) };
})();
/**
 * A page below the top one can still be mounted, so queries for the new page are limited to the
 * last one in the document.
 */
const topPage = () => document.querySelector<HTMLElement>('.nav-page:last-of-type')!;

afterEach(() => vi.useRealTimers());

describe('OnepagePage', () => {
  it('asks for the number in the path and as the query "id"', async () => {
    let asked = '';
    demoServer.use(
      http.get('*/demo-api/site_onepage/:id', ({ request }) => {
        const url = new URL(request.url);
        // Joins both places the number is sent in, so a single comparison with "2?id=2" covers the
        // path and the query.
        asked = `${url.pathname.split('/').pop()}?id=${url.searchParams.get('id')}`;
        return reply({ title: '隐私政策', content: '<p>正文</p>' });
      }),
    );
    await renderRoute('onepage', { id: 2 });
    await screen.findByText('正文');
    expect(asked).toBe('2?id=2');
    expect(bar()).toHaveTextContent('隐私政策');
  });

  it.each([
    ['an empty page object', reply({})],
    ['a failed request', reply(null, 500)],
  ])('%s shows 详情 and 无内容', async (_case, response) => {
    demoServer.use(http.get('*/demo-api/site_onepage/:id', () => response));
    await renderRoute('onepage', { id: 1 });
    await screen.findByText('无内容');
    expect(bar()).toHaveTextContent('详情');
  });
});

describe('ArticleDetailPage', () => {
  it.each([
    ['no title', { content: '<p>养生</p>' }, '详情', '养生'],
    ['no content', { title: '春季养肝' }, '春季养肝', '暂无内容'],
    ['a failed request', null, '详情', '暂无内容'],
  ])('an article with %s', async (_case, data, title, body) => {
    // A null article doubles as the sign for failure: it turns the code into 500, while the
    // partial articles go out with 200.
    demoServer.use(http.get('*/demo-api/site_article/:id', () => reply(data, data ? 200 : 500)));
    await renderRoute('article_detail', { id: 1 });
    await screen.findByText(body);
    expect(bar()).toHaveTextContent(title);
  });

  it('drops scripts and event handlers from the article HTML', async () => {
    demoServer.use(
      http.get('*/demo-api/site_article/:id', () =>
        reply({ title: 't', content: '<p>正文</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' }),
      ),
    );
    await renderRoute('article_detail', { id: 1 });
    await screen.findByText('正文');
    await waitFor(() => expect(document.querySelector('script')).toBeNull());
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it('opened anew shows its spinner and then the reply, never the copy of the earlier visit', async () => {
    const { nav } = await renderRoute('article_detail', { id: 1 });
    await waitFor(() => expect(bar()).toHaveTextContent(firstArticle.title));
    // Set only after the first visit has shown its title. The second request then gets no answer,
    // so a title in the bar could only be the copy kept from before.
    demoScenario.set('site_article/:id', 'stall');
    act(() => nav.pop());
    act(() => void nav.pushNamed('article_detail', { id: 1 }));
    expect(within(topPage()).getByTestId('page-data-spinner')).toBeInTheDocument();
    expect(bar()).toHaveTextContent('详情');
  });
});

describe('ArticlePage', () => {
  it('waits a second, then lists page 1; a row opens its article by id', async () => {
    startVirtualTime();
    await renderRoute('article', undefined);
    // One millisecond short of the list's 1000 ms delay the spinner must still be there; the next
    // step completes the second and lets the load begin.
    await advance(999);
    expect(screen.getByTestId('refresh-spinner')).toBeInTheDocument();
    await advance(1);
    await untilReal(() => expect(screen.getByText(firstArticle.title)).toBeInTheDocument());
    fireEvent.click(screen.getByText(firstArticle.title));
    expect(JSON.parse(screen.getByTestId('opened-article_detail').textContent!)).toEqual({ id: firstArticle.id });
  });

  it('a refused page toasts the backend message and keeps what it had: the empty view', async () => {
    startVirtualTime();
    demoScenario.set('site_article', 'fail');
    await renderRoute('article', undefined);
    await advance(1000);
    await untilReal(() => expect(screen.getByText('暂无内容')).toBeInTheDocument());
    // The whole list is compared, so a second toast for the same refusal would fail the test too.
    expect(toasts.texts).toEqual(['服务器繁忙，请稍后再试']);
  });
});
