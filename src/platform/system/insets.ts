// Safe-area sizes, the same on every platform.
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

export type { EdgeInsets };

/** The safe-area insets of the screen (notch, home indicator, system bars). */
export function useSafeInsets(): EdgeInsets {
  return useSafeAreaInsets();
}

/** Height of the system's bottom bar or home indicator, 0 where there is none. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}
