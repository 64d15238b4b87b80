import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey, type RouteSettings } from '@/router/navigator';
import { demoLogin } from '@/test/demo_session';
import { AddressChangePage } from './address_change_page';

// The chooser as its sheet shows it: the sheet hands it the function that closes it.
async function renderChooser() {
  await demoLogin();
  const close = vi.fn();
  const factory = ({ name }: RouteSettings) =>
    name === '/' ? { build: () => <AddressChangePage close={close} /> } : name === 'address' ? { build: () => <div>地址列表页</div> } : undefined;
  render(<Navigator initialRoute="/" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
  // The first test of the file also compiles the page and the list frame.
  await screen.findAllByTestId('address-choice', {}, { timeout: 15_000 });
  return close;
}

describe('the address chooser', () => {
  it('answers the chosen address as a record; choosing another replaces it', async () => {
    const close = await renderChooser();
    const [first, second] = screen.getAllByTestId('address-choice');
    fireEvent.click(first);
    fireEvent.click(second);
    expect(first).toHaveAttribute('aria-checked', 'false');
    expect(second).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith({ id: 2, truename: '李秀英', mobile: '13800000002', province: '浙江省', city: '杭州市', area: '拱墅区', address: '湖墅南路 200 号 1 单元 301 室' });
  });

  it('"确定" with nothing chosen answers nothing', async () => {
    const close = await renderChooser();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith(undefined);
  });

  it('"管理地址" closes the sheet without an answer and opens the address list', async () => {
    const close = await renderChooser();
    fireEvent.click(screen.getByRole('button', { name: '管理地址' }));
    expect(close).toHaveBeenCalledWith(undefined);
    expect(await screen.findByText('地址列表页')).toBeInTheDocument();
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/', 'address']);
  });

  it('shows each row with its region and street, the default first', async () => {
    await renderChooser();
    const first = within(screen.getAllByTestId('address-choice')[0]);
    expect(first.getByText('张晓岚')).toBeInTheDocument();
    expect(first.getByText('省市区：浙江省 杭州市 西湖区')).toBeInTheDocument();
    expect(first.getByText('地址：文三路 100 号 3 幢 502 室')).toBeInTheDocument();
  });
});
