// The shell's back rule with Android's own back button: BackHandler asks its listeners newest
// first and ends the app when none takes the press.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../test/support/app_harness';
import { overlayStore } from '../utils/overlay_store';
import { Prefs } from '../utils/storage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. `handlers` keeps the order of registration, and `exits` counts
 * both explicit exits and presses that no handler took.
 */
const mockBack = { handlers: [] as (() => boolean | null | undefined)[], exits: 0 };
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const BackHandler = {
    exitApp: () => void (mockBack.exits += 1),
    addEventListener: (_name: string, handler: () => boolean | null | undefined) => {
      mockBack.handlers.push(handler);
      return {
        remove: () => {
          const at = mockBack.handlers.lastIndexOf(handler);
          if (at >= 0) mockBack.handlers.splice(at, 1);
        },
      };
    },
  };
  return { __esModule: true, default: BackHandler };
});
// Loads the native implementation, so that back presses reach the app through the `BackHandler`
// mocked above.
jest.mock('../platform/system', () => jest.requireActual('../platform/system/index.native.ts'));

/** The hardware back press as Android delivers it. */
function pressBack(): void {
  act(() => {
    // Walks a reversed copy, since a handler may remove itself while it runs. The first truthy
    // answer returns from the `act` callback, which skips the count below.
    for (const handler of [...mockBack.handlers].reverse()) if (handler()) return;
    mockBack.exits += 1;
  });
}

useStandInBackend();

const EXIT_TOAST = '再按一次返回即退出';
/**
 * Kept so that `afterEach` can undo the switch to Android.
 */
const platform = Platform.OS;

beforeEach(async () => {
  Platform.OS = 'android';
  mockBack.exits = 0;
  await Prefs.setString('token', 'sign-in-token');
  await Prefs.setString('nickname', '小岚');
});
afterEach(() => {
  Platform.OS = platform;
});

async function openDrawer(): Promise<void> {
  fireEvent.press(await screen.findByTestId('home-avatar'));
  await flush();
  expect(screen.getByTestId('sidebar')).toBeTruthy();
}

describe('Android back on the home tab with the side drawer open', () => {
  it('closes the drawer; only the presses after it count toward leaving', async () => {
    await renderApp('/app');
    await openDrawer();

    // A registered closer answers before the press time is recorded. The next press therefore
    // finds no previous one and shows the toast, even when it comes within the two seconds.
    pressBack();
    await flush();
    expect(screen.queryByTestId('sidebar')).toBeNull();
    expect(overlayStore.current).toBeNull();
    expect(mockBack.exits).toBe(0);

    pressBack();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: EXIT_TOAST });
    expect(mockBack.exits).toBe(0);
    // Follows the previous press directly, well inside the 2000 ms window, so it leaves the app.
    pressBack();
    expect(mockBack.exits).toBe(1);
    expect(stack().map((s) => s.name)).toEqual(['/app']);
  });

  it('after a page opened from the drawer, back closes that page, then the drawer', async () => {
    await renderApp('/app');
    await openDrawer();
    fireEvent.press(screen.getByText('设置'));
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/app', '/settingPage']));

    pressBack();
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/app']));
    await flush();
    // The drawer is not a route: it is missing from the stack names, yet stays open beneath the
    // pushed page.
    expect(screen.getByTestId('sidebar')).toBeTruthy();

    pressBack();
    await flush();
    expect(screen.queryByTestId('sidebar')).toBeNull();
    expect(mockBack.exits).toBe(0);
    // No toast means that this press went to the drawer and did not start the leave count.
    expect(overlayStore.current).toBeNull();
  });
});
