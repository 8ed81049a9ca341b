// Phones (and tests): the status bar through expo-status-bar, and on Android the shade that
// edge-to-edge no longer lets the system draw.
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useSafeInsets } from '../system/insets';

export function styleAppStatusBar(): void {
  setStatusBarStyle(Platform.OS === 'android' ? 'light' : 'dark');
}

/** Black at 20 % under the light icons, over every page; the system ignores a bar colour. */
export function StatusBarShade(): React.JSX.Element | null {
  const { top } = useSafeInsets();
  if (Platform.OS !== 'android' || top === 0) return null;
  return <View pointerEvents="none" style={[styles.shade, { height: top }]} testID="status-bar-shade" />;
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
});
