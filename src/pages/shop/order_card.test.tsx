/*
 * Checks the text and buttons a goods order's card shows and the amount a payment starts with. The
 * pure functions orderActions, productLines and orderTotalOf run over tables of input, while the
 * card is rendered from JSON through ShopGoodsOrderModel so that its real text and button order
 * are read. The cases share no state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShopGoodsOrderModel } from '@/models/shop_goods_order_model';
import { OrderCard, orderActions, productLines, type OrderAction } from './order_card';
import { orderTotalOf } from './order_payment';

describe('the buttons an order status offers', () => {
  // Columns are the status, the buttons on a tab, and those on the completed list. Rows 0 and 5
  // pin the first rule as "below 10", not "equal to 1"; 30 is the one row where the lists differ.
  it.each<[number, OrderAction[], OrderAction[]]>([
    [1, ['cancel', 'pay'], ['cancel', 'pay']],
    [5, ['cancel', 'pay'], ['cancel', 'pay']],
    [0, ['cancel', 'pay'], ['cancel', 'pay']],
    [10, [], []],
    [20, ['sign'], ['sign']],
    [30, ['service', 'comment'], ['comment']],
    [40, [], []],
    [50, [], []],
    [60, [], []],
    [70, [], []],
    [99, [], []],
  ])('status %i: tabs %j, completed list %j', (status, onTab, onCompleted) => {
    expect(orderActions(status, 'tab')).toEqual(onTab);
    expect(orderActions(status, 'completed')).toEqual(onCompleted);
  });

  it('labels them left to right, the outlined ones first', () => {
    const order = ShopGoodsOrderModel.fromJson({ id: 4, status: 30, bn: 'SO1', total: '12.50', number: 2, product: [] });
    render(<OrderCard order={order} list="tab" onAction={() => undefined} onOpen={() => undefined} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['申请售后', '去评论']);
  });
});

describe('the card', () => {
  it('shows missing values as empty text and a missing count as 0', () => {
    const order = ShopGoodsOrderModel.fromJson({ id: 4, status: 10, product: [{ title: '艾草贴', price: '19.90' }] });
    render(<OrderCard order={order} list="tab" onAction={() => undefined} onOpen={() => undefined} />);
    expect(screen.getByText('订单号：')).toBeInTheDocument();
    expect(screen.getByText('待发货')).toBeInTheDocument();
    expect(screen.getByText(/共 0 件, 合计：/)).toBeInTheDocument();
    expect(screen.getByText('规格：')).toBeInTheDocument();
    // Six spaces: three end the bold price and three start the count.
    expect(screen.getByTestId('order-product').textContent).toContain('￥19.90      x 0');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reads product lines tolerantly', () => {
    // An entry that is no object still yields a row, so rows keep the input's positions.
    expect(productLines([{ img: 'a.png', title: 'T', sku_value: '10贴', price: 9.9, number: 3 }, 'junk', null])).toEqual([
      { img: 'a.png', title: 'T', sku: '10贴', price: '9.9', number: '3' },
      { img: '', title: '', sku: '', price: '', number: '0' },
      { img: '', title: '', sku: '', price: '', number: '0' },
    ]);
    expect(productLines(null)).toEqual([]);
  });
});

describe('the amount handed to the payment sheet', () => {
  // '' gives null although Number('') is 0, while '0' is a real amount: callers must compare with
  // null, not test for falsiness.
  it.each([
    ['12.50', 12.5],
    ['0', 0],
    [' 8 ', 8],
    ['', null],
    ['12,50', null],
    ['abc', null],
    [null, null],
  ])('%j → %j', (total, expected) => {
    expect(orderTotalOf(total)).toBe(expected);
  });
});
