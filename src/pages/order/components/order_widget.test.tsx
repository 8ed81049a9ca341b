/*
 * Renders the order views one by one and checks what a user would see or tap: colours, texts,
 * present or absent parts, and callbacks. The views are plain functions returning elements, so
 * each test passes their result straight to render. Card tests start from one complete order and
 * override single keys, while two tests compare the joined text of the whole screen. No state is
 * shared between tests beyond constant fixtures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import {
  infoSection,
  orderActionButton,
  orderDetailSection,
  orderInfoWidget,
  orderSearchInput,
  orderTabBarItem,
} from './order_widget';

/**
 * The override is shallow: passing substance_info or status_text replaces that whole object, so a
 * test that needs the other nested fields has to spread them back in.
 */
const order = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  order_no: 'A1',
  opposite_user_id: 3,
  user_avatar: 'http://127.0.0.1/a.png',
  user_name: '阿青',
  total_price: '12.50',
  status_text: { title: '待发货', keywords: '2', colour: '#ff8a00' },
  substance_info: {
    picture: ['http://127.0.0.1/p.png'],
    content: '九成新台灯',
    secondary_text: '生活用品',
    category: 1,
    delivery_time_text: '今天 18:00',
  },
  ...over,
});

/**
 * Joins the children of every Text on screen with "|", in tree order, so an empty Text still
 * leaves its separator behind.
 */
function allText(): string {
  // A null or undefined child joins as empty text; the word "undefined" turns up only when it was
  // built into a string, as in a price template.
  return screen
    .UNSAFE_getAllByType(Text)
    .map((t) => [t.props.children].flat().join(''))
    .join('|');
}

