/*
 * Checks logic behind the member pages without rendering a page: route arguments, the merging of
 * card readings, money texts and the countdown hook. The tables feed single functions with edge
 * cases. The log test instead runs a demo login, a reading and a submission while a replaced log
 * sink collects the lines. The sink and the fake timers are global, so each is put back by the
 * test that sets it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCountdown } from '@/components/page';
import { amountText } from '@/components/money_record_list';
import { APIAuthIdcardModel, APIAuthIdcardModelExtension } from '@/network/home/api_home_model';
import { Tool } from '@/network/home/api_home';
import { routeProps } from '@/router/routes';
import { setLogSink } from '@/utils/log_long_print';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { mergeReading } from './user_id_card_auth_page';
import { withdrawableText } from './user_withdrawal_page';

describe('identity page arguments', () => {
  // Whole-number strings are converted, as "12" to 12, while "x12" and 1.5 fall back to 0. For
  // isResult the string "true" does not count as true.
  it.each([
    [undefined, { family_id: 0, type: 0, isResult: false }],
    [{ family_id: 12, type: 2, isResult: true }, { family_id: 12, type: 2, isResult: true }],
    [{ family_id: '12', type: '1' }, { family_id: 12, type: 1, isResult: false }],
    [{ family_id: 'x12', type: 1.5 }, { family_id: 0, type: 0, isResult: false }],
    // Parsed JSON cannot tell 12.0 from 12.
    [{ family_id: 12.0 }, { family_id: 12, type: 0, isResult: false }],
    [{ isResult: 'true' }, { family_id: 0, type: 0, isResult: false }],
  ])('%j → %j', (args, expected) => {
    expect(routeProps('user_idcard_auth', args)).toEqual(expected);
  });
});

describe('reading the two sides', () => {
  // A field marked "ignored" belongs to the other side, so the word would surface in the record if
  // a merge took it. The ids differ, 7 here and 9 on the back, to show whose id is kept.
  const front = APIAuthIdcardModel.fromJson({ truename: '林晓岚', idcard: '330106199003072343', idcard_date: 'ignored', header_img: 'f.png', back_img: 'ignored', auth_id: 7, status: true });
  const back = APIAuthIdcardModel.fromJson({ truename: 'ignored', idcard: 'ignored', idcard_date: '2018.03.12-2038.03.12', header_img: 'ignored', back_img: 'b.png', auth_id: 9, status: true });

  it('each side takes only its own fields, in either order, and both make the record ready', () => {
    const empty = new APIAuthIdcardModel();
    const frontOnly = mergeReading(empty, front, 'front');
    expect(frontOnly).toMatchObject({ truename: '林晓岚', idcard: '330106199003072343', header_img: 'f.png', auth_id: 7, idcard_date: '', back_img: '' });
    expect(APIAuthIdcardModelExtension.availableInfo(frontOnly)).toBe(false);
    // The back goes in first, so this also proves that its id 9 leaves no trace: the merged record
    // carries 7 from the front.
    const both = mergeReading(mergeReading(empty, back, 'back'), front, 'front');
    expect(both).toMatchObject({ idcard_date: '2018.03.12-2038.03.12', back_img: 'b.png', auth_id: 7 });
    expect(APIAuthIdcardModelExtension.availableInfo(both)).toBe(true);
  });

  it('a second reading of a side replaces that side, empty fields included', () => {
    const both = mergeReading(mergeReading(new APIAuthIdcardModel(), front, 'front'), back, 'back');
    // The empty name replaces the earlier one instead of being skipped, which makes the record
    // incomplete again. The back picture survives because a front reading does not touch it.
    const again = mergeReading(both, APIAuthIdcardModel.fromJson({ truename: '', idcard: '11010819850612451X', header_img: 'f2.png', auth_id: 8, status: true }), 'front');
    expect(again).toMatchObject({ truename: '', idcard: '11010819850612451X', back_img: 'b.png' });
    expect(APIAuthIdcardModelExtension.availableInfo(again)).toBe(false);
  });

  it('no log line of a reading or a submission holds the card values', async () => {
    await SharedPreferencesUtil.resetForTests({ token: '' });
    const lines: string[] = [];
    // From here until the sink is set to null the lines pile up in the array, covering the login,
    // the reading and the submission.
    setLogSink((_level, line) => lines.push(line), true);
    // Imported only now, so anything logged while the module loads is collected as well.
    const { demoLogin } = await import('@/test/demo_session');
    await demoLogin();
    const picture = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'card.png', { type: 'image/png' });
    const reading = await Tool.img_auth_idcard(picture, true);
    // Asserted first because a failed reading would leave no card values worth searching for.
    expect(reading.status).toBe(true);
    await Tool.auth_idcard(reading, 0, 1);
    setLogSink(null);
    const text = lines.join('\n');
    // The values come from the reading itself, so the check follows whatever card the demo backend
    // returns.
    for (const secret of [reading.truename, reading.idcard, reading.idcard_date]) expect(text).not.toContain(secret);
    // The picture addresses go out under keys the logger hides.
    expect(text).not.toMatch(/"(img|header_img|idcardimg_front)":"data:/);
  });
});

describe('wallet texts', () => {
  // Only "add" gives the plus sign and its colour; an empty or null action is shown like "sub". A
  // null amount leaves just the sign and a space.
  it.each([
    [{ action: 'add', amount: '12.00' }, '+ 12.00', '#9C1F28'],
    [{ action: 'sub', amount: '3.50' }, '- 3.50', '#2E7D32'],
    [{ action: '', amount: '1.00' }, '- 1.00', '#2E7D32'],
    [{ action: null, amount: null }, '- ', '#2E7D32'],
  ])('%j shows %j', (record, text, color) => {
    expect(amountText(record)).toEqual({ text, color });
  });

  // Numbers are brought to two decimals, 12.5 becoming 12.50, and an absent, null or empty amount
  // reads 0.00.
  it.each([
    ['500.00', '500.00'],
    [12.5, '12.50'],
    [undefined, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
  ])('the withdrawable amount %j shows ￥%s', (money, text) => {
    expect(withdrawableText(money)).toBe(text);
  });
});

describe('the send button countdown', () => {
  it('reads 60 at the tap, 59 a second later, 0 at 60 s and is idle at 61 s; it stops with the page', () => {
    vi.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useCountdown(60));
      act(() => result.current.start());
      expect(result.current).toMatchObject({ counting: true, secondsLeft: 60 });
      act(() => void vi.advanceTimersByTime(1000));
      expect(result.current.secondsLeft).toBe(59);
      // One act per second lets React apply each tick before the clock moves on. Second 1 has
      // already passed, so the loop covers 2 to 60.
      for (let second = 2; second <= 60; second++) act(() => void vi.advanceTimersByTime(1000));
      // Zero is still part of the count: the button is released one tick later, when secondsLeft
      // also returns to 60.
      expect(result.current).toMatchObject({ counting: true, secondsLeft: 0 });
      act(() => void vi.advanceTimersByTime(1000));
      expect(result.current).toMatchObject({ counting: false, secondsLeft: 60 });
      // Started again so that a timer is pending when the hook unmounts; the timer count of 0 then
      // proves the cleanup.
      act(() => result.current.start());
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Done in finally, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});
