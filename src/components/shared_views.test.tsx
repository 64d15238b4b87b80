/*
 * Exercises the small shared widgets through what a user sees: rendered texts, roles, disabled
 * states and reported callbacks. The plain lookups and the input validator are checked directly
 * with tables, while the stateful widgets are rendered and driven by events. The tab tests also
 * watch how often pages are mounted and imitate scrolling by setting element properties by hand.
 * The cases share no state, apart from the fake timers that one of them turns on and off again.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyView, EmptyViewType } from '@/pages/empty/empty_view';
import { getOrderStatusInfo } from './status_widget';
import { getAppointmentStatusInfo } from './status_yy_widget';
import { CustomInputS, InputFieldType, validateInput } from './custom_input_s';
import { TextEditingController } from './text_editing_controller';
import { CustomTabs } from './custom_tabs';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { SlidingTabs } from './sliding_tabs';
import { CustomButtons } from './custom_buttons';
import { CustomAppBar } from './custom_app_bar';

describe('EmptyView', () => {
  it('shows the store texts and no button', () => {
    render(<EmptyView type={EmptyViewType.store} />);
    expect(screen.getByText('暂无任何门店')).toBeInTheDocument();
    expect(screen.getByText('守护家人健康从第一步开始')).toBeInTheDocument();
    expect(screen.getByTestId('smart-image-asset')).toBeInTheDocument();
    expect(screen.queryByText('去逛逛')).toBeNull();
  });

  // The check after the click is that the same empty view is still on screen.
  it('shows the cart pill "去逛逛", which does nothing', () => {
    render(<EmptyView type={EmptyViewType.cart} />);
    fireEvent.click(screen.getByText('去逛逛'));
    expect(screen.getByText('购物车空空如也')).toBeInTheDocument();
  });
});

describe('status chips', () => {
  // The same wording belongs to different codes in the two lookups: 已完成 is 40 for an order and 30
  // for an appointment, each with its own colour. Swapping the lookups would therefore fail here.
  it.each([
    [getOrderStatusInfo, 40, '已完成', '#B71C1C'],
    [getAppointmentStatusInfo, 30, '已完成', '#1B5E20'],
    [getOrderStatusInfo, 70, '取消订单', '#616161'],
    [getAppointmentStatusInfo, 10, '待签到', '#A84300'],
  ])('%# code %i is %s', (lookup, code, text, color) => {
    // A partial match: the background colour is left out of the comparison, unlike in the
    // unknown-code case below.
    expect(lookup(code)).toMatchObject({ text, textColor: color });
  });

  // Zero, a negative number and a code between known ones all take the fallback, and toEqual pins
  // down the full result including the background.
  it.each([0, -1, 15])('code %i is "未知状态" in grey for both chips', (code) => {
    for (const lookup of [getOrderStatusInfo, getAppointmentStatusInfo]) {
      expect(lookup(code)).toEqual({ text: '未知状态', textColor: '#616161', backgroundColor: '#F5F5F5' });
    }
  });
});

describe('CustomInputS', () => {
  // Null means valid. An empty phone field passes, so being required is not this check's concern.
  // The number of 12 digits against a maximum of 11 gets the length message, not the phone one,
  // which fixes which message is shown.
  it.each([
    ['13812345678', InputFieldType.phone, undefined, null],
    ['12812345678', InputFieldType.phone, undefined, '请输入有效的手机号'],
    ['', InputFieldType.phone, undefined, null],
    ['138123456789', InputFieldType.phone, 11, '长度不能超过11个字符'],
    ['a.b@example.com', InputFieldType.email, undefined, null],
    ['a@b', InputFieldType.email, undefined, '请输入有效的邮箱地址'],
    ['anything', InputFieldType.text, undefined, null],
  ])('%j as %s (max %s) gives %s', (text, type, max, message) => {
    expect(validateInput(text, type, max)).toBe(message);
  });

  it('checks as the user types, drops letters in a phone field, and clears without onChanged', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<CustomInputS controller={controller} inputType={InputFieldType.phone} hintText="手机号" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('手机号');
    fireEvent.change(input, { target: { value: '12a8' } });
    expect(controller.text).toBe('128');
    expect(screen.getByText('请输入有效的手机号')).toBeInTheDocument();
    // The x is dropped, which leaves 128, the text already there. Nothing has changed, so
    // onChanged stays at one call.
    fireEvent.change(input, { target: { value: '128x' } });
    expect(controller.text).toBe('128');
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.change(input, { target: { value: '13812345678' } });
    expect(screen.queryByText('请输入有效的手机号')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(2);
    // The count stays at two: a page that relies on onChanged alone does not hear of the clear
    // button and has to look at the controller.
    fireEvent.click(screen.getByLabelText('清除'));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('checks text the page puts into the controller', () => {
    const controller = new TextEditingController();
    render(<CustomInputS controller={controller} maxLength={11} />);
    // The assignment comes from outside any event, so act is needed to let the field render its
    // message before the check. The text has 12 characters against a limit of 11.
    act(() => {
      controller.text = '123456789012';
    });
    expect(screen.getByText('长度不能超过11个字符')).toBeInTheDocument();
  });

  it('hides a password at first and offers the eye, not the clear button', () => {
    const controller = new TextEditingController('secret');
    render(<CustomInputS controller={controller} inputType={InputFieldType.password} hintText="密码" />);
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'password');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'text');
  });
});

describe('tabs', () => {
  it('SlidingTabs reports a tap on the selected tab again', () => {
    const onTap = vi.fn();
    render(<SlidingTabs tabs={['血压', '血糖']} onTap={onTap} />);
    fireEvent.click(screen.getByText('血压'));
    fireEvent.click(screen.getByText('血糖'));
    // The first entry is for 血压, which was already selected by the default index 0.
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    expect(screen.getByText('血糖')).toHaveAttribute('aria-selected', 'true');
  });

  function LoadingList({ name, loads }: { name: string; loads: string[] }) {
    // A state initialiser runs on mounting and not on later renders, so loads records how often a
    // page was built, in order.
    useState(() => loads.push(name));
    return (
      <div data-testid={`list-${name}`} style={{ height: 100, overflow: 'auto' }}>
        {name}
      </div>
    );
  }

  it('keeps a kept-alive tab mounted with its scroll, and builds others again', () => {
    const loads: string[] = [];
    const onChange = vi.fn();
    render(
      <CustomTabs
        tabs={['甲', '乙', '丙']}
        pages={[<KeepAliveWrapper key="a" child={<LoadingList name="a" loads={loads} />} />, <LoadingList key="b" name="b" loads={loads} />, <LoadingList key="c" name="c" loads={loads} />]}
        selectedColor="#9C1F28"
        unselectedColor="#666666"
        onChange={onChange}
      />,
    );
    const kept = screen.getByTestId('list-a');
    kept.scrollTop = 120;
    fireEvent.click(screen.getByText('丙'));
    expect(onChange).toHaveBeenLastCalledWith(2);
    fireEvent.click(screen.getByText('甲'));
    // toBe compares the DOM node itself: a rebuilt page would have the same text but be another
    // element, with its scroll back at 0.
    expect(screen.getByTestId('list-a')).toBe(kept);
    expect(kept.scrollTop).toBe(120);
    // Page c was two away from the kept one and not kept: built again next time.
    fireEvent.click(screen.getByText('丙'));
    // Page a appears once although it was shown twice. Page b is listed without its tab ever being
    // tapped, so being built does not mean being selected.
    expect(loads).toEqual(['a', 'b', 'c', 'c']);
  });

  it('CustomTabs moves to the page a swipe settles on', async () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    render(<CustomTabs tabs={['甲', '乙']} pages={[<p key="1">一</p>, <p key="2">二</p>]} selectedColor="#000" unselectedColor="#999" onChange={onChange} />);
    const track = screen.getByTestId('custom-tabs-track');
    // The test DOM does no layout, so the width has to be supplied. With 375 for the width, a
    // scrollLeft of 375 is exactly one page along, which is index 1.
    Object.defineProperty(track, 'clientWidth', { value: 375 });
    track.scrollLeft = 375;
    fireEvent.scroll(track);
    // Settling is judged after a pause in scrolling, so the clock has to move on before onChange
    // can be expected.
    act(() => vi.advanceTimersByTime(200));
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('乙').closest('button')).toHaveAttribute('aria-selected', 'true');
    vi.useRealTimers();
  });
});

describe('buttons and app bar', () => {
  it('a button without onPressed is disabled', () => {
    // The handler is the first argument of solidButton but the second of outlineButton, after its
    // border colour; both are undefined here.
    render(<>{CustomButtons.solidButton(undefined, '提交', 30)}{CustomButtons.outlineButton('#9C1F28', undefined, '取消', '#9C1F28', 30)}</>);
    expect(screen.getByText('提交').closest('button')).toBeDisabled();
    expect(screen.getByText('取消').closest('button')).toBeDisabled();
  });

  it('an app bar without a title still shows its back arrow and actions', () => {
    const onTap = vi.fn();
    // The empty second action is deliberate: it still gets its slot, which is looked up by index 1
    // below.
    render(<CustomAppBar showBack backgroundColor="transparent" height={56} actions={[{ text: '保存', onTap }, {}]} />);
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalled();
    // An action with neither image nor text is empty.
    expect(screen.getAllByTestId('app-bar-action')[1]).toBeEmptyDOMElement();
    // No navigator stack to go back in: nothing happens.
    fireEvent.click(screen.getByLabelText('返回'));
  });
});
