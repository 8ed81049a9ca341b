/*
 * Checks how an area tree becomes the two module-level maps and how the picker turns wheel rows
 * into a region. The map tests call the filling function directly; the picker tests mount the app,
 * open the picker over a page, press or scroll, then look at the rows shown and at what the
 * callback received. The maps outlive a single test, so they are emptied before each one;
 * otherwise the first tree would keep showing in later tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { flush, renderApp, topRoute } from '../../test/support/app_harness';
import { setWidth } from '../utils/utils';
import {
  chooseCityPicker,
  citiesData,
  provincesData,
  resetCityData,
  setCityData,
  type AreaNode,
} from './city_picker';

/**
 * 江苏省 has an empty child list, so it becomes a province with no entry in the cities map. 蜀山区
 * carries an empty list and 镜湖区 none at all; both must read as leaves.
 */
const TREE: AreaNode[] = [
  {
    id: 34,
    pid: 0,
    name: '安徽省',
    children: [
      {
        id: 3401,
        pid: 34,
        name: '合肥市',
        children: [{ id: 340104, pid: 3401, name: '蜀山区', children: [] }],
      },
      { id: 3402, pid: 34, name: '芜湖市', children: [{ id: 340202, pid: 3402, name: '镜湖区' }] },
    ],
  },
  // A city whose province is not in the tree, with a district under it.
  { id: 9901, pid: 99, name: '孤城', children: [{ id: 990101, pid: 9901, name: '孤区' }] },
  { id: 32, pid: 0, name: '江苏省', children: [] },
];

/**
 * Shares no id or name with TREE, so a single name on screen tells which of the two trees is in
 * use.
 */
const OTHER: AreaNode[] = [
  { id: 11, pid: 0, name: '北京市', children: [{ id: 1101, pid: 11, name: '北京市' }] },
];

// Ids out of ascending order at every level.
const UNORDERED: AreaNode[] = [
  {
    id: 44,
    pid: 0,
    name: '广东省',
    children: [
      {
        id: 4403,
        pid: 44,
        name: '深圳市',
        children: [
          { id: 440305, pid: 4403, name: '南山区' },
          { id: 440304, pid: 4403, name: '福田区' },
        ],
      },
      { id: 4401, pid: 44, name: '广州市', children: [{ id: 440106, pid: 4401, name: '天河区' }] },
    ],
  },
  { id: 11, pid: 0, name: '北京市', children: [{ id: 1101, pid: 11, name: '北京市' }] },
];

/**
 * Rows come back in render order, so the result can be compared with the order of the tree. An
 * empty wheel makes the query throw.
 */
function wheelTexts(column: number): string[] {
  return within(screen.getByTestId(`region-wheel-${column}`))
    .getAllByText(/./)
    .map((t) => t.props.children as string);
}

/**
 * The row height here must equal the one in the picker's wheel look, or the offset lands on
 * another row. Only a scroll event is fired, so the wheel's settle timer is still pending
 * afterwards.
 */
function scrollWheel(column: number, rows: number): void {
  const scroller = screen.getByTestId(`region-wheel-${column}`).findByType(ScrollView);
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: rows * setWidth(80) } } });
}

beforeEach(() => resetCityData());

/**
 * The wheel puts the "-selected" id on its chosen row alone, so this throws for a column without
 * rows.
 */
function selected(column: number): string {
  return within(screen.getByTestId(`region-wheel-${column}-selected`)).getByText(/./).props
    .children as string;
}

async function open(
  tree: AreaNode[],
  code: string | null,
  onResult = jest.fn(),
): Promise<{ closed: Promise<void> }> {
  // The real promise is assigned inside the act callback, which the type checker does not follow;
  // the resolved one gives the variable a value until then.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = chooseCityPicker(tree, code, onResult, '#4abdff');
  });
  await flush();
  // Wrapped, so that awaiting the opening does not wait for the closing.
  return { closed };
}

describe('setCityData', () => {
  it('keeps provinces and their descendants and skips orphans with their subtree', () => {
    setCityData(TREE);
    // Map equality ignores the order of entries, so the order has a test of its own below.
    expect(provincesData).toEqual(
      new Map([
        ['34', '安徽省'],
        ['32', '江苏省'],
      ]),
    );
    // There is no key '32', because that province has no children, and none for 9901: its pid 99
    // finds no parent, so its subtree is never visited.
    expect(citiesData).toEqual(
      new Map([
        [
          '34',
          new Map([
            ['3401', { name: '合肥市' }],
            ['3402', { name: '芜湖市' }],
          ]),
        ],
        ['3401', new Map([['340104', { name: '蜀山区' }]])],
        ['3402', new Map([['340202', { name: '镜湖区' }]])],
      ]),
    );
  });

  it('reads a name of the wrong type as none, never "[object Object]"', () => {
    setCityData([
      { id: 50, pid: 0, name: { zh: '重庆市' }, children: [{ id: 5001, pid: 50, name: ['渝中区'] }] },
    ]);
    // The entry stays under its id with an empty name; a bad name does not drop the region.
    expect(provincesData.get('50')).toBe('');
    expect(citiesData.get('50')?.get('5001')).toEqual({ name: '' });
  });

  it('keeps the order of the tree, not the order of the ids', () => {
    setCityData(UNORDERED);
    // Spreading the keys into arrays makes their order count in the comparison.
    expect([...provincesData.keys()]).toEqual(['44', '11']);
    expect([...(citiesData.get('44')?.keys() ?? [])]).toEqual(['4403', '4401']);
    expect([...(citiesData.get('4403')?.keys() ?? [])]).toEqual(['440305', '440304']);
  });
});

