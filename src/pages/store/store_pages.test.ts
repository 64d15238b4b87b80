import { describe, expect, it } from 'vitest';
import { APIDoctorItemModel } from '@/network/home/api_home_model';
import { bookingArgs, honoursOf, infoLine } from './worker_detail_page';

const doctor = (json: Record<string, unknown>) => APIDoctorItemModel.fromJson({ id: 3, truename: '王志刚', title: '主治中医师', img: 'a.png', ...json });

describe('the doctor page', () => {
  it.each<[string, string, number]>([
    ['a fractional price passes as it reads', '45.5', 45.5],
    ['a whole price', '50.00', 50],
    ['no price books at 30', '', 30],
    ['a price that is not a number books at 30', '面议', 30],
  ])('%s', (_name, price, expected) => {
    const d = doctor({ price, worker_time: [{ store_id: 7, worker_id: 3, store_name: '沐岚国医馆' }] });
    expect(bookingArgs(d, d.worker_time[0])).toEqual({ storeId: 7, store: '沐岚国医馆', workerId: 3, name: '王志刚', price: expected, title: '主治中医师', img: 'a.png' });
  });

  it.each<[string, unknown[], string]>([
    ['the first store and the title', [{ store_name: '西湖店' }, { store_name: '拱墅店' }], '西湖店 主治中医师'],
    ['the title alone without consulting hours', [], '主治中医师'],
  ])('info line: %s', (_name, times, line) => {
    expect(infoLine(doctor({ worker_time: times }))).toBe(line);
  });

  it('honours leave out blank addresses and keep the order', () => {
    expect(honoursOf(['a', ' ', 'b', '', 'c', '\t', 'd', 'e', 'f'])).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
