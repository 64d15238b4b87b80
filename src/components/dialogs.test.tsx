/*
 * Drives the app's modal dialogs as a user would and checks the answer that each way out gives:
 * the buttons, a tap on the barrier, and back. `renderModalHost` sets up the page and navigator
 * under test, and `open` shows a dialog and returns its still pending promise as `answer`; being
 * inside an object, it is not awaited along with `open`. A test then acts on the screen and awaits
 * that promise. Two tables check the input dialog's validation and filtering as plain functions,
 * with no dialog on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { open, renderModalHost } from '@/test/modal_test_host';
import { showCustomConfirmDialog } from './custom_confirm_dialog';
import { showCustomIosDialog } from './custom_ios_dialog';
import { InputType, filterInput, showCustomInputDialog, validateInput } from './custom_input_dialog';
import { showPermissionAlert } from './permission_alert';
import { showPrivacyPolicyDialog } from './privacy_policy_dialog';
import { showPickerBottomNumberSheet } from './picker_bottom_number_sheet';
import { navigatorKey } from '@/router/navigator';

// The barrier of antd-mobile's popups, or of the app's own alert frame.
const mask = () => document.querySelector('.adm-mask, [data-testid="dialog-barrier"]') as HTMLElement;
/**
 * `getByText` throws unless exactly one element matches, so a tap also proves that no second
 * dialog with the same label is open.
 */
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

describe('confirmation dialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" answers %s', async (label, answer) => {
    renderModalHost();
    const pending = (await open(() => showCustomConfirmDialog('确定要删除吗？'))).answer;
    expect(screen.getByText('提示')).toBeInTheDocument();
    tap(label);
    await expect(pending).resolves.toBe(answer);
  });

  it('answers false for a tap on the barrier and for back', async () => {
    const { back } = renderModalHost();
    let pending = (await open(() => showCustomConfirmDialog('确定要签收吗？'))).answer;
    act(() => void fireEvent.click(mask()));
    await expect(pending).resolves.toBe(false);
    pending = (await open(() => showCustomConfirmDialog('确定要申请吗？'))).answer;
    back();
    await expect(pending).resolves.toBe(false);
    expect(screen.queryByText('确定要申请吗？')).not.toBeInTheDocument();
  });
});

