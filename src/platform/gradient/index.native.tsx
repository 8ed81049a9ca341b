// The gradient on phones and in tests: the svg package.
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientFillProps } from './index';

export type { GradientFillProps } from './index';

// In the box's own units, so a corner-to-corner gradient stretches with the box as CSS does.
const ENDS = {
  'to bottom': { x1: '0', y1: '0', x2: '0', y2: '1' },
  'to right': { x1: '0', y1: '0', x2: '1', y2: '0' },
  'to top right': { x1: '0', y1: '1', x2: '1', y2: '0' },
} as const;

export function GradientFill({ id, colors, direction }: GradientFillProps): React.JSX.Element {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} {...ENDS[direction]}>
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="1" stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
