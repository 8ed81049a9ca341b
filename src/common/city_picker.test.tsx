import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, renderApp, topRoute } from '../../test/support/app_harness';
import {
  chooseCityPicker,
  citiesData,
  provincesData,
  resetCityData,
  setCityData,
  type AreaNode,
} from './city_picker';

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

const OTHER: AreaNode[] = [
  { id: 11, pid: 0, name: '北京市', children: [{ id: 1101, pid: 11, name: '北京市' }] },
];

beforeEach(() => resetCityData());

function selected(column: number): string {
  return within(screen.getByTestId(`region-wheel-${column}-selected`)).getByText(/./).props
    .children as string;
}

async function open(
  tree: AreaNode[],
  code: string | null,
  onResult = jest.fn(),
): Promise<{ closed: Promise<void> }> {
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
    expect(provincesData).toEqual({ '34': '安徽省', '32': '江苏省' });
    expect(citiesData).toEqual({
      '34': { '3401': { name: '合肥市' }, '3402': { name: '芜湖市' } },
      '3401': { '340104': { name: '蜀山区' } },
      '3402': { '340202': { name: '镜湖区' } },
    });
  });
});

describe('chooseCityPicker', () => {
  it('starts at the given district and hands back the region on 确定', async () => {
    await renderApp('/aboutUsPage');
    const onResult = jest.fn();
    const { closed } = await open(TREE, '340202', onResult);
    expect([selected(0), selected(1), selected(2)]).toEqual(['安徽省', '芜湖市', '镜湖区']);
    expect(screen.queryByText('孤城')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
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
    await open(OTHER, null);
    expect(screen.getByText('安徽省')).toBeTruthy();
    expect(screen.queryByText('北京市')).toBeNull();
  });

  it('shows the built-in list for an empty tree and fills nothing', async () => {
    await renderApp('/aboutUsPage');
    await open([], null);
    expect(selected(0)).toBe('北京市');
    expect(screen.getByText('海淀区')).toBeTruthy();
    expect(provincesData).toEqual({});
  });

  it.each(['取消', 'region-barrier'])('calls nothing on %s and settles', async (how) => {
    await renderApp('/aboutUsPage');
    const onResult = jest.fn();
    const { closed } = await open(TREE, null, onResult);
    fireEvent.press(how === '取消' ? screen.getByText('取消') : screen.getByTestId(how));
    await closed;
    expect(onResult).not.toHaveBeenCalled();
  });
});
