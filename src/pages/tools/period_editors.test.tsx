/*
 * Drives the day record's editors as a user would: a sheet is opened on a given record, tiles are
 * tapped by their visible text, and the text the sheet answers after "确认" is compared. Answers are
 * comma-joined fields or a single value, depending on the sheet. The symptom cases also script the
 * backend's replies first and look at the requests sent. The helpers for the keypad, the wheels,
 * the supplement list and the symptom name are checked directly in tables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@react-spring/web';
import { earlierRequestsArrived } from '@/test/earlier_requests';
import { open, renderModalHost } from '@/test/modal_test_host';
import { clearSent, pairs, recordRequests, replyWith, sentRequests } from '@/test/test_wire';
import { advance, startVirtualTime } from '@/test/virtual_time';
import { EMPTY_DAY_RECORD, type PeriodDayRecord, type PeriodSheet } from '@/models/period_day_record';
import { keypadInput, keypadStart } from './period_change_six_page';
import { toggleNutrition } from './period_change_five_page';
import { wheelStart } from './period_change_two_page';
import { openPeriodRecordSheet } from './period_record_sheets';
import { customSymptomNameFault } from './period_change_three_page';

// The spring settings are shared by the whole module, so they are switched once for all cases and
// put back afterwards. With animations skipped, springs jump straight to their end values.
beforeAll(() => Globals.assign({ skipAnimation: true }));
afterAll(() => Globals.assign({ skipAnimation: false }));
// The cases that count PUT requests depend on starting with no requests left from an earlier case.
beforeEach(() => {
  recordRequests();
  clearSent();
});

const record = (over: Partial<PeriodDayRecord> = {}): PeriodDayRecord => ({ ...EMPTY_DAY_RECORD, ...over });
/**
 * A text that is not on screen makes the query throw, so a missing tile fails at the tap and not
 * later at the answer. Use nth when the same text appears more than once.
 */
const tapText = (text: string, nth = 0) => act(() => void fireEvent.click(screen.getAllByText(text)[nth]));
const confirm = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '确认' })));

/** Opens an editor in the sheet, runs the taps, confirms, and gives the result text. */
async function resultOf(sheet: PeriodSheet, given: PeriodDayRecord, taps: string[] = []): Promise<string | undefined> {
  renderModalHost();
  const { answer } = await open(() => openPeriodRecordSheet(sheet, given));
  // Taps run one after another, each awaited, so every lookup sees the screen as the previous tap
  // left it.
  for (const text of taps) await tapText(text);
  await confirm();
  // Returning the promise from an async function makes the caller wait for the sheet's own answer.
  return answer;
}

describe('the flow, colour and pain editor', () => {
  // The answer is "flow,color,pain". From 2,0,3 a tap on 褐色 changes only the middle part to 4, and
  // a further tap on 鲜红色 replaces it with 2. An unknown flow of 7 comes back untouched, and
  // tapping 中量 while flow is already 3 leaves it chosen instead of clearing it.
  it.each([
    ['0,0,0', [], '0,0,0'],
    ['2,0,3', ['褐色'], '2,4,3'],
    ['2,0,3', ['褐色', '鲜红色'], '2,2,3'],
    ['7,0,0', [], '7,0,0'],
    ['3,0,0', ['中量'], '3,0,0'],
  ])('from %s, taps %j answer %j', async (start, taps, result) => {
    const [flow, color, pain] = start.split(',').map(Number);
    const given = record({ flow, color, pain });
    await expect(resultOf(1, given, taps)).resolves.toBe(result);
  });

  it('marks the current option of each table and no tile for an unknown id', async () => {
    renderModalHost();
    await open(() => openPeriodRecordSheet(1, record({ flow: 7, color: 5 })));
    expect(screen.getByText('经期记录')).toBeInTheDocument();
    const pressed = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    // Flow 7 matches no tile and colour 5 is 黑色, so exactly one button is pressed across the three
    // tables.
    expect(pressed).toEqual(['黑色']);
  });
});

