// Site area: banners, articles, single pages, messages, search, departments and feedback.

import { envelope, pager } from '../kit';
import { db, type Row } from '../db';
import { api, nextId, now, pathId, pick, refuse, intParam, textParam } from './common';

const ARTICLE_OUT = ['id', 'sort', 'status', 'create_time', 'cate_id', 'title', 'img', 'author', 'from', 'summary', 'remark', 'content', 'title_sub', 'cate_tag', 'lang', 'sale', 'site_tags'];
/**
 * Has no `content`, so the message list goes out without bodies and the detail route adds the body
 * itself.
 */
const MESSAGE_OUT = ['id', 'status', 'create_time', 'title', 'remark', 'member_id'];

/**
 * Hands out the live array from the store, creating it on first use, so a caller's push is what
 * records a message as read. The member id is turned into text because it serves as an object key.
 */
function readIds(memberId: number): number[] {
  return (db.readSiteMessages[String(memberId)] ??= []);
}

function siteMessageOut(m: Row, memberId: number | null): Row {
  // A system message's status is per member: 1 once that member has opened it.
  const read = memberId !== null && readIds(memberId).includes(m.id as number);
  // The computed status comes after the spread and so replaces the one stored on the row, which is
  // shared by all members. Without a member it is 0.
  return { ...pick(m, MESSAGE_OUT), status: read ? 1 : 0 };
}

export const siteHandlers = [
  api('get', 'site_flash', (ctx) => {
    const tags = textParam(ctx.params.tags);
    // `filter` has already made a new array, so the sort leaves the order of `db.banners` alone.
    return db.banners.filter((b) => b.status === 1 && (!tags || b.tags === tags)).sort((a, b) => Number(a.sort) - Number(b.sort));
  }),

  api('get', 'site_article', (ctx) => {
    const cate = intParam(ctx.params.cate_id);
    // Without a category the list shows the articles, not the help entries.
    const rows = db.articles.filter((a) => (cate !== null ? a.cate_id === cate : a.cate_id !== 1));
    return pager(rows.map((a) => pick(a, ARTICLE_OUT)), ctx.params.page);
  }),
  api('get', 'site_article/:id', (ctx) => {
    const a = db.articles.find((x) => x.id === pathId(ctx));
    // The lines after this use `a` unchecked, so they rely on `refuse` ending the call.
    if (!a) refuse('文章不存在', 404);
    return pick(a, ARTICLE_OUT);
  }),

  api('get', 'site_onepage/:id', (ctx) => {
    // Compares as text, unlike the routes that use `pathId`, so an id that is not a number can
    // match too.
    const page = db.onepages.find((x) => String(x.id) === ctx.pathParams.id);
    if (!page) refuse('页面不存在', 404);
    return { ...page };
  }),

  api('get', 'site_message', (ctx) => {
    // Newest first, by time.
    const rows = [...db.siteMessages].sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id)).map((m) => siteMessageOut(m, ctx.memberId));
    return pager(rows, ctx.params.page);
  }),
  // One message: a system message, or one of the token member's own messages; opening marks it read.
  api('get', 'site_message/:id', (ctx) => {
    const id = pathId(ctx);
    // System messages are looked up first; the member's own messages are tried when none has this
    // id.
    const site = db.siteMessages.find((m) => m.id === id);
    if (site) {
      // The check keeps an id from being entered twice. It has to run before the reply is built,
      // so that the reply already shows status 1.
      if (ctx.memberId !== null && !readIds(ctx.memberId).includes(id)) readIds(ctx.memberId).push(id);
      return { ...siteMessageOut(site, ctx.memberId), content: site.content };
    }
    // Another member's message is answered like one that does not exist, and so is a request
    // without a member.
    const own = ctx.memberId === null ? undefined : db.memberMessages.find((m) => m.id === id && m.member_id === ctx.memberId);
    if (!own) refuse('消息不存在', 404);
    // `own` is the stored row, so this write lasts and lowers the unread total.
    own.status = 1;
    return { ...pick(own, MESSAGE_OUT), content: own.content };
  }),
  api('get', 'site_message_unread_total', (ctx) => {
    if (ctx.memberId === null) return 0;
    const memberId = ctx.memberId;
    // With five system messages of which two were opened, and one own message at status 0, the
    // total is 3 + 1 = 4.
    const site = db.siteMessages.filter((m) => !readIds(memberId).includes(m.id as number)).length;
    return site + db.memberMessages.filter((m) => m.member_id === memberId && m.status === 0).length;
  }),

  api('get', 'site_tags_tree', (ctx) => {
    const pid = intParam(ctx.params.pid) ?? 1;
    return db.tagsTree.filter((t) => t.pid === pid);
  }),

  api('get', 'site_tags_search', (ctx) => {
    const key = textParam(ctx.params.key).trim();
    // The test for an empty key is needed because every text includes the empty string, and a
    // blank search would return whole tables. One matching field is enough.
    const has = (...texts: unknown[]) => key !== '' && texts.some((t) => String(t ?? '').includes(key));
    // Links need the exact title, whereas `has` accepts a part of a text. They add goods, articles
    // and cookbook entries whose own text lacks the key; doctors and acupuncture articles are
    // found by text alone.
    const links = db.tagLinks.find((l) => l.title === key);
    const linked = (kind: string, title: unknown) => ((links?.[kind] as string[] | undefined) ?? []).includes(String(title));
    return {
      doctor: db.workers.filter((w) => has(w.truename, w.tags, w.title)).map((w) => pick(w, ['id', 'img', 'truename', 'title', 'tags', 'price'])),
      goods: db.goods.filter((g) => has(g.title, g.title_sub) || linked('goods', g.title)).map((g) => pick(g, ['id', 'img', 'title', 'price'])),
      article: db.articles.filter((a) => a.cate_id !== 1 && (has(a.title, a.summary) || linked('article', a.title))).map((a) => pick(a, ['id', 'title', 'img'])),
      cookbook: db.foods.filter((f) => has(f.title, f.desc) || linked('cookbook', f.title)).map((f) => pick(f, ['id', 'img', 'title'])),
      acupuncture: db.acuArticles.filter((a) => has(a.title, a.desc)).map((a) => pick(a, ['id', 'title'])),
    };
  }),

  api('get', 'site_feedback_set', () => ({ tel: '400-800-1234', service_time: '9:00 ~ 17:00', wechat: 'mulan_health' })),
  // The member is the token's (or nobody); a client-sent member_id is ignored.
  api('put', 'site_feedback', (ctx) => {
    const remark = textParam(ctx.params.remark).trim();
    // Trimmed before both checks, so blanks alone count as empty, and 500 characters still pass
    // while 501 do not.
    if (!remark) refuse('请输入反馈内容');
    if (remark.length > 500) refuse('反馈内容不能超过500字');
    // Feedback sent without a login is kept under member 0.
    db.feedback.push({ id: nextId('feedback'), member_id: ctx.memberId ?? 0, remark, create_time: now() });
    return envelope(null, 200, '提交成功，感谢您的反馈');
  }),
];
