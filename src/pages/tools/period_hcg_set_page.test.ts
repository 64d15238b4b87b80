/*
 * Checks the two exported pieces of the hormone form without rendering it: the request body
 * hcgBody builds and the message HCG_CHECKS gives for the date row.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/components/page';
import { HCG_CHECKS, NO_DATE, hcgBody, type HcgFormValues } from './period_hcg_set_page';

const values: HcgFormValues = { days: '2024-03-05', hcgUnit: 'mIU/ml', progesteroneUnit: 'mIU/l', estradiolUnit: 'mIU/ml' };
const texts = { hcg: '1200', progesterone: '', estradiol: 'abc' };

describe('the hormone record form', () => {
  it.each([
    ['a new record (id 0) goes without an id', 0, undefined],
    ['a new record (id below 0) goes without an id', -1, undefined],
    ['an edit goes with its id last', 7, 7],
  ])('%s', (_name, id, sentId) => {
    const body = hcgBody(values, texts, id);
    const keys = ['days', 'hcg', 'hcg_unit', 'progesterone', 'progesterone_unit', 'estradiol', 'estradiol_unit'];
    // Comparing the key arrays also pins their order, which a plain object comparison would
    // ignore, so an id placed earlier would fail.
    expect(Object.keys(body)).toEqual(sentId === undefined ? keys : [...keys, 'id']);
    // The values go as typed: empty and non-numeric texts too.
    expect(body).toMatchObject({ days: '2024-03-05', hcg: '1200', progesterone: '', progesterone_unit: 'mIU/l', estradiol: 'abc' });
    expect(body.id).toBe(sentId);
  });

  it.each([
    [NO_DATE, '请选择检查日期'],
    ['2024-03-05', null],
  ])('with the date row showing %s the check answers %s', (days, message) => {
    // Only days differs from the valid sample, so the answer can come from nothing but the date;
    // null means every check passed.
    expect(firstFailure(HCG_CHECKS, { ...values, days })).toBe(message);
  });
});
