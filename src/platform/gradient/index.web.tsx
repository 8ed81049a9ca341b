// The web build: a CSS gradient. react-native-web hands `backgroundImage` to the page as it
// stands (it knows nothing of the phones' experimental_backgroundImage).
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { GradientFillProps } from './index';

export type { GradientFillProps } from './index';

export function GradientFill({ colors, direction }: GradientFillProps): React.JSX.Element {
  const css: Record<string, string> = {
    backgroundImage: `linear-gradient(${direction}, ${colors[0]}, ${colors[1]})`,
  };
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, css as ViewStyle]} />;
}
