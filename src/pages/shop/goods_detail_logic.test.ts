/*
 * Tests the view-free rules of the goods page along with the invitation link. The favourite cases
 * run on `setUp`, which holds back each backend answer until the test releases it, so overlapping
 * taps can be answered in either order.
 */
import { describe, expect, it } from 'vitest';
import { FavouriteFlip, headerOpacity, showsTitle } from './goods_detail_logic';
import { inviteLink } from '@/utils/invite_link';

// Offset 100 sits just under the limit: 100 * 2.55 is slightly less than 255 in floating point and
// truncates to 254, so the title is still hidden there.
describe('header opacity from the scroll offset', () => {
  it.each([
    [0, 0, false],
    [-30, 0, false],
    [50, 127, false],
    [99.9, 254, false],
    [100, 254, false],
    [100.4, 255, true],
    [640, 255, true],
  ])('offset %s gives %s (title shown: %s)', (offset, opacity, title) => {
    expect(headerOpacity(offset)).toBe(opacity);
    expect(showsTitle(headerOpacity(offset))).toBe(title);
  });
});

describe('invitation link', () => {
  // Ends with a slash, so the expected links append the path directly.
  const site = 'https://m.mulan.example/';
  it.each([
    ['a member code', { usercode: 'ML100001' }, true, `${site}wap/index/register?code=ML100001`],
    ['a code that needs encoding', { usercode: 'a b&c=1' }, true, `${site}wap/index/register?code=a%20b%26c%3D1`],
    ['a numeric code', { usercode: 7788 }, true, `${site}wap/index/register?code=7788`],
    ['logged out', {}, false, `${site}wap/index/register`],
    ['logged in without a code', { id: 1 }, true, `${site}wap/index/register`],
    ['an empty code', { usercode: '' }, true, `${site}wap/index/register`],
  ])('%s', (_case, userInfo, isLogin, link) => {
    expect(inviteLink(site, userInfo, isLogin)).toBe(link);
  });

  it('adds the slash a site address lacks', () => {
    expect(inviteLink('https://m.mulan.example', {}, false)).toBe('https://m.mulan.example/wap/index/register');
  });
});

/** A flag on screen, and backend answers the test releases one by one. */
function setUp(start: number) {
  let flag = start;
  // Records each write, which lets a test tell a flag that never moved from one written again with
  // the same value.
  const shown: number[] = [];
  const flip = new FavouriteFlip(
    () => flag,
    (next) => {
      flag = next;
      shown.push(next);
    },
  );
  const sent: number[] = [];
  // Holds the resolver of each request in tap order; calling `answers[i]` is the backend's reply
  // to tap i.
  const answers: Array<(taken: boolean | null) => void> = [];
  const tap = () =>
    flip.tap(
      (before) =>
        new Promise<boolean | null>((resolve) => {
          sent.push(before);
          answers.push(resolve);
        }),
    );
  // `flag` is a function because the variable changes after `setUp` has returned.
  return { flag: () => flag, shown, sent, answers, tap };
}

describe('favourite flag and its rollback', () => {
  it.each([
    ['taken', 0, [true], 1],
    ['refused puts the flag back', 0, [false], 0],
    ['refused from a favourite', 1, [false], 1],
    ['nothing sent (null) puts it back', 0, [null], 0],
  ])('one tap %s', async (_case, start, replies, end) => {
    const s = setUp(start);
    const done = s.tap();
    // Checked before any reply: the flipped flag is on screen while the request is pending.
    expect(s.flag()).toBe(start === 1 ? 0 : 1);
    s.answers[0](replies[0]);
    await done;
    expect(s.sent).toEqual([start]);
    expect(s.flag()).toBe(end);
  });

  // Two quick taps from 0: the first sends 0, the second 1; answers in the given order.
  it.each([
    ['both taken', [true, true], [0, 1], 0],
    ['first refused, second taken', [false, true], [0, 1], 0],
    ['first taken, second refused', [true, false], [0, 1], 1],
    ['both refused', [false, false], [0, 1], 0],
    ['first refused after the second was taken', [false, true], [1, 0], 0],
    ['second refused while the first is pending, then the first taken', [true, false], [1, 0], 1],
    ['second refused while the first is pending, then the first refused', [false, false], [1, 0], 0],
  ])('double tap: %s', async (_case, replies, order, end) => {
    const s = setUp(0);
    // Both taps run up to their first await right here, so two requests are out before either is
    // answered.
    const taps = [s.tap(), s.tap()];
    expect(s.sent).toEqual([0, 1]);
    expect(s.flag()).toBe(0);
    for (const i of order) {
      s.answers[i](replies[i]);
      // Waiting for the tap lets its outcome settle before the next answer is released.
      await taps[i];
    }
    // Example, first taken and second refused: the flag goes 0, 1, 0, and the second reply brings
    // back 1, the result of the latest taken tap.
    expect(s.flag()).toBe(end);
  });

  it('a refusal does not undo a later tap still on its way', async () => {
    const s = setUp(0);
    const first = s.tap();
    const second = s.tap();
    s.answers[0](false);
    await first;
    expect(s.flag()).toBe(0);
    expect(s.shown).toEqual([1, 0]);
    s.answers[1](true);
    await second;
    // The taken tap matches what is already shown, so settling adds no third write.
    expect(s.shown).toEqual([1, 0]);
  });
});
