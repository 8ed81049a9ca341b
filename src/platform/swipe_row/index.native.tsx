// Rows that slide left to show their actions, on phones and in tests: the gesture handler
// package's swipeable row, driven by reanimated on the UI thread.
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SwipeRootProps, SwipeRowProps } from './index';

export type { SwipeRootProps, SwipeRowProps } from './index';

/** Around the page that holds swipe rows. */
export function SwipeRoot(props: SwipeRootProps): React.JSX.Element {
  return <GestureHandlerRootView style={props.style}>{props.children}</GestureHandlerRootView>;
}

export function SwipeRow(props: SwipeRowProps): React.JSX.Element {
  return (
    <Swipeable friction={1} overshootRight={false} renderRightActions={props.renderRightActions}>
      {props.children}
    </Swipeable>
  );
}
