/*
 * Fixes small rules in tables: how an identity number is masked, how an album is split, which
 * answers of the identity page are accepted, and which typed numbers count. The last test goes
 * through the real logger and checks what a case reply leaves in the log. The first column of each
 * table is the name of the case.
 */
import { describe, expect, it } from 'vitest';
import { logger, setLogSink } from '@/utils/log_long_print';
import { maskIdcard } from '@/utils/masks';
import { albumPhotos } from './case_format';
import { positiveAnswer, readIdentityResult } from './family_set_page';

describe('the identity number is masked', () => {
  // The mask is the first three characters, six asterisks and the last four, whatever the length.
  // Eight characters therefore grow to 3 + 6 + 4 = 13. With seven, the two visible ends would
  // together show the whole number, so nothing is shown.
  it.each([
    ['18 characters', '330106199003072343', '330******2343'],
    ['16 characters', '3301069003072343', '330******2343'],
    ['exactly 8: the fourth character is hidden, 5 longer than the number', '12345678', '123******5678'],
    ['7 characters show nothing, never the raw number', '1234567', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_case, idcard, shown) => {
    expect(maskIdcard(idcard)).toBe(shown);
  });
});

describe('a case\'s album', () => {
  // Splitting "a,,b" gives three pieces, the middle one empty; the empty ones must be dropped or
  // they would become photos without an address.
  it.each([
    ['three comma-joined URLs', 'https://a/1.png,https://a/2.png,https://a/3.png', ['https://a/1.png', 'https://a/2.png', 'https://a/3.png']],
    ['a trailing comma gives no empty photo', 'https://a/1.png,', ['https://a/1.png']],
    ['empty pieces between', 'https://a/1.png,,https://a/2.png', ['https://a/1.png', 'https://a/2.png']],
    ['empty', '', []],
    ['absent', undefined, []],
    ['not a text', 12, []],
  ])('%s', (_case, album, photos) => {
    expect(albumPhotos(album)).toEqual(photos);
  });
});

describe('the identity page\'s answer, as the member form reads it', () => {
  const info = { id: '9', truename: '林晓岚', idcard: '330106199003072343', idcard_date: '2018.03.12-2038.03.12', status: '1', msg: '识别成功', auth_id: '9', header_img: '', back_img: '' };
  // The record counts only as an object under "info". A list, a JSON text or a record without that
  // wrapper reads as null, while auth_id may be a number or a decimal text.
  it.each<[string, unknown, { truename: string; idcard: string; auth_id: number } | null]>([
    ['{"info": the record}, integers as decimal texts', { info }, { truename: '林晓岚', idcard: '330106199003072343', auth_id: 9 }],
    ['auth_id as a number', { info: { ...info, auth_id: 12 } }, { truename: '林晓岚', idcard: '330106199003072343', auth_id: 12 }],
    ['no answer', undefined, null],
    ['a text', 'ok', null],
    ['a list', [info], null],
    ['"info" a text', { info: JSON.stringify(info) }, null],
    ['"info" a list', { info: [info] }, null],
    ['"info" absent', { truename: '林晓岚' }, null],
  ])('%s', (_case, answer, expected) => {
    const read = readIdentityResult(answer);
    // Null is kept apart from a record, and just three fields are compared, so the remaining ones
    // are not pinned here.
    expect(read === null ? null : { truename: read.truename, idcard: read.idcard, auth_id: read.auth_id }).toEqual(expected);
  });
});

describe('an age or height answer', () => {
  // "3a" must give null, which rules out a lenient parse that would stop at 3. Null means the
  // present value is left alone.
  it.each<[string, string | undefined, number | null]>([
    ['35', '35', 35],
    ['zero leaves the value', '0', null],
    ['empty leaves the value', '', null],
    ['no answer counts as "0"', undefined, null],
    ['not a number', '3a', null],
    ['negative', '-4', null],
  ])('%s', (_case, text, value) => {
    expect(positiveAnswer(text)).toBe(value);
  });
});

it('a logged case reply carries neither the patient\'s name nor the identity number', async () => {
  const reply = { code: 200, message: 'ok', data: { id: 3, name: '李秀英', idcard: '330106196505201226', hospital: '杭州市第一人民医院', album: '' } };
  const lines: string[] = [];
  setLogSink((_level, line) => lines.push(line), true);
  try {
    logger.info('[档案] 详情: ', reply);
  } finally {
    // In a finally block, so a throwing log call cannot leave this sink in place for other tests.
    setLogSink(null);
  }
  const text = lines.join('\n');
  // The hospital has to appear first: it shows that the reply was logged, since the two absence
  // checks would also pass on empty output.
  expect(text).toContain('杭州市第一人民医院');
  expect(text).not.toContain('李秀英');
  expect(text).not.toContain('330106196505201226');
});
