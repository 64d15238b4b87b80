/*
 * Pins down the small calculations behind the detail pages with tables of inputs and expected
 * results, most of them at a boundary. The functions are pure, so no page is rendered and nothing
 * is simulated. Text width is the one outside influence, and a fixed-width measurer replaces it.
 */
import { describe, expect, it } from 'vitest';
import { bookingPrice, descLineText, fitReviewTags, headerAlpha, navigationTarget, parseDecimal, previewMaxZoom, telUri } from './detail_rules';

describe('headerAlpha', () => {
  // The product is cut, not rounded: 50 × 2.55 = 127.5 gives 127. At 100 the floating-point
  // product falls just short of 255, so it gives 254, and full opacity starts only beyond that.
  it.each([
    [0, 0],
    [-30, 0],
    [0.3, 0],
    [40, 102],
    [50, 127],
    [99.9, 254],
    [100, 254],
    [101, 255],
    [200, 255],
    [Number.NaN, 0],
  ])('offset %s gives %s', (offset, alpha) => {
    expect(headerAlpha(offset)).toBe(alpha);
  });
});

describe('fitReviewTags', () => {
  // Each character 10 wide: a chip is 10 × length + 16.
  const measure = (text: string) => text.length * 10;
  // 环境好 takes 30 + 16 = 46, or 50 with its gap of 4, and 专业 adds 36, so both need exactly 86. In
  // the row of 80, the six-character tag breaks the loop; 好 would still fit at 50 + 26 = 76 but is
  // never tried.
  it.each<[string, string[], number, Array<[string, number, boolean]>]>([
    ['an empty first tag is skipped; the last tag has no gap', ['', '专业'], 100, [['专业', 36, false]]],
    ['tags that fit, the last without a gap', ['环境好', '专业'], 86, [['环境好', 46, true], ['专业', 36, false]]],
    ['the trailing gap counts even before empty tags', ['环境好', ''], 49, []],
    ['the trailing gap counts even before empty tags (fits)', ['环境好', ''], 50, [['环境好', 46, true]]],
    ['stops at the first tag that does not fit, later short ones too', ['环境好', '服务很周到啊', '好'], 80, [['环境好', 46, true]]],
    ['a first tag wider than the row leaves it empty', ['非常非常非常长的标签'], 50, []],
    ['exactly the width fits', ['专业'], 36, [['专业', 36, false]]],
    ['no tags', [], 300, []],
  ])('%s', (_name, tags, width, expected) => {
    expect(fitReviewTags(tags, width, measure).map((t) => [t.text, t.width, t.gapAfter])).toEqual(expected);
  });
});

describe('descLineText', () => {
  const of = (n: number) => '脾'.repeat(n);
  // The cut begins above 37 units but keeps 36, so 37 stays whole while 38 loses two units.
  it.each<[string, string, boolean, string, boolean]>([
    ['a text that fits stays on one line', '失眠', true, '失眠', true],
    ['a long text that fits is not cut', of(40), true, of(40), true],
    ['37 units stay whole in two lines', of(37), false, of(37), false],
    ['38 units become 36 and "..."', of(38), false, `${of(36)}...`, false],
    ['36 units stay whole', of(36), false, of(36), false],
  ])('%s', (_name, value, fits, text, oneLine) => {
    expect(descLineText(value, fits)).toEqual({ text, oneLine });
  });
  it('counts UTF-16 units, not characters', () => {
    // Each emoji is two units: 19 of them make 38, which is over the limit, and the 36 units kept
    // are 18 whole emoji.
    expect(descLineText('😀'.repeat(19), false).text).toBe(`${'😀'.repeat(18)}...`);
  });
});

describe('parseDecimal and the booking price', () => {
  // Number() alone would read an empty text as 0 and accept '0x10' and 'Infinity'; the pattern
  // check before it turns these into null.
  it.each<[string, number | null]>([
    ['45.5', 45.5],
    ['50.00', 50],
    [' 12 ', 12],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['1e2', 100],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12元', null],
    ['45.5abc', null],
    ['1,5', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
  ])('%j reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
    // The price takes the same parsed value, and 30 stands in only for null, so a negative number
    // such as -3 passes through.
    expect(bookingPrice(text)).toBe(value ?? 30.0);
  });
});

describe('telUri', () => {
  // Characters are filtered one by one, not parsed: 转 8 leaves its 8 joined to the number, and a
  // script text keeps nothing but its digit.
  it.each<[string, string | null]>([
    ['0571-88001001', 'tel:0571-88001001'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['(0571) 8800 1001 转 8', 'tel:0571880010018'],
    ['*123#', 'tel:*123%23'],
    ['javascript:alert(1)', 'tel:1'],
    ['暂无电话', null],
    ['', null],
  ])('%j gives %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});

describe('previewMaxZoom', () => {
  // The wide picture has ratios 400 / 800 = 0.5 and 800 / 400 = 2, so 2 × 2 / 0.5 = 8. The tall
  // one has 1.25 and 0.625, giving 4. A size of zero skips the division.
  it.each<[string, [number, number], [number, number], number]>([
    ['a picture of the view\'s shape: twice', [375, 700], [375, 700], 2],
    ['a wide picture: twice the cover zoom', [800, 400], [400, 800], 8],
    ['a tall picture', [300, 1200], [375, 750], 4],
    ['an unknown size: twice', [0, 0], [375, 750], 2],
  ])('%s', (_name, [nw, nh], [vw, vh], zoom) => {
    expect(previewMaxZoom({ width: nw, height: nh }, { width: vw, height: vh })).toBeCloseTo(zoom);
  });
});

describe('navigationTarget', () => {
  it.each<[string, string, string, { lat: number; lng: number } | null]>([
    ['both coordinates', '30.2795', '120.1301', { lat: 30.2795, lng: 120.1301 }],
    ['only the latitude', '30.2795', '', null],
    ['only the longitude', '', '120.1301', null],
    ['neither', '', '', null],
    ['a coordinate that is not a number', '北纬30度', '120.1301', null],
  ])('%s', (_name, lat, lng, expected) => {
    const target = navigationTarget({ address: '文三路 259 号', lat, lng });
    expect(target === null ? null : { lat: target.lat, lng: target.lng }).toEqual(expected);
    // The address serves as the target's name.
    if (target) expect(target.name).toBe('文三路 259 号');
  });
});
