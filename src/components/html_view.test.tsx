import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from './html_view';

const w = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete w.__ran;
  vi.restoreAllMocks();
});

describe('HtmlView', () => {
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
    const { container } = render(<HtmlView html={hostile} />);
    await new Promise((r) => setTimeout(r, 50));
    const view = screen.getByTestId('html-view');
    expect(view).toHaveTextContent('正文');
    expect(container.querySelector('script, iframe, object, embed, form, input, button, style')).toBeNull();
    const html = view.innerHTML;
    expect(html).not.toMatch(/onerror|onclick|javascript:|evil\.example/i);
    fireEvent.click(screen.getByText('点我'));
    fireEvent.click(screen.getByText('红字'));
    expect(w.__ran).toBeUndefined();
    // Inline styles are kept.
    expect(screen.getByText('红字')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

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

  it('opens a link outside the app with noopener instead of navigating', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<HtmlView html='<a href="https://example.com/doc">文档</a>' />);
    const link = screen.getByText('文档');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/doc', '_blank', 'noopener,noreferrer');
  });
});