describe('the intimacy editor', () => {
  // The answer is "measure,time". With no recorded time the part after the comma stays empty,
  // although the wheels themselves start at the current time.
  it.each([
    [0, '', [], '0,'],
    [0, '', ['避孕套'], '2,'],
    // A recorded time is kept when no wheel is turned.
    [5, '8:30:0', [], '5,8:30:0'],
  ])('from measure %i at %j, taps %j answer %j', async (love, loveTime, taps, result) => {
    const given = record({ love, loveTime });
    await expect(resultOf(2, given, taps)).resolves.toBe(result);
  });

  it('opens the wheels on the recorded time and answers the turned one without leading zeros', async () => {
    renderModalHost();
    const { answer } = await open(() => openPeriodRecordSheet(2, record({ love: 5, loveTime: '8:30:0' })));
    // One active item per column, in the order hour, minute, second. The wheels pad to two digits
    // while the answer does not: 08, 45, 00 becomes 8:45:0.
    const active = [...document.querySelectorAll('.adm-picker-view-column-item-active')].map((e) => e.textContent);
    expect(active).toEqual(['08', '30', '00']);
    // The search is limited to the second column because the seconds column offers 45 as well.
    const minute = document.querySelectorAll('.adm-picker-view-column')[1];
    const item = within(minute as HTMLElement).getByText('45').closest('.adm-picker-view-column-item')!;
    // A wheel reports its settled value on the next tick: virtual time moves it there.
    startVirtualTime();
    // Real timers are restored even if an assertion throws; otherwise later cases would wait on a
    // clock that no longer moves.
    try {
      await act(async () => void fireEvent.click(item));
      expect(item).toHaveClass('adm-picker-view-column-item-active');
      await advance(0);
    } finally {
      vi.useRealTimers();
    }
    await confirm();
    await expect(answer).resolves.toBe('5,8:45:0');
  });

  // Null stands for falling back to the current time. One bad part rejects the whole text: "8:x:0"
  // does not keep the 8, and "25:0:0" does not roll over into the next day.
  it.each([
    ['9:5:7', [9, 5, 7]],
    ['', null],
    ['8:30', null],
    ['8:x:0', null],
    ['25:0:0', null],
  ])('the wheels start for %j at %j', (text, hms) => {
    const now = new Date(2026, 11, 26, 14, 15, 16);
    const start = wheelStart(text, now);
    // The date comes from now in both cases; the recorded text supplies only the time.
    expect(start.getDate()).toBe(26);
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual(hms ?? [14, 15, 16]);
  });
});

