// The icon on phones and in tests: the svg package.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import type { VectorIconProps } from './index';

export type { IconPath, VectorIconProps } from './index';

/**
 * Scales the 24-unit grid to size. A path without a fill gets 'none', since svg would paint it
 * black; d is the key, so paths must differ.
 */
export function VectorIcon({ size, paths, testID }: VectorIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {paths.map((p) => (
        <Path key={p.d} d={p.d} fill={p.fill ?? 'none'} stroke={p.stroke} strokeWidth={p.strokeWidth} />
      ))}
    </Svg>
  );
}
