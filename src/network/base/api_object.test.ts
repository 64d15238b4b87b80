/*
 * Runs the typed API calls against the demo backend and checks both ends of each: the request that
 * went out and the value the caller gets back. One table of cases drives the successful calls. A
 * second table first arranges a refused, failed or oddly shaped reply, then checks the fallback
 * value and whether `isFailedLoad` marks it as a failure. The recorded requests are shared by all
 * tests, so the record is emptied after each login and before the test's own calls.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { db } from '@/demo/db';
import { clearSent, LOCAL_NO_EXT, LOCAL_PNG, loginAs, pairs, recordRequests, replyWith, sentRequests, serveLocalFiles } from '@/test/test_wire';
import { APIAuthIdcardModel, APIListModel, APIStoreDetailModel, APIVersionModel } from '../home/api_home_model';
import { ApiDeviceModel } from '../devices/api_device_model';
import { ApiShopListModel } from '../shop/api_shop_model';
import { APIBloodMyModel } from '../blood/api_family_model';
import { API } from './api';
import { isFailedLoad } from './load_failure';

/**
 * One row of the table below. `call` is a function rather than a promise, so the request starts
 * inside its test, after the login, and not while the table is being built.
 */
interface Case {
  call: () => Promise<unknown>;
  verb: string;
  path: string;
  /**
   * The pairs in sending order, with their values as text: the query for a GET, the body for other
   * verbs. Left out, the pairs are not compared; an empty list demands that none were sent.
   */
  sent?: Array<[string, unknown]>;
  check: (result: unknown) => void;
}

/**
 * Five of the six fields hold distinct texts, so a mix-up among them shows in the sent pairs. The
 * form uses other names for the pictures: `header_img` leaves as `idcardimg_front` and `back_img`
 * as `idcardimg_back`.
 */
const card = new APIAuthIdcardModel({ auth_id: 1, truename: '张晓岚', idcard: '330106199003151234', idcard_date: '2015.03.01-2035.03.01', header_img: 'f.png', back_img: 'b.png' });
/**
 * The cast checks nothing at run time. A result without a code gives undefined, which then fails
 * the comparison with 200.
 */
const code = (r: unknown) => (r as { code: number }).code;

/**
 * The keys become the test names, so they must be unique: the two `shop_goods` rows need their
 * suffixes to stand side by side.
 */
