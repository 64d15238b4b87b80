/*
 * Checks how `HtmlView` puts a long text on the page in slices, one animation frame after another.
 * The frame functions and the clock are replaced: requested callbacks collect in `frames`, and
 * none runs until a test calls `runFrame` or `runAllFrames`. `longText` builds inputs over the
 * threshold, and `shownHtml` joins the groups of blocks back together, so the result can be
 * compared with `sanitizeHtml` of the whole text. `frames.size` shows whether work is still
 * pending.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from './html_view';
import { GROUP_SIZE, SLICED_FROM_LENGTH } from './html_blocks';
import { simulateLayer } from '@/platform/platform_simulated';
import styles from './html_view.module.css';

// Frames run when the test says so, and the clock moves one millisecond each time it is read: every
// run of blocks costs time, however fast the machine is.
let frames: Map<number, FrameRequestCallback>;
let lastFrame: number;
let clock: number;

beforeEach(() => {
  frames = new Map();
  lastFrame = 0;
  clock = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
  vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
});

afterEach(() => {
  // A value left here by one case would make the `__ran` check of a later one fail.
  delete (window as unknown as Record<string, unknown>).__ran;
  vi.restoreAllMocks();
});

/** Runs the frames asked for so far; answers how many ran. */
function runFrame(): number {
  // The due frames are copied and the map emptied before any callback runs. A slice that asks for
  // its next frame then lands in the next round; iterating the live map would reach the new entry
  // as well and run all slices in one call.
  const due = [...frames.entries()];
  frames.clear();
  for (const [, callback] of due) callback(clock);
  return due.length;
}

/**
 * Counts rounds, not callbacks. The limit turns a view that keeps asking for frames into a failed
 * test instead of a hang.
 */
function runAllFrames(): number {
  let count = 0;
  while (runFrame() > 0) {
    count++;
    if (count > 10_000) throw new Error('the slices never end');
  }
  return count;
}

/** A text longer than the slicing threshold: numbered paragraphs with `extra` markup among them. */
function longText(label: string, extra: (i: number) => string = () => ''): string {
  // The loop tests the length before each paragraph, so the result always ends above 1.5 times the
  // threshold.
  let html = '';
  for (let i = 0; html.length <= SLICED_FROM_LENGTH * 1.5; i++) html += `<p>${label}第${i}段：黄帝问曰，余闻上古之人，春秋皆度百岁，而动作不衰。</p>${extra(i)}`;
  return html;
}

const view = () => screen.getByTestId('html-view');

/** What a long text shows: the view holds only its own groups of blocks, and these hold the blocks. */
function shownHtml(): string {
  const groups = [...view().children];
  for (const group of groups) {
    expect(group.tagName).toBe('DIV');
    expect(group.childNodes.length).toBeLessThanOrEqual(GROUP_SIZE);
  }
  // `children` holds elements only, while `childNodes` also counts text and comments; equal counts
  // prove that nothing sits between the groups.
  expect(view().childNodes.length).toBe(groups.length);
  return groups.map((group) => group.innerHTML).join('');
}

/**
 * Blocks include text nodes, such as the line breaks between paragraphs, so `childNodes` is
 * counted.
 */
const blockCount = () => [...view().children].reduce((sum, group) => sum + group.childNodes.length, 0);

