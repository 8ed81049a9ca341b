/*
 * Pins the results of the shared helpers, first through tables of inputs and outputs, then under
 * Jest's fake timers where the clock matters. The overlay cases call the helpers and read
 * `overlayStore.current` afterwards. Nothing here resets that shared store between cases, so each
 * one starts by showing an item of its own.
 */
import { overlayStore } from './overlay_store';
import {
  formatTime,
  getDateTimeList,
  getStringLength,
  hexToColor,
  hideLoading,
  hideMobile,
  isEmptyItem,
  isMobile,
  showLoading,
  stringToDate,
  toasts,
  toastsSuccess,
} from './utils';

// True means present, the reverse of what the name suggests. Nothing is trimmed, so a single space
// counts as present.
describe('isEmptyItem', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [' ', true],
    [0, true],
    [false, true],
    [[], true],
    [{}, true],
  ])('%j gives %s', (value, expected) => {
    expect(isEmptyItem(value)).toBe(expected);
  });
});

describe('hexToColor', () => {
  it.each([
    ['#4abdff', '#4abdff'],
    ['#4ABDFF', '#4abdff'],
    ['x4abdff', '#999999'],
    ['0ff0000', '#999999'],
    ['x123abc', '#999999'],
    ['4abdff', '#999999'],
    ['#4ab', '#999999'],
    ['#4abdfg', '#999999'],
    ['#4abdff0', '#999999'],
    [null, '#999999'],
  ])('%j gives %s', (text, colour) => {
    // Shorthand such as "#4ab" is not expanded but falls back to the grey.
    expect(hexToColor(text)).toBe(colour);
  });
});

describe('isMobile', () => {
  it.each([
    ['13812345678', true],
    ['8613812345678', true],
    ['+86-13812345678', true],
    ['08613812345678', true],
    ['+08613812345678', true],
    ['138-1234-5678', true],
    ['138 1234 5678', true],
    ['+86 13812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['0912345678', true],
    ['51234567', true],
    ['66123456', true],
    ['28123456', true],
    ['abc', false],
  ])('%s gives %s', (text, expected) => {
    // The first pattern takes only a hyphen after 86, so "+86 13812345678" fails although spaces
    // between the later digit groups pass. "0912345678" matches through the 886 pattern, and
    // "28123456" through the 853 one.
    expect(isMobile(text)).toBe(expected);
  });
});

describe('text helpers', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12', '12'],
    ['abc12345', 'abc****5'],
  ])('hideMobile(%s) is %s', (text, masked) => {
    // The search starts at position 3: "abc12345" leaves "12345", whose first four digits are
    // masked and whose 5 stays. "12" has nothing there and comes back unchanged.
    expect(hideMobile(text)).toBe(masked);
  });

  it.each([
    ['岚汀ab', 8],
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['😀', 4],
  ])('getStringLength(%s) is %d', (text, bytes) => {
    // "岚汀ab" is 3 + 3 + 1 + 1 = 8. The emoji is a surrogate pair, but the loop walks code points,
    // so it counts once as 4.
    expect(getStringLength(text)).toBe(bytes);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
  ])('formatTime(%d) is %s', (n, text) => {
    expect(formatTime(n)).toBe(text);
  });
});

describe('dates', () => {
  afterEach(() => jest.useRealTimers());

  it('lists the next 15 days, today and tomorrow named', async () => {
    // Months count from 0, so this is 28 February of a leap year, and the list must pass through
    // the 29th.
    jest.useFakeTimers({ now: new Date(2024, 1, 28, 23, 30) });
    const list = await getDateTimeList();
    expect(list).toHaveLength(15);
    expect(list.slice(0, 3)).toEqual([
      { date: '2024-02-28', title: '今天' },
      { date: '2024-02-29', title: '明天' },
      { date: '2024-03-01', title: '2024-03-01' },
    ]);
    expect(list[14]).toEqual({ date: '2024-03-13', title: '2024-03-13' });
  });

  it('reads slashes like hyphens, in local time', () => {
    // `Date` would read a bare ISO date as UTC midnight; building it from its parts keeps it at
    // local midnight.
    expect(stringToDate('2024/05/01').getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(stringToDate('2024-05-01 08:30:00.000').getTime()).toBe(new Date(2024, 4, 1, 8, 30).getTime());
  });

  it('gives now for the empty text', () => {
    jest.useFakeTimers({ now: new Date(2030, 0, 2, 3, 4, 5) });
    expect(stringToDate('').getTime()).toBe(new Date(2030, 0, 2, 3, 4, 5).getTime());
  });
});

describe('feedback overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one item at a time, the newest replacing the one on show', () => {
    showLoading('提交中...', { mask: true });
    toasts('出错了');
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '出错了', mask: false });
    // A late `hideLoading` must not remove the message that has already replaced the indicator.
    hideLoading();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '出错了' });
    jest.advanceTimersByTime(2000);
    expect(overlayStore.current).toBeNull();
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [true, true],
    ['yes', true],
  ])('a mask of %j masks: %s', (mask, masked) => {
    // Text counts by being non-empty, not by its meaning, so even "false" would mask.
    showLoading('加载中...', { mask });
    expect(overlayStore.current?.mask).toBe(masked);
  });

  it.each([
    ['toasts', (cb: () => void) => toasts('好', { callback: cb })],
    ['toastsSuccess', (cb: () => void) => toastsSuccess('设置成功', cb)],
  ])('%s runs its callback once, 1.8 s later, while the item still shows', (_name, show) => {
    const cb = jest.fn();
    show(cb);
    // A toast stays for 2000 ms, so a callback at 1800 ms runs while it is still up.
    jest.advanceTimersByTime(1799);
    expect(cb).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(overlayStore.current).not.toBeNull();
    jest.advanceTimersByTime(5000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('shows no empty toast for a reply without "msg", yet closes the loading indicator', () => {
    toasts('一');
    showLoading('提交中...', { mask: true });
    const cb = jest.fn();
    // Empty text takes the `hideLoading` path instead of `show`, and the callback is still
    // scheduled.
    toasts('', { callback: cb });
    expect(overlayStore.current).toBeNull();
    jest.advanceTimersByTime(1800);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('masks the success notice always', () => {
    toastsSuccess('设置成功');
    expect(overlayStore.current).toMatchObject({ kind: 'success', mask: true });
  });

  it('keeps a loading indicator until it is hidden', () => {
    showLoading('加载中...');
    // Loading has no timeout, so code that shows it must end it on failure paths too.
    jest.advanceTimersByTime(60000);
    expect(overlayStore.current).toMatchObject({ kind: 'loading' });
    hideLoading();
    expect(overlayStore.current).toBeNull();
  });

  it('lets a newer toast run its full 2 s', () => {
    toasts('一');
    jest.advanceTimersByTime(1500);
    toasts('二');
    // This is 3000 ms after the first toast, past its 2000 ms end; its timer must not close the
    // second, which runs until 3500 ms.
    jest.advanceTimersByTime(1500);
    expect(overlayStore.current).toMatchObject({ text: '二' });
    jest.advanceTimersByTime(500);
    expect(overlayStore.current).toBeNull();
  });
});
