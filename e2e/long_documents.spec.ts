import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { simulated } from './handles';
import { back, pushRoute, settledScreenshot, startAgreed as start, topRoute } from './support';

// A book chapter and a diet article of several hundred kilobytes: the page shows the first screen,
// the text goes in a piece at a time, and ends as the whole text parsed at once would be, with the
// reader's settings on every paragraph and the links acting as in a short text.

const PARAGRAPHS = 3000;

/**
 * Answers the chapter "tools_book_text/1" and the content of diet article 1 with a long text, built in
 * the page (window.__longText). Only markup the sanitiser keeps as it is, so the text parsed at once is
 * what the page must end with; among it, markup the parser rearranges, line ends and characters beyond
 * the basic plane, so that the parts the text is parsed in fall in every kind of place.
 */
async function answerWithLongText(page: Page) {
  await page.addInitScript((count) => {
    const extras = [
      '<table><tbody><tr><td>格</td></tr>表中散字<div>表中块</div><tr><td>二</td></tr></tbody></table>',
      '<p>甲<b>乙</p>丙</b>丁',
      '<ul><li>一<li>二<li>三</ul>',
      '<p>换行\r\n之后 &amp; &#x4e2d; &copy; 𠀀𠀁𠀂</p>',
      '<div><h3>小标题</h3><p><span style="color: rgb(156, 31, 40)">红字</span><br>下一行</p></div>',
    ];
    let text = '';
    for (let i = 0; i < count; i++) {
      text += `<p>第${i}段：黄帝问曰，余闻上古之人，春秋皆度百岁，而动作不衰；今时之人，年半百而动作皆衰者。</p>\n`;
      if (i % 37 === 0) text += extras[(i / 37) % extras.length];
    }
    text += '<p><a href="https://example.com/end" rel="noopener noreferrer" target="_blank">全文完</a></p>';
    (window as unknown as { __longText: string }).__longText = text;
    const realFetch = window.fetch.bind(window);
    const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    window.fetch = async (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href);
      if (url.pathname.endsWith('/tools_book_text/1')) return json({ code: 200, message: '', data: { id: 1, menu_id: 1, book_id: 1, title: '长篇', content: text } });
      if (url.pathname.endsWith('/foodsupply/1')) {
        const reply = (await (await realFetch(input, init)).json()) as { data: Record<string, unknown> };
        reply.data.content = text;
        return json(reply);
      }
      return realFetch(input, init);
    };
  }, PARAGRAPHS);
}

/** The view's groups of blocks, joined: what the page ended with. */
const shownHtml = (view: Locator) => view.evaluate((el) => [...el.children].map((group) => group.innerHTML).join(''));
/** The long text parsed at once by the browser. */
const parsedAtOnce = (page: Page) => page.evaluate(() => new DOMParser().parseFromString((window as unknown as { __longText: string }).__longText, 'text/html').body.innerHTML);

async function expectWholeText(page: Page, view: Locator) {
  await expect(view.getByText('全文完')).toBeAttached({ timeout: 20_000 });
  const expected = await parsedAtOnce(page);
  await expect.poll(() => shownHtml(view)).toBe(expected);
  // Only the view's own groups stand between it and the text's blocks, and each is left out of layout while out of view.
  await expect
    .poll(() => view.evaluate((el) => [...el.childNodes].every((group) => group instanceof HTMLDivElement && getComputedStyle(group).contentVisibility === 'auto')))
    .toBe(true);
}

test('a long chapter: the first screen at once, the whole text in the end, the settings on every paragraph', async ({ page }) => {
  await answerWithLongText(page);
  await start(page);
  await simulated(page).use('browser');
  await pushRoute(page, 'book_content', { id: 1, title: '长篇' });
  const reader = topRoute(page, 'book_content');
  const view = reader.getByTestId('html-view');
  await expect(view.locator('p').first()).toHaveText(/^第0段/);
  await expect(view.locator('p').first()).toBeInViewport();
  await settledScreenshot(page, 'test-results/long-chapter.png');
  await expectWholeText(page, view);
  await expectAccessible(page, 'a long chapter');

  await reader.getByTestId('app-bar-action').click();
  const sheet = page.getByTestId('reader-settings');
  await sheet.getByRole('button', { name: 'A+' }).click();
  await sheet.getByRole('radio', { name: '羊皮纸' }).click();
  await expect(sheet.getByTestId('reader-size')).toHaveText('16');
  await back(page);
  await expect(sheet).toHaveCount(0);
  const last = view.locator('p', { hasText: `第${PARAGRAPHS - 1}段` });
  await expect(last).toHaveCSS('font-size', '16px');
  await expect(view.locator('p').first()).toHaveCSS('font-size', '16px');

  // The end, reached as a reader would, and its link opened outside the app.
  const end = view.getByText('全文完');
  await page.mouse.move(187, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(end).toBeInViewport({ timeout: 100 });
  }).toPass({ intervals: [100], timeout: 30_000 });
  await end.click();
  await expect.poll(async () => ((await simulated(page).read('browser')) as { opened: string[] }).opened).toEqual(['https://example.com/end']);
  await settledScreenshot(page, 'test-results/long-chapter-end.png');
});

test('a long diet article: its "详情" section in the end holds the whole text', async ({ page }) => {
  await answerWithLongText(page);
  await start(page);
  await pushRoute(page, 'food_detail', { id: 1 });
  const detail = topRoute(page, 'food_detail');
  await expect(detail.getByRole('region', { name: '配料' })).toContainText('乌鸡半只');
  const view = detail.getByRole('region', { name: '详情' }).getByTestId('html-view');
  await expect(view.locator('p').first()).toHaveText(/^第0段/);
  await settledScreenshot(page, 'test-results/long-diet-article.png');
  await expectWholeText(page, view);
  await expectAccessible(page, 'a long diet article');
});