describe('remark dialog', () => {
  it('runs onSubmit before closing, with the text left in the caller’s controller', async () => {
    renderModalHost();
    const controller = { text: '' };
    // The expectation runs inside the callback, at the moment of submitting. Were the dialog
    // closed first, `getByText` would throw here.
    const onSubmit = vi.fn(() => expect(screen.getByText('提交')).toBeInTheDocument());
    const pending = (await open(() => showCustomIosDialog(controller, onSubmit))).answer;
    fireEvent.change(screen.getByPlaceholderText('请输入备注内容'), { target: { value: '放门口' } });
    tap('提交');
    await pending;
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('放门口');
    expect(screen.queryByText('提交')).not.toBeInTheDocument();
  });

  it('closes without submitting on "取消", the barrier and back', async () => {
    const { back } = renderModalHost();
    const onSubmit = vi.fn();
    for (const dismiss of [() => tap('取消'), () => act(() => void fireEvent.click(mask())), back]) {
      const pending = (await open(() => showCustomIosDialog({ text: '' }, onSubmit))).answer;
      dismiss();
      await pending;
    }
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('input dialog answers', () => {
  it('answers the text, untrimmed, on "确定" and no value on "取消", the barrier and back', async () => {
    const { back } = renderModalHost();
    let pending = (await open(() => showCustomInputDialog(' 张三 ', false, '姓名'))).answer;
    tap('确定');
    // The spaces on both sides must survive, so a caller that wants them gone has to trim.
    await expect(pending).resolves.toBe(' 张三 ');

    for (const dismiss of [() => tap('取消'), () => act(() => void fireEvent.click(mask())), back]) {
      pending = (await open(() => showCustomInputDialog('原来的', false, '姓名'))).answer;
      dismiss();
      await expect(pending).resolves.toBeUndefined();
    }
  });

  it('with cancelAnswersEmpty, "取消" answers "" while the barrier and back still answer nothing', async () => {
    const { back } = renderModalHost();
    const answers: Array<string | undefined> = [];
    // Adding "确定" as a fourth way out shows that the option leaves its answer alone. The answers
    // are compared in this order, so an entry moved here must move in the expected list too.
    for (const close of [() => tap('取消'), () => act(() => void fireEvent.click(mask())), back, () => tap('确定')]) {
      const pending = (await open(() => showCustomInputDialog('已接种', true, '备注', { cancelAnswersEmpty: true }))).answer;
      close();
      answers.push(await pending);
    }
    expect(answers).toEqual(['', undefined, undefined, '已接种']);
  });

  // An empty string is a real answer, distinct from the `undefined` of a dismissal, so a caller
  // must not detect a cancel by testing the answer for truthiness.
  it('accepts an empty field: "确定" stays enabled and answers ""', async () => {
    renderModalHost();
    const pending = (await open(() => showCustomInputDialog('', false, '年龄', { inputType: InputType.number }))).answer;
    expect(screen.getByText('确定')).toBeEnabled();
    tap('确定');
    await expect(pending).resolves.toBe('');
  });

  // The initial text is not filtered: the `a` stays in the field, although the number filter would
  // drop it from an edit, and validation reports it.
  it('shows the error of an invalid initial text at once and keeps "确定" disabled until it is fixed', async () => {
    renderModalHost();
    const pending = (await open(() => showCustomInputDialog('12a', false, '年龄', { inputType: InputType.number }))).answer;
    expect(screen.getByText('请输入有效的数字')).toBeInTheDocument();
    expect(screen.getByText('确定')).toBeDisabled();
    const field = screen.getByDisplayValue('12a');
    fireEvent.change(field, { target: { value: '12' } });
    expect(screen.queryByText('请输入有效的数字')).not.toBeInTheDocument();
    tap('确定');
    await expect(pending).resolves.toBe('12');
  });

  it('filters a pasted phone number down to its digits and refuses a twelfth', async () => {
    renderModalHost();
    await open(() => showCustomInputDialog('', false, '手机号', { inputType: InputType.phone }));
    const field = screen.getByPlaceholderText('请输入');
    // The hyphen and the space go, which leaves exactly 11 digits.
    fireEvent.change(field, { target: { value: '138-1234 5678' } });
    expect(field).toHaveValue('13812345678');
    // Twelve digits in, eleven kept: the field holds what it held before, since the first eleven
    // are the same number.
    fireEvent.change(field, { target: { value: '138123456789' } });
    expect(field).toHaveValue('13812345678');
  });

  it('is one line without multiline, a text area of the given lines with it', async () => {
    renderModalHost();
    await open(() => showCustomInputDialog('', false, '备注', { maxLines: 5, minLines: 3 }));
    expect(document.querySelector('textarea')).toBeNull();
    tap('取消');
    await open(() => showCustomInputDialog('', true, '备注', { maxLines: 5, minLines: 3 }));
    // `rows` follows `minLines` (3), not `maxLines` (5).
    expect(document.querySelector('textarea')).toHaveAttribute('rows', '3');
  });
});

describe('input rules', () => {
  // `null` means valid. The rows mark the edges: an ID number may end in `X` or `x` but not in
  // `A`; a phone number starting with 138 passes while one starting with 128 does not; `٣` is a
  // digit in Unicode but not one of 0 to 9; an empty text passes even as an email.
  it.each([
    [InputType.idCard, '11010519491231002X', null],
    [InputType.idCard, '11010519491231002x', null],
    [InputType.idCard, '11010519491231002A', '请输入有效的身份证号'],
    [InputType.email, 'zhang.san@mail.example.cn', null],
    [InputType.email, 'zhangsan@localhost', '请输入有效的邮箱地址'],
    [InputType.phone, '13812345678', null],
    [InputType.phone, '12812345678', '请输入有效的手机号'],
    [InputType.number, '٣', '请输入有效的数字'],
    [InputType.text, '任何文字', null],
    [InputType.email, '', null],
  ])('%s "%s" → %s', (type, text, error) => {
    expect(validateInput(type, text)).toBe(error);
  });

  // `filterInput` gets the text before and after an edit and gives the text to keep. `1a2` loses
  // its letter and becomes `12`. `+86 138 1234 5678` has 13 digits and is cut to the first 11,
  // `86138123456`, so the country code is not taken off. An ID number stops at 18 characters: the
  // `9` after the `X` and the nineteenth digit both go. Plain text passes unchanged.
  it.each([
    [InputType.idCard, '11010519491231002', '11010519491231002X9', '11010519491231002X'],
    [InputType.idCard, '110105194912310020', '1101051949123100201', '110105194912310020'],
    [InputType.number, '1', '1a2', '12'],
    [InputType.phone, '', '+86 138 1234 5678', '86138123456'],
    [InputType.text, '', 'abc-1', 'abc-1'],
  ])('%s edit %s → %s gives %s', (type, previous, next, result) => {
    expect(filterInput(type, previous, next)).toBe(result);
  });
});

describe('permission explanation', () => {
  const options = {
    title: '申请以下权限以继续',
    message: '为保障功能正常使用，我们需要以下权限：',
    items: [{ label: '相机', purpose: '用于更改用户头像或身份认证' }],
    confirmText: '允许',
    cancelText: '拒绝',
  };

  it('answers true for "允许", false for "拒绝", no value for the barrier and back', async () => {
    const { back } = renderModalHost();
    let pending = (await open(() => showPermissionAlert(options))).answer;
    expect(screen.getByText('相机')).toBeInTheDocument();
    tap('允许');
    await expect(pending).resolves.toBe(true);
    pending = (await open(() => showPermissionAlert(options))).answer;
    tap('拒绝');
    await expect(pending).resolves.toBe(false);
    pending = (await open(() => showPermissionAlert(options))).answer;
    act(() => void fireEvent.click(mask()));
    await expect(pending).resolves.toBeUndefined();
    pending = (await open(() => showPermissionAlert({ ...options, items: [] }))).answer;
    expect(screen.getByText(options.message)).toBeInTheDocument();
    back();
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('privacy consent', () => {
  it('opens both documents over itself and stays open and undecided after back', async () => {
    const { nav, back } = renderModalHost();
    const onAgree = vi.fn(async () => undefined);
    const onDisagree = vi.fn();
    await open(() => showPrivacyPolicyDialog({ onAgree, onDisagree }));
    tap('《用户协议》');
    // The last entry of `nav.routes` is the top of the stack. The document page lies above the
    // dialog, so one `back` removes the page and leaves the dialog's route on top.
    expect(nav.routes.at(-1)).toMatchObject({ name: 'onepage', arguments: { id: 1 } });
    back();
    tap('《隐私政策》');
    expect(nav.routes.at(-1)).toMatchObject({ name: 'onepage', arguments: { id: 2 } });
    back();
    expect(nav.routes.at(-1)?.name).toBe('privacy_policy_dialog');
    // Neither the barrier nor back closes it.
    act(() => void fireEvent.click(mask()));
    back();
    expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument();
    expect(onAgree).not.toHaveBeenCalled();
    expect(onDisagree).not.toHaveBeenCalled();
  });

  it('runs and awaits the agree action, which navigates; "不同意并退出" runs the decline action', async () => {
    const { nav } = renderModalHost();
    const onDisagree = vi.fn();
    const onAgree = vi.fn(async () => {
      // The predicate is false for every route, so the whole stack goes, the dialog's own route
      // with it, and only `onepage` is left.
      await nav.pushNamedAndRemoveUntil('onepage', () => false, { id: 9 });
    });
    const pending = (await open(() => showPrivacyPolicyDialog({ onAgree, onDisagree }))).answer;
    // Declining does not close the dialog by itself: the button for agreeing can still be tapped
    // right after.
    tap('不同意并退出');
    expect(onDisagree).toHaveBeenCalledTimes(1);
    tap('同意并继续');
    await pending;
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['onepage']));
  });
});

describe('a closed dialog under the next sheet', () => {
  // Three ways to the same end: the navigator called from code, the dialog's own button, and a
  // `popstate` event, which a browser fires for its back button.
  it.each([
    ['nav.pop()', () => navigatorKey.current!.pop()],
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['back', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('the input dialog left by %s is gone at once, not drawn behind the sheet', async (_way, leave) => {
    // With the app's slide transitions on, as in the running app (the other tests turn them off).
    renderModalHost({ appSlide: true });
    const pending = (await open(() => showCustomInputDialog('13800000000', false, '手机号', { inputType: InputType.phone }))).answer;
    expect(screen.getByText('手机号')).toBeInTheDocument();
    act(() => void leave());
    await expect(pending).resolves.toBeUndefined();
    // The next sheet opens straight after the answer, with no wait for a closing animation, so a
    // dialog that lingered would still be in the document.
    await open(() => showPickerBottomNumberSheet({ title: '心率', minValue: 60, maxValue: 100, initialValue: 95, onConfirm: () => undefined }));
    expect(screen.getByText('心率')).toBeInTheDocument();
    expect(screen.queryByText('手机号')).not.toBeInTheDocument();
    expect(screen.queryByDisplayValue('13800000000')).not.toBeInTheDocument();
    // One modal element and two routes: the closed dialog has left both the document and the
    // stack.
    expect(document.querySelectorAll('.nav-modal')).toHaveLength(1);
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/', 'picker_bottom_number_sheet']);
  });
});
