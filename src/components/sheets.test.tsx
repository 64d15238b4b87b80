/*
 * Opens each bottom sheet in a test modal host, works it as a user would, and checks what its
 * promise and callbacks deliver. The usual path is open, turn a wheel or tap, then await the
 * pending answer. Confirming gives a value, while the cancel button, the barrier and back give an
 * empty one. Time is virtual, so debounces and closing move on only when a test advances them or
 * flushes pending work. Tables cover the pure date and decimal helpers beside the sheets that use
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@react-spring/web';
import { open, renderModalHost } from '@/test/modal_test_host';
import { advance, startVirtualTime } from '@/test/virtual_time';
import { showCustomBottomSheet } from './custom_bottom_sheet';
import { showCommentBottomSheet } from './comment_bottom_sheet';
import { ShareType, showShareBottomSheet } from './share_bottom_sheet';
import { daysInMonth, showPickerBottomDate } from './picker_bottom_date';
import { showPickerBottomNumberSheet } from './picker_bottom_number_sheet';
import { doubleValueOf, initialDoubleSelection, showPickerBottomDoubleSheet } from './picker_bottom_double_sheet';
import { showPickerBottomStringSheet } from './picker_bottom_string_sheet';
import { showPickerBottomHourMinSheet } from './picker_bottom_hour_min_sheet';

// The wheels' springs jump to their end: a test waits for the value, not the motion.
beforeAll(() => Globals.assign({ skipAnimation: true }));
// The setting is global to the spring library, so it is put back once the tests here are done.
afterAll(() => Globals.assign({ skipAnimation: false }));
// Virtual time must be running before a sheet opens, so that timers it starts can be driven by
// advance.
beforeEach(() => startVirtualTime());
afterEach(() => vi.useRealTimers());

// The barrier of antd-mobile's popups, or of the app's own alert frame.
const mask = () => document.querySelector('.adm-mask, [data-testid="dialog-barrier"]') as HTMLElement;
/**
 * The void drops the boolean that fireEvent returns, so act receives a callback that returns
 * nothing.
 */
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
/** Turns a wheel to an entry, as a tap on a visible entry does. */
const turnTo = async (text: string, nth = 0) => {
  // Equal texts can stand in several wheels; nth counts the matches in document order, so 0 takes
  // the leftmost wheel that has the text.
  const item = screen.getAllByText(text)[nth].closest('.adm-picker-view-column-item')!;
  await act(async () => void fireEvent.click(item));
  // The wheel is at rest at once (its spring jumps to the end in tests); the picker hands the new
  // value on from a zero-delay debounce.
  await advance(0);
  // Fails here, and not in a later assertion, if the tap did not move the wheel.
  expect(item).toHaveClass('adm-picker-view-column-item-active');
};
/**
 * Wheels are numbered from the left, starting at 0. The entries are read from the DOM, so the
 * result is what the wheel offers, not only what is visible.
 */
const wheelEntries = (index: number) => [...document.querySelectorAll('.adm-picker-view-column')[index].querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);

describe('titled bottom sheet', () => {
  it('answers what the child closes it with, nothing for its close button, the barrier and back', async () => {
    const { back } = renderModalHost();
    // Content given as a function receives close and can answer with a value; the loop below
    // passes a plain element, which has no way to answer.
    let pending = (await open(() => showCustomBottomSheet<string>((close) => <button onClick={() => close('规格A')}>选A</button>, '请选择'))).answer;
    expect(screen.getByText('请选择')).toBeInTheDocument();
    tap('选A');
    await expect(pending).resolves.toBe('规格A');
    // A dismissed sheet is finished, so each way out gets a freshly opened one. All three must
    // resolve the promise, not leave it pending, or the await would hang.
    for (const dismiss of [() => act(() => void fireEvent.click(screen.getByLabelText('关闭'))), () => act(() => void fireEvent.click(mask())), back]) {
      pending = (await open(() => showCustomBottomSheet<string>(<div>内容</div>, '产品'))).answer;
      dismiss();
      await expect(pending).resolves.toBeUndefined();
    }
  });
});

