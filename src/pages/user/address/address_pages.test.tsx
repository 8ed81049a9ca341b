/*
 * Drives the address list and the address form through the real router against a recording
 * backend, checking what is shown, which requests go out and what the opener receives. A page is
 * opened above '/cancelAccountPage', so a stack holding that name alone means the page has closed.
 * Replies are registered per path, and beforeEach restores the list and region answers. Timing
 * tests move a fake clock around the 1.8 s that pass between a success toast and its follow-up
 * action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, stack, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { resetCityData, type AreaNode } from '../../../common/city_picker';
import { popPage } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { overlayStore } from '../../../utils/overlay_store';
import { advance, openPage, until } from '../../setting/components/test_kit';

/**
 * Both pictures are required here so that a test can compare the switch by asset identity rather
 * than by a style or a label.
 */
const SWITCH_ON = require('../../../../assets/images/sider/switch_on.png');
const SWITCH_OFF = require('../../../../assets/images/sider/switch_off.png');
/** The bundled picture the default switch shows. */
const switchPicture = (): unknown => {
  // The source prop may be an array or a single value, so the first entry is taken to make both
  // comparable with the required asset.
  const source: unknown = screen.getByTestId('default-switch-picture').props.source;
  return Array.isArray(source) ? source[0] : source;
};

/**
 * Tests go through backend.current at the time of use, both to register replies and to read the
 * recorded requests with to(path).
 */
const backend = useStandInBackend();
const LIST = '/api/personal/shippingAddressList';
const RENEW = '/api/personal/shippingAddressRenew';
const AREA = '/api/common/area';

/**
 * Its ids match the first branch of TREE, 34, 3401 and 340104, so an edit can be checked against
 * the same region that the picker offers first.
 */
const HOME = {
  id: 7,
  name: '林岚',
  mobile: '13800001111',
  province: 34,
  city: 3401,
  area: 340104,
  region_text: '安徽省合肥市蜀山区',
  address: '黄山路 88 号 3 栋',
  default: 1,
};
/** What an unchanged edit of HOME sends, but for its default switch. */
const HOME_SENT = {
  name: '林岚',
  mobile: '13800001111',
  province: 34,
  city: 3401,
  area: 340104,
  address: '黄山路 88 号 3 栋',
  id: 7,
};
/**
 * Differs from HOME in id, name, badge and region text while keeping the same region ids. The list
 * draws region_text as given, so the ids do not matter there.
 */
const DORM = { ...HOME, id: 8, name: '周汀', default: 0, region_text: '安徽省芜湖市镜湖区' };

/**
 * The first province, city and district form a complete path. The second city has no children,
 * which provides the case where a region cannot be completed.
 */
const TREE: AreaNode[] = [
  {
    id: 34,
    pid: 0,
    name: '安徽省',
    children: [
      { id: 3401, pid: 34, name: '合肥市', children: [{ id: 340104, pid: 3401, name: '蜀山区' }] },
      { id: 3402, pid: 34, name: '芜湖市', children: [] },
    ],
  },
];

/**
 * Code 1 is what the pages treat as success; refusals in the tests below spell out code 0 instead.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });

const open = (route: '/addressListPage' | '/addAddressPage', param: PageParam | null) =>
  openPage(route, param);

/**
 * Reduces the stack to route names, bottom first, so the last entry is the page on top.
 */
const names = () => stack().map((s) => s.name);

// What page 1 of the list answers; later pages are empty.
let listed: unknown[] = [];
// Region data kept from an earlier test would upset the form tests, which count exactly one region
// request, so it is cleared before each test.
beforeEach(() => {
  resetCityData();
  listed = [HOME, DORM];
  // The handler reads listed when a request arrives, not when it is registered. A test can
  // therefore change the rows after opening the page and see the change on the next load. Page 2
  // and later get an empty list, which ends the paging.
  backend.current.reply(LIST, (req: RecordedRequest) =>
    ok({ lists: (req.body as { page: number }).page === 1 ? listed : [] }),
  );
  backend.current.reply(AREA, ok({ lists: TREE }));
});
// Gives the next test a real clock again, whatever the previous one did with timers.
afterEach(() => jest.useRealTimers());

