// The province, city and district picker, fed by the backend's area tree. The two maps
// are filled once per run and reused afterwards.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLayer } from '../components/layer';
import { textOf } from '../utils/read';
import { hexToColor, setFont, setWidth } from '../utils/utils';
import { PICKER_WHEEL_HEIGHT, pickerFrameStyles, Wheel, type WheelStyle } from './kx_picker_tool';

/**
 * Fields are unknown because the tree is unchecked backend data; they are read through name and
 * childrenOf, which cope with wrong types.
 */
export type AreaNode = { id?: unknown; pid?: unknown; name?: unknown; children?: unknown };
// Maps, not plain objects: an object lists number-like keys in ascending order, and the
// wheels must keep the order of the area tree.
export type ProvincesData = Map<string, string>;
/**
 * Two levels share one map: a province id leads to its cities and a city id to its districts. With
 * '34' → {'3401': 合肥市} and '3401' → {'340104': 蜀山区}, the wheels walk down by looking up the id
 * chosen above. This needs ids that differ between the levels.
 */
export type CitiesData = Map<string, Map<string, { name: string }>>;

/**
 * A level without a row gives empty strings for both its id and its name.
 */
export type CityResult = {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
};

/**
 * Module-level state shared by all callers. setCityData adds to both maps and resetCityData
 * empties them.
 */
export const provincesData: ProvincesData = new Map();
export const citiesData: CitiesData = new Map();

/**
 * Ids pass through here as well as names: the number 34 as an id and as a child's pid both become
 * '34', which is what lets a child find its parent's map.
 */
function name(v: unknown): string {
  return textOf(v);
}

/**
 * Anything but an array counts as no children, so the node is treated as a leaf.
 */
function childrenOf(node: AreaNode): AreaNode[] {
  return Array.isArray(node.children) ? (node.children as AreaNode[]) : [];
}

/** Fills the two maps from the area tree, depth first; a node whose parent is unknown is skipped with its subtree. */
export function setCityData(nodes: readonly AreaNode[]): void {
  for (const node of nodes) {
    // Array entries that are null or not objects are passed over; their siblings are still read.
    if (node === null || typeof node !== 'object') continue;
    const id = name(node.id);
    const children = childrenOf(node);
    // Only the number 0 marks a province; every other pid is looked up as a parent.
    if (node.pid === 0) {
      provincesData.set(id, name(node.name));
    } else {
      // A parent has a map only if it was accepted earlier and had children of its own.
      const parent = citiesData.get(name(node.pid));
      // Leaving here, before the recursion, is what drops the whole subtree: for 9901 under the
      // unknown 99, the district 990101 is never reached.
      if (!parent) continue;
      parent.set(id, { name: name(node.name) });
    }
    if (children.length > 0) {
      // The empty map has to exist before the recursion, because the children look it up by their
      // pid. A repeated id starts again with a fresh map, so the children gathered under its first
      // occurrence are replaced.
      citiesData.set(id, new Map());
      setCityData(children);
    }
  }
}

/** Test helper: forget the regions of earlier calls. */
export function resetCityData(): void {
  // Emptied in place: importers hold these same map objects, so a replacement would not reach
  // them.
  provincesData.clear();
  citiesData.clear();
}

// The list shown when the backend gives no tree: the larger cities only.
// The ids run in ascending order here, so the objects keep the listed order.
const DEFAULT_PROVINCE_LIST: Record<string, string> = {
  '110000': '北京市',
  '120000': '天津市',
  '310000': '上海市',
  '320000': '江苏省',
  '330000': '浙江省',
  '340000': '安徽省',
  '420000': '湖北省',
  '440000': '广东省',
  '500000': '重庆市',
  '510000': '四川省',
};

function areas(entries: [string, string][]): Map<string, { name: string }> {
  return new Map(entries.map(([id, n]) => [id, { name: n }]));
}

/**
 * Keyed like CitiesData, with provinces and cities side by side: '440000' lists 广州市 and 深圳市, and
 * each of those has its own key with its districts.
 */