const cases: Record<string, Case> = {
  'Tool.sms_code': { call: () => API.Tool.sms_code('+86', '13800000000'), verb: 'POST', path: 'sms', sent: [['area_code', '+86'], ['mobile', '13800000000']], check: (r) => expect(code(r)).toBe(200) },
  'Tool.auth_idcard': {
    // The company fields are not part of the card, yet they must go out as empty texts rather than
    // be left out. The ids and the type are numbers here and arrive as '1'.
    call: () => API.Tool.auth_idcard(card, 1, 1), verb: 'PUT', path: 'member_auth',
    sent: [['truename', '张晓岚'], ['idcard', '330106199003151234'], ['idcard_date', '2015.03.01-2035.03.01'], ['idcardimg_front', 'f.png'], ['idcardimg_back', 'b.png'], ['company_name', ''], ['company_code', ''], ['company_person', ''], ['business_license_img', ''], ['auth_id', '1'], ['family_id', '1'], ['type', '1']],
    check: (r) => expect(code(r)).toBe(200),
  },
  'Tool.img_upload': { call: () => API.Tool.img_upload(LOCAL_PNG), verb: 'POST', path: 'uploads', check: (r) => expect(String(r)).toMatch(/\/demo-api\/upload_files\/[0-9a-f]+\.png$/) },
  'Tool.img_auth_idcard': {
    // This call uploads the picture before it asks for the reading, so `ocr_img` is the last
    // request and the one whose verb and path are compared. The false selects the back of the
    // card.
    call: () => API.Tool.img_auth_idcard(LOCAL_PNG, false), verb: 'POST', path: 'ocr_img',
    check: (r) => {
      const reading = r as APIAuthIdcardModel;
      // The address comes from the upload, whose stored name is made of hex digits and differs
      // from the local one, hence a pattern instead of a fixed text.
      expect(reading.back_img).toMatch(/\/demo-api\/upload_files\/[0-9a-f]+\.png$/);
      // The side that was not photographed stays empty; with both filled, the caller could not
      // tell which picture was read.
      expect(reading.header_img).toBe('');
      expect(reading.status).toBe(true);
      // The demo reads one of its sample cards, chosen by the picture.
      expect(['林晓岚', '王建国', '陈思雨']).toContain(reading.truename);
    },
  },
  'Tool.app_version_check': {
    // The build's own version goes into the query and must come back as `current`. Both sides use
    // the same constant, so a new version number does not break the row.
    call: () => API.Tool.app_version_check(), verb: 'GET', path: 'app_version_check', sent: [['version', __APP_VERSION__]],
    check: (r) => expect(r).toMatchObject({ current: __APP_VERSION__, target: '1.0.0', platform: 'android' }),
  },
  'home.home_message_unread_total': { call: () => API.home.home_message_unread_total(), verb: 'GET', path: 'site_message_unread_total', sent: [], check: (r) => expect((r as { data: unknown }).data).toBe(2) },
  'home.home_banner': { call: () => API.home.home_banner(), verb: 'GET', path: 'site_flash', sent: [['tags', 'home']], check: (r) => expect((r as unknown[]).length).toBe(3) },
  'home.home_doctor': { call: () => API.home.home_doctor(), verb: 'GET', path: 'worker', sent: [['store_id', '0'], ['page', '1']], check: (r) => expect((r as APIListModel<unknown>).data).toHaveLength(7) },
  'home.home_hospital': { call: () => API.home.home_hospital({ page: 1 }), verb: 'GET', path: 'store_near', sent: [['page', '1']], check: (r) => expect((r as APIListModel<unknown>).total).toBe(12) },
  'home.doctor_detail': { call: () => API.home.doctor_detail(2), verb: 'GET', path: 'worker/2', sent: [], check: (r) => expect(r).toMatchObject({ itemId: 2, truename: '林婉清' }) },
  'doctor.doctor_work_time': { call: () => API.doctor.doctor_work_time(1, 1), verb: 'GET', path: 'worker_time', sent: [['store_id', '1'], ['worker_id', '1']], check: (r) => expect((r as unknown[]).length).toBeGreaterThan(0) },
  'store.store_detail': { call: () => API.store.store_detail(1), verb: 'GET', path: 'store/1', sent: [], check: (r) => expect((r as APIStoreDetailModel).doctor.map((d) => d.truename)).toEqual(['陈明远', '王志刚']) },
  'ApiShop.shop_goods recommended': { call: () => API.ApiShop.shop_goods({ isRecommend: true }), verb: 'GET', path: 'shop_goods', sent: [], check: (r) => expect((r as ApiShopListModel).data.length).toBe(10) },
  'ApiShop.shop_goods category': {
    // `cate_id` leaves under the name `category`. Page 1, limit 20 and an empty `key` are filled
    // in although the caller gave none of them, whereas the recommended row above sends no pairs
    // at all.
    call: () => API.ApiShop.shop_goods({ cate_id: 5 }), verb: 'GET', path: 'shop_goods', sent: [['page', '1'], ['limit', '20'], ['category', '5'], ['key', '']],
    check: (r) => expect((r as ApiShopListModel).data).toHaveLength(0),
  },
  'ApiShop.shop_cate': { call: () => API.ApiShop.shop_cate(), verb: 'GET', path: 'shop_cate', sent: [], check: (r) => expect((r as unknown[]).length).toBe(7) },
  'ApiShop.shop_detail': { call: () => API.ApiShop.shop_detail(), verb: 'GET', path: 'shop_goods/62', sent: [['member_id', '0']], check: (r) => expect(r).toMatchObject({ detailId: 62 }) },
  'APIFamily.api_familyList': { call: () => API.APIFamily.api_familyList(), verb: 'GET', path: 'family_all', sent: [], check: (r) => expect((r as unknown[]).length).toBe(3) },
  'APIFamily.api_familyDetail': { call: () => API.APIFamily.api_familyDetail(2), verb: 'GET', path: 'family/2', sent: [], check: (r) => expect(r).toMatchObject({ uid: 2, name: '李秀英' }) },
  'APIFamily.api_familyBlood': {
    // A GET whose member id travels in the query, unlike `api_familyDetail`, which puts it into
    // the path.
    call: () => API.APIFamily.api_familyBlood(2), verb: 'GET', path: 'blood_my', sent: [['family_id', '2']],
    // `toMatchObject` compares just these three fields, so other readings in the overview can
    // change without touching this row.
    check: (r) => expect((r as APIBloodMyModel).tools_blood).toMatchObject({ pressure_diastole: 145, pressure_shrink: 90, pressure_level: 3 }),
  },
  'ApiDevices.device_list': { call: () => API.ApiDevices.device_list(1), verb: 'GET', path: 'device/1', sent: [], check: (r) => expect((r as ApiDeviceModel[])[0]).toMatchObject({ deviceId: 1, cate_id: 1 }) },
  'ApiDevices.device_add': {
    // `remark` is not set on the model but still goes out, as an empty text. The numbers 2, 1 and
    // 0 become '2', '1' and '0'; a type of 0 must not be dropped as if it were missing.
    call: () => API.ApiDevices.device_add(new ApiDeviceModel({ family_id: 2, mac: 'AA:BB:CC:DD:EE:FF', name: '体脂秤', cate_id: 1, type: 0, power: '90', rssi: '-50' })),
    verb: 'PUT', path: 'device',
    sent: [['family_id', '2'], ['mac', 'AA:BB:CC:DD:EE:FF'], ['name', '体脂秤'], ['cate_id', '1'], ['type', '0'], ['remark', ''], ['power', '90'], ['rssi', '-50']],
    check: (r) => expect(code(r)).toBe(200),
  },
  'ApiDevices.device_unbind': { call: () => API.ApiDevices.device_unbind(new ApiDeviceModel({ deviceId: 1 })), verb: 'DELETE', path: 'device', sent: [['id', '1']], check: () => expect(db.devices).toHaveLength(0) },
  'ApiDevices.device_scale_list': {
    // All three arguments are 1, so this row proves the names and the order of the pairs but not
    // which argument fills which name.
    call: () => API.ApiDevices.device_scale_list(1, 1, 1), verb: 'GET', path: 'device_scale', sent: [['device_id', '1'], ['family_id', '1'], ['page', '1']],
    // The contents of the page are left open; what counts is that the paging fields are read, here
    // page 1 of 3.
    check: (r) => expect((r as APIListModel<unknown>)).toMatchObject({ current_page: 1, last_page: 3, data: expect.any(Array) }),
  },
  'ApiDevices.device_scale_add': {
    // The argument order is not the sending order: 72 leaves as `heart_rate`, 500 as `impedance`
    // and the last argument, 55.5, as `weight`. Their different values would reveal a swap.
    call: () => API.ApiDevices.device_scale_add(1, 72, 500, 1, 55.5), verb: 'PUT', path: 'device_scale',
    sent: [['device_id', '1'], ['family_id', '1'], ['weight', '55.5'], ['heart_rate', '72'], ['impedance', '500']],
    // Looks at the stored row instead of the reply. The BMI fields are not among the sent pairs,
    // so they were filled in on the receiving side; `at(-1)` relies on new rows being appended.
    check: () => expect(db.scales.at(-1)).toMatchObject({ weight: 55.5, bmi_value: 20.4, bmi_level: 2 }),
  },
};

