/*
 * Drives the list and date pickers through the rendered app: open one over a page, tap or scroll
 * its wheels, confirm or cancel, and compare what the callback receives. The date cases cover
 * shorter months, the outer years and the minimum and maximum. A separate group presses "确定"
 * straight after a scroll, before the wheel has settled. The last group checks the two date
 * formatters by themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { flush, renderApp, topRoute } from '../../test/support/app_harness';
import { setWidth } from '../utils/utils';
import { KxPickerTool, dateDisplayText, dateTimeText } from './kx_picker_tool';

/**
 * Makes sure the layer is the top route before a test goes on, so that a later return to
 * '/aboutUsPage' really shows the picker closing.
 */
async function open(show: () => void): Promise<void> {
  await renderApp('/aboutUsPage');
  act(show);
  await flush();
  expect(topRoute()?.name).toBe('__layer');
}

function wheel(column: number) {
  return within(screen.getByTestId(`picker-wheel-${column}`));
}

/** Scrolls a wheel by whole rows, as a flick that has not settled yet. */
function scrollWheel(column: number, rows: number): void {
  const scroller = screen.getByTestId(`picker-wheel-${column}`).findByType(ScrollView);
  // Whole multiples of the row height, which must match the picker's own, so rounding gives
  // exactly this row.
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: rows * setWidth(80) } } });
}

function selectedText(column: number): string {
  return within(screen.getByTestId(`picker-wheel-${column}-selected`)).getByText(/./).props
    .children as string;
}

