// Every page of the route table, drawn as a phone draws it, against two rules of the keyboard:
// - a field below the page's top bar is in a form that scrolls it into view above the keyboard
//   or in a bar that rides on the keyboard (the fields in the page's top bar need neither);
// - while the keyboard is up, a tap on a control in a scroll view or list inside (or around) a
//   tap-outside area reaches the control, instead of only closing the keyboard.
import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flush, renderApp, useStandInBackend } from '../support/app_harness';
import { KeyboardAwareScrollView } from '../support/keyboard_controller_mock';
import { DismissKeyboardArea } from '../../src/components/dismiss_keyboard_area';
import { KeyboardBar } from '../../src/platform/keyboard/index.native';
import { routeList } from '../../src/routers/route_list';
import type { RouteName } from '../../src/routers/route_types';

jest.mock(
  'react-native-keyboard-controller',
  () => jest.requireActual('../support/keyboard_controller_mock').library,
);
jest.mock('../../src/platform/keyboard/index.native', () =>
  jest.requireActual('../../src/platform/keyboard/index.native.tsx'),
);

const backend = useStandInBackend();
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

// Fields in the top bar or right under it, above any keyboard.
const TOP_FIELDS = new Set([
  '搜二手、搜服务、搜贴子', // the search bar of the search pages
  '搜索关键字', // the search row over the order and publish lists
  '搜索用户名', // the search row of the follow lists
  '请输入核销码编号', // the code field under the write-off bar
  '请输入备注', // the remark field right under its bar
]);

// What a page needs from the backend to draw its fields and lists.
const PAGES: Partial<Record<RouteName, { params?: Record<string, unknown>; replies?: [string, unknown][] }>> =
  {
    '/dynamicDetails': {
      params: { id: 31, category: 4 },
      replies: [
        ['/api/content/substanceDetails', ok({ details: { id: 31, category: 4, content: '自习位' } })],
      ],
    },
    '/newsDetails': {
      params: { id: 12 },
      replies: [['/api/news/detail', ok({ id: 12, title: '图书馆延长开放', content: '' })]],
    },
    '/realNameSystemPage': {
      replies: [['/api/personal/authenticationDetails', ok({ details: { status: 0 } })]],
    },
  };

/** Waits until the page's code, its replies and what they draw are in: nothing changes for a while. */
async function settled(): Promise<void> {
  const shape = (): string =>
    `${screen.UNSAFE_root.findAll((n) => typeof n.type === 'string').length}/${backend.current.requests.length}`;
  let last = '';
  let still = 0;
  for (let i = 0; i < 40 && still < 3; i++) {
    await flush(100);
    const now = shape();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

// What a ScrollView, a FlatList or a SectionList draws on a phone.
const isScrollView = (n: ReactTestInstance): boolean => (n.type as unknown) === 'RCTScrollView';

function inside(n: ReactTestInstance, type: unknown): boolean {
  for (let p = n.parent; p; p = p.parent) if (p.type === type) return true;
  return false;
}

const label = (n: ReactTestInstance): string =>
  String(n.props.testID ?? n.props.placeholder ?? (n.props.horizontal ? 'a horizontal row' : 'a list'));

describe.each(routeList.map((r) => r.name))('%s', (route) => {
  it('covers its fields and lets taps through while the keyboard is up', async () => {
    backend.current.reply(
      '/api/configuration/column',
      ok({
        lists: [
          { title: '全部', keywords: 'all' },
          { title: '待发货', keywords: '2' },
        ],
      }),
    );
    for (const [path, reply] of PAGES[route]?.replies ?? []) backend.current.reply(path, reply);
    await renderApp(route, PAGES[route]?.params);
    await settled();
    const root = screen.UNSAFE_root;

    const uncovered = root
      .findAll((n) => n.type === TextInput)
      .filter((f) => !TOP_FIELDS.has(f.props.placeholder))
      .filter((f) => !inside(f, KeyboardAwareScrollView) && !inside(f, KeyboardBar));
    expect(uncovered.map(label)).toEqual([]);

    const scrolls = new Set<ReactTestInstance>();
    for (const area of root.findAll((n) => n.type === DismissKeyboardArea)) {
      for (const s of area.findAll((n) => isScrollView(n))) scrolls.add(s);
      for (let p = area.parent; p; p = p.parent) if (isScrollView(p)) scrolls.add(p);
    }
    const tapsLost = [...scrolls].filter(
      (s) =>
        s.props.keyboardShouldPersistTaps !== 'handled' && s.props.keyboardShouldPersistTaps !== 'always',
    );
    expect(tapsLost.map(label)).toEqual([]);
  });
});
