/*
 * Checks that backend HTML loses what could run script or navigate the app away, while ordinary
 * markup survives. Some tests mount `HtmlView` and click in the live page; the others call
 * `sanitizeHtml` or `safeStyle` and compare the returned string. The mounted texts are far shorter
 * than `SLICED_FROM_LENGTH`, so they go in whole during the layout effect.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, safeStyle, sanitizeHtml } from './html_view';
import { simulateLayer } from '@/platform/platform_simulated';
import { advance, startVirtualTime } from '@/test/virtual_time';

const w = window as unknown as Record<string, unknown>;

// Runs after a failing test too, so neither a set marker nor a replaced clock reaches the next
// one.
afterEach(() => {
  delete w.__ran;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HtmlView', () => {
  // The script, image, link and div each write a different value to `__ran`, so a failed check
  // names what ran.
  const hostile = [
    '<p>正文</p>',
    '<script>window.__ran = "script"</script>',
    '<img src="x" onerror="window.__ran = \'onerror\'">',
    '<a href="javascript:window.__ran=\'link\'">点我</a>',
    '<iframe src="https://evil.example/"></iframe>',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">',
    '<form action="https://evil.example/"><input name="q"><button>提交</button></form>',
    '<style>body { display: none }</style>',
    '<div onclick="window.__ran=\'click\'" style="color: red">红字</div>',
  ].join('');

  it('runs and keeps nothing of scripts, handlers, javascript: links, frames and forms', async () => {
    startVirtualTime();
    const { container } = render(<HtmlView html={hostile} />);
    await advance(50);
    const view = screen.getByTestId('html-view');
    expect(view).toHaveTextContent('正文');
    // Looks for elements, not text: the library keeps the content of some forbidden tags, such as
    // the button's caption.
    expect(container.querySelector('script, iframe, object, embed, form, input, button, style')).toBeNull();
    const html = view.innerHTML;
    expect(html).not.toMatch(/onerror|onclick|javascript:|evil\.example/i);
    // The link has lost its `href`, so the view's click handler cancels the event and opens
    // nothing.
    fireEvent.click(screen.getByText('点我'));
    fireEvent.click(screen.getByText('红字'));
    expect(w.__ran).toBeUndefined();
    // Inline styles are kept.
    expect(screen.getByText('红字')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  // `mailto:` and relative addresses pass the library's own check and are dropped by `HTTP_URL` in
  // the hook. An empty `alt` counts as present, so it is not replaced.
  it.each([
    ['<a href="https://example.com/a">a</a>', 'href="https://example.com/a"'],
    ['<a href="http://example.com/a">a</a>', 'href="http://example.com/a"'],
    ['<a href="mailto:x@example.com">a</a>', '<a target="_blank" rel="noopener noreferrer">a</a>'],
    ['<a href="/relative">a</a>', '<a target="_blank" rel="noopener noreferrer">a</a>'],
    ['<img src="https://example.com/i.png">', 'src="https://example.com/i.png"'],
    ['<img src="data:image/png;base64,AAAA">', 'src="data:image/png;base64,AAAA"'],
    ['<img src="data:text/html;base64,AAAA">', '<img alt="图片">'],
    ['<img src="file:///etc/passwd">', '<img alt="图片">'],
    // A picture keeps its own description; one without gets a spoken name.
    ['<img src="https://example.com/i.png" alt="舌象示意">', 'alt="舌象示意"'],
    ['<img src="https://example.com/i.png" alt="">', 'alt=""'],
  ])('keeps only http(s) links and http(s)/data images: %s', (input, expected) => {
    expect(sanitizeHtml(input)).toContain(expected);
  });

  it.each([
    ['table sizes and spans', '<table border="1" width="100%"><tr><td colspan="2" rowspan="3" align="center" valign="top" height="20">格</td></tr></table>', ['border="1"', 'width="100%"', 'colspan="2"', 'rowspan="3"', 'align="center"', 'valign="top"', 'height="20"']],
    ['image sizes', '<img src="https://img.example/a.png" width="300" height="200">', ['width="300"', 'height="200"', 'src="https://img.example/a.png"']],
    ['text direction and language', '<p dir="rtl" lang="zh-CN">文</p>', ['dir="rtl"', 'lang="zh-CN"']],
    ['a protocol-relative image, read as https', '<img src="//cdn.example.com/a.png">', ['src="https://cdn.example.com/a.png"']],
    ['a protocol-relative link, read as https', '<a href="//example.com/a">a</a>', ['href="https://example.com/a"']],
  ])('keeps harmless markup: %s', (_name, input, kept) => {
    const html = sanitizeHtml(input);
    for (const attribute of kept) expect(html).toContain(attribute);
  });

  // `background` and `poster` are on the hook's address list; `width` and `height` are not, and
  // rely on the library's check.
  it.each([
    ['a script address in a table background', '<table background="javascript:alert(1)"><tr><td>格</td></tr></table>'],
    ['a script address in a video poster', '<video poster="javascript:alert(1)"></video>'],
    ['a script address in a size', '<img width="javascript:alert(1)" src="https://img.example/a.png">'],
    ['a page as an image', '<img src="//cdn.example.com/a.png" height="data:text/html,x">'],
  ])('still drops addresses that are no web address: %s', (_name, input) => {
    expect(sanitizeHtml(input)).not.toMatch(/javascript:|data:text/i);
  });

  // Words are looked for in a decoded copy, but the original text is what is kept. In `\65
  // xpression` the escape is hex 65, the letter e, and swallows the blank after it, so the copy
  // reads `width:expression(alert(1))` and the declaration goes.
  it.each([
    ['color:red;width:expression(alert(1))', 'color:red'],
    ['behavior:url(x.htc);color:red', 'color:red'],
    ['-moz-binding:url(https://evil.example/x.xml#x)', ''],
    ['background:url(javascript:alert(1))', ''],
    ['background:url( "JaVaScRiPt:alert(1)" ); font-size:14px', ' font-size:14px'],
    ['width:exp/**/ression(alert(1))', ''],
    ['width:\\65 xpression(alert(1))', ''],
    ['color: red; text-align: center', 'color: red; text-align: center'],
  ])('drops the style declarations that could run script: %s', (style, kept) => {
    expect(safeStyle(style)).toBe(kept);
    // A raw double quote would end the attribute early; the parser turns the entity back before
    // the hook reads the style.
    const html = sanitizeHtml(`<p style="${style.replace(/"/g, '&quot;')}">段</p>`);
    expect(html).not.toMatch(/expression|behavior|binding|javascript/i);
  });

  it('opens a link outside the app instead of navigating', async () => {
    const browser = simulateLayer('browser');
    render(<HtmlView html='<a href="https://example.com/doc">文档</a>' />);
    const link = screen.getByText('文档');
    // Must bubble to reach React's listener at the root, and be cancelable for `preventDefault` to
    // show in `defaultPrevented`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The click handler does not await the opening, so the address may be recorded later.
    await waitFor(() => expect(browser.opened).toEqual(['https://example.com/doc']));
  });
});
