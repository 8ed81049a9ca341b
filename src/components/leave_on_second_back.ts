// The back rule of the shell and the consent page: neither is ever popped; a second press
// at most 2 s after the previous one leaves the app. What the page shows over itself without
// a route (the side drawer) is closed by back first.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { system } from '../platform/system';
import { toasts } from '../utils/utils';

export const LEAVE_WINDOW_MS = 2000;

// Newest last. A registry rather than a back listener of its own: the page's listener is
// added anew each time it regains the focus, and would then be asked before the drawer's.
const closers: (() => void)[] = [];

/** While `open`, back calls `close` instead of counting toward leaving. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    const closer = (): void => latest.current();
    closers.push(closer);
    return () => {
      const at = closers.lastIndexOf(closer);
      if (at >= 0) closers.splice(at, 1);
    };
  }, [open]);
}

export function useLeaveOnSecondBack(): void {
  const lastPress = useRef<number | null>(null);
  const navigation = useNavigation();

  // The iOS swipe would uncover the page below; back goes through the rule alone.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // Only while the page is on top: a sheet or page above it handles its own back.
  useFocusEffect(
    useCallback(
      () =>
        system.addBackListener(() => {
          const closer = closers[closers.length - 1];
          if (closer) {
            closer();
            return true;
          }
          const now = Date.now();
          const previous = lastPress.current;
          lastPress.current = now;
          if (previous !== null && now - previous <= LEAVE_WINDOW_MS) system.leaveApp();
          else toasts('再按一次返回即退出');
          return true;
        }),
      [],
    ),
  );
}