// Switched on once for the whole file; the record itself is emptied before each test.
beforeAll(() => recordRequests());
beforeEach(async () => {
  serveLocalFiles();
  await loginAs();
  // Must follow the login, so that nothing recorded up to that point counts. The upload test,
  // which gathers files from every request, and the last test, which expects no request at all,
  // depend on an empty start.
  clearSent();
});

describe('typed operations against the demo backend', () => {
  it.each(Object.entries(cases))('%s', async (_name, k) => {
    const result = await k.call();
    // The last request is the one under test, because a call may send a helper request first, as
    // the card reading does with its upload.
    const last = (await sentRequests()).at(-1)!;
    expect([last.method, last.path]).toEqual([k.verb, k.path]);
    // Compared as an ordered list, so a pair that moves fails as much as one that is missing. Rows
    // without `sent`, such as the uploads, skip this step.
    if (k.sent) expect(pairs(k.verb === 'GET' ? last.query : last.body)).toEqual(k.sent);
    // Runs after the call has settled, so a check may also look into `db` for what the request
    // changed there.
    k.check(result);
  });

  it('names typed uploads by time and extension, png when the name has none', async () => {
    await API.Tool.img_upload(LOCAL_PNG);
    await API.Tool.img_upload(LOCAL_NO_EXT);
    // Collects the file parts of both uploads in sending order, so index 0 belongs to `LOCAL_PNG`
    // and index 1 to the file without an extension.
    const files = (await sentRequests()).flatMap((s) => s.files);
    // Thirteen digits are a present-day time in milliseconds. The extension keeps its capitals,
    // and only a name without one gets the lower-case png.
    expect(files.map((f) => f.name)).toEqual([expect.stringMatching(/^\d{13}\.PNG$/), expect.stringMatching(/^\d{13}\.png$/)]);
    // The part's type is written from the extension, its case kept.
    expect(files.map((f) => f.type)).toEqual(['image/PNG', 'image/png']);
  });
});