describe('comment sheet', () => {
  it('submits 4.5 and the default text untouched, then closes', async () => {
    renderModalHost();
    const onSubmit = vi.fn();
    const pending = (await open(() => showCommentBottomSheet({ initialComment: '正品有保障，服务也好！', initialRating: 4.5, onSubmit, title: '商品评价', hintText: '评语...' }))).answer;
    tap('发表评论');
    await pending;
    // The rating keeps its half: 4.5 is neither rounded nor replaced when the stars are not
    // touched.
    expect(onSubmit).toHaveBeenCalledWith(4.5, '正品有保障，服务也好！');
    expect(screen.queryByText('商品评价')).not.toBeInTheDocument();
  });

  it('submits an emptied comment', async () => {
    renderModalHost();
    const onSubmit = vi.fn();
    await open(() => showCommentBottomSheet({ initialComment: '好', initialRating: 1, onSubmit, title: '商品评价', hintText: '评语...' }));
    // An empty string is a real answer here; falling back to the initial comment 好 would fail the
    // check below.
    fireEvent.change(screen.getByPlaceholderText('评语...'), { target: { value: '' } });
    tap('发表评论');
    expect(onSubmit).toHaveBeenCalledWith(1, '');
  });
});

describe('share sheet', () => {
  // Finds the tiles by the plain class name, so it depends on the CSS module names being left
  // unchanged in the test setup.
  const labels = () => [...document.querySelectorAll('.label')].map((e) => e.textContent);
  // The exclusions are listed in another order than the grid, and the remaining tiles still keep
  // the grid's order.
  it.each([
    [[], ['微信', '朋友圈', '微博', 'QQ', 'QQ空间', '复制链接', '更多']],
    [[ShareType.more, ShareType.weibo, ShareType.qq, ShareType.qzone], ['微信', '朋友圈', '复制链接']],
    [[ShareType.more, ShareType.wechat, ShareType.wechatMoment, ShareType.weibo, ShareType.qq, ShareType.qzone], ['复制链接']],
  ])('excluding %j leaves %j', async (excluded, shown) => {
    renderModalHost();
    await act(async () => showShareBottomSheet(excluded, () => undefined));
    expect(screen.getByText('分享到')).toBeInTheDocument();
    expect(labels()).toEqual(shown);
  });

  it('calls onSelect after the sheet has closed, and never when dismissed', async () => {
    const { nav, back } = renderModalHost();
    // The expectation sits inside the callback so that it sees the route stack at the moment of
    // the call: only the root may be left, which proves the sheet's route has already gone.
    const onSelect = vi.fn(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    await act(async () => showShareBottomSheet([], onSelect));
    tap('复制链接');
    // The callback hangs on a promise, so pending work has to be flushed before it can be checked.
    await advance(0);
    expect(onSelect).toHaveBeenCalledWith(ShareType.link);
    // Forgets the call above but keeps the implementation, so the final check counts the
    // dismissals alone.
    onSelect.mockClear();
    await act(async () => showShareBottomSheet([], onSelect));
    act(() => void fireEvent.click(mask()));
    await act(async () => showShareBottomSheet([], onSelect));
    back();
    // Flushes pending promise work first; without it a wrong late call could arrive after the
    // assertion and go unnoticed.
    await act(async () => undefined);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('date sheet', () => {
  it('corrects 2024-02-29 to 2023-02-28 when the year moves to 2023', async () => {
    renderModalHost();
    const pending = (await open(() => showPickerBottomDate(new Date(2024, 1, 29, 15, 30)))).answer;
    expect(screen.getByText('选择日期')).toBeInTheDocument();
    await turnTo('2023');
    // The day wheel itself shrinks from 29 entries to 28, so the selected 29 has to fall back to
    // 28.
    expect(wheelEntries(2)).toHaveLength(28);
    tap('确定');
    // The 15:30 of the start is gone as well: the answer is a local date at midnight.
    await expect(pending).resolves.toEqual(new Date(2023, 1, 28));
  });

  it('keeps 15 when March moves to April, makes 31 January 30 April', async () => {
    renderModalHost();
    let pending = (await open(() => showPickerBottomDate(new Date(2025, 2, 15)))).answer;
    // 04 is also an entry of the day wheel. The month wheel comes first, so match 0 is April and
    // not the 4th.
    await turnTo('04', 0);
    tap('确定');
    await expect(pending).resolves.toEqual(new Date(2025, 3, 15));
    pending = (await open(() => showPickerBottomDate(new Date(2025, 0, 31)))).answer;
    await turnTo('04', 0);
    tap('确定');
    // Month arguments of Date count from 0, so 3 is April. Day 31 does not exist there and is cut
    // to 30, not carried over to 1 May.
    await expect(pending).resolves.toEqual(new Date(2025, 3, 30));
  });

  it('gives the 1st without the day wheel, midnight of the start untouched, null when left', async () => {
    const { back } = renderModalHost();
    let pending = (await open(() => showPickerBottomDate(new Date(2025, 2, 17), { showDay: false }))).answer;
    expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(2);
    tap('确定');
    // The start's day 17 is not kept when there is no wheel to show it.
    await expect(pending).resolves.toEqual(new Date(2025, 2, 1));
    pending = (await open(() => showPickerBottomDate(new Date(2025, 2, 17, 23, 59)))).answer;
    expect(wheelEntries(0)[0]).toBe('1900');
    expect(wheelEntries(0).at(-1)).toBe('2100');
    tap('确定');
    await expect(pending).resolves.toEqual(new Date(2025, 2, 17));
    // The year is turned before each way out, so the null also proves that a half-made choice is
    // discarded. Most sheets here answer undefined when left; this one answers null.
    for (const dismiss of [() => tap('取消'), () => act(() => void fireEvent.click(mask())), back]) {
      pending = (await open(() => showPickerBottomDate(new Date(2025, 2, 17)))).answer;
      await turnTo('2020');
      dismiss();
      await expect(pending).resolves.toBeNull();
    }
  });

  // Covers the century rule: 1900 and 2100 divide by 100 but not by 400, so they have 28 days,
  // while 2000 has 29. The month argument counts from 1, unlike that of Date.
  it.each([
    [2000, 29],
    [1900, 28],
    [2100, 28],
    [2024, 29],
    [2023, 28],
  ])('February %i has %i days', (year, days) => expect(daysInMonth(year, 2)).toBe(days));
});

describe('number sheet', () => {
  it('shows minValue to maxValue, starts at the initial value and confirms it untouched', async () => {
    renderModalHost();
    const onConfirm = vi.fn();
    const pending = (await open(() => showPickerBottomNumberSheet({ title: '心率', minValue: 60, maxValue: 100, initialValue: 95, onConfirm }))).answer;
    // Both ends are included: 100 - 60 + 1 = 41 entries.
    expect(wheelEntries(0)).toHaveLength(41);
    expect(wheelEntries(0)[0]).toBe('60');
    expect(document.querySelector('.adm-picker-view-column-item-active')).toHaveTextContent('95');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(95);
    await expect(pending).resolves.toBe(95);
  });

  it('reports a turned value, and nothing when cancelled or dismissed', async () => {
    const { back } = renderModalHost();
    const onConfirm = vi.fn();
    let pending = (await open(() => showPickerBottomNumberSheet({ title: '血氧', minValue: 0, maxValue: 10, initialValue: 3, onConfirm }))).answer;
    expect(wheelEntries(0)[0]).toBe('0');
    await turnTo('7');
    tap('确认');
    await expect(pending).resolves.toBe(7);
    onConfirm.mockClear();
    // Cancel, barrier and back must all skip onConfirm, although the wheel already stands on a
    // valid 3.
    for (const dismiss of [() => tap('取消'), () => act(() => void fireEvent.click(mask())), back]) {
      pending = (await open(() => showPickerBottomNumberSheet({ title: '血氧', minValue: 0, maxValue: 10, initialValue: 3, onConfirm }))).answer;
      dismiss();
      await expect(pending).resolves.toBeUndefined();
    }
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('decimal sheet', () => {
  // Tenths are rounded but never carry: 0.05 gives 1 tenth, while 36.96 stops at 9 and confirms
  // 36.9, not 37. A start below the range has just its whole part raised, so 2.4 with a minimum of
  // 3 becomes 3.4.
  it.each([
    [3.5, 3, 15, 3, 5, 3.5],
    [36.96, 30, 40, 36, 9, 36.9],
    [2.4, 3, 15, 3, 4, 3.4],
    [15.95, 3, 15, 15, 9, 15.9],
    [0.05, 0, 1, 0, 1, 0.1],
  ])('initial %f in %f..%f starts at %i and %i tenths and confirms %f', (initial, min, max, integer, decimal, value) => {
    const selection = initialDoubleSelection(initial, min, max);
    expect(selection).toEqual({ integer, decimal });
    // An exact comparison, so the sum of whole and tenths may not leave a floating-point
    // remainder.
    expect(doubleValueOf(selection.integer, selection.decimal)).toBe(value);
  });

  it('confirms whole + tenths from the wheels, reaching 3.0 below a minimum of 3.5', async () => {
    renderModalHost();
    const onConfirm = vi.fn();
    const pending = (await open(() => showPickerBottomDoubleSheet({ title: '体重', minValue: 3.5, maxValue: 15, initialValue: 3.5, onConfirm }))).answer;
    expect(wheelEntries(0)[0]).toBe('3');
    expect(wheelEntries(0).at(-1)).toBe('15');
    // The whole-number wheel runs from 3 to 15 and has no entry reading exactly 0, so the first
    // match is in the tenths wheel. Its entries are not limited by the minimum, which is how 3.0
    // can be confirmed.
    await turnTo('0', 0);
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(3);
    await expect(pending).resolves.toBe(3);
  });
});

describe('text sheet', () => {
  it('starts at the initial entry and confirms it', async () => {
    renderModalHost();
    const onConfirm = vi.fn();
    const pending = (await open(() => showPickerBottomStringSheet({ title: '性别', items: ['男', '女'], initialValue: '女', onConfirm }))).answer;
    expect(document.querySelector('.adm-picker-view-column-item-active')).toHaveTextContent('女');
    tap('确定');
    expect(onConfirm).toHaveBeenCalledWith('女');
    await expect(pending).resolves.toBe('女');
  });

  it('reports an initial value outside the list untouched, then the turned entry', async () => {
    renderModalHost();
    let pending = (await open(() => showPickerBottomStringSheet({ title: '关系', items: ['父亲', '母亲', '子女'], initialValue: '本人' }))).answer;
    // Past the picker's debounce: an initial value it cannot show is not replaced by its first entry.
    await advance(10);
    tap('确定');
    // 本人 is not in the list, yet an untouched wheel hands back the initial value. Once turned, the
    // wheel's entry takes over, as the second half shows.
    await expect(pending).resolves.toBe('本人');
    pending = (await open(() => showPickerBottomStringSheet({ title: '关系', items: ['父亲', '母亲', '子女'], initialValue: '本人' }))).answer;
    await turnTo('子女');
    tap('确定');
    await expect(pending).resolves.toBe('子女');
  });
});

describe('hour-minute sheet', () => {
  it('starts at 07时 30分, reports (7, 30) untouched and (9, 30) after turning the hours', async () => {
    const { back } = renderModalHost();
    const onConfirm = vi.fn();
    let pending = (await open(() => showPickerBottomHourMinSheet({ initialHour: 7, initialMinute: 30, onConfirm }))).answer;
    expect(screen.getByText('请选择时长')).toBeInTheDocument();
    // One active entry per wheel, in document order: hours, then minutes.
    const active = [...document.querySelectorAll('.adm-picker-view-column-item-active')].map((e) => e.textContent);
    expect(active).toEqual(['07时', '30分']);
    tap('确认');
    expect(onConfirm).toHaveBeenLastCalledWith(7, 30);
    await expect(pending).resolves.toEqual({ hour: 7, minute: 30 });

    pending = (await open(() => showPickerBottomHourMinSheet({ initialHour: 7, initialMinute: 30, onConfirm }))).answer;
    expect(wheelEntries(0).at(-1)).toBe('23时');
    expect(wheelEntries(1).at(-1)).toBe('59分');
    // Only the hours move; the 30 minutes of the start must survive in the answer. Entries are
    // padded to two digits, hence 09时.
    await turnTo('09时');
    tap('确认');
    expect(onConfirm).toHaveBeenLastCalledWith(9, 30);
    onConfirm.mockClear();
    // Starts from zero for both parts, then turns the hours, so going back has a changed value to
    // throw away.
    pending = (await open(() => showPickerBottomHourMinSheet({ initialHour: 0, initialMinute: 0, onConfirm }))).answer;
    await turnTo('05时');
    back();
    await expect(pending).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
