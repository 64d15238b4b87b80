/*
 * Checks the pure helpers of the appointment order module with tables of inputs: reading a payable
 * number and amount, mapping a status to buttons, and building the text map for the success page.
 * Nothing is mocked here and the one shared booking is never changed, so the cases do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, appointmentActions, appointmentData, orderPayment } from './appointment_order';

describe('the payment of an order', () => {
  // The bn has to be text already: the number 1001 is refused, not converted. A list passes the
  // typeof test for objects but has neither property, so it ends as null like an incomplete order.
  it.each<[string, unknown, ReturnType<typeof orderPayment>]>([
    ['a text number and a numeric total', { bn: 'YY1', total: 30 }, { bn: 'YY1', total: 30 }],
    ['a total as decimal text', { bn: 'YY1', total: '45.50' }, { bn: 'YY1', total: 45.5 }],
    ['a total as whole text', { bn: 'YY1', total: '30' }, { bn: 'YY1', total: 30 }],
    ['a number as bn', { bn: 1001, total: 30 }, null],
    ['an empty bn', { bn: '', total: 30 }, null],
    ['no bn', { total: 30 }, null],
    ['a total that is no number', { bn: 'YY1', total: 'abc' }, null],
    ['an empty total', { bn: 'YY1', total: '' }, null],
    ['a null total', { bn: 'YY1', total: null }, null],
    ['data that is a list', [], null],
    ['no data', null, null],
  ])('%s', (_case, data, expected) => {
    expect(orderPayment(data)).toEqual(expected);
  });

  // Number alone would read '0x1A' as 26 and '1e3' as 1000; the decimal pattern refuses both
  // first. Blanks around 12.5 are allowed by the pattern and ignored by Number. NaN has the type
  // number, so only the isFinite test stops it.
  it.each<[unknown, number | null]>([
    [12, 12],
    [' 12.5 ', 12.5],
    ['0x1A', null],
    ['1e3', null],
    [Number.NaN, null],
    [true, null],
  ])('the amount %j reads as %j', (value, expected) => {
    expect(amountOf(value)).toBe(expected);
  });
});

describe('the buttons a status offers', () => {
  // The rules are comparisons, not a lookup, so codes between the named ones get buttons too: 15
  // is below 20 and can be cancelled, but is not below 10 and not equal to 10. Status 0 must stay
  // distinct from undefined, which a truthiness test would mix up.
  it.each<[string, number | undefined, { cancel: boolean; pay: boolean; sign: boolean }]>([
    ['1 待支付', 1, { cancel: true, pay: true, sign: false }],
    ['10 待签到', 10, { cancel: true, pay: false, sign: true }],
    ['20 进行中', 20, { cancel: false, pay: false, sign: false }],
    ['30 已完成', 30, { cancel: false, pay: false, sign: false }],
    ['40 已取消', 40, { cancel: false, pay: false, sign: false }],
    ['0, outside the table below 10', 0, { cancel: true, pay: true, sign: false }],
    ['15, between 10 and 20', 15, { cancel: true, pay: false, sign: false }],
    ['no status at all', undefined, { cancel: false, pay: false, sign: false }],
  ])('%s', (_case, status, expected) => {
    expect(appointmentActions(status)).toEqual(expected);
  });
});

describe('the success page\'s map', () => {
  const booking = { name: '陈明远', title: '主任中医师', store: '沐岚中医馆（西湖店）', img: 'https://example.com/d.png', patientName: '张晓岚', day: '2026-12-29', hour: 9 };

  it('pads the hour, gives the fee two decimals and the order time in local time', () => {
    // Months count from 0 in this constructor, so 11 is December. Building the date from local
    // parts keeps the expected text the same in any time zone.
    const at = new Date(2026, 11, 26, 8, 5, 7);
    expect(appointmentData(booking, { bn: 'YY2026', total: 30 }, at)).toEqual({
      doctorName: '陈明远',
      doctorTitle: '主任中医师',
      hospital: '沐岚中医馆（西湖店）',
      patientName: '张晓岚',
      appointmentTime: '2026-12-29 09:00',
      orderId: 'YY2026',
      fee: '30.00',
      orderTime: '2026-12-26 08:05:07',
      img: 'https://example.com/d.png',
    });
  });

  it.each([
    ['an empty patient name reads 本人', { patientName: '' }, 'patientName', '本人'],
    ['a two-digit hour stays', { hour: 14 }, 'appointmentTime', '2026-12-29 14:00'],
    ['hour 0 reads 00:00', { hour: 0 }, 'appointmentTime', '2026-12-29 00:00'],
    ['a fee of 45.5 reads 45.50', {}, 'fee', '45.50'],
  ])('%s', (_case, change, key, expected) => {
    // The spread lays the change over a copy of the booking. The current time can be passed
    // because orderTime is not among the keys compared.
    expect(appointmentData({ ...booking, ...change }, { bn: 'YY', total: 45.5 }, new Date())[key]).toBe(expected);
  });
});