describe('typed fallbacks', () => {
  // The yardstick for both card rows: a failed reading must equal a model built from nothing, with
  // no half-filled picture address left over.
  const emptyReading = new APIAuthIdcardModel();
  // Each row holds a name, the step that arranges the reply, the call and the check. Arranging is
  // a function so that it takes effect inside its own test. The name also serves as the key into
  // `failedRequests` below.
  const cases: Array<[string, () => void, () => Promise<unknown>, (r: unknown) => void]> = [
    ['banner data that is an object', () => replyWith('get', 'site_flash', { code: 200, data: {} }), () => API.home.home_banner(), (r) => expect(r).toEqual([])],
    ['version check with the backend unreachable', () => demoScenario.set('app_version_check', 'http500'), () => API.Tool.app_version_check(), (r) => expect((r as APIVersionModel).equals(new APIVersionModel())).toBe(true)],
    ['health overview with data []', () => replyWith('get', 'blood_my', { code: 200, data: [] }), () => API.APIFamily.api_familyBlood(1), (r) => expect((r as APIBloodMyModel).equals(new APIBloodMyModel())).toBe(true)],
    ['scale history with data []', () => replyWith('get', 'device_scale', { code: 200, data: [] }), () => API.ApiDevices.device_scale_list(1, 1, 1), (r) => expect(r).toMatchObject({ total: 0, per_page: 0, current_page: 0, last_page: 0, data: [] })],
    ['goods detail whose id is 0', () => replyWith('get', 'shop_goods/62', { code: 200, data: { id: 0 } }), () => API.ApiShop.shop_detail(), (r) => expect(r).toBeNull()],
    ['goods detail refused', () => demoScenario.set('shop_goods/:id', 'fail'), () => API.ApiShop.shop_detail(), (r) => expect(r).toBeNull()],
    ['store detail refused', () => demoScenario.set('store/:id', 'fail'), () => API.store.store_detail(1), (r) => expect((r as APIStoreDetailModel).equals(new APIStoreDetailModel())).toBe(true)],
    ['bookable days refused', () => demoScenario.set('worker_time', 'fail'), () => API.doctor.doctor_work_time(1, 1), (r) => expect(r).toEqual([])],
    ['family list refused', () => demoScenario.set('family_all', 'fail'), () => API.APIFamily.api_familyList(), (r) => expect(r).toEqual([])],
    ['family member refused', () => demoScenario.set('family/:id', 'fail'), () => API.APIFamily.api_familyDetail(1), (r) => expect(r).toBeNull()],
    ['device list refused', () => demoScenario.set('device/:id', 'fail'), () => API.ApiDevices.device_list(1), (r) => expect(r).toEqual([])],
    ['goods page refused', () => demoScenario.set('shop_goods', 'fail'), () => API.ApiShop.shop_goods({ cate_id: 1 }), (r) => expect((r as ApiShopListModel).equals(new ApiShopListModel())).toBe(true)],
    ['upload whose data is no text', () => replyWith('post', 'uploads', { code: 200, data: { url: 'x' } }), () => API.Tool.img_upload(LOCAL_PNG), (r) => expect(r).toBe('')],
    ['card reading when the upload fails', () => demoScenario.set('uploads', 'http500'), () => API.Tool.img_auth_idcard(LOCAL_PNG, true), (r) => expect((r as APIAuthIdcardModel).equals(emptyReading)).toBe(true)],
    ['card reading when recognition is refused', () => demoScenario.set('ocr_img', 'fail'), () => API.Tool.img_auth_idcard(LOCAL_PNG, true), (r) => expect((r as APIAuthIdcardModel).equals(emptyReading)).toBe(true)],
  ];

  // The reply has to be arranged before the call, since the request goes out as soon as the call
  // is made.
  it.each(cases)('%s gives the fallback', async (_name, arrange, call, check) => {
    arrange();
    check(await call());
  });

  // A page shows its failure view for these, and the empty record or list for the others.
  const failedRequests = new Set([
    'version check with the backend unreachable',
    'store detail refused',
    'bookable days refused',
    'family list refused',
    'device list refused',
    'goods page refused',
    'card reading when the upload fails',
    'card reading when recognition is refused',
  ]);
  // Runs the same rows again and ignores their check. Rows that fall back to null, such as a
  // refused goods detail, are expected to give false here, as are replies that arrived but held
  // nothing usable.
  it.each(cases)('%s: the fallback says whether the request failed', async (name, arrange, call) => {
    arrange();
    // A row missing from the set is expected to be no failure, so renaming a row means renaming it
    // in the set too.
    expect(isFailedLoad(await call())).toBe(failedRequests.has(name));
  });

  // The counterpart of the row with data [] above: there the backend answered and the overview is
  // simply empty, while here the page must be able to show its failure view.
  it.each([
    ['a 401', 'http401'],
    ['a JSON reply cut off', 'badJson'],
  ] as const)('the health overview under %s is a failed load, not an empty one', async (_name, scenario) => {
    demoScenario.set('blood_my', scenario);
    expect(isFailedLoad(await API.APIFamily.api_familyBlood(1))).toBe(true);
  });

  // Unlike the cut-off JSON, this one gives no fallback value: the promise rejects, so a caller
  // needs a catch of its own for it.
  it('an HTML error page sent as a success fails the call itself', async () => {
    demoScenario.set('blood_my', 'html');
    await expect(API.APIFamily.api_familyBlood(1)).rejects.toThrow();
  });

  // These three have no fallback, so the failure reaches the caller as a rejection.
  it.each([
    ['home_doctor', () => API.home.home_doctor()],
    ['home_hospital', () => API.home.home_hospital()],
    ['doctor_detail', () => API.home.doctor_detail(1)],
  ] as const)('%s fails when the request fails (its code is not tested)', async (name, call) => {
    // Scenarios are set by backend route, not by method name, and a route with an id is written as
    // its pattern, `worker/:id`.
    demoScenario.set(name === 'home_doctor' ? 'worker' : name === 'home_hospital' ? 'store_near' : 'worker/:id', 'http500');
    await expect(call()).rejects.toThrow();
  });

  // 1.5 and NaN both pass as numbers for the type checker, so the check happens at run time. The
  // error arrives as a rejection, and the empty record shows that no request left.
  it('refuses a path id that is no integer before sending', async () => {
    await expect(API.home.doctor_detail(1.5)).rejects.toThrow(TypeError);
    await expect(API.ApiDevices.device_list(Number.NaN)).rejects.toThrow(TypeError);
    expect(await sentRequests()).toHaveLength(0);
  });
});
