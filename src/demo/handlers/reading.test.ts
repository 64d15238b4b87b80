/*
 * Exercises the diet, book and acupuncture calls and checks what depends on who asks and on how
 * the content is nested. Each case starts logged out, and the shelf case logs in for itself.
 * Expected counts and titles come from the seeded content, so changing that content can break a
 * case without any change in the handlers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiAcupointDetail, apiAcupunctureDepartment, apiFoodsupply, apiToolsBook, apiToolsBookLog, apiToolsBookLogAdd, apiToolsBookLogDel, apiToolsBookMenu, apiToolsBookText } from '@/api/tools';
import { loginAs, logout } from '@/test/test_wire';

type Json = Record<string, unknown>;
/**
 * The two helpers only cast the reply's data, to one object or to a list; nothing is checked at
 * run time, so a wrong shape shows up in the assertion that follows.
 */
const data = (reply: Json) => reply.data as Json;
const list = (reply: Json) => reply.data as Json[];

describe('the reading tools of the demo backend', () => {
  beforeEach(async () => {
    await logout();
  });

  it.each([
    ['the big category', { cate_id: 1, page: 1 }, 3],
    ['a small category', { cate_id: 2, page: 1 }, 1],
    ['no category', { page: 1 }, 4],
  ])('diet: %s has %i pages', async (_, params, pages) => {
    expect(data(await apiFoodsupply(params)).last_page).toBe(pages);
  });

  it('keeps the shelf in two pages, takes the member from the token and answers a removal with a message', async () => {
    await loginAs('13800000000');
    const first = data(await apiToolsBookLog({ page: 1 }));
    expect([first.current_page, first.last_page, (first.data as Json[]).length]).toEqual([1, 2, 6]);
    // The member_id sent here must have no effect: the four uncollected books are counted for the
    // logged-in member.
    const books = list(await apiToolsBook({ member_id: 2 }));
    expect(books.filter((b) => b.is_collect === 0).map((b) => b.title)).toHaveLength(4);
    const added = await apiToolsBookLogAdd({ book_id: 9 });
    expect([added.code, added.message]).toEqual([200, '加入成功']);
    // The entry comes from the page read before the addition, and the removal takes the shelf
    // entry's id, not a book_id.
    const entry = (first.data as Json[])[0];
    const removed = await apiToolsBookLogDel({ id: entry.id });
    expect([removed.code, removed.message]).toEqual([200, '已取消订阅']);
  });

  it('gives a guest the books, none of them collected', async () => {
    expect(list(await apiToolsBook({})).every((b) => b.is_collect === 0)).toBe(true);
  });

  it('lists a chapter\'s texts with those of its sub-chapters', async () => {
    const tree = list(await apiToolsBookMenu({ book_id: 1 }));
    const suwen = tree.find((n) => n.title === '素问')!;
    // The menu's text_total has to agree with the texts the other route returns, so a change to
    // how one of them counts sub-chapters must be made in both.
    expect(list(await apiToolsBookText({ menu_id: suwen.id }))).toHaveLength(suwen.text_total as number);
  });

  it('reaches a second level under 妇科 and has an acupoint without its meridian', async () => {
    // A pid of 0 asks for the top level; each deeper level is fetched with the id of the row found
    // above it.
    const top = list(await apiAcupunctureDepartment({ pid: 0 }));
    expect(top).toHaveLength(8);
    const gyn = top.find((d) => d.title === '妇科')!;
    const sub = list(await apiAcupunctureDepartment({ pid: gyn.id })).find((d) => d.title === '月经病')!;
    expect(list(await apiAcupunctureDepartment({ pid: sub.id })).map((d) => d.title)).toEqual(['痛经', '月经不调']);
    // The key itself must be absent: a property present with the value undefined would fail this
    // check.
    expect(data(await apiAcupointDetail(10))).not.toHaveProperty('meridians_title');
  });
});
