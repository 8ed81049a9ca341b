// Android may end the app while the camera or the album is open; the picture taken then is
// kept by the system for the next start. It belongs to the page that opened the picker:
// that page gets it if it is still there, otherwise it is dropped without a word.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { imagePicker } from '../platform/image_picker';
import { system } from '../platform/system';
import { debugLog } from '../utils/log';
import { navigationRef } from '../utils/navigation_ref';

/** One picker open: the page that asked, how many it takes, and where its pictures go. */
export type PickerAsk = {
  routeKey: string | undefined;
  most: number;
  deliver: (paths: string[]) => void;
};

let open: PickerAsk | undefined;

/**
 * Marks a picker as open for a page. The returned `settle` hands over a normal answer and
 * ends the ask; it is false when the pictures already went to the page after a restart.
 */
export function askPictures(ask: PickerAsk): { settle: () => boolean } {
  open = ask;
  return {
    settle: () => {
      if (open !== ask) return false;
      open = undefined;
      return true;
    },
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function holdsRoute(state: AnyState | undefined, key: string): boolean {
  return (state?.routes ?? []).some(
    (route) => route.key === key || holdsRoute(route.state as AnyState | undefined, key),
  );
}

/** Hands what a picker left behind an ended app to the page that asked, if it is still there. */
export async function takeUpPendingPictures(): Promise<void> {
  let paths: string[] | null;
  try {
    paths = await imagePicker.pendingPictures();
  } catch (error) {
    debugLog('取回图片失败', String(error));
    return;
  }
  if (!paths || paths.length === 0) return;
  const ask = open;
  open = undefined;
  const page = ask?.routeKey;
  const there =
    page !== undefined && navigationRef.isReady() && holdsRoute(navigationRef.getRootState(), page);
  if (!ask || !there) {
    debugLog('取回的图片已无页面接收', String(paths.length));
    return;
  }
  ask.deliver(paths.slice(0, Math.max(ask.most, 1)));
}

/** Looks at start and each time the app comes back on screen; returns the unsubscribe. */
export function watchPendingPictures(): () => void {
  void takeUpPendingPictures();
  return system.addShownListener((shown) => {
    if (shown) void takeUpPendingPictures();
  });
}
