/*
 * Renders the box with and without a border and checks how its style is split: the outer view
 * keeps the shadow, the inner one does the clipping.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ShadowClip } from './shadow_clip';

describe('ShadowClip', () => {
  // The inner radius is the outer one less the border: 50 - 0 = 50, and 50 - 2 = 48, so the clip
  // follows the border's inner edge.
  it.each([
    ['no border', {}, 50],
    ['a 2-unit border', { borderWidth: 2, borderColor: '#ffffff' }, 48],
  ])(
    'with %s the shadow stays on a view that does not clip; the clip inside follows the round',
    (_l, extra, inner) => {
      const style = {
        width: 100,
        height: 100,
        borderRadius: 50,
        overflow: 'hidden' as const,
        shadowColor: '#b4c3d8',
        shadowOpacity: 0.3,
        ...extra,
      };
      render(
        <ShadowClip style={style} testID="box">
          <Text>头像</Text>
        </ShadowClip>,
      );
      const outer = StyleSheet.flatten(screen.getByTestId('box').props.style);
      const clip = StyleSheet.flatten(screen.getByTestId('box-clip').props.style);
      expect(outer).toMatchObject({ shadowOpacity: 0.3, borderRadius: 50, width: 100 });
      // An `overflow` left on the outer view would cut off the shadow on iOS.
      expect(outer.overflow).toBeUndefined();
      expect(clip).toMatchObject({ overflow: 'hidden', borderRadius: inner });
      expect(screen.getByText('头像')).toBeTruthy();
    },
  );
});
