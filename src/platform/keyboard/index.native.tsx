// Phones: react-native-keyboard-controller gives the keyboard's height as it moves, on iOS and
// on edge-to-edge Android alike (where the keyboard no longer shrinks the window), measured
// from the screen's bottom edge, system bar included.
import React, { useMemo } from 'react';
import { Animated } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardAnimation,
} from 'react-native-keyboard-controller';

import { useSafeInsets } from '../system/insets';
import type { KeyboardBarProps, KeyboardFormProps } from './index';

export type { KeyboardBarProps, KeyboardFormProps } from './index';

/** Room kept between the focused field's caret and the keyboard. */
export const FIELD_GAP = 24;

export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export function KeyboardBar({ style, ...rest }: KeyboardBarProps): React.JSX.Element {
  // `height` is the keyboard's height negated, `progress` runs 0 (down) to 1 (up). The bottom
  // inset in the bar's padding goes under the keyboard as it opens: no strip between them.
  const { height, progress } = useKeyboardAnimation();
  const inset = useSafeInsets().bottom;
  const translateY = useMemo(
    () => Animated.add(height, Animated.multiply(progress, inset)),
    [height, progress, inset],
  );
  return <Animated.View {...rest} style={[style, { transform: [{ translateY }] }]} />;
}

export function KeyboardForm(props: KeyboardFormProps): React.JSX.Element {
  return <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" bottomOffset={FIELD_GAP} {...props} />;
}
