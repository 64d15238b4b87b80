/*
 * Renders the root view on its cart route and checks two things that depend on the window: when
 * the development button appears, and how design units scale. Environment and window size are
 * shared by the whole test file, so both are put back after each test. A resize event is what
 * drives the view to render again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyApp } from './my_app';
import { navigatorKey } from './router/navigator';
import { Environment, EnvironmentSwitcher } from './utils/environment';
import { screenUtil } from './utils/screen_util';

function resizeTo(width: number, height: number) {
  // Marked configurable so that the next call can define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // The event makes the mounted view set state, so it is wrapped in act to flush that render
  // before the checks go on.
  act(() => void window.dispatchEvent(new Event('resize')));
}

// The route table loads the cart page on demand; its module is compiled once here, before any test's clock runs.
beforeAll(() => import('./pages/shop/cart_page'));

afterEach(async () => {
  await EnvironmentSwitcher.initializeEnvironment();
  resizeTo(1024, 768);
});

describe('MyApp', () => {
  it('shows the development button only from a rebuild while development is current, and it opens "env_test"', async () => {
    render(<MyApp initialRoute="cart" />);
    expect(await screen.findByRole('heading', { name: '购物车' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '环境测试' })).not.toBeInTheDocument();

    await act(() => EnvironmentSwitcher.switchEnvironment(Environment.development));
    // A switch alone does not rebuild the root view.
    expect(screen.queryByRole('button', { name: '环境测试' })).not.toBeInTheDocument();
    // The resize bumps the view's state, and that render reads the current environment anew.
    resizeTo(390, 844);
    fireEvent.click(await screen.findByRole('button', { name: '环境测试' }));
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['cart', 'env_test']);
  });

  it('scales design units to the frame, keeping a phone-width frame on a wide window', () => {
    resizeTo(750, 1624);
    render(<MyApp initialRoute="cart" />);
    // The frame stops at 480 px although the window is 750 wide, so the full 375 design units map
    // to 480.
    expect(screenUtil.width(375)).toBe(480);
    resizeTo(375, 812);
    expect(screenUtil.metrics()).toMatchObject({ scaleWidth: 1, scaleHeight: 1, scaleText: 1 });
    expect(document.documentElement.style.getPropertyValue('--w')).toBe('1px');
    // Half the 375 by 812 design size: 187.5 / 375 and 406 / 812 both give 0.5, so 16 units become
    // 8 px.
    resizeTo(187.5, 406);
    expect(screenUtil.width(16)).toBe(8);
    expect(screenUtil.height(16)).toBe(8);
    expect(document.documentElement.style.getPropertyValue('--h')).toBe('0.5px');
  });
});
