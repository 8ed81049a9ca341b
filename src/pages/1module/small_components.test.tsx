/*
 * Draws the small shared views one at a time and checks what a user would see or set off: arrow
 * pictures, text colours, labels, taps and banner marks. The views come from plain functions or
 * from a builder's build call, so each test passes the returned element straight to render. Two
 * helpers read the drawn result back, one for picture sources and one for text colours. Tests that
 * spy on the keyboard or the console put the real function back at their end, so later tests are
 * not affected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  CustomSwiperPaginationBuilder,
  followBtn,
  iconValueWidget,
  otherLoginKind,
  textBtn,
  textChooseBtn,
  textSortBtn,
} from './small_components';

/**
 * Turns the whole source into JSON so a test can look for the file name without relying on the
 * shape a required picture takes under Jest.
 */
function sourceOf(testID: string): string {
  return JSON.stringify(screen.getByTestId(testID).props.source);
}

/**
 * Flattening is needed because a style may be an array, where the last colour given wins.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('sort bar buttons', () => {
  it.each([
    [1, 'sort_up.png'],
    [2, 'sort_down.png'],
    [0, 'sort0.png'],
    [3, 'sort0.png'],
    [-1, 'sort0.png'],
  ])('textSortBtn with sort state %i shows the arrow %s', (sort, file) => {
    render(textSortBtn(() => undefined, 2, sort));
    expect(sourceOf('sort-arrow')).toContain(file);
  });

  // The button has no index parameter of its own: it counts as selected only when the current
  // index is 2.
  it.each([
    [2, '#3a9bff'],
    [1, '#485364'],
  ])('textSortBtn with current index %i draws "价格" in %s', (current, colour) => {
    render(textSortBtn(() => undefined, current, 0));
    expect(colourOf('价格')).toBe(colour);
  });

  it('textBtn selects every button whose index equals the current one', () => {
    render(
      <View>
        {textBtn(1, null, 1, '最新')}
        {textBtn(1, null, 1, '评论数')}
        {textBtn(2, null, 1, '点赞数')}
      </View>,
    );
    expect([colourOf('最新'), colourOf('评论数'), colourOf('点赞数')]).toEqual([
      '#3a9bff',
      '#3a9bff',
      '#485364',
    ]);
  });

  // The empty toHaveBeenCalledWith also proves that the press event is not handed on to the
  // action.
  it('textChooseBtn shows "分类" selected on index 3 but keeps the grey arrow', () => {
    const onTap = jest.fn();
    render(textChooseBtn(onTap, 3));
    expect(colourOf('分类')).toBe('#3a9bff');
    expect(sourceOf('choose-arrow')).toContain('down_grey.png');
    fireEvent.press(screen.getByText('分类'));
    expect(onTap).toHaveBeenCalledWith();
  });
});

describe('followBtn', () => {
  // A text query given as a string matches the whole text, so looking for "关注" does not find
  // "已关注".
  it.each([
    [true, '已关注', '关注'],
    [false, '关注', '已关注'],
    [undefined, '关注', '已关注'],
    [null, '关注', '已关注'],
  ])('followed %p shows %s', (followed, shown, hidden) => {
    const onTap = jest.fn();
    render(followBtn(onTap, followed));
    expect(screen.queryByText(hidden)).toBeNull();
    fireEvent.press(screen.getByText(shown));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('iconValueWidget and otherLoginKind', () => {
  it('leaves the icon and its gap out for an empty icon path', () => {
    render(iconValueWidget('', '#94a0ac', '12'));
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByTestId('icon-value-icon')).toBeNull();
  });

  it('never draws the label, and a tap drops the keyboard before the action', () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    render(otherLoginKind(1, '微信登录', () => order.push('action')));
    expect(screen.queryByText('微信登录')).toBeNull();
    fireEvent.press(screen.getByLabelText('微信登录'));
    expect(order).toEqual(['keyboard', 'action']);
    dismiss.mockRestore();
  });
});

describe('CustomSwiperPaginationBuilder', () => {
  // Space 3, width 12, active width 24, bottom -4; the bar checks below rely on these numbers.
  const builder = new CustomSwiperPaginationBuilder('#ffffff', 'rgba(255,255,255,0.5)', 3, 12, 24, -4);

  function bar(i: number) {
    return StyleSheet.flatten(screen.getByTestId(`pagination_${i}`).props.style);
  }

  it('draws one page as a single bar in the active colour', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(builder.build({ itemCount: 1, activeIndex: 0 }));
    expect(bar(0)).toMatchObject({ backgroundColor: '#ffffff', width: 24, margin: 3, borderRadius: 8 });
    expect(screen.queryByTestId('pagination_1')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // 21 is the smallest count above the limit of 20. The warning comes from build itself, so a
  // second build call warns again.
  it('draws 21 pages in full and warns once per drawing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(builder.build({ itemCount: 21, activeIndex: 20 }));
    expect(screen.getByTestId('pagination_20')).toBeTruthy();
    expect(screen.queryByTestId('pagination_21')).toBeNull();
    expect(bar(0)).toMatchObject({ backgroundColor: 'rgba(255,255,255,0.5)', width: 12 });
    expect(bar(20)).toMatchObject({ backgroundColor: '#ffffff', width: 24 });
    expect(warn).toHaveBeenCalledTimes(1);
    render(builder.build({ itemCount: 21, activeIndex: 0 }));
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
