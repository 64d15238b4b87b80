/*
 * Drives the feedback, nickname and phone verification pages through their rendered controls and
 * checks both what the user sees and what goes out on the wire. Requests are recorded for the
 * whole run and read back per endpoint. The record is emptied before each test and once more after
 * a login, so login traffic is not counted. Tests that need a held or malformed reply put their
 * own handler on the demo server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { memberMutations } from '@/data/member';
import { demoServer } from '@/demo/node';
import { NETWORK_FAILURE_MESSAGE } from '@/network/base/api';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, loginAs, pairs, recordRequests, sentRequests } from '@/test/test_wire';
import { appSettings } from '@/utils/environment';
import { appProviders } from '@/utils/provider/app_providers';

// Called at module level, ahead of the tests, because the request lists read below depend on the
// recording.
recordRequests();

beforeAll(() => loadRoutes('service', 'info', 'user_phone_auth'));

/**
 * Both parts must match exactly: the method in capitals, as PUT, and the path without the demo
 * prefix, as site_feedback.
 */
const sentTo = async (method: string, path: string) => (await sentRequests()).filter((r) => r.method === method && r.path === path);

/** The demo endpoint's replies held until the test lets them go. */
function holdReplies(verb: 'put' | 'post', path: string) {
  // Gains one resolver per request that reaches the handler, so its length counts the requests and
  // release[0] answers the first.
  const release: Array<() => void> = [];
  demoServer.use(
    http[verb](`*/demo-api/${path}`, async () => {
      // Suspends this reply until its resolver is called, which keeps the page's request running
      // for as long as the test wants.
      await new Promise<void>((resolve) => release.push(resolve));
      return HttpResponse.json({ code: 200, message: '提交成功，感谢您的反馈', data: null });
    }),
  );
  // This is the live array, not a copy: the caller sees it grow as later requests arrive.
  return release;
}

/**
 * Puts a member with id 1 into the user state; the feedback test finds that id again as member_id
 * in the request body.
 */
async function logIn(nickname = '沐岚用户') {
  const token = await loginAs();
  await appProviders.user().setLogin(token, { id: 1, nickname, mobile: '13800000000', avatar: '' });
  clearSent();
}

beforeEach(() => clearSent());

describe('feedback', () => {
  it('a burst of taps on "提交" sends one request; a tap after the reply sends again', async () => {
    await logIn();
    const release = holdReplies('put', 'site_feedback');
    await renderRoute('service', undefined);
    fireEvent.change(await screen.findByPlaceholderText('欢迎对我们提出改进意见'), { target: { value: '希望增加夜间问诊。' } });
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
    // The first reply is still held, so the second and third taps fell into a running request. Had
    // they sent their own, the total checked at the end would exceed 2.
    await waitFor(() => expect(release).toHaveLength(1));
    act(() => release[0]());
    expect(await screen.findByText('提交成功，感谢您的反馈')).toBeInTheDocument();
    // The same button element and the untouched text are used again, so this request needs no new
    // input.
    fireEvent.click(submit);
    await waitFor(() => expect(release).toHaveLength(2));
    act(() => release[1]());
    // Two in total: one for the burst of three taps and one for the tap after the first reply.
    const sent = await sentTo('PUT', 'site_feedback');
    expect(sent).toHaveLength(2);
    expect(pairs(sent[0].body)).toEqual([['member_id', '1'], ['remark', '希望增加夜间问诊。']]);
  });
});

describe('the nickname dialog', () => {
  // The row and the field share the label, so the role tells them apart. The pattern fixes only
  // the start of the row's name, as the row also shows the current nickname.
  const openDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: /^昵称/ }));
    return screen.findByRole('textbox', { name: '昵称' });
  };

  it('opens again on a nickname the backend refused, and empty once one is saved', async () => {
    await logIn();
    await renderRoute('info', undefined);
    // Two characters repeated 11 times make 22, just above the limit of 20 named in the refusal.
    const tooLong = '名字'.repeat(11);
    let field = await openDialog();
    // The current nickname appears as the placeholder and not as the value, so nothing has to be
    // deleted before typing.
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '沐岚用户');
    fireEvent.change(field, { target: { value: tooLong } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('昵称不能超过20个字')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '昵称' })).toBeNull();

    field = await openDialog();
    expect(field).toHaveValue(tooLong);
    fireEvent.change(field, { target: { value: '岚岚' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^昵称/ })).toHaveTextContent('岚岚'));
    // The nickname is the last pair of each body. The list shows the refused attempt first, the
    // saved one second, and no third request.
    expect((await sentTo('POST', 'member')).map((r) => pairs(r.body).at(-1))).toEqual([['nickname', tooLong], ['nickname', '岚岚']]);

    field = await openDialog();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '岚岚');
  });
});

describe('phone verification', () => {
  const fillPhone = (text: string) => fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: text } });
  // Throws when no bar is on the page, so each use also asserts that one is shown at that moment.
  const snack = () => screen.getByTestId('snack-bar');

  // The first two numbers are too short; the third has the full 11 digits and fails on its second
  // digit alone.
  it.each([
    ['three digits', '123'],
    ['ten digits', '1381234567'],
    ['a second digit 2', '12812345678'],
  ])('"获取验证码" with %s shows "手机规则不对！" and sends nothing', async (_, phone) => {
    await renderRoute('user_phone_auth', undefined);
    const send = vi.spyOn(memberMutations, 'sendSmsCode');
    // Registered as a finish hook so the real mutation comes back even when an expectation below
    // fails.
    onTestFinished(() => send.mockRestore());
    fillPhone(phone);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(snack()).toHaveTextContent('手机规则不对！');
    // A code is asked for in the tap itself: none was, so none can still arrive.
    expect(send).not.toHaveBeenCalled();
    expect(await sentTo('POST', 'sms')).toEqual([]);
    // Still enabled under its usual name, so a rejected number has not started the countdown.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('a mobile number is sent and starts the countdown', async () => {
    await renderRoute('user_phone_auth', undefined);
    fillPhone('13800000000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // During the countdown the remaining seconds become the button's name, so looking up the old
    // name would find nothing.
    expect(await screen.findByRole('button', { name: '60s' })).toBeDisabled();
    expect(snack()).toHaveTextContent('验证码已发送');
    expect(await sentTo('POST', 'sms')).toHaveLength(1);
  });

  it.each([
    ['"获取验证码"', 'sms', '获取验证码'],
    ['"确认验证"', appSettings.phoneCheckPath, '确认验证'],
  ])('a reply to %s that is no envelope shows the layer\'s failure toast', async (_, path, button) => {
    // Valid JSON with a success status, but an array instead of an object with code, message and
    // data; the failure therefore arises in reading the reply, not in the transport.
    demoServer.use(http.post(`*/demo-api/${path}`, () => HttpResponse.json([1, 2])));
    await renderRoute('user_phone_auth', undefined);
    fillPhone('13800000000');
    // Filled in for both cases, so one test body can serve either button.
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // A toast, not the page's snack bar, which shows the message of a reply that is an envelope.
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toHaveTextContent(NETWORK_FAILURE_MESSAGE));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('draws the snack bar above the confirm button, not over it', async () => {
    await renderRoute('user_phone_auth', undefined);
    // Tapping with the phone field empty is enough to bring up a bar, here the prompt to enter a
    // number.
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    const confirm = screen.getByRole('button', { name: '确认验证' });
    // The bar sits in the slot right before the button, drawn upwards from its top.
    expect(snack().parentElement?.nextElementSibling).toBe(confirm);
    expect(within(snack().parentElement!).getByText('请输入手机号码')).toBeInTheDocument();
  });
});
