// A round or rounded box that clips its content and still casts its shadow: iOS draws no
// shadow on a view that clips, so the shadow stays on an outer view and the clip goes inside.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style: StyleProp<ViewStyle>; children: React.ReactNode; testID?: string };

export function ShadowClip({ style, children, testID }: Props): React.JSX.Element {
  const { overflow: _clip, ...outer } = StyleSheet.flatten(style) ?? {};
  const border = typeof outer.borderWidth === 'number' ? outer.borderWidth : 0;
  const radius = typeof outer.borderRadius === 'number' ? Math.max(0, outer.borderRadius - border) : 0;
  return (
    <View style={outer} testID={testID}>
      <View style={[styles.clip, { borderRadius: radius }]} testID={testID ? `${testID}-clip` : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