describe('chooseCityPicker', () => {
  it('starts at the given district and hands back the region on 确定', async () => {
    await renderApp('/aboutUsPage');
    const onResult = jest.fn();
    const { closed } = await open(TREE, '340202', onResult);
    // '340202' is found in province row 0, city row 1, district row 0.
    expect([selected(0), selected(1), selected(2)]).toEqual(['安徽省', '芜湖市', '镜湖区']);
    expect(screen.queryByText('孤城')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    // Waiting here also proves that confirming settles the promise.
    await closed;
    expect(onResult).toHaveBeenCalledWith({
      provinceId: '34',
      provinceName: '安徽省',
      cityId: '3402',
      cityName: '芜湖市',
      areaId: '340202',
      areaName: '镜湖区',
    });
    await flush();
    expect(topRoute()?.name).toBe('/aboutUsPage');
  });

  it('resets the lower wheels when a province changes', async () => {
    await renderApp('/aboutUsPage');
    const onResult = jest.fn();
    await open(TREE, '340202', onResult);
    // A tap reports the row at once, without the settle timer. The choice goes from rows 0, 1, 0
    // to 1, 0, 0, and 江苏省 has no cities, so the four lower fields come back empty.
    fireEvent.press(within(screen.getByTestId('region-wheel-0')).getByText('江苏省'));
    fireEvent.press(screen.getByText('确定'));
    expect(onResult).toHaveBeenCalledWith({
      provinceId: '32',
      provinceName: '江苏省',
      cityId: '',
      cityName: '',
      areaId: '',
      areaName: '',
    });
  });

  it('shows the regions of the first tree on a second call with another tree', async () => {
    await renderApp('/aboutUsPage');
    await open(TREE, null);
    fireEvent.press(screen.getByText('取消'));
    await flush();
    // Both maps are already filled, so the second tree is not read into them; it only counts as
    // not empty.
    await open(OTHER, null);
    expect(screen.getByText('安徽省')).toBeTruthy();
    expect(screen.queryByText('北京市')).toBeNull();
  });

  it('shows the built-in list for an empty tree and fills nothing', async () => {
    await renderApp('/aboutUsPage');
    await open([], null);
    expect(selected(0)).toBe('北京市');
    expect(screen.getByText('海淀区')).toBeTruthy();
    // The maps stay empty, so a later call that does bring a tree can still fill them.
    expect(provincesData.size).toBe(0);
  });

  it('shows the wheels in the order of the tree', async () => {
    await renderApp('/aboutUsPage');
    await open(UNORDERED, '440304');
    expect(wheelTexts(0)).toEqual(['广东省', '北京市']);
    expect(wheelTexts(1)).toEqual(['深圳市', '广州市']);
    expect(wheelTexts(2)).toEqual(['南山区', '福田区']);
    // 福田区 is listed second although its id is lower, so the start row of the last wheel is 1.
    expect([selected(0), selected(1), selected(2)]).toEqual(['广东省', '深圳市', '福田区']);
  });

  it('hands back the rows the wheels were scrolled to when 确定 follows at once', async () => {
    await renderApp('/aboutUsPage');
    const onResult = jest.fn();
    await open(UNORDERED, null, onResult);
    // Moves the city wheel from 深圳市 to 广州市. The press comes before the wheel settles, so the
    // district must be the first one of 广州市 even though that wheel has not been redrawn yet.
    scrollWheel(1, 1);
    fireEvent.press(screen.getByText('确定'));
    expect(onResult).toHaveBeenCalledWith({
      provinceId: '44',
      provinceName: '广东省',
      cityId: '4401',
      cityName: '广州市',
      areaId: '440106',
      areaName: '天河区',
    });
  });

  it.each(['取消', 'region-barrier'])('calls nothing on %s and settles', async (how) => {
    await renderApp('/aboutUsPage');
    const onResult = jest.fn();
    const { closed } = await open(TREE, null, onResult);
    fireEvent.press(how === '取消' ? screen.getByText('取消') : screen.getByTestId(how));
    // Leaving without a choice must still settle the promise, or a waiting caller would hang.
    await closed;
    expect(onResult).not.toHaveBeenCalled();
  });
});
