// The web build: the drawer package, fetched with the other gesture packages after start.
// The page waits for it on a blank sheet: shown in a plain view first, it would mount twice
// (and ask the backend twice) when the drawer takes it over. A fetch that fails shows the
// failure text there, and a tap fetches again.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailedPage } from '../../components/first_load';
import { useMotionState } from '../motion';
import type { SideDrawerProps } from './index';

export type { SideDrawerProps } from './index';

export function SideDrawer(props: SideDrawerProps): React.JSX.Element {
  const { motion, failed, retry } = useMotionState();
  if (motion) return <motion.SideDrawer {...props} />;
  return <View style={styles.fill}>{failed ? <LoadFailedPage onRetry={retry} /> : null}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
