// The web build: the swipeable row of the gesture handler package, fetched with the other
// gesture packages after start; until it is there, the row shows without its actions.
import React from 'react';
import { View } from 'react-native';

import { useMotion } from '../motion';
import type { SwipeRootProps, SwipeRowProps } from './index';

export type { SwipeRootProps, SwipeRowProps } from './index';

/** Gestures on the web need no root view. */
export function SwipeRoot(props: SwipeRootProps): React.JSX.Element {
  return <View style={props.style}>{props.children}</View>;
}

export function SwipeRow(props: SwipeRowProps): React.JSX.Element {
  const motion = useMotion();
  if (motion) return <motion.SwipeRow {...props} />;
  return <View>{props.children}</View>;
}