describe('address list', () => {
  // The name is looked up as 2000 characters although 6000 were sent, because the page shows a
  // clipped text. The 300 digits are below that limit and appear whole, so their width has to be
  // held by the style.
  it('keeps a 6000-character name and a 300-digit number on one line each, ending in an ellipsis', async () => {
    listed = [{ ...HOME, name: '岚'.repeat(6000), mobile: '1'.repeat(300) }];
    await open('/addressListPage', null);
    const row = await screen.findByTestId('address-row');
    const name = within(row).getByText('岚'.repeat(2000));
    const mobile = within(row).getByText('1'.repeat(300));
    for (const line of [name, mobile]) {
      expect(line.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
    // The number gives up width past half the line, so the name keeps the rest.
    expect(StyleSheet.flatten(mobile.props.style)).toMatchObject({ maxWidth: '50%' });
  });

  // Besides the row's own fields the result carries isBack: true, which goBack adds. The single
  // list request also shows that choosing needs no further call to the server.
  it('in choice mode hands the tapped row back whole, as the purchase pages read it', async () => {
    const results = await open('/addressListPage', { type: 2 });
    await until(() => expect(screen.getByText('周汀')).toBeTruthy());
    expect(backend.current.to(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10 }]);
    fireEvent.press(screen.getByText('周汀'));
    await flush();
    await until(() => expect(names()).toEqual(['/cancelAccountPage']));
    expect(results).toEqual([
      {
        isBack: true,
        id: 8,
        name: '周汀',
        mobile: '13800001111',
        province: 34,
        city: 3401,
        area: 340104,
        region_text: '安徽省芜湖市镜湖区',
        address: '黄山路 88 号 3 栋',
        default: 0,
      },
    ]);
  });

  // The third case guards the strict comparison in addressListMode: "2" as text must not switch
  // choice mode on. The stack still holds the list after the tap, and the arrow then returns
  // isBack without any address fields.
  it.each([
    ['no pageParam', null],
    ['type 1', { type: 1 }],
    ['type "2" as text', { type: '2' }],
  ])('with %s a row tap does nothing and the bar arrow hands back {"isBack": true} alone', async (_l, p) => {
    const results = await open('/addressListPage', p);
    await until(() => expect(screen.getByText('林岚')).toBeTruthy());
    fireEvent.press(screen.getByText('林岚'));
    await flush();
    expect(names()).toEqual(['/cancelAccountPage', '/addressListPage']);
    fireEvent.press(screen.getByTestId('bar-back'));
    await until(() => expect(names()).toEqual(['/cancelAccountPage']));
    await flush();
    expect(results).toEqual([{ isBack: true }]);
  });

  // popPage removes the page without going through goBack, so the opener's callback is not called
  // at all, in contrast to the bar arrow's { isBack: true }.
  it('the system back in choice mode hands nothing back', async () => {
    const results = await open('/addressListPage', { type: 2 });
    await until(() => expect(screen.getByText('林岚')).toBeTruthy());
    act(() => popPage());
    await flush();
    expect(names()).toEqual(['/cancelAccountPage']);
    expect(results).toEqual([]);
  });

  // Text queries match the whole string, so the "设为默认" buttons do not count towards the single
  // "默认" badge.
  it('shows the default badge only on the default row and "暂无收货地址" for no rows', async () => {
    await open('/addressListPage', null);
    await until(() => expect(screen.getByText('林岚')).toBeTruthy());
    expect(screen.getAllByText('默认')).toHaveLength(1);
    // Emptied before the delete is confirmed, so the reload that follows the toast finds no rows
    // and the empty view appears.
    listed = [];
    fireEvent.press(screen.getAllByText('删除')[0]);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    await until(() => expect(backend.current.to(RENEW)).toHaveLength(1));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '删除成功' }));
    await advance(1800);
    await until(() => expect(screen.getByText('暂无收货地址')).toBeTruthy());
  });

  // Index 1 is the second row, id 8. At 1700 ms the list has still been asked once; 200 ms more
  // makes 1900, past the 1800 ms wait, and the second request appears with page 1.
  it('"设为默认" sends {"id", "default": 1} and 1.8 s later reloads page 1 only', async () => {
    await open('/addressListPage', null);
    await until(() => expect(screen.getByText('周汀')).toBeTruthy());
    fireEvent.press(screen.getAllByText('设为默认')[1]);
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '设置成功' }));
    expect(backend.current.to(RENEW).map((r) => r.body)).toEqual([{ id: 8, default: 1 }]);
    await advance(1700);
    expect(backend.current.to(LIST)).toHaveLength(1);
    await advance(200);
    await until(() => expect(backend.current.to(LIST)).toHaveLength(2));
    expect(backend.current.to(LIST)[1].body).toEqual({ page: 1, limit: 10 });
  });

  // Covers both moments at which the page can vanish: while the change is in flight, and while the
  // success toast is waiting to reload.
  it.each([
    ['before the reply', true],
    ['after the reply, within 1.8 s', false],
  ])('leaving %s of "设为默认" asks the list nothing more', async (_l, early) => {
    // The fake clock holds a delayed reply until the page has gone.
    if (early) backend.current.reply(RENEW, { __delay: 200, __json: { code: 1, msg: 'ok', data: null } });
    await open('/addressListPage', null);
    await until(() => expect(screen.getByText('周汀')).toBeTruthy());
    fireEvent.press(screen.getAllByText('设为默认')[1]);
    if (!early) await until(() => expect(overlayStore.current).toMatchObject({ text: '设置成功' }));
    act(() => popPage());
    // Long enough for the slower case: 200 ms for the delayed reply plus 1800 ms for the toast
    // make 2000, so a stray reload would have shown up by 2500.
    await advance(2500);
    await flush(300);
    expect(names()).toEqual(['/cancelAccountPage']);
    expect(backend.current.to(RENEW)).toHaveLength(1);
    expect(backend.current.to(LIST)).toHaveLength(1);
  });

  // The cancel step comes first so that zero recorded changes can be asserted before the confirmed
  // delete adds one.
  it('a refused change shows its "msg" and reloads nothing; a cancelled delete sends nothing', async () => {
    await open('/addressListPage', null);
    await until(() => expect(screen.getByText('林岚')).toBeTruthy());
    fireEvent.press(screen.getAllByText('删除')[0]);
    fireEvent.press(screen.getByText('取消'));
    await flush(50);
    expect(backend.current.to(RENEW)).toHaveLength(0);

    backend.current.reply(RENEW, { code: 0, msg: '地址不存在', data: null });
    fireEvent.press(screen.getAllByText('删除')[0]);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '地址不存在' }));
    expect(backend.current.to(RENEW).map((r) => r.body)).toEqual([{ id: 7, delete: 1 }]);
    // Waits past the 1.8 s of a success toast, which shows that a refusal schedules no reload
    // either.
    await advance(2000);
    expect(backend.current.to(LIST)).toHaveLength(1);
  });

  // The form is left without saving, yet the list is requested a second time, because the reload
  // hangs on the return and not on a result.
  it('opens the form empty from "新建地址" and filled from the edit icon; a return reloads page 1', async () => {
    await open('/addressListPage', null);
    await until(() => expect(screen.getByText('林岚')).toBeTruthy());
    fireEvent.press(screen.getByText('新建地址'));
    await flush();
    expect(stack().at(-1)).toEqual({ name: '/addAddressPage', params: undefined });
    // The list below stays mounted and has its own arrow, so the last match is taken to press the
    // one on the top page.
    fireEvent.press(screen.getAllByTestId('bar-back').at(-1)!);
    await flush();
    await flush();
    await until(() => expect(backend.current.to(LIST)).toHaveLength(2));
    fireEvent.press(screen.getAllByLabelText('编辑地址')[0]);
    await flush();
    expect(stack().at(-1)).toEqual({ name: '/addAddressPage', params: { detailData: HOME } });
  });
});

