// The back rule of the shell and the consent page: neither is ever popped; a second press
// at most 2 s after the previous one leaves the app.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { system } from '../platform/system';
import { toasts } from '../utils/utils';

export const LEAVE_WINDOW_MS = 2000;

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