describe('orderActionButton', () => {
  // The three looks as the user sees them: label, fill and border colours.
  const PLAIN = { label: '#344259', fill: '#ffffff', border: '#cccccc' };
  const FILLED = { label: '#ffffff', fill: '#4abdff', border: '#4abdff' };
  // Shares its fill with PLAIN, so only the label and border colours tell these two apart.
  const OUTLINED = { label: '#4abdff', fill: '#ffffff', border: '#4abdff' };
  // No type, 1 and the unlisted 7 all have to end in the plain look.
  it.each([
    [undefined, PLAIN],
    [1, PLAIN],
    [7, PLAIN],
    [2, FILLED],
    [3, OUTLINED],
  ])('type %p draws %p and taps through', (type, look) => {
    const onTap = jest.fn();
    render(orderActionButton('发货', onTap, { type }));
    const button = StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle;
    const label = StyleSheet.flatten(screen.getByText('发货').props.style) as TextStyle;
    // Compares all three colours at once, so a look mixed from two styles fails too.
    expect({ label: label.color, fill: button.backgroundColor, border: button.borderColor }).toEqual(look);
    fireEvent.press(screen.getByText('发货'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a callback', () => {
    render(orderActionButton('联系买家', undefined, { type: 3 }));
    expect(() => fireEvent.press(screen.getByText('联系买家'))).not.toThrow();
  });
});

describe('orderInfoWidget', () => {
  it('shows counterpart, status, content, secondary text and price, and taps as one area', () => {
    const onTap = jest.fn();
    render(orderInfoWidget(order(), onTap));
    expect(screen.getByText('阿青')).toBeTruthy();
    expect(screen.getByText('待发货').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#ff8a00' })]),
    );
    expect(screen.getByText('￥12.50')).toBeTruthy();
    expect(screen.getByText('生活用品')).toBeTruthy();
    // The base order has a delivery text but category 1, so the text alone must not bring up the
    // delivery line.
    expect(screen.queryByText(/交货$/)).toBeNull();
    fireEvent.press(screen.getByText('九成新台灯'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Only the number 0 hides the counterpart; the string '0' and a missing id still show it. The
  // status has to stay in either case.
  it.each([
    [0, false],
    ['0', true],
    [undefined, true],
  ])('opposite_user_id %p shows the counterpart: %p', (id, shown) => {
    render(orderInfoWidget(order({ opposite_user_id: id }), jest.fn()));
    expect(screen.queryByTestId('order-counterpart') !== null).toBe(shown);
    expect(screen.getByText('待发货')).toBeTruthy();
  });

  it('shows the delivery time for errands only', () => {
    // Category 5 switches the delivery line on; the other post fields are spread back so that its
    // time is still there.
    render(
      orderInfoWidget(
        order({ substance_info: { ...(order().substance_info as object), category: 5 } }),
        jest.fn(),
      ),
    );
    expect(screen.getByText('今天 18:00交货')).toBeTruthy();
  });

  it.each(['red', '', undefined])('a status colour %p reads as #999999', (colour) => {
    render(orderInfoWidget(order({ status_text: { title: '已取消', colour } }), jest.fn()));
    expect(screen.getByText('已取消').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#999999' })]),
    );
  });

  it('draws a record without status, post or picture list without crashing or "undefined"', () => {
    render(orderInfoWidget({ order_no: 'X' }, jest.fn()));
    expect(screen.queryByTestId('order-picture')).toBeNull();
    // With no price, the currency sign stands alone.
    expect(screen.getByText('￥')).toBeTruthy();
    expect(allText()).not.toMatch(/undefined|null|NaN|object Object/);
  });

  it('an empty picture list gives no picture', () => {
    render(orderInfoWidget(order({ substance_info: { picture: [], content: '帮取快递' } }), jest.fn()));
    expect(screen.queryByTestId('order-picture')).toBeNull();
    expect(screen.getByText('帮取快递')).toBeTruthy();
  });
});

describe('orderTabBarItem', () => {
  it('marks every tab whose key is the selected one, and taps through', () => {
    const onTap = jest.fn();
    render(
      <View>
        {orderTabBarItem('2', onTap, '待发货', '2')}
        {orderTabBarItem('2', jest.fn(), '重复', '2')}
        {orderTabBarItem('2', jest.fn(), '全部', '')}
      </View>,
    );
    // Two tabs share the key '2' and both get the underline; the third, with an empty key, gets
    // none.
    expect(screen.getAllByTestId('tab-underline')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByText('全部').props.style)).toEqual(
      expect.objectContaining({ color: '#606a71' }),
    );
    fireEvent.press(screen.getByText('待发货'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('orderSearchInput', () => {
  it('keeps typed text in the controller and submits the current text, empty included', () => {
    const controller = { current: '' };
    const onSubmit = jest.fn();
    render(orderSearchInput(controller, onSubmit));
    const input = screen.getByPlaceholderText('搜索关键字');
    // Submitting before any typing must pass '' on, since an empty keyword is a valid search.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '' } });
    expect(onSubmit).toHaveBeenLastCalledWith('');
    fireEvent.changeText(input, '台灯');
    expect(controller.current).toBe('台灯');
    // The count is still 1: typing alone changes the controller and does not submit.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '台灯' } });
    expect(onSubmit).toHaveBeenLastCalledWith('台灯');
  });
});

describe('details sections', () => {
  it('infoSection shows the custom view over the value', () => {
    render(infoSection('订单编号', { customWidget: <Text>自定义</Text>, value: 'A1' }));
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('A1')).toBeNull();
  });

  it('infoSection shows an absent value as the empty text', () => {
    render(infoSection('下单时间', { value: undefined }));
    // The trailing "|" shows that the value's Text is drawn, but empty.
    expect(allText()).toBe('下单时间|');
  });

  it('orderDetailSection draws its title row only for a title', () => {
    render(
      <View>
        {orderDetailSection(<Text>内容</Text>, '')}
        {orderDetailSection(<Text>行</Text>, '订单信息')}
      </View>,
    );
    // The untitled section adds no empty title Text, which would show up as an extra "|".
    expect(allText()).toBe('内容|订单信息|行');
  });
});
