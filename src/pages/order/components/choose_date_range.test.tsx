/*
 * Checks the date-range sheet in the running app, then its opening-date rule and its button on
 * their own. The sheet tests open it over a plain page with a mock callback, act on the fields,
 * and look at both the callback and whether the sheet is still there. Pickers open above the
 * sheet, so each press that opens or closes a layer is followed by a flush before the next query.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { flush, renderApp, topRoute } from '../../../../test/support/app_harness';
import { overlayStore } from '../../../utils/overlay_store';
import { chooseDateRange, initialPickerDate, showDateRangePopup } from './choose_date_range';

/**
 * The /./ pattern finds the one non-empty text inside the selected row; getByText throws if there
 * are none or several, so a badly drawn wheel fails here.
 */
function selectedText(column: number): string {
  return within(screen.getByTestId(`picker-wheel-${column}-selected`)).getByText(/./).props
    .children as string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would convert to UTC and could give the
 * neighbouring day. getMonth counts from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Returns the mock that receives the range. Checking the title here makes a sheet that failed to
 * open show up before the test's own steps.
 */
async function open(start = '', end = ''): Promise<jest.Mock> {
  const callback = jest.fn();
  await renderApp('/aboutUsPage');
  act(() => showDateRangePopup(start, end, callback));
  await flush();
  expect(screen.getByText('时间筛选')).toBeTruthy();
  return callback;
}

/**
 * Uses queryByText since it returns null for a closed sheet, where getByText would throw.
 */
const sheetOpen = () => screen.queryByText('时间筛选') !== null;
/** The picker sits above the sheet: its "确定" is the last one. */
const confirmPicker = () => {
  // The sheet has its own "确定", so a plain getByText would find two matches and throw while a
  // picker is open.
  const buttons = screen.getAllByText('确定');
  fireEvent.press(buttons[buttons.length - 1]);
};

describe('date-range sheet', () => {
  // With both dates empty the message is about the start, which fixes the order of the two checks:
  // the start is asked for first.
  it.each([
    ['', '', '请选择开始时间'],
    ['', '2024-03-10', '请选择开始时间'],
    ['2024-03-01', '', '请选择截止时间'],
  ])('start %p, end %p: 确定 says %p and stays open', async (start, end, toast) => {
    const callback = await open(start, end);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    expect(callback).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  it('hands over both dates on 确定 and closes; the same day for both is accepted', async () => {
    const callback = await open('2024-03-01', '2024-03-01');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(callback).toHaveBeenCalledWith({ startDate: '2024-03-01', endDate: '2024-03-01' });
    expect(sheetOpen()).toBe(false);
  });

  // Both fields are filled on purpose, to show that the reset reports empty texts and not what the
  // fields hold. The top route shows that the sheet is gone as well.
  it('重置 hands over two empty texts whatever the fields hold', async () => {
    const callback = await open('2024-03-01', '2024-03-10');
    fireEvent.press(screen.getByText('重置'));
    await flush();
    expect(callback).toHaveBeenCalledWith({ startDate: '', endDate: '' });
    expect(topRoute()?.name).toBe('/aboutUsPage');
  });

  it.each(['close', 'barrier'])('the %s closes without reporting', async (how) => {
    const callback = await open('2024-03-01', '2024-03-10');
    fireEvent.press(screen.getByTestId(how === 'close' ? 'date-range-close' : 'sheet-barrier'));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  // The clear icon lies inside the pressable row. Its press must empty the start and leave the
  // sheet in place, with the end date untouched.
  it('the clear icon empties one field only, and confirming then asks for it', async () => {
    const callback = await open('2024-03-01', '2024-03-10');
    fireEvent.press(screen.getByLabelText('清除开始时间：'));
    expect(screen.getByText('请选择开始时间')).toBeTruthy();
    expect(screen.getByText('2024-03-10')).toBeTruthy();
    expect(topRoute()?.name).toBe('__layer');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请选择开始时间' });
    expect(callback).not.toHaveBeenCalled();
  });

  it('picks the start at today and keeps only the day part', async () => {
    const callback = await open();
    fireEvent.press(screen.getByText('请选择开始时间'));
    await flush();
    expect(screen.getByText('开始时间')).toBeTruthy();
    // Confirming without turning a wheel accepts the date the picker opened at, so this also tests
    // the opening date.
    confirmPicker();
    await flush();
    const today = ymd(new Date());
    expect(screen.getByText(today)).toBeTruthy();
    fireEvent.press(screen.getByText('请选择截止时间'));
    await flush();
    confirmPicker();
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // The end picker opened at today too: its own field was empty and the start just chosen is not
    // later than today.
    expect(callback).toHaveBeenCalledWith({ startDate: today, endDate: today });
  });

  it('an empty start with an end before today opens the picker at the end, never past it', async () => {
    const callback = await open('', '2020-03-10');
    fireEvent.press(screen.getByText('请选择开始时间'));
    await flush();
    // Today lies after the bound of 2020-03-10, so the opening date is pulled back to it. Columns
    // 0, 1 and 2 are year, month and day.
    expect([selectedText(0), selectedText(1), selectedText(2)]).toEqual(['2020年', '3月', '10日']);
    confirmPicker();
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(callback).toHaveBeenCalledWith({ startDate: '2020-03-10', endDate: '2020-03-10' });
  });

  // Only the first year is looked at: the wheel has to begin at the start's year, 2024, which
  // shows that the lower bound reached the picker.
  it('the end picker offers no day before the start', async () => {
    await open('2024-03-01', '');
    fireEvent.press(screen.getByText('请选择截止时间'));
    await flush();
    const years = within(screen.getByTestId('picker-wheel-0'))
      .getAllByText(/年$/)
      .map((t) => t.props.children);
    expect(years[0]).toBe('2024年');
  });
});

// The first and third cases break the bound and are moved onto it; the second lies within it and
// the last has none, so both keep their own date. An empty own date is left out since it depends
// on the clock.
describe('initialPickerDate', () => {
  it.each([
    ['2024-03-05', '2024-03-01', 'start', '2024-03-01'],
    ['2024-02-05', '2024-03-01', 'start', '2024-02-05'],
    ['2024-02-05', '2024-03-01', 'end', '2024-03-01'],
    ['2024-03-05', '', 'end', '2024-03-05'],
  ] as const)('own %p bound %p (%s) opens at %p', (own, bound, side, at) => {
    expect(ymd(initialPickerDate(own, bound, side))).toBe(at);
  });
});

describe('the 筛选 button', () => {
  it.each([
    ['', 'date-filter-off', '#344259'],
    ['2024-03-01', 'date-filter-on', '#4abdff'],
  ])('start %p draws %s', (start, id, colour) => {
    // Rendered alone, without the app, as drawing the button needs no navigation. The end stays
    // empty in both cases, so the change of look comes from the start.
    render(chooseDateRange(start, '', jest.fn()));
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByText('筛选').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colour })]),
    );
  });
});
