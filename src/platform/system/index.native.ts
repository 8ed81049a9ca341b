// Phones: Android's back button through BackHandler; leaving and ending the app through
// BackHandler.exitApp on Android. iOS has no back button and forbids an app to close
// itself, so there the two calls only write a debug line.
import { AppState, BackHandler, Platform } from 'react-native';

import { debugLog } from '../../utils/log';
import type { BackListener, System } from './index';

export type { BackListener, System };
export { useBottomInset, useSafeInsets, type EdgeInsets } from './insets';

export const system: System = {
  addBackListener(listener: BackListener) {
    // BackHandler asks the newest listener first, before the navigator's own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  leaveApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else debugLog('leaveApp: not available on this platform');
  },
  endApp(code: number) {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else debugLog(`endApp(${code}): not available on this platform`);
  },
  isShown() {
    return AppState.currentState !== 'background';
  },
  addShownListener(listener: (shown: boolean) => void) {
    const subscription = AppState.addEventListener('change', (state) => listener(state !== 'background'));
    return () => subscription.remove();
  },
};
