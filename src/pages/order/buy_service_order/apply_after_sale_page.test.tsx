import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import { goRouter } from '../../../routers/navigation';

const backend = useStandInBackend();
const submit = () => screen.getByTestId('form-submit');
/**
 * The strict comparison with false means that a button without an accessibilityState counts as not
 * enabled.
 */
const enabled = () => submit().props.accessibilityState?.disabled === false;

/**
 * Leaving out pageParam exercises the page's default, which is type 2. The navigation is wrapped
 * in act because it updates React state outside an event helper.
 */
async function open(pageParam?: Record<string, unknown>): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => goRouter('/applyAfterSale', pageParam));
  await flush(50);
}

/** Picks row `text` in the picker opened by the row labelled `label`. */
async function choose(label: string, text: string): Promise<void> {
  // The first flush lets the picker draw before its row is looked up; the one after "确定" lets the
  // chosen value reach the form.
  fireEvent.press(screen.getByLabelText(label));
  await flush();
  // The same text may also stand on the page below, for instance as the value already chosen, so
  // the last match is pressed: the picker is drawn after the page.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  fireEvent.press(screen.getAllByText('确定').at(-1)!);
  await flush();
}

describe('after-sale application', () => {
  it('opens as 申请售后 with every row, disabled', async () => {
    await open();
    expect(screen.getAllByText('申请售后').length).toBeGreaterThan(0);
    for (const row of ['售后类型', '退款原因', '退款金额', '补充说明', '上传凭证'])
      expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入退款金额(最大为￥30.00)')).toBeTruthy();
    expect(enabled()).toBe(false);
  });

  // With type 1 the amount is plain text and has no part in enabling the button. The note is
  // filled and then emptied again to show that the state follows the current text and does not
  // latch.
  it('type 1: no kind row, a fixed amount; a reason and a note enable it', async () => {
    await open({ type: 1 });
    expect(screen.getAllByText('申请退款').length).toBeGreaterThan(0);
    expect(screen.queryByText('售后类型')).toBeNull();
    expect(screen.getByText('￥30.00')).toBeTruthy();
    await choose('退款原因', '质量问题');
    expect(screen.getByText('质量问题')).toBeTruthy();
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText(/^请输入退款说明/), '灯光闪烁');
    expect(enabled()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText(/^请输入退款说明/), '');
    expect(enabled()).toBe(false);
  });

  // Each of the first three cases breaks one type 2 requirement while the others hold, so a
  // failure points at a single condition; the reason is chosen in all four.
  it.each([
    ['without a kind', { kind: false, amount: '12.5', note: '有划痕' }, false],
    ['with an empty note', { kind: true, amount: '12.5', note: '' }, false],
    ['with a lone "."', { kind: true, amount: '.', note: '有划痕' }, false],
    ['with everything', { kind: true, amount: '12.5', note: '有划痕' }, true],
  ])('type 2 %s: enabled %#', async (_case, inputs, expected) => {
    await open({ type: 2 });
    await choose('退款原因', '不想要了');
    if (inputs.kind) await choose('售后类型', '退货退款');
    fireEvent.changeText(screen.getByPlaceholderText('请输入退款金额(最大为￥30.00)'), inputs.amount);
    fireEvent.changeText(screen.getByPlaceholderText(/^请输入退款说明/), inputs.note);
    expect(enabled()).toBe(expected);
  });

  // Row 1 of the list is chosen here because row 0 is also where an untouched picker opens, and so
  // could not show that the index was remembered.
  it('the kind picker opens again on the row chosen last', async () => {
    await open();
    await choose('售后类型', '退货退款');
    expect(screen.getByText('退货退款')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('售后类型'));
    await flush();
    expect(within(screen.getByTestId('picker-wheel-0-selected')).getByText('退货退款')).toBeTruthy();
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await flush();
    expect(screen.getByText('退货退款')).toBeTruthy();
  });

  it('submitting drops nothing on the backend and stays', async () => {
    await open({ type: 1 });
    await choose('退款原因', '不想要了');
    fireEvent.changeText(screen.getByPlaceholderText(/^请输入退款说明/), '不想要了');
    expect(enabled()).toBe(true);
    // Opening the page may already have made requests, so only those recorded after this count are
    // compared with the empty list.
    const before = backend.current.requests.length;
    fireEvent.press(submit());
    await flush(50);
    expect(backend.current.requests.slice(before)).toEqual([]);
    expect(topRoute()?.name).toBe('/applyAfterSale');
  });
});

describe('amount fields', () => {
  // Each edit goes through the shared amount filter: a refused edit keeps the text before it.
  it.each([
    ['/applyAfterSale', '12.34', '12.345', '12.34'],
    ['/applyAfterSale', '1.2', '1.2.', '1.2'],
    ['/changePrice', '', '12.3ab', ''],
    ['/changePrice', '', 'ab12', '12'],
    ['/changePrice', '123456789012345', '1234567890123456', '123456789012345'],
    ['/changePrice', '', '12345678901234567890', '123456789012345'],
    ['/changePrice', '12', '12a', '12'],
  ] as const)('%s: %p then %p reads %p', async (route, before, typed, shown) => {
    await renderApp('/aboutUsPage');
    act(() => goRouter(route));
    await flush(50);
    const input = screen.getByPlaceholderText(
      route === '/changePrice' ? '请输入你的改价金额' : /^请输入退款金额/,
    );
    // An empty starting text needs no edit, as the field begins empty. With '12.34' first and
    // '12.345' typed next, the third decimal is refused and '12.34' stays.
    if (before !== '') fireEvent.changeText(input, before);
    fireEvent.changeText(input, typed);
    expect(input.props.value).toBe(shown);
  });

  // A lone "." passes as text while typing but is no amount, so the button has to stay disabled
  // for it just as for an empty field.
  it.each([
    ['', false],
    ['.', false],
    ['1', true],
    ['0.5', true],
  ])('the price change with %p is enabled: %p', async (amount, expected) => {
    await renderApp('/aboutUsPage');
    act(() => goRouter('/changePrice'));
    await flush(50);
    fireEvent.changeText(screen.getByPlaceholderText('请输入你的改价金额'), amount);
    expect(enabled()).toBe(expected);
  });
});
