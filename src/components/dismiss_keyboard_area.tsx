// The area of a page or sheet where a tap outside any field drops the keyboard focus. A tap on
// or inside a field keeps it (moving the caret, selecting, scrolling a long text); a tap on a
// button drops it and the button does what it names, in the same tap. A ScrollView inside
// needs keyboardShouldPersistTaps="handled", or its first tap only closes the keyboard.
import React, { useRef } from 'react';
import {
  Platform,
  TextInput,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { onblur } from '../utils/utils';

// Past this many points a touch is a drag (a scroll, a selection), not a tap.
const TAP_SLOP = 10;

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** On the web: whether an event target is, or sits inside, an element that takes typing. */
export function isInsideField(target: unknown): boolean {
  const node = target as { closest?: (selector: string) => unknown } | null;
  return typeof node?.closest === 'function' && node.closest(FIELD_SELECTOR) != null;
}

type Props = {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

type Touch = { x: number; y: number; focused: unknown; moved: boolean };

export function DismissKeyboardArea({ style, children, testID }: Props): React.JSX.Element {
  const touch = useRef<Touch | null>(null);

  if (Platform.OS === 'web') {
    // A click on a field is not claimed by the field and reaches this area; only a click
    // elsewhere drops the focus (a click on a button blurs the field by itself).
    return (
      <View
        style={style}
        testID={testID}
        onStartShouldSetResponder={() => true}
        onResponderRelease={(e) => {
          if (!isInsideField(e.target)) onblur();
        }}
      >
        {children}
      </View>
    );
  }

  // Phones: touch events reach the area whichever view takes the touch, so a button's tap
  // drops the keyboard too. The field under the finger and a tap that focused another field
  // keep theirs.
  const start = (e: GestureResponderEvent): void => {
    const { pageX, pageY } = e.nativeEvent;
    touch.current = { x: pageX, y: pageY, focused: TextInput.State.currentlyFocusedInput(), moved: false };
  };
  const move = (e: GestureResponderEvent): void => {
    const t = touch.current;
    if (!t) return;
    const { pageX, pageY } = e.nativeEvent;
    if (Math.abs(pageX - t.x) > TAP_SLOP || Math.abs(pageY - t.y) > TAP_SLOP) t.moved = true;
  };
  const end = (e: GestureResponderEvent): void => {
    const t = touch.current;
    touch.current = null;
    if (!t || t.moved) return;
    const focused = TextInput.State.currentlyFocusedInput();
    if (focused == null || focused !== t.focused || e.target === focused) return;
    onblur();
  };

  return (
    <View
      style={style}
      testID={testID}
      onTouchStart={start}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={() => {
        touch.current = null;
      }}
    >
      {children}
    </View>
  );
}
