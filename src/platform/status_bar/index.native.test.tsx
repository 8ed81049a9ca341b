// The status bar's shade: under edge-to-edge Android the system draws no bar colour, so the
// root draws it over every page, with or without the standard title bar.
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp, useStandInBackend } from '../../../test/support/app_harness';
import type { RouteName } from '../../routers/route_types';
import { styleAppStatusBar } from './index.native';

const mockSetStyle = jest.fn();
// The arrow function reads mockSetStyle only when a style is set; passing it directly would read
// it while the factory runs, possibly before the constant has its value.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: (style: string) => mockSetStyle(style) }));

useStandInBackend();

/**
 * The tests assign Platform.OS directly, which restoreAllMocks does not undo, so the value is put
 * back by hand.
 */
const platform = Platform.OS;
beforeEach(() => {
  // The top inset must not be 0, or the shade is not drawn at all; 24 is also the height expected
  // below.
  jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 24, bottom: 16, left: 0, right: 0 });
});
afterEach(() => {
  Platform.OS = platform;
  jest.restoreAllMocks();
});

// 0x33000000: black at 20 %.
const SHADE = 'rgba(0,0,0,0.2)';

const PAGES: [string, RouteName][] = [
  ['the standard title bar', '/aboutUsPage'],
  ['no title bar', '/guide'],
];

/** Every view drawn in the shade's colour, whoever draws it. */
function shadeViews(): ReactTestInstance[] {
  // Only host elements have a string type. Without that check the component wrapping a host view,
  // which carries the same style, would count as a second shade.
  return screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.backgroundColor === SHADE,
  );
}

describe('status bar shade', () => {
  it.each(PAGES)('on Android, a page with %s has one shade of the top inset', async (_label, route) => {
    Platform.OS = 'android';
    await renderApp(route);
    const shades = shadeViews();
    // Comparing the whole list also catches a second shade drawn by a title bar.
    expect(shades.map((v) => v.props.testID)).toEqual(['status-bar-shade']);
    expect(StyleSheet.flatten(shades[0].props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      height: 24,
    });
    // Taps on the page's top edge go through.
    expect(shades[0].props.pointerEvents).toBe('none');
  });

  it.each(PAGES)('on iOS, a page with %s has none', async (_label, route) => {
    Platform.OS = 'ios';
    await renderApp(route);
    expect(shadeViews()).toEqual([]);
  });

  it('draws above the page', async () => {
    Platform.OS = 'android';
    const { toJSON } = await renderApp('/guide');
    const tree = toJSON();
    const root = Array.isArray(tree) ? tree[0] : tree;
    // Among siblings the later one is painted on top, so the shade has to be the root's last
    // child.
    const last = root?.children?.[root.children.length - 1];
    expect(typeof last === 'object' && last !== null ? last.props.testID : last).toBe('status-bar-shade');
  });
});

describe('status bar icons at start', () => {
  it.each([
    ['android', 'light'],
    ['ios', 'dark'],
  ] as const)('on %s are %s', (os, icons) => {
    Platform.OS = os;
    // Leaves only the call made below to be compared.
    mockSetStyle.mockClear();
    styleAppStatusBar();
    expect(mockSetStyle.mock.calls).toEqual([[icons]]);
  });
});
