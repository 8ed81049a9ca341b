// The side panel on phones and the web build: the drawer layout package.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { SideDrawerProps } from './index';

export type { SideDrawerProps } from './index';

/**
 * The drawer is controlled: the panel follows `open`, and `onOpen` and `onClose` only report a
 * change, so the caller must put it back into `open`. `width` sizes the panel alone; the page in
 * `children` keeps the full area.
 */
export function SideDrawer(props: SideDrawerProps): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer
        open={props.open}
        onOpen={props.onOpen}
        onClose={props.onClose}
        swipeEnabled={props.swipeEnabled}
        drawerType="front"
        drawerPosition="left"
        drawerStyle={{ width: props.width }}
        renderDrawerContent={props.renderDrawerContent}
      >
        {props.children}
      </Drawer>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex the gesture root would shrink to its content, and a page that fills its parent
 * would have no height.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
