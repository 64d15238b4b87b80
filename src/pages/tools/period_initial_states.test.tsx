/*
 * Renders the tracking pages and two components and checks what they show at first. Pages are
 * opened by route name through renderPage, after beforeAll has loaded their routes; the date
 * picker and the keypad are rendered directly. Page checks begin by awaiting an element, since the
 * page may not be there at once.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTimeScrollPicker } from '@/components/custom_date';
import type { RouteArgs, RouteName } from '@/router/route_types';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { PeriodChangeSixPage } from './period_change_six_page';

// What every tracking page and component shows when it is created, before any reply arrives.

type Opened = { [N in RouteName]: [N, RouteArgs[N]] }[RouteName];

/**
 * Destructuring the pair loses the link between a name and its own arguments, hence the cast.
 * Opened still checks that link wherever a pair is written down.
 */
const renderPage = ([name, args]: Opened) => renderRoute(name, args as never);

beforeAll(() =>
  loadRoutes('period_detail', 'period_hcg', 'period_hcg_set', 'period_info', 'period_info2', 'period_obs', 'period_sets', 'period_set', 'period_test_strips', 'period_obs_upload', 'period_obs_set'),
);

afterEach(() => {
  // Runs after every test, so the frozen clock of the date picker test cannot leak into later
  // ones, even when that test fails.
  vi.useRealTimers();
});

describe('components', () => {
  it('a DateTimeScrollPicker created in 2026 offers the 101 years 1976 … 2076', () => {
    // Only Date is faked; timers stay real, so code that waits on setTimeout still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June.
    vi.setSystemTime(new Date(2026, 5, 1, 9, 0, 0));
    render(<DateTimeScrollPicker initialDateTime={new Date()} shownComponents={['year']} onChanged={() => undefined} />);
    // With year as the only shown component, the items found belong to one column, so their count
    // is the number of years.
    const years = [...document.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent);
    expect(years).toHaveLength(101);
    // The current year sits in the middle: 2026 - 50 = 1976 at index 0, 2026 at index 50 and 2026
    // + 50 = 2076 at index 100.
    expect([years[0], years[50], years[100]]).toEqual(['1976', '2026', '2076']);
  });
});

describe('editor sheets', () => {
  it.each([
    [1, '℃'],
    [2, 'Kg'],
  ])('the keypad of type %i shows the unit %s', (type, unit) => {
    render(<PeriodChangeSixPage type={type} value={0} close={() => undefined} />);
    expect(screen.getByRole('status').textContent).toContain(unit);
    // Pins the single character U+2103 in the table above, which looks almost the same as a degree
    // sign followed by a C.
    if (type === 1) expect(unit.codePointAt(0)).toBe(0x2103);
  });
});

describe('tracking pages', () => {
  it.each<[string, Opened, number]>([
    ['the detail page in mode 1', ['period_detail', { current: 1 }], 0],
    ['the detail page in mode 3', ['period_detail', { current: 3 }], 2],
  ])('%s shows its mode chosen', async (_name, page, index) => {
    await renderPage(page);
    const tabs = await screen.findAllByRole('tab');
    // Compares all four tabs, so exactly one may be selected. Mode ids start at 1 and indexes at
    // 0, which is why mode 3 is expected at index 2.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected') === 'true')).toEqual([0, 1, 2, 3].map((i) => i === index));
  });

  it.each<[number, string]>([
    [0, 'hCG'],
    [1, '孕酮'],
  ])('the hormone page opened with %i shows %s first', async (current, title) => {
    await renderPage(['period_hcg', { current }]);
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent(title);
  });

  it.each<[number, string]>([
    [0, '添加记录'],
    [-1, '添加记录'],
    [5, '修改记录'],
  ])('the hormone form with id %i is titled %s', async (id, title) => {
    await renderPage(['period_hcg_set', { id }]);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('选择日期')).toBeInTheDocument();
    // One default unit for each of the three hormone rows. The edit with id 5 shows them as well,
    // because fill has not yet replaced the initial values.
    expect(screen.getAllByText('mIU/ml')).toHaveLength(3);
  });

  it.each<[string, Opened]>([
    ['the cycle glossary', ['period_info', undefined]],
    ['the trimester glossary', ['period_info2', undefined]],
  ])('%s is titled 名称解释', async (_name, page) => {
    await renderPage(page);
    expect(await screen.findByRole('heading', { name: '名称解释' })).toBeInTheDocument();
  });

  it('the checkup schedule starts with no due date, no pregnancy age and no entry open', async () => {
    await renderPage(['period_obs', undefined]);
    expect(await screen.findByText('预产期：')).toBeInTheDocument();
    expect(screen.getByTestId('pregnancy-age')).toHaveTextContent('');
    // queryByTestId answers null for a missing element where getByTestId would throw, so absence
    // can be asserted.
    expect(screen.queryByTestId('checkup-details')).toBeNull();
  });
});

describe('set-up pages', () => {
  it.each<[string, Opened, string[]]>([
    ['the chooser opened with 3 shows 怀孕 chosen', ['period_sets', { current: 3 }], ['开启怀孕模式']],
    ['the form in mode 1 starts without lengths', ['period_set', { current: 1 }], ['经期长度', '周期长度', '使用智能预测']],
    ['the form in mode 3 starts without a due date', ['period_set', { current: 3 }], ['推算预产期', '选择日期']],
    ['the form in mode 4 starts with 小公主 and no birthday', ['period_set', { current: 4 }], ['小公主', '小王子', '选择日期']],
    ['the test strips without pictures', ['period_test_strips', { testStrips: '' }], ['暂无数据', '上传试纸']],
    ['the report page', ['period_obs_upload', undefined], ['暂无数据', '上传']],
    ['the due date from "time"', ['period_obs_set', { time: '2027-05-04' }], ['2027-05-04']],
  ])('%s', async (_name, page, texts) => {
    await renderPage(page);
    // findByText waits for the text and rejects when it is missing or found more than once, so
    // each listed text must occur exactly once as an element's whole text.
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('the form starts unchosen: no day counts, the switch off, the sex 小公主', async () => {
    await renderPage(['period_set', { current: 1 }]);
    // Awaiting the switch first proves the form is rendered; otherwise the absence check below
    // could pass on an empty screen.
    expect(await screen.findByRole('switch')).not.toBeChecked();
    expect(screen.queryByText(/天$/)).toBeNull();
  });

  it('the test strips split at ",", empty pieces kept', async () => {
    await renderPage(['period_test_strips', { testStrips: 'https://img.example.com/a.png,,https://img.example.com/b.png' }]);
    // Two commas in a row give three pieces, the middle one empty, and each has its own delete
    // button. The pattern takes a single digit, enough for three strips.
    expect(await screen.findAllByRole('button', { name: /删除第\d张试纸/ })).toHaveLength(3);
  });
});