const DEFAULT_CITY_LIST: Record<string, Map<string, { name: string }>> = {
  '110000': areas([['110100', '北京市']]),
  '110100': areas([
    ['110101', '东城区'],
    ['110102', '西城区'],
    ['110105', '朝阳区'],
    ['110106', '丰台区'],
    ['110107', '石景山区'],
    ['110108', '海淀区'],
  ]),
  '120000': areas([['120100', '天津市']]),
  '120100': areas([
    ['120101', '和平区'],
    ['120102', '河东区'],
    ['120103', '河西区'],
    ['120104', '南开区'],
  ]),
  '310000': areas([['310100', '上海市']]),
  '310100': areas([
    ['310101', '黄浦区'],
    ['310104', '徐汇区'],
    ['310105', '长宁区'],
    ['310106', '静安区'],
    ['310107', '普陀区'],
    ['310109', '虹口区'],
    ['310110', '杨浦区'],
    ['310115', '浦东新区'],
  ]),
  '320000': areas([['320100', '南京市']]),
  '320100': areas([
    ['320102', '玄武区'],
    ['320104', '秦淮区'],
    ['320106', '鼓楼区'],
  ]),
  '330000': areas([['330100', '杭州市']]),
  '330100': areas([
    ['330102', '上城区'],
    ['330105', '拱墅区'],
    ['330106', '西湖区'],
    ['330108', '滨江区'],
  ]),
  '340000': areas([['340100', '合肥市']]),
  '340100': areas([
    ['340102', '瑶海区'],
    ['340103', '庐阳区'],
    ['340104', '蜀山区'],
    ['340111', '包河区'],
  ]),
  '420000': areas([['420100', '武汉市']]),
  '420100': areas([
    ['420102', '江岸区'],
    ['420103', '江汉区'],
    ['420106', '武昌区'],
    ['420111', '洪山区'],
  ]),
  '440000': areas([
    ['440100', '广州市'],
    ['440300', '深圳市'],
  ]),
  '440100': areas([
    ['440104', '越秀区'],
    ['440105', '海珠区'],
    ['440106', '天河区'],
    ['440111', '白云区'],
  ]),
  '440300': areas([
    ['440303', '罗湖区'],
    ['440304', '福田区'],
    ['440305', '南山区'],
  ]),
  '500000': areas([['500100', '重庆市']]),
  '500100': areas([
    ['500103', '渝中区'],
    ['500105', '江北区'],
    ['500106', '沙坪坝区'],
    ['500107', '九龙坡区'],
  ]),
  '510000': areas([['510100', '成都市']]),
  '510100': areas([
    ['510104', '锦江区'],
    ['510105', '青羊区'],
    ['510106', '金牛区'],
    ['510107', '武侯区'],
  ]),
};

const DEFAULT_PROVINCES: ProvincesData = new Map(Object.entries(DEFAULT_PROVINCE_LIST));
/**
 * Both default maps are handed to the picker without copying, shared by every call. That works
 * because the picker only reads its region; code that wrote to it would change the list for later
 * calls.
 */
const DEFAULT_CITIES: CitiesData = new Map(Object.entries(DEFAULT_CITY_LIST));

/** An independent deep copy, in the same order. */
function copyCities(cities: CitiesData): CitiesData {
  return new Map(
    [...cities].map(([id, children]) => [
      id,
      new Map([...children].map(([childId, child]) => [childId, { ...child }])),
    ]),
  );
}

/**
 * What one opened picker draws from, fixed for as long as it is open.
 */
type Region = { provinces: ProvincesData; cities: CitiesData };

/**
 * Row indexes, not ids, for the province, city and district wheels. A city row means something
 * only under its province row, and a district row only under both.
 */
type Choice = { p: number; c: number; a: number };

/**
 * Works downwards: the province row gives the id whose cities are listed, and the city row the id
 * whose districts are listed. A province with no entry in the cities map has an empty city list.
 */
