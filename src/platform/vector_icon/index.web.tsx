// The web build: the page's own svg element.
import React from 'react';

import type { VectorIconProps } from './index';

export type { IconPath, VectorIconProps } from './index';

/**
 * Scales a fixed 24 by 24 drawing to size. Paths paint in array order, later ones on top, and d
 * doubles as the React key, so it must be unique within an icon.
 */
export function VectorIcon({ size, paths, testID }: VectorIconProps): React.JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID}>
      {paths.map((p) => (
        <path key={p.d} d={p.d} fill={p.fill ?? 'none'} stroke={p.stroke} strokeWidth={p.strokeWidth} />
      ))}
    </svg>
  );
}
