// react-native-keyboard-controller as a test drives it: the library's own Jest stand-in, with
// the keyboard's movement given by the test as the provider hands it on (the height negated,
// progress 0 to 1), and the aware scroll view under its own name so a test can find it. Use:
// jest.mock('react-native-keyboard-controller', () => jest.requireActual('<this file>').library)
import React from 'react';
import { Animated, ScrollView, type ScrollViewProps } from 'react-native';

const height = new Animated.Value(0);
const progress = new Animated.Value(0);

/** The keyboard `shown` points high, `progressValue` of the way up (1 once it is open). */
export function keyboardMoves(shown: number, progressValue = shown > 0 ? 1 : 0): void {
  height.setValue(-shown);
  progress.setValue(progressValue);
}

export type AwareScrollViewProps = ScrollViewProps & { bottomOffset?: number };

export function KeyboardAwareScrollView(props: AwareScrollViewProps): React.JSX.Element {
  return <ScrollView {...props} />;
}

export const library = {
  ...(jest.requireActual('react-native-keyboard-controller/jest') as object),
  useKeyboardAnimation: () => ({ height, progress }),
  KeyboardAwareScrollView,
};
