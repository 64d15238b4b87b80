/*
 * Runs FamilyController against a fake navigator and recorded requests, and checks what a save or
 * delete sends, announces and closes. A save passes its checks, sends its request, publishes two
 * events and then pops pages; when the checks or the request fail, the later steps must not
 * happen. Replies are prepared before the call that needs them, and the record of requests is
 * cleared before each test. The event bus is shared as well, so watchEvents removes its own
 * subscriptions.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { fakeNavigator } from '@/test/fake_navigator';
import { clearSent, pairs, recordRequests, replyWith, sentRequests } from '@/test/test_wire';
import { toasts } from '@/test/toasts';
import { EventBus, type EventType } from '@/utils/event/event_bus';
import { CaseUpdateEvent, FamilyUpdateEvent, UserUpdateEvent } from '@/utils/event/update_events';
import { FamilyController } from './family_controller';

recordRequests();

/**
 * The controller takes no value from a reply, only whether the send succeeded, so null data is
 * enough.
 */
const OK = { code: 200, message: 'ok', data: null };
/**
 * With id 0 this counts as a new member, so a test that passes it unchanged sends a PUT.
 */
const member = { id: 0, name: '林晓岚', mobile: '13812345678', idcard: '330106199003072343', age: 34, height: 165, sex: 2, title: '妈妈', member_id: 1, img: '', auth_id: 5 };
const medicalCase = { id: 0, hospital: '浙江省中医院', describe: '反复胃脘胀痛', result: '慢性胃炎', album: '', family_id: 2, member_id: 1 };

/** Records the events and the stack at the moment each event arrives. */
function watchEvents(names: () => string[]) {
  const seen: Array<[string, string[]]> = [];
  for (const type of [UserUpdateEvent, FamilyUpdateEvent, CaseUpdateEvent] as EventType<unknown>[]) {
    // The stack is read inside the callback, not after the save. A pop made before publishing
    // would therefore show up as a shorter list in the entry.
    EventBus.instance.subscribe(type, () => seen.push([type.eventName, names()]), 'family_controller_test');
    // The bus outlives the test, so the cleanup is registered next to the subscription; it runs
    // even when an assertion has thrown.
    onTestFinished(() => EventBus.instance.unsubscribe(type, 'family_controller_test'));
  }
  return seen;
}

beforeEach(() => {
  clearSent();
});

// The toasts are drawn as in the app: each call runs inside act, so their overlay renders there.

describe('isMobile and isIdcard test the whole text with the patterns, nothing trimmed or corrected', () => {
  // One instance can serve both tables: the two methods keep no state, and their patterns have no
  // g flag, which would carry a position from one call to the next.
  const controller = new FamilyController();
  it.each([
    ['eleven digits, 1 then 3', '13812345678', true],
    ['eleven digits, 1 then 9', '19912345678', true],
    ['1 then 2', '12812345678', false],
    ['ten digits', '1381234567', false],
    ['twelve digits', '138123456789', false],
    ['a trailing blank', '13812345678 ', false],
    ['a leading +86', '+8613812345678', false],
  ])('mobile: %s', (_case, text, expected) => {
    expect(controller.isMobile(text)).toBe(expected);
  });
  // The pattern splits 330106199003072343 into 330106, 19, 90, 03, 07, 234 and 3. Its century
  // group is optional, so 18 or 16 characters can match but 17 cannot. The last character is only
  // tested for being a digit or X; no check digit is calculated.
  it.each([
    ['18 characters, last a digit', '330106199003072343', true],
    ['18 characters, last a capital X', '11010819850612451X', true],
    ['the same with a lower-case x', '11010819850612451x', false],
    ['16 characters without the century', '3301069003072343', true],
    ['a wrong check digit is not ours to judge', '330106199003072340', true],
    ['month 13', '330106199013072343', false],
    ['day 32', '330106199003322343', false],
    ['17 characters', '33010619900307234', false],
    ['a leading blank', ' 330106199003072343', false],
    ['empty', '', false],
  ])('idcard: %s', (_case, text, expected) => {
    expect(controller.isIdcard(text)).toBe(expected);
  });
});

describe('setFamily checks in order: one toast, nothing sent, the form stays', () => {
  // Each change is laid over a valid member, so a row with several faults shows which check comes
  // first: a short mobile with an empty idcard yields the mobile message alone. A missing name is
  // read as empty text, and a height of empty text as 0, which is below 1.
  it.each([
    ['everything empty', { name: '', mobile: '', idcard: '', height: 0 }, '姓名不能为空！'],
    ['no mobile', { mobile: '' }, '手机号不能为空！'],
    ['a mobile of ten digits, idcard empty too', { mobile: '1381234567', idcard: '' }, '手机规则不对！'],
    ['no idcard', { idcard: '' }, '身份证不能为空！'],
    ['a lower-case x', { idcard: '11010819850612451x' }, '身份证规则不对！'],
    ['height 0', { height: 0 }, '身高不能小于1！'],
    ['height as an empty text', { height: '' }, '身高不能小于1！'],
    ['a missing name key', { name: undefined }, '姓名不能为空！'],
  ])('%s', async (_case, change, message) => {
    const { nav, names } = fakeNavigator(['index', 'family', 'family_set']);
    // No reply is prepared, because a failed check returns before the request is made.
    await act(() => new FamilyController().setFamily({ navigator: nav, route: { id: 3 } }, { ...member, ...change }, 1));
    expect(toasts.texts).toEqual([message]);
    expect(await sentRequests()).toEqual([]);
    expect(names()).toEqual(['index', 'family', 'family_set']);
  });
});

