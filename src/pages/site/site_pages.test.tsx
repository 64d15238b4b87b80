import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { ArticleDetailPage } from './article_detail_page';
import { OnepagePage } from './onepage_page';

function renderPage(page: React.ReactNode) {
  const factory = (settings: RouteSettings) => (settings.name === 'page' ? { build: () => page } : undefined);
  return render(<Navigator initialRoute="page" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
}

const reply = (data: unknown, code = 200) => HttpResponse.json({ code, message: code === 200 ? 'success' : '失败', data });
const bar = () => screen.getByTestId('custom-app-bar');

describe('OnepagePage', () => {
  it('asks for the number in the path and as the query "id"', async () => {
    let asked = '';
    demoServer.use(
      http.get('*/demo-api/site_onepage/:id', ({ request }) => {
        const url = new URL(request.url);
        asked = `${url.pathname.split('/').pop()}?id=${url.searchParams.get('id')}`;
        return reply({ title: '隐私政策', content: '<p>正文</p>' });
      }),
    );
    renderPage(<OnepagePage id={2} />);
    await screen.findByText('正文');
    expect(asked).toBe('2?id=2');
    expect(bar()).toHaveTextContent('隐私政策');
  });

  it.each([
    ['an empty page object', reply({})],
    ['a failed request', reply(null, 500)],
  ])('%s shows 详情 and 无内容', async (_case, response) => {
    demoServer.use(http.get('*/demo-api/site_onepage/:id', () => response));
    renderPage(<OnepagePage id={1} />);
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
    demoServer.use(http.get('*/demo-api/site_article/:id', () => reply(data, data ? 200 : 500)));
    renderPage(<ArticleDetailPage id={1} />);
    await screen.findByText(body);
    expect(bar()).toHaveTextContent(title);
  });

  it('drops scripts and event handlers from the article HTML', async () => {
    demoServer.use(
      http.get('*/demo-api/site_article/:id', () =>
        reply({ title: 't', content: '<p>正文</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' }),
      ),
    );
    const { container } = renderPage(<ArticleDetailPage id={1} />);
    await screen.findByText('正文');
    await waitFor(() => expect(container.querySelector('script')).toBeNull());
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});