describe('the symptom editor', () => {
  // The four parts end with the custom symptom's id and its title, so an empty title leaves a
  // trailing comma.
  it('answers three zeros and commas when nothing is chosen', async () => {
    replyWith('get', 'period_symptom', { code: 200, message: '', data: [] });
    await expect(resultOf(3, record())).resolves.toBe('0,0,0,');
  });

  it('marks the custom symptom once loaded and answers its title unescaped', async () => {
    replyWith('get', 'period_symptom', { code: 200, message: '', data: [{ id: 12, title: '偏头痛' }, { id: 13, title: '<b>恶心</b>,呕吐' }] });
    renderModalHost();
    const { answer } = await open(() => openPeriodRecordSheet(3, record({ symptomCustom: 12 })));
    // The tile exists only after the reply has arrived, so the case waits for it before tapping.
    const tile = await screen.findByRole('button', { name: '偏头痛', pressed: true });
    expect(tile).toBeInTheDocument();
    // A backend title is text, never markup.
    expect(screen.getByText('<b>恶心</b>,呕吐')).toBeInTheDocument();
    await tapText('腹痛');
    await tapText('出血');
    await tapText('<b>恶心</b>,呕吐');
    await confirm();
    // Choosing 13 replaces the recorded 12. The title comes last and may itself hold a comma, so
    // splitting this answer at every comma would cut it in two.
    await expect(answer).resolves.toBe('2,2,13,<b>恶心</b>,呕吐');
  });

  it('keeps the custom id with an empty title when the reply lacks it', async () => {
    replyWith('get', 'period_symptom', { code: 200, message: '', data: [{ id: 3, title: '耳鸣' }] });
    renderModalHost();
    const { answer } = await open(() => openPeriodRecordSheet(3, record({ symptomCustom: 12 })));
    // Waiting for a loaded tile first makes the next check meaningful: before the reply, no custom
    // tile could be pressed anyway.
    await screen.findByText('耳鸣');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await confirm();
    // Confirming untouched must not lose the recorded id 12, even though no tile stands for it.
    await expect(answer).resolves.toBe('0,0,12,');
  });

  it('adds a custom symptom from the dialog, keeps the typed text, and sends nothing on cancel', async () => {
    let list = [{ id: 3, title: '耳鸣' }];
    replyWith('get', 'period_symptom', { code: 200, message: '', data: list });
    renderModalHost();
    await open(() => openPeriodRecordSheet(3, record()));
    await screen.findByText('耳鸣');
    await tapText('自定义症状');
    const input = screen.getByPlaceholderText('输入症状');
    await act(() => void fireEvent.change(input, { target: { value: '口干' } }));
    // The longer list is scripted before the submit, so the load that follows the save already
    // finds id 30.
    list = [...list, { id: 30, title: '口干' }];
    replyWith('get', 'period_symptom', { code: 200, message: '', data: list });
    replyWith('put', 'period_symptom', { code: 200, message: '', data: { id: 30 } });
    await tapText('提交');
    expect(screen.queryByPlaceholderText('输入症状')).toBeNull();
    await screen.findByText('口干');
    // Not chosen by itself.
    expect(screen.getByRole('button', { name: '口干' })).toHaveAttribute('aria-pressed', 'false');
    // The log holds the list's GET requests too, so only the PUTs are compared, including the
    // order of their fields.
    const put = (await sentRequests()).filter((r) => r.method === 'PUT');
    expect(put.map((r) => pairs(r.body))).toEqual([[['title', '口干'], ['pid', '10'], ['is_custom', '1']]]);
    await tapText('自定义症状');
    expect(screen.getByPlaceholderText('输入症状')).toHaveValue('口干');
    await tapText('取消');
    // Still one PUT in the whole case: the one from the earlier submit, none from the cancelled
    // dialog.
    expect((await sentRequests()).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});

describe('the custom symptom name rule', () => {
  // Only the ASCII comma is refused; the full-width "，" passes. An empty name gives no fault here,
  // as this rule looks at commas alone.
  it.each([
    ['头晕,乏力', '名称不能包含逗号'],
    [',', '名称不能包含逗号'],
    ['头晕，乏力', null],
    ['偏头痛', null],
    ['', null],
  ])('%j: %s', (title, fault) => {
    expect(customSymptomNameFault(title)).toBe(fault);
  });

  it('refuses a name with a comma: nothing sent, the dialog stays with its text', async () => {
    replyWith('get', 'period_symptom', { code: 200, message: '', data: [{ id: 3, title: '耳鸣' }] });
    renderModalHost();
    await open(() => openPeriodRecordSheet(3, record()));
    await screen.findByText('耳鸣');
    await tapText('自定义症状');
    await act(() => void fireEvent.change(screen.getByPlaceholderText('输入症状'), { target: { value: '头晕,乏力' } }));
    await tapText('提交');
    expect(await screen.findByText('名称不能包含逗号')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入症状')).toHaveValue('头晕,乏力');
    // An absence proves nothing while a request could still be on its way, so requests already
    // started are given time to arrive before the log is read.
    await earlierRequestsArrived();
    expect((await sentRequests()).filter((r) => r.method === 'PUT')).toEqual([]);
  });
});

describe('the discharge and supplement editors', () => {
  // Sheet 4 answers one id, sheet 5 a list. With 钙片, 叶酸片, 钙片 the list goes 3, then both, then only
  // 1, since a second tap removes. From "12,4" a tap on DHA takes out 4 and leaves 12 whole, so
  // ids are compared as items and not as characters.
  it.each([
    [4, { leucorrhea: 0 }, [], '0'],
    [4, { leucorrhea: 2 }, ['蛋清状'], '5'],
    [5, { nutrition: '' }, ['钙片'], '3'],
    [5, { nutrition: '' }, ['钙片', '叶酸片', '钙片'], '1'],
    [5, { nutrition: '1,2' }, ['钙片'], '1,2,3'],
    [5, { nutrition: '1,2' }, ['叶酸片'], '2'],
    [5, { nutrition: '12,4' }, ['DHA'], '12'],
  ] as const)('sheet %i from %j: taps %j answer %j', async (sheet, start, taps, result) => {
    // The table is declared as const, so its taps are readonly; the copy gives the mutable array
    // that resultOf takes.
    const given = record(start);
    await expect(resultOf(sheet, given, [...taps])).resolves.toBe(result);
  });

  // Only the first match is removed: 3,1,3 toggled with 3 keeps the later 3. An empty item is left
  // alone.
  it.each([
    [['1', '2'], '3', ['1', '2', '3']],
    [['3', '1', '3'], '3', ['1', '3']],
    [['', '3'], '3', ['']],
  ])('toggling %j with %j gives %j', (selection, id, next) => expect(toggleNutrition(selection, id)).toEqual(next));
});

describe('the keypad', () => {
  // Feeds the keys one at a time, each result being the next start, as presses would. A refused
  // key returns the text unchanged and typing goes on from there.
  const typeKeys = (type: number, start: string, keys: string) => [...keys].reduce((text, key) => keypadInput(type, text, key), start);

  // For type 1, "36.55" stops at 36.5 because the last 5 is refused, while type 2 takes 65.55 and
  // refuses a third decimal. A leading 0 or point is refused on an empty text, a second point is
  // ignored, and no point is accepted after 365 or 120.
  it.each([
    [1, '', '36.55', '36.5'],
    [1, '', '3655', '365'],
    [1, '', '365.', '365'],
    [1, '', '3.655', '3.65'],
    [2, '', '65.555', '65.55'],
    [2, '', '120.', '120'],
    [1, '', '0', ''],
    [1, '', '.', ''],
    [1, '', '10', '10'],
    [1, '', '3..6', '3.6'],
    [1, '0.0', '3', '0.03'],
    [1, '36.5', '5', '36.5'],
    [2, '65.5', '55', '65.55'],
  ])('type %i from %j with %j shows %j', (type, start, keys, shown) => expect(typeKeys(type, start, keys)).toBe(shown));

  // Whole numbers gain ".0" and a second decimal is kept; NaN starts like zero.
  it.each([[0, '0.0'], [36, '36.0'], [36.5, '36.5'], [65.55, '65.55'], [Number.NaN, '0.0']])('starts %d as %j', (value, text) => expect(keypadStart(value)).toBe(text));

  it('deletes to "--", types 36.5 and answers it; an emptied value answers an empty text', async () => {
    renderModalHost();
    let { answer } = await open(() => openPeriodRecordSheet(6, record()));
    const display = () => screen.getByRole('status', { name: '体温' }).textContent;
    expect(display()).toBe('0.0 ℃ ');
    // "0.0" has three characters, so the fourth press lands on an empty value and must do no harm.
    for (let i = 0; i < 4; i++) await act(() => void fireEvent.click(screen.getByLabelText('删除')));
    expect(display()).toBe('-- ℃');
    for (const key of ['3', '6', '.', '5', '5']) await act(() => void fireEvent.click(screen.getByRole('button', { name: key })));
    expect(display()).toBe('36.5 ℃ ');
    await confirm();
    await expect(answer).resolves.toBe('36.5');
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. The second sheet opens in the same host.
    ({ answer } = await open(() => openPeriodRecordSheet(7, record({ weight: 5 }))));
    expect(screen.getByRole('status', { name: '体重' }).textContent).toBe('5.0 Kg ');
    for (let i = 0; i < 3; i++) await act(() => void fireEvent.click(screen.getByLabelText('删除')));
    await confirm();
    // An emptied value is answered as an empty text, which stays distinct from a zero.
    await expect(answer).resolves.toBe('');
  });
});