describe('HtmlView with a long text', () => {
  it.each([
    ['paragraphs', longText('甲')],
    ['paragraphs with blanks between and before them', `\n  ${longText('乙', () => '\n')}`],
    [
      'mixed markup',
      longText('丙', (i) =>
        [
          '<ul><li>一</li><li>二</li></ul>',
          '<table border="1"><tr><td colspan="2">格</td></tr></table>',
          `<img src="https://img.example/${i}.png" width="300">`,
          '散字<br>另起一行',
          '<div><p>套着的段落</p><a href="https://example.com/a">链接</a></div>',
          '<!-- 注释 -->',
        ][i % 6],
      ),
    ],
    [
      'hostile markup',
      longText('丁', (i) =>
        [
          '<script>window.__ran = "script"</script>',
          '<img src="x" onerror="window.__ran = \'onerror\'">',
          '<a href="javascript:window.__ran=\'link\'">点我</a>',
          '<iframe src="https://evil.example/"></iframe><form action="https://evil.example/"><input name="q"></form>',
          '<div onclick="window.__ran=\'click\'" style="color: red; width: expression(alert(1))">红字</div>',
          '<style>body { display: none }</style><svg><foreignObject><script>window.__ran = 1</script></foreignObject></svg>',
        ][i % 6],
      ),
    ],
  ])('goes in over several frames, in order, as exactly what the sanitiser allows: %s', (_name, html) => {
    // `render` alone already shows a first part, before any requested frame has run; the checks
    // need that part to be neither empty nor everything.
    render(<HtmlView html={html} />);
    const first = blockCount();
    expect(first).toBeGreaterThan(0);
    expect(runAllFrames()).toBeGreaterThan(1);
    expect(blockCount()).toBeGreaterThan(first);
    expect(shownHtml()).toBe(sanitizeHtml(html));
    // Equality with the sanitiser would hold for whatever it lets through, so the forbidden markup
    // is also looked for by name.
    expect(shownHtml()).not.toMatch(/<script|<iframe|<form|<input|<style|onerror|onclick|javascript:|expression|evil\.example/i);
    expect(window as unknown as Record<string, unknown>).not.toHaveProperty('__ran');
  });

  // Markup that reads differently once serialised and parsed again: the text is parsed once, as the
  // sanitiser parses it, whatever the blocks come to.
  it.each([
    '<svg></p><style><a id="</style><img src=1 onerror=window.__ran=1>">',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__ran=1>',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__ran=1>',
    '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>">',
    // A tag left open takes in every block after it.
    '<b>未闭合的粗体<p>跨段',
  ])('keeps to the sanitiser with markup that changes when parsed again: %s', (tricky) => {
    // The markup goes first and then between two long parts, so it is met both at the start and
    // after many blocks. Each view is unmounted because `view()` expects exactly one.
    for (const html of [`${tricky}${longText('戊')}`, `${longText('戊')}${tricky}${longText('己')}`]) {
      const { unmount } = render(<HtmlView html={html} />);
      runAllFrames();
      expect(shownHtml()).toBe(sanitizeHtml(html));
      expect(view().querySelector('[onerror]')).toBeNull();
      unmount();
    }
  });

  it('shows the first screen before the first paint and the rest later, each full group left out of layout while out of view', () => {
    // Each paragraph 100 high: eight fill the 768-high screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The view's height is made up from its paragraphs: 8 of them give 800, the first total over
      // 768. The mock is a plain `function`, not an arrow, so that `this` is the measured element.
      const bottom = this.dataset.testid === 'html-view' ? this.querySelectorAll('p').length * 100 : 0;
      return { top: 0, bottom, left: 0, right: 375, width: 375, height: bottom, x: 0, y: 0, toJSON: () => ({}) };
    });
    const html = longText('甲');
    render(<HtmlView html={html} />);
    const shown = view().querySelectorAll('p').length;
    expect(shown * 100).toBeGreaterThanOrEqual(window.innerHeight);
    // The first screen must not bring in far more than the eight paragraphs it needs.
    expect(shown).toBeLessThan(30);
    expect(view()).toHaveTextContent(/^甲第0段/);
    // The group still filling is laid out as it is.
    expect(view().children[0]).not.toHaveClass(styles.group);
    runAllFrames();
    expect(shownHtml()).toBe(sanitizeHtml(html));
    expect(view().children.length).toBeGreaterThan(1);
    for (const group of view().children) expect(group).toHaveClass(styles.group);
  });

  it.each([
    ['tall paragraphs', 100],
    ['short paragraphs, more than the first guess', 12],
  ])('fills the first screen with %s from one look at the layout', (_name, height) => {
    // At 12 high, 64 paragraphs are needed for 768, so a first guess that falls short must be made
    // up without measuring the view again.
    let looks = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const isView = this.dataset.testid === 'html-view';
      if (isView) looks++;
      const bottom = isView ? this.querySelectorAll('p').length * height : 0;
      return { top: 0, bottom, left: 0, right: 375, width: 375, height: bottom, x: 0, y: 0, toJSON: () => ({}) };
    });
    // A clock slow enough that the first frame's time cap is not what ends the first screen.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 0.25));
    render(<HtmlView html={longText('甲')} />);
    const shown = view().querySelectorAll('p').length;
    expect(looks).toBeLessThanOrEqual(1);
    expect(shown * height).toBeGreaterThanOrEqual(window.innerHeight);
  });

  it('shows a short text whole at once, without slices', () => {
    const html = '<p>一</p><p>二</p>'.repeat(100);
    render(<HtmlView html={html} />);
    expect(view().innerHTML).toBe(sanitizeHtml(html));
    expect(frames.size).toBe(0);
  });

  it('shows only the new text when it changes mid-way, long or short', () => {
    const before = longText('旧');
    const { rerender } = render(<HtmlView html={before} />);
    runFrame();
    // The old text is only partly in, with its next slice pending, when the new one arrives.
    expect(frames.size).toBe(1);
    const after = longText('新');
    rerender(<HtmlView html={after} />);
    runAllFrames();
    expect(shownHtml()).toBe(sanitizeHtml(after));
    expect(view()).not.toHaveTextContent('旧');

    rerender(<HtmlView html={before} />);
    runFrame();
    rerender(<HtmlView html="<p>短文</p>" />);
    // The slice still pending for the long text must be cancelled, or it could add old blocks to
    // the short text.
    expect(frames.size).toBe(0);
    expect(view().innerHTML).toBe('<p>短文</p>');
  });

  it('stops slicing when it goes', () => {
    const { unmount } = render(<HtmlView html={longText('甲')} />);
    expect(frames.size).toBe(1);
    unmount();
    expect(frames.size).toBe(0);
  });

  it('carries on where it was when its effects run again, never showing a block twice', () => {
    const html = longText('甲', () => '\n');
    render(
      <StrictMode>
        <HtmlView html={html} />
      </StrictMode>,
    );
    // In development `StrictMode` runs effects, cleans them up and runs them again. One pending
    // frame means the first run's frame was cancelled and not left beside the second.
    expect(frames.size).toBe(1);
    runAllFrames();
    expect(shownHtml()).toBe(sanitizeHtml(html));
  });

  it('opens a link that came in a late slice outside the app', async () => {
    const browser = simulateLayer('browser');
    render(<HtmlView html={`${longText('甲')}<p><a href="https://example.com/end">末尾</a></p>`} />);
    // The link is not there yet after `render`, so its click has to be caught in a way that also
    // covers nodes added later.
    expect(screen.queryByText('末尾')).toBeNull();
    runAllFrames();
    fireEvent.click(screen.getByText('末尾'));
    await waitFor(() => expect(browser.opened).toEqual(['https://example.com/end']));
  });
});
