/*
 * Drives the address chooser as a pushed route and checks what it shows and what it answers. Each
 * test opens it through `renderChooser`, which waits for the rows so that clicks land on loaded
 * addresses, then reads `answer`, which settles when the route is popped. With no `close` given to
 * the route, `finish` goes through `nav.pop`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBER, loadRoutes, renderRoute } from '@/test/render_route';

beforeAll(() => loadRoutes('address_change'));

// The chooser as the route "address_change": what it is popped with is what the sheet would answer.
async function renderChooser() {
  const opened = await renderRoute('address_change', undefined, { member: DEMO_MEMBER });
  await screen.findAllByTestId('address-choice');
  return opened;
}

describe('the address chooser', () => {
  it('answers the chosen address as a record; choosing another replaces it', async () => {
    const { answer } = await renderChooser();
    const [first, second] = screen.getAllByTestId('address-choice');
    fireEvent.click(first);
    fireEvent.click(second);
    expect(first).toHaveAttribute('aria-checked', 'false');
    expect(second).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // `toEqual` fails on any extra key with a value, so a row field that `chosenAddressOf` does
    // not list, such as `is_default`, may not leak into the answer.
    await expect(answer).resolves.toEqual({ id: 2, truename: '李秀英', mobile: '13800000002', province: '浙江省', city: '杭州市', area: '拱墅区', address: '湖墅南路 200 号 1 单元 301 室' });
  });

  it('"确定" with nothing chosen answers nothing', async () => {
    const { answer } = await renderChooser();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('"管理地址" closes the sheet without an answer and opens the address list', async () => {
    const { answer, names } = await renderChooser();
    fireEvent.click(screen.getByRole('button', { name: '管理地址' }));
    await expect(answer).resolves.toBeUndefined();
    expect(await screen.findByTestId('opened-address')).toBeInTheDocument();
    // The chooser pops itself before it pushes the list; in the opposite order the pop would take
    // the new list off and leave the chooser open.
    expect(names()).toEqual(['host', 'address']);
  });

  it('shows each row with its region and street, the default first', async () => {
    await renderChooser();
    const first = within(screen.getAllByTestId('address-choice')[0]);
    expect(first.getByText('张晓岚')).toBeInTheDocument();
    expect(first.getByText('省市区：浙江省 杭州市 西湖区')).toBeInTheDocument();
    expect(first.getByText('地址：文三路 100 号 3 幢 502 室')).toBeInTheDocument();
  });
});