describe('showStringPicker', () => {
  it('opens on the given row and hands back index and text', async () => {
    const onConfirm = jest.fn();
    await open(() => KxPickerTool.showStringPicker(onConfirm, ['邮寄', '包邮', '自提'], 1));
    expect(selectedText(0)).toBe('包邮');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(onConfirm).toHaveBeenCalledWith(1, '包邮');
    expect(topRoute()?.name).toBe('/aboutUsPage');
  });

  it('hands back a row chosen on the wheel, with the title shown', async () => {
    const onConfirm = jest.fn();
    await open(() =>
      KxPickerTool.showStringPicker(onConfirm, ['邮寄', '包邮', '自提'], 0, { title: '交货方式' }),
    );
    expect(screen.getByText('交货方式')).toBeTruthy();
    // A tap selects at once; no timer has to run before the confirm.
    fireEvent.press(wheel(0).getByText('自提'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2, '自提');
  });

  it.each(['取消', 'barrier'])('calls nothing on %s', async (how) => {
    const onConfirm = jest.fn();
    await open(() => KxPickerTool.showStringPicker(onConfirm, ['a', 'b'], 0));
    // The two cases need different queries: the button is found by its text, the barrier by its
    // test id.
    fireEvent.press(how === '取消' ? screen.getByText('取消') : screen.getByTestId('picker-barrier'));
    await flush();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(topRoute()?.name).toBe('/aboutUsPage');
  });
});

describe('showDatePicker', () => {
  it('hands back the unpadded display date and the full local date-time', async () => {
    const onConfirm = jest.fn();
    // Date months count from 0, so 4 is May, while the wheel and both texts count from 1.
    await open(() => KxPickerTool.showDatePicker(onConfirm, '有效日期至', new Date(2024, 4, 1, 8, 30, 0, 0)));
    expect([selectedText(0), selectedText(1), selectedText(2)]).toEqual(['2024年', '5月', '1日']);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('2024年5月1日', '2024-05-01 08:30:00.000');
  });

  it('moves the day into a shorter month and keeps the time of day', async () => {
    const onConfirm = jest.fn();
    await open(() => KxPickerTool.showDatePicker(onConfirm, '', new Date(2024, 0, 31, 23, 5, 9, 7)));
    // Day 31 does not exist in February 2024, so it becomes 29.
    fireEvent.press(wheel(1).getByText('2月'));
    expect(selectedText(2)).toBe('29日');
    // From 29 it drops to 28. The day first given, 31, is not remembered along the way.
    fireEvent.press(wheel(0).getByText('2023年'));
    expect(selectedText(2)).toBe('28日');
    fireEvent.press(screen.getByText('确定'));
    // The wheels choose only the day; 23:05:09.007 is carried over from the initial date.
    expect(onConfirm).toHaveBeenCalledWith('2023年2月28日', '2023-02-28 23:05:09.007');
  });

  it('runs the years from 1900 to 2100 without bounds', async () => {
    await open(() => KxPickerTool.showDatePicker(jest.fn(), '', new Date(2000, 5, 15)));
    const years = wheel(0).getAllByText(/年$/);
    expect(years[0].props.children).toBe('1900年');
    expect(years[years.length - 1].props.children).toBe('2100年');
  });

  it('keeps the choice within minValue and maxValue', async () => {
    const onConfirm = jest.fn();
    const min = new Date(2020, 2, 10);
    const max = new Date(2021, 1, 5);
    // The initial date lies before the minimum, so each wheel starts on the minimum's own value.
    await open(() =>
      KxPickerTool.showDatePicker(onConfirm, '开始时间', new Date(2019, 0, 1), {
        minValue: min,
        maxValue: max,
      }),
    );
    const years = wheel(0)
      .getAllByText(/年$/)
      .map((t) => t.props.children);
    expect(years).toEqual(['2020年', '2021年']);
    expect([selectedText(0), selectedText(1), selectedText(2)]).toEqual(['2020年', '3月', '10日']);
    // In 2020 the month wheel begins at March, the month of the minimum.
    expect(wheel(1).queryByText('2月')).toBeNull();
    // March 10 is past the maximum in 2021, so the choice moves to February 5 and the month wheel
    // now runs from January to February.
    fireEvent.press(wheel(0).getByText('2021年'));
    expect(
      wheel(1)
        .getAllByText(/月$/)
        .map((t) => t.props.children),
    ).toEqual(['1月', '2月']);
    fireEvent.press(wheel(1).getByText('2月'));
    // February 2021 stops at day 5 because of the maximum, not at 28.
    expect(wheel(2).getAllByText(/日$/)).toHaveLength(5);
  });

  it('calls nothing on 取消', async () => {
    const onConfirm = jest.fn();
    await open(() => KxPickerTool.showDatePicker(onConfirm, '', new Date()));
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('confirming right after a scroll', () => {
  // Each case lists its scrolls as column and row. Year row 2025 - 1900 = 125 is 2025, and day row
  // 9 is the 10th, as the day wheel starts at 1.
  it.each([
    [
      'the list wheel',
      (onConfirm: jest.Mock) => KxPickerTool.showStringPicker(onConfirm, ['邮寄', '包邮', '自提'], 0),
      [[0, 2]],
      [2, '自提'],
    ],
    [
      'the year and day wheels',
      (onConfirm: jest.Mock) => KxPickerTool.showDatePicker(onConfirm, '', new Date(2024, 4, 1, 8, 30)),
      [
        [0, 2025 - 1900],
        [2, 9],
      ],
      ['2025年5月10日', '2025-05-10 08:30:00.000'],
    ],
  ] as const)('%s: the rows scrolled to are handed back', async (_label, show, scrolls, expected) => {
    const onConfirm = jest.fn();
    await open(() => show(onConfirm));
    // The second scroll arrives while the first is unsettled, so it must build on the scrolled-to
    // year and not on the one still drawn.
    for (const [column, rows] of scrolls) scrollWheel(column, rows);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(...expected);
  });
});

describe('date texts', () => {
  it.each([
    [new Date(2024, 4, 1, 8, 30), '2024年5月1日', '2024-05-01 08:30:00.000'],
    [new Date(1999, 11, 31, 0, 0, 5, 45), '1999年12月31日', '1999-12-31 00:00:05.045'],
  ])('writes %s', (date, display, full) => {
    expect(dateDisplayText(date)).toBe(display);
    expect(dateTimeText(date)).toBe(full);
    expect(dateTimeText(date).slice(0, 10)).toBe(full.slice(0, 10));
  });
});
