/*
 * Tests the measurement form at two levels: the pure body and empty-form rules through tables,
 * then the rendered form against the demo backend. The form tests pick values through the real
 * wheel sheets, tap submit and read the recorded requests to see what was sent. Request recording
 * is shared state, so it is cleared before each test and again after the login step. Scenarios set
 * on the demo backend make a single save slow or failing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Globals } from '@react-spring/web';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { db } from '@/demo/db';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, loginAs, pairs, recordRequests, sentRequests } from '@/test/test_wire';
import { toasts } from '@/test/toasts';
import { EventBus } from '@/utils/event/event_bus';
import { BloodUpdateEvent } from '@/utils/event/update_events';
import { appProviders } from '@/utils/provider/app_providers';
import { RECORD_FORM_START, hasMeasuredValue, recordBody, type RecordValues } from './blood_record_form';

/** The form over the host page, so its pop is seen. */
async function openForm(args: { uid: number }) {
  await renderRoute('blood_log_add', args);
  // The name is matched from its start because the row's button also holds the chosen date.
  // Returning after this find means the form is on screen.
  return screen.findByRole('button', { name: /^记录时间/ });
}

/**
 * Keeps the saves alone, so other requests made by the page do not disturb the counts.
 */
const puts = async () => (await sentRequests()).filter((r) => r.path === 'blood' && r.method === 'PUT');
/**
 * Does not wait, so two calls in a row act as a double tap while the first save is still running.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
/**
 * Brackets and percent signs, full-width or ASCII, become "." so they cannot act as pattern
 * syntax: "心率（s)" turns into "^心率.s.". The end stays open because the row's value follows its
 * label.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()（）%]/g, '.')}`) });

/** Opens the row's sheet, sees it open on `start`, and confirms the entry after it. */
async function chooseNext(label: string, title: string, start: number) {
  fireEvent.click(row(label));
  // Later queries stay inside this sheet, since the same numbers can also appear on the form
  // behind it.
  const modal = (await screen.findByText(title)).closest('.nav-modal') as HTMLElement;
  expect(within(modal).getByLabelText(`当前选择的是：${start}`)).toBeInTheDocument();
  // Taking the entry after the start, 61 for 60, makes the pick distinguishable from an untouched
  // wheel.
  const item = within(modal).getByText(String(start + 1)).closest('.adm-picker-view-column-item')!;
  await act(async () => void fireEvent.click(item));
  await waitFor(() => expect(item).toHaveClass('adm-picker-view-column-item-active'));
  // The wheel hands its value to the sheet from a zero-delay debounce; the sheet then draws it as chosen.
  await waitFor(() => expect(item.querySelector('.selected')).toBeInTheDocument());
  // Confirming before the wheel has handed its value over would take the old one, hence the two
  // waits above.
  fireEvent.click(within(modal).getByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  await waitFor(() => expect(row(label)).toHaveTextContent(String(start + 1)));
}

beforeAll(async () => {
  await loadRoutes('blood_log_add');
  // The wheels' springs jump to their end: a test waits for the value, not the motion.
  Globals.assign({ skipAnimation: true });
});
// The setting is global to the spring library, so it is put back for whatever runs next.
afterAll(() => Globals.assign({ skipAnimation: false }));
beforeEach(() => {
  recordRequests();
  clearSent();
});

describe('the record body', () => {
  it.each([
    ['member 5 at once', 5, {}, [['family_id', 5], ['record_time', ''], ['pressure_diastole', 0], ['pressure_shrink', 0], ['sugar_before', 0], ['sugar_after', 0], ['all_sleep', 0], ['deep_sleep', 0], ['current_pressure', 30], ['oxygen', 95], ['heart_rate', 0], ['weight', 0]]],
    ['high 120, low 80, sleep 7 h 30', 2, { pressure_diastole: 120, pressure_shrink: 80, all_sleep: 450 }, [['family_id', 2], ['record_time', ''], ['pressure_diastole', 120], ['pressure_shrink', 80], ['sugar_before', 0], ['sugar_after', 0], ['all_sleep', 450], ['deep_sleep', 0], ['current_pressure', 30], ['oxygen', 95], ['heart_rate', 0], ['weight', 0]]],
    ['no member', undefined, {}, [['family_id', 0]]],
    ['a member id as text, unchanged', '7', {}, [['family_id', '7']]],
  ])('%s', (_, uid, values, expected) => {
    // Entries keep the order in which the body's fields were added, so the comparison checks field
    // order as well as values. 450 stands for 7 h 30: 7 × 60 + 30.
    const body = Object.entries(recordBody(uid, { ...RECORD_FORM_START, ...values }));
    expect(body.slice(0, expected.length)).toEqual(expected);
    // Rows that list just the first field still check that the body has its full twelve.
    expect(body).toHaveLength(12);
  });
});

describe('the empty-form rule', () => {
  it.each<[string, Array<keyof RecordValues>, boolean]>([
    ['nothing confirmed is empty', [], false],
    ['only the date is empty', ['record_time'], false],
    ['oxygen confirmed on its start value is filled', ['oxygen'], true],
    ['stress confirmed is filled', ['current_pressure'], true],
    ['the date and a heart rate are filled', ['record_time', 'heart_rate'], true],
  ])('%s', (_, filled, expected) => {
    // The rule is given the names of confirmed rows, not their values. That is why oxygen
    // confirmed on its start value of 95 counts as filled, while an untouched 95 does not.
    expect(hasMeasuredValue(filled)).toBe(expected);
  });
});

describe('the record form', () => {
  it('sends a guest to the login page and nothing to the backend', async () => {
    await openForm({ uid: 3 });
    // No row has been confirmed, so reaching the login page also shows that the login check comes
    // before the empty-form check.
    submit();
    expect(await screen.findByTestId('opened-login')).toBeInTheDocument();
    expect(await puts()).toEqual([]);
  });

  describe('logged in', () => {
    beforeEach(async () => {
      const token = await loginAs();
      await appProviders.user().setLogin(token, { id: 1 });
      // Drops anything the login itself sent, so the tests count from zero.
      clearSent();
    });

    it('saves once however often it is tapped, announces the change and closes once', async () => {
      let announced = 0;
      EventBus.instance.subscribe(BloodUpdateEvent, () => announced++, 'test');
      await openForm({ uid: 3 });
      await chooseNext('心率（s)', '心率（次/分钟）', 60);
      // A slow reply keeps the first save pending while the second tap lands; with a quick one the
      // form might already be closed.
      demoScenario.set('blood', 'slow', { verb: 'put', once: true });
      submit();
      submit();
      // The delayed reply can outlast the default wait of one second, so this one gets four.
      await waitFor(() => expect(screen.queryByRole('button', { name: '提交' })).toBeNull(), { timeout: 4000 });
      // The host must still be there: a second close would have popped it too.
      expect(screen.getByTestId('host')).toBeInTheDocument();
      const sent = await puts();
      expect(sent).toHaveLength(1);
      // The unconfirmed rows go out with their start values, 30 and 95 among them, and heart rate
      // carries the picked 61.
      expect(pairs(sent[0].body)).toEqual([
        ['family_id', '3'], ['record_time', ''], ['pressure_diastole', '0'], ['pressure_shrink', '0'], ['sugar_before', '0'], ['sugar_after', '0'],
        ['all_sleep', '0'], ['deep_sleep', '0'], ['current_pressure', '30'], ['oxygen', '95'], ['heart_rate', '61'], ['weight', '0'],
      ]);
      expect(announced).toBe(1);
      EventBus.instance.unsubscribe(BloodUpdateEvent, 'test');
      // Unset rows are stored as "not measured" for the member the token keeps.
      expect(db.blood.at(-1)).toMatchObject({ family_id: 3, member_id: 1, heart_rate: 61, pressure_diastole: 0, oxygen: 95 });
    });

    it('keeps its values and stays open when the save fails, and sends again on the next tap', async () => {
      // `once` limits the failure to the first save, so the retry below meets a normal reply.
      demoScenario.set('blood', 'fail', { verb: 'put', once: true });
      await openForm({ uid: 3 });
      await chooseNext('血压高压', '收缩压（高压）', 90);
      submit();
      await waitFor(async () => expect(await puts()).toHaveLength(1));
      // Checks an untouched row and a picked one, so a reset of the form after the failure would
      // show as 90 instead of 91.
      expect(row('压力值')).toHaveTextContent('30');
      expect(row('血压高压')).toHaveTextContent('91');
      expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
      // A form that still thought itself busy after the failure would ignore this tap, and the
      // count would stay at one.
      submit();
      await waitFor(async () => expect(await puts()).toHaveLength(2));
    });

    it('sends nothing while no row is confirmed, the date alone included, and stays open', async () => {
      await openForm({ uid: 3 });
      submit();
      expect(await screen.findByText('请至少填写一项')).toBeInTheDocument();
      fireEvent.click(row('记录时间'));
      // The date sheet is confirmed with 确定, unlike the wheel sheets, which use 确认.
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      await waitFor(() => expect(row('记录时间')).toHaveTextContent(/\d{4}-\d{2}-\d{2}/));
      submit();
      // The second refusal: the form has decided, and sent nothing.
      await waitFor(() => expect(toasts.texts.filter((text) => text === '请至少填写一项')).toHaveLength(2));
      expect(await puts()).toEqual([]);
      expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
    });

    it.each([
      ['血压高压', '收缩压（高压）', '90'],
      ['心率（s)', '心率（次/分钟）', '60'],
      ['血氧（%)', '血氧（%）', '95'],
    ])('"%s" opens "%s" on %s each time', async (label, title, start) => {
      // The first round leaves the row on start + 1, and `chooseNext` then expects the reopened
      // sheet on the start itself, so a sheet that remembered the pick would fail in round two.
      await openForm({ uid: 1 });
      // A second pick opens on the start again, not on the value chosen first.
      for (let i = 0; i < 2; i++) await chooseNext(label, title, Number(start));
    });
  });
});