function lists(region: Region, choice: Choice) {
  const provinces = [...region.provinces];
  const pid = provinces[choice.p]?.[0] ?? '';
  const cities = [...(region.cities.get(pid) ?? [])];
  const cid = cities[choice.c]?.[0] ?? '';
  const districts = [...(region.cities.get(cid) ?? [])];
  return { provinces, cities, districts };
}

/**
 * Finds the rows for a district code by searching each city of each province. In a tree where 芜湖市
 * is the second city of the first province, '340202' gives { p: 0, c: 1, a: 0 }. Only districts
 * are compared, so a province or city code, like an unknown one, falls back to the first rows.
 */
function startAt(region: Region, locationCode: string | null | undefined): Choice {
  if (!locationCode) return { p: 0, c: 0, a: 0 };
  const provinces = [...region.provinces.keys()];
  for (let p = 0; p < provinces.length; p++) {
    const cities = [...(region.cities.get(provinces[p])?.keys() ?? [])];
    for (let c = 0; c < cities.length; c++) {
      const a = [...(region.cities.get(cities[c])?.keys() ?? [])].indexOf(locationCode);
      if (a >= 0) return { p, c, a };
    }
  }
  return { p: 0, c: 0, a: 0 };
}

/** A new row in one wheel; a changed province or city starts the wheels below it at their top. */
function moveChoice(now: Choice, column: 0 | 1 | 2, index: number): Choice {
  // An unchanged row returns the same object. Scroll events repeat the current row many times, and
  // without this test each repeat on the province wheel would throw the city and district back to
  // the top.
  if (column === 0) return index === now.p ? now : { p: index, c: 0, a: 0 };
  if (column === 1) return index === now.c ? now : { ...now, c: index, a: 0 };
  return index === now.a ? now : { ...now, a: index };
}

const wheelLook: WheelStyle = {
  rowHeight: setWidth(80),
  height: PICKER_WHEEL_HEIGHT,
  text: { color: '#787878', fontSize: setFont(30) },
  selectedText: { color: '#333333', fontSize: setFont(32) },
};

/**
 * `initial` is read on the first render only; a later value does not move the wheels.
 */
type RegionPickerProps = {
  region: Region;
  initial: Choice;
  confirmColor: string;
  onCancel: () => void;
  onConfirm: (result: CityResult) => void;
};

/**
 * Keeps the choice twice: the state decides what is drawn, the ref what "确定" hands back. They
 * differ while a wheel is still moving.
 */