describe('setFamilyCase checks in order', () => {
  // The search stops at the first failing check, so the row with all three fields empty still gets
  // only the hospital message.
  it.each([
    ['everything empty', { hospital: '', describe: '', result: '' }, '就诊医院不能为空！'],
    ['no summary', { describe: '' }, '病情描述不能为空！'],
    ['no advice', { result: '' }, '诊断结果不能为空！'],
  ])('%s', async (_case, change, message) => {
    const { nav, names } = fakeNavigator(['index', 'case', 'case_set']);
    await act(() => new FamilyController().setFamilyCase({ navigator: nav, route: { id: 3 } }, { ...medicalCase, ...change }, 0));
    expect(toasts.texts).toEqual([message]);
    expect(await sentRequests()).toEqual([]);
    expect(names()).toEqual(['index', 'case', 'case_set']);
  });
});

/**
 * Both names index the controller, which lets one test body drive either save.
 */
type Save = 'setFamily' | 'setFamilyCase';

describe('a save: the verb by id, the events before the pop, one pop or two by step', () => {
  // The id picks the verb and the step picks the number of pops, independently of each other. Id 7
  // with step 2 sends a POST and leaves only index; steps 0, 1 and undefined all close a single
  // page, since only the value 2 closes a second one.
  it.each<[string, Save, number, number | undefined, string, string, string[]]>([
    ['new member, step 1', 'setFamily', 0, 1, 'PUT', 'FamilyUpdateEvent', ['index', 'family']],
    ['stored member, step 2', 'setFamily', 7, 2, 'POST', 'FamilyUpdateEvent', ['index']],
    ['new member, step 0', 'setFamily', 0, 0, 'PUT', 'FamilyUpdateEvent', ['index', 'family']],
    ['new case, no step', 'setFamilyCase', 0, undefined, 'PUT', 'CaseUpdateEvent', ['index', 'family']],
    ['stored case, step 2', 'setFamilyCase', 3, 2, 'POST', 'CaseUpdateEvent', ['index']],
  ])('%s', async (_case, operation, id, step, method, changed, after) => {
    const path = operation === 'setFamily' ? 'family' : 'family_case';
    replyWith(method === 'PUT' ? 'put' : 'post', path, OK);
    const { nav, names } = fakeNavigator(['index', 'family', 'family_set']);
    const seen = watchEvents(names);
    const data = operation === 'setFamily' ? { ...member, id } : { ...medicalCase, id };
    // Route id 3 belongs to the third page, family_set; the controller pops only while the
    // caller's id is that of the top route. The cast lets the row without a step through the
    // number parameter.
    await act(() => new FamilyController()[operation]({ navigator: nav, route: { id: 3 } }, data, step as number));
    const sent = await sentRequests();
    expect(sent.map((r) => [r.method, r.path])).toEqual([[method, path]]);
    // The whole map is the body, the id included (0 when creating).
    expect(Object.fromEntries(pairs(sent[0].body))).toMatchObject({ id: String(id) });
    // Both entries still list three pages, so the listeners ran while the form was open. The
    // general user event has to come before the specific one.
    expect(seen).toEqual([
      ['UserUpdateEvent', ['index', 'family', 'family_set']],
      [changed, ['index', 'family', 'family_set']],
    ]);
    expect(names()).toEqual(after);
  });

  it.each<[string, 'delFamily' | 'delFamilyCase', string, string]>([
    ['a member', 'delFamily', 'family', 'FamilyUpdateEvent'],
    ['a case', 'delFamilyCase', 'family_case', 'CaseUpdateEvent'],
  ])('deleting %s sends {id}, publishes, closes one page', async (_case, operation, path, changed) => {
    replyWith('delete', path, OK);
    const { nav, names } = fakeNavigator(['index', 'family', 'family_detail']);
    const seen = watchEvents(names);
    // Id 0 goes out as it is: deleting tests nothing about the id, whereas a save takes 0 to mean
    // a new entry.
    await act(() => new FamilyController()[operation]({ navigator: nav, route: { id: 3 } }, 0));
    const sent = await sentRequests();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([['DELETE', path, 'id=0']]);
    expect(seen.map(([name]) => name)).toEqual(['UserUpdateEvent', changed]);
    expect(names()).toEqual(['index', 'family']);
  });

  it('a refused save publishes nothing and closes nothing', async () => {
    // This reply has to surface as a BackendError, which the controller turns into a quiet return.
    // An error of another kind would be rethrown and fail the test.
    replyWith('put', 'family', { code: 500, message: '服务器繁忙', data: null });
    const { nav, names } = fakeNavigator(['index', 'family', 'family_set']);
    const seen = watchEvents(names);
    // Step 2 is the strictest choice here, as a wrongly run close would take two pages away.
    await act(() => new FamilyController().setFamily({ navigator: nav, route: { id: 3 } }, member, 2));
    expect(seen).toEqual([]);
    expect(names()).toEqual(['index', 'family', 'family_set']);
  });

  it('a reply arriving after the user left the form still announces the change but closes no other page', async () => {
    replyWith('put', 'family', OK);
    // The extra page on top means the top route no longer has the caller's id 3. The events still
    // go out, because the stored data has changed whichever page is open, but popping now would
    // close family_detail instead of the form.
    const { nav, names } = fakeNavigator(['index', 'family', 'family_set', 'family_detail']);
    const seen = watchEvents(names);
    await act(() => new FamilyController().setFamily({ navigator: nav, route: { id: 3 } }, member, 2));
    expect(seen.map(([name]) => name)).toEqual(['UserUpdateEvent', 'FamilyUpdateEvent']);
    expect(names()).toEqual(['index', 'family', 'family_set', 'family_detail']);
  });
});
