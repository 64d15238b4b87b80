// Health tools: the vital-signs log, diet articles, classic books and the moxibustion references.

import dayjs from 'dayjs';
import { envelope, pager } from '../kit';
import { benchChapter, benchDiet, benchDocumentReply, benchPager } from '../bench';
import { db, type Row } from '../db';
import { api, intParam, measuredValue, nextId, now, owned, ownFamily, pathId, pick, refuse, removeRow, requireMember, textParam } from './common';

/**
 * The sleep times and `current_pressure` are stored with a record but missing here, so replies do
 * not carry them.
 */
const BLOOD_OUT = [
  'id', 'sort', 'status', 'create_time', 'member_id', 'family_id', 'record_time', 'pressure_diastole', 'pressure_shrink',
  'sugar_morning_before', 'sugar_morning_after', 'sugar_noon_before', 'sugar_noon_after', 'sugar_evening_before', 'sugar_evening_after',
  'oxygen', 'heart_rate', 'weight', 'remark',
];
const FOOD_OUT = ['id', 'sort', 'status', 'create_time', 'title', 'img', 'remark', 'cate_id', 'sign_more', 'desc', 'effect', 'crowd', 'taboo', 'content', 'click', 'pv', 'seo_title', 'seo_keywords', 'seo_desc'];
/** The shelf comes in pages of six. */
const BOOK_LOG_PER_PAGE = 6;
const ACU_OUT = ['id', 'pid', 'title', 'img', 'img_back', 'is_show_cont', 'article_id'];

/**
 * A record stores one pair of sugar values, while the reply has columns for three meals; morning
 * and evening go out empty.
 */
function bloodOut(b: Row): Row {
  // The log shows the meal-time readings under the noon columns.
  return pick({ ...b, sugar_morning_before: '', sugar_morning_after: '', sugar_noon_before: b.sugar_before, sugar_noon_after: b.sugar_after, sugar_evening_before: '', sugar_evening_after: '' }, BLOOD_OUT);
}

/** A measured value as sent; 0 (or 0.0) means "not measured" and is stored as 0, anything else must lie in range. */
function measured(p: Row, key: string, min: number, max: number, label: string, decimal = false): number | string {
  const value = measuredValue(p[key], min, max, label, decimal);
  // Not measured is stored as '' for a decimal value (sugar, weight) and as 0 for a whole number.
  if (value === null) return decimal ? '' : 0;
  // Decimal values are kept as text with one digit, so 60 becomes "60.0".
  return decimal ? value.toFixed(1) : value;
}

/** The record time as sent ("yyyy-MM-dd", a time of day may follow), today when empty; anything else is refused. */
function recordDay(value: unknown): string {
  const text = textParam(value).trim();
  if (text === '') return dayjs().format('YYYY-MM-DD');
  const day = /^(\d{4}-\d{2}-\d{2})( \d{2}:\d{2}(:\d{2})?)?$/.exec(text)?.[1];
  // The pattern checks the shape alone. dayjs rolls an impossible date over, 2023-02-30 to 2
  // March, so formatting it back and comparing exposes it.
  if (!day || dayjs(day).format('YYYY-MM-DD') !== day) refuse('记录时间格式不正确');
  // Returns the whole text, so a time of day that was sent is kept and takes part in the sorting
  // of the log.
  return text;
}

/**
 * Builds the list route for one kind of category. The kinds share one table and differ by `kind`;
 * without a `pid` the entries under 0 are listed.
 */
function acuList(kind: string) {
  return api('get', `acupuncture_${kind}`, (ctx) => {
    const pid = intParam(ctx.params.pid) ?? 0;
    return db.acuCates.filter((c) => c.kind === kind && c.pid === pid).map((c) => pick(c, ACU_OUT));
  });
}