// Opens the form directly rather than through the list, so the recorded requests belong to the
// form alone.
describe('address form', () => {
  const fill = (name: string, mobile: string, address: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('收货人'), name);
    fireEvent.changeText(screen.getByPlaceholderText('联系电话'), mobile);
    fireEvent.changeText(screen.getByPlaceholderText('详细地址'), address);
  };
  // Confirms the picker without turning a wheel, which selects the first entry on each level: 34,
  // 3401 and 340104.
  const pickFirstRegion = async () => {
    fireEvent.press(screen.getByTestId('region-row'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
  };
  const submit = async () => {
    fireEvent.press(screen.getByText('提交'));
    await flush();
  };

  // Four combinations around completeness. A single space counts as a name, since the field is
  // tested for being empty and is not trimmed; a missing region blocks sending even when the three
  // texts are filled in.
  it.each([
    ['nothing', ['', '', ''], false, false],
    ['all but the region', ['林岚', '13800001111', '3 栋'], false, false],
    ['the region but no name', ['', '13800001111', '3 栋'], true, false],
    ['everything, spaces for the name', [' ', '13800001111', '3 栋'], true, true],
  ] as const)('is sent only when complete: %s', async (_l, [name, mobile, address], region, sends) => {
    await open('/addAddressPage', null);
    await until(() => expect(backend.current.to(AREA)).toHaveLength(1));
    expect(backend.current.to(AREA)[0].body).toEqual({ letter: 0 });
    fill(name, mobile, address);
    if (region) await pickFirstRegion();
    await submit();
    // Gives a request that should not exist time to turn up before the count is taken.
    await flush(50);
    expect(backend.current.to(RENEW)).toHaveLength(sends ? 1 : 0);
  });

  // The name keeps its trailing space in the body, so the text is sent as typed. One tap gives
  // default: 1, which means a new address starts with the switch off. The body has no id, and
  // toEqual would report an extra one.
  it('sends a new address without "id", names written together, and goes back 1.8 s after "提交成功"', async () => {
    const results = await open('/addAddressPage', null);
    await until(() => expect(backend.current.to(AREA)).toHaveLength(1));
    fill('林岚 ', '13800001111', '黄山路 88 号');
    await pickFirstRegion();
    expect(screen.getByText('安徽省合肥市蜀山区')).toBeTruthy();
    fireEvent.press(screen.getByTestId('default-switch'));
    await submit();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '提交成功' }));
    expect(backend.current.to(RENEW).map((r) => r.body)).toEqual([
      {
        name: '林岚 ',
        mobile: '13800001111',
        province: 34,
        city: 3401,
        area: 340104,
        address: '黄山路 88 号',
        default: 1,
      },
    ]);
    await advance(1900);
    await until(() => expect(results).toEqual([{ isBack: true }]));
  });

  // No region request is awaited before submitting: the ids from detailData are enough. The switch
  // starts on because HOME has default 1, and one tap turns the sent value into 0.
  it('an edit is sendable at once, keeps the old ids, sends "id" and the switched-off default', async () => {
    await open('/addAddressPage', { detailData: HOME });
    expect(screen.getByText('新建地址')).toBeTruthy();
    expect(screen.getByText('安徽省合肥市蜀山区')).toBeTruthy();
    expect(switchPicture()).toBe(SWITCH_ON);
    fireEvent.press(screen.getByTestId('default-switch'));
    expect(switchPicture()).toBe(SWITCH_OFF);
    await submit();
    await until(() => expect(backend.current.to(RENEW)).toHaveLength(1));
    expect(backend.current.to(RENEW)[0].body).toEqual({ ...HOME_SENT, default: 0 });
  });

  // Ids such as '7' and '34' must leave as the numbers 7 and 34; toEqual does not accept a string
  // in place of a number.
  it('an edit whose ids arrive as text still edits that address and keeps its region', async () => {
    const asText = { ...HOME, id: '7', province: '34', city: '3401', area: '340104' };
    await open('/addAddressPage', { detailData: asText });
    await submit();
    await until(() => expect(backend.current.to(RENEW)).toHaveLength(1));
    expect(backend.current.to(RENEW)[0].body).toEqual({ ...HOME_SENT, default: 1 });
  });

  // The number has 7 digits, so the form is complete but invalid: it gets as far as the format
  // check, which answers with a toast instead of a request.
  it('refuses a wrong phone number with "手机号格式不对" and sends nothing', async () => {
    await open('/addAddressPage', { detailData: { ...HOME, mobile: '1380000' } });
    await submit();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '手机号格式不对' }));
    expect(backend.current.to(RENEW)).toHaveLength(0);
  });

  // Wheel 1 holds the cities. Confirming one with no districts discards the region the edit came
  // with, so the form counts as incomplete and the old ids are not sent beside a new city.
  it('a city without districts leaves the region unchosen, so nothing with a broken id goes out', async () => {
    await open('/addAddressPage', { detailData: HOME });
    await until(() => expect(backend.current.to(AREA)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('region-row'));
    await flush();
    fireEvent.press(within(screen.getByTestId('region-wheel-1')).getByText('芜湖市'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // The text is found twice once no region is chosen, where a chosen region would show its
    // joined names instead.
    expect(screen.getAllByText('所在区域')).toHaveLength(2);
    await submit();
    await flush(50);
    expect(backend.current.to(RENEW)).toHaveLength(0);
  });

  // The two answers are used in order, first the refusal and then the success. A second recorded
  // request proves that the form releases its sending state after a refusal, with the typed values
  // still in place.
  it('a cancelled picker changes nothing; a refused save keeps the form and can be sent again', async () => {
    await open('/addAddressPage', { detailData: HOME });
    await until(() => expect(backend.current.to(AREA)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('region-row'));
    await flush();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.getByText('安徽省合肥市蜀山区')).toBeTruthy();
    backend.current.reply(RENEW, { code: 0, msg: '地址过多', data: null }, ok({}, '提交成功'));
    await submit();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '地址过多' }));
    expect(screen.getByPlaceholderText('收货人').props.value).toBe('林岚');
    await submit();
    await until(() => expect(backend.current.to(RENEW)).toHaveLength(2));
  });
});