function RegionPicker({
  region,
  initial,
  confirmColor,
  onCancel,
  onConfirm,
}: RegionPickerProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [choice, setChoice] = useState(initial);
  // The wheels' latest rows, scrolled-to included: "确定" may come before a wheel settles.
  const latest = useRef(initial);
  const { provinces, cities, districts } = lists(region, choice);
  // Records the row in the ref and returns the new choice. onChange also puts it into the state,
  // which redraws the lower wheels; onScrollIndex leaves the state alone, so scrolling does not
  // render on every event.
  const move = (column: 0 | 1 | 2, index: number): Choice => {
    latest.current = moveChoice(latest.current, column, index);
    return latest.current;
  };
  const confirm = (): void => {
    const now = latest.current;
    // The rows are worked out again from the latest choice, not taken from the render. After an
    // unsettled scroll from 深圳市 to 广州市 the drawn district rows still belong to 深圳市, and indexing
    // them would pair the new city with a district of the old one.
    const rows = lists(region, now);
    // Undefined when the column is empty, which the fallbacks below turn into empty strings.
    const p = rows.provinces[now.p];
    const c = rows.cities[now.c];
    const a = rows.districts[now.a];
    onConfirm({
      provinceId: p?.[0] ?? '',
      provinceName: p?.[1] ?? '',
      cityId: c?.[0] ?? '',
      cityName: c?.[1].name ?? '',
      areaId: a?.[0] ?? '',
      areaName: a?.[1].name ?? '',
    });
  };
  return (
    <View style={styles.layer}>
      <Pressable style={styles.barrier} onPress={onCancel} accessible={false} testID="region-barrier" />
      <View style={[styles.panel, { height: setWidth(600) + insets.bottom, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Pressable onPress={onCancel} style={styles.headerButton} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable onPress={confirm} style={styles.headerButton} accessibilityRole="button">
            <Text style={[styles.confirm, { color: hexToColor(confirmColor) }]}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <Wheel
            testID="region-wheel-0"
            items={provinces.map(([, n]) => n)}
            selected={choice.p}
            look={wheelLook}
            onChange={(p) => setChoice(move(0, p))}
            onScrollIndex={(p) => move(0, p)}
          />
          <Wheel
            testID="region-wheel-1"
            items={cities.map(([, v]) => v.name)}
            selected={choice.c}
            look={wheelLook}
            onChange={(c) => setChoice(move(1, c))}
            onScrollIndex={(c) => move(1, c)}
          />
          <Wheel
            testID="region-wheel-2"
            items={districts.map(([, v]) => v.name)}
            selected={choice.a}
            look={wheelLook}
            onChange={(a) => setChoice(move(2, a))}
            onScrollIndex={(a) => move(2, a)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the region picker; resolves when it closes. `onResult` runs only on "确定".
 * Without a tree the built-in list shows.
 */
export function chooseCityPicker(
  areaTree: readonly AreaNode[] | null | undefined,
  locationCode: string | null | undefined,
  onResult: (result: CityResult) => void,
  confirmColor = '#4abdff',
): Promise<void> {
  const tree = areaTree ?? [];
  // Both maps must hold something. A tree of provinces without children leaves the cities map
  // empty, so it is read again on the next call.
  const filled = provincesData.size > 0 && citiesData.size > 0;
  // The first usable tree wins: once the maps are filled, a later tree is checked only for being
  // non-empty and its regions are not shown.
  if (!filled && tree.length > 0) setCityData(tree);
  // The picker gets its own copy of the cities, so nothing it does reaches the kept maps.
  const region: Region =
    tree.length > 0
      ? { provinces: new Map(provincesData), cities: copyCities(citiesData) }
      : { provinces: DEFAULT_PROVINCES, cities: DEFAULT_CITIES };
  // The executor runs synchronously, so the layer is requested before this function returns.
  return new Promise((resolve) => {
    // A button press reaches done twice, once from its handler and once when the picker unmounts;
    // the flag lets only the first call count.
    let settled = false;
    const done = (result?: CityResult): void => {
      if (settled) return;
      settled = true;
      // Runs before resolve, so code awaiting the promise finds the result already delivered.
      if (result) onResult(result);
      resolve();
    };
    openLayer(({ close }) => (
      <ClosingWatch onGone={() => done()}>
        <RegionPicker
          region={region}
          initial={startAt(region, locationCode)}
          confirmColor={confirmColor}
          onCancel={() => {
            close();
            done();
          }}
          onConfirm={(result) => {
            close();
            // Must come before the unmount, whose own done() carries no result and would otherwise
            // settle first and lose the region. For that reason close() is not awaited.
            done(result);
          }}
        />
      </ClosingWatch>
    ));
  });
}

/** Settles the caller's promise when the picker goes by the system back as well. */
function ClosingWatch({
  onGone,
  children,
}: {
  onGone: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  // A holder made once and refreshed on each render. The effect depends on the holder alone, so
  // its cleanup runs on unmount and not on re-renders, and it then calls the newest onGone.
  const [gone] = useState(() => ({ current: onGone }));
  gone.current = onGone;
  React.useEffect(() => () => gone.current(), [gone]);
  return <>{children}</>;
}

/**
 * The layer, barrier, panel and header styles come from the shared frame; only what differs from
 * it is added here.
 */
const styles = StyleSheet.create({
  ...pickerFrameStyles,
  cancel: { color: '#606a71', fontSize: setFont(32) },
  confirm: { fontSize: setFont(32) },
  wheels: { flexDirection: 'row', flex: 1 },
});