export const toolsHandlers = [
  api('get', 'blood', (ctx) => {
    const memberId = requireMember(ctx);
    const year = intParam(ctx.params.year);
    const month = intParam(ctx.params.month);
    const rows = db.blood
      .filter((b) => b.member_id === memberId)
      .filter((b) => {
        const d = dayjs(String(b.record_time));
        // Year and month filter independently, and a missing one is not applied. dayjs counts
        // months from 0, hence the + 1.
        return (year === null || d.year() === year) && (month === null || d.month() + 1 === month);
      })
      .sort((a, b) => String(b.record_time).localeCompare(String(a.record_time)) || Number(b.id) - Number(a.id));
    return benchPager(rows.map(bloodOut), ctx.params.page);
  }),
  api('put', 'blood', (ctx) => {
    const memberId = requireMember(ctx);
    const p = ctx.params;
    // Comes before the row is built, so the record is tied to a patient of this member.
    const family = ownFamily(memberId, p.family_id);
    const row: Row = {
      id: nextId('blood'), sort: 0, status: 1, member_id: memberId, family_id: family.id, create_time: now(), record_time: recordDay(p.record_time),
      // The client's keys as sent: `pressure_diastole` carries the high pressure, `pressure_shrink` the low one.
      pressure_diastole: measured(p, 'pressure_diastole', 40, 260, '高压'), pressure_shrink: measured(p, 'pressure_shrink', 20, 200, '低压'),
      sugar_before: measured(p, 'sugar_before', 0, 40, '血糖', true), sugar_after: measured(p, 'sugar_after', 0, 40, '血糖', true),
      all_sleep: measured(p, 'all_sleep', 0, 1440, '睡眠时长'), deep_sleep: measured(p, 'deep_sleep', 0, 1440, '深睡时长'),
      current_pressure: measured(p, 'current_pressure', 0, 100, '压力值'), oxygen: measured(p, 'oxygen', 50, 100, '血氧'),
      heart_rate: measured(p, 'heart_rate', 20, 250, '心率'), weight: measured(p, 'weight', 0, 300, '体重', true), remark: '',
    };
    // The values are checked while the row is being built, so a refused one ends the call before
    // this line and no partial record is stored.
    db.blood.push(row);
    // Answers through `bloodOut`, so the new record has the same columns as in the list.
    return envelope(bloodOut(row), 200, '添加成功');
  }),

  api('get', 'foodsupply_cate', () => db.foodCates.map((c) => ({ ...c }))),
  api('get', 'foodsupply', (ctx) => {
    const cate = intParam(ctx.params.cate_id);
    // Category 0 means the same as none: all articles.
    const rows = db.foods.filter((f) => cate === null || cate === 0 || f.cate_id === cate);
    return pager(rows.map((f) => pick(f, FOOD_OUT)), ctx.params.page);
  }),
  api('get', 'foodsupply/:id', (ctx) => {
    const food = db.foods.find((f) => f.id === pathId(ctx));
    if (!food) refuse('食补不存在', 404);
    // Changes the stored row, so the count grows with each opening, and before the copy is made,
    // so the reply includes this view.
    food.pv = Number(food.pv) + 1;
    const long = benchDiet();
    // When `benchDiet` gives a long text, it goes out for `content`; otherwise the stored article
    // is sent.
    return long ? benchDocumentReply({ ...food }, 'content', long) : { ...food };
  }),

  // The shelf state is the token member's; a client-sent member_id is not trusted.
  api('get', 'tools_book', (ctx) =>
    db.books.map((b) => ({ ...b, is_collect: ctx.memberId !== null && db.bookLog.some((l) => l.member_id === ctx.memberId && l.book_id === b.id) ? 1 : 0 })),
  ),
  api('get', 'tools_book_menu', (ctx) => db.bookMenus.filter((m) => m.book_id === intParam(ctx.params.book_id))),
  // A chapter lists every text beneath it, also those of its sub-chapters.
  api('get', 'tools_book_text', (ctx) => {
    const menuId = intParam(ctx.params.menu_id);
    // A text with a `menu_path` is found under each chapter on that path: [1, 4] is listed for 1
    // and for 4. A text without one matches its own `menu_id`.
    return db.bookTexts.filter((t) => Array.isArray(t.menu_path) ? t.menu_path.includes(menuId) : t.menu_id === menuId).map((t) => pick(t, ['id', 'title']));
  }),
  api('get', 'tools_book_text/:id', (ctx) => {
    const text = db.bookTexts.find((t) => t.id === pathId(ctx));
    if (!text) refuse('章节不存在', 404);
    const book = db.books.find((b) => b.id === text.book_id);
    const reply = pick(text, ['id', 'menu_id', 'book_id', 'title', 'content']);
    // The text depends on the book's title; a chapter whose book is not found passes an empty one.
    const long = benchChapter(String(book?.title ?? ''));
    return long ? benchDocumentReply(reply, 'content', long) : reply;
  }),
  api('get', 'tools_book_log', (ctx) => {
    const memberId = requireMember(ctx);
    // Newest entry first. Title and picture are read from the book at reply time, as the shelf row
    // stores just the book's id.
    const rows = db.bookLog.filter((l) => l.member_id === memberId).sort((a, b) => Number(b.id) - Number(a.id)).map((l) => {
      const book = db.books.find((b) => b.id === l.book_id);
      return pick({ ...l, title: book?.title ?? '', img: book?.img ?? '' }, ['id', 'sort', 'status', 'create_time', 'member_id', 'book_id', 'title', 'img']);
    });
    return pager(rows, ctx.params.page, BOOK_LOG_PER_PAGE);
  }),
  api('put', 'tools_book_log', (ctx) => {
    const memberId = requireMember(ctx);
    const bookId = intParam(ctx.params.book_id);
    // Also catches a missing or unreadable `book_id`, since no book matches it.
    if (!db.books.some((b) => b.id === bookId)) refuse('书籍不存在', 404);
    // Keeps one shelf row per member and book, so that a single delete takes the book off the
    // shelf and clears its `is_collect` flag.
    if (db.bookLog.some((l) => l.member_id === memberId && l.book_id === bookId)) refuse('已在书架中');
    db.bookLog.push({ id: nextId('bookLog'), sort: 0, status: 1, create_time: now(), member_id: memberId, book_id: bookId });
    return envelope(null, 200, '加入成功');
  }),
  api('delete', 'tools_book_log', (ctx) => {
    const memberId = requireMember(ctx);
    // The id is that of the shelf row, not of the book. `owned` runs first and looks it up for
    // this member, before anything is removed.
    removeRow(db.bookLog, owned(db.bookLog, intParam(ctx.params.id), memberId));
    return envelope(null, 200, '已取消订阅');
  }),

  acuList('common'),
  acuList('part'),
  acuList('department'),
  api('get', 'acupuncture_acucure', (ctx) => db.acuCures.filter((c) => c.article_id === intParam(ctx.params.article_id)).map((c) => ({ ...c }))),
  api('get', 'acupuncture/:id', (ctx) => {
    const article = db.acuArticles.find((a) => a.id === pathId(ctx));
    if (!article) refuse('文章不存在', 404);
    // Sends a copy, so replacing a field of the reply does not touch the table.
    return { ...article };
  }),
  api('get', 'acupoint/:id', (ctx) => {
    const point = db.acupoints.find((a) => a.id === pathId(ctx));
    if (!point) refuse('穴位不存在', 404);
    return { ...point };
  }),
  api('get', 'meridians/:id', (ctx) => {
    const meridian = db.meridians.find((a) => a.id === pathId(ctx));
    if (!meridian) refuse('经络不存在', 404);
    return { ...meridian };
  }),
];
