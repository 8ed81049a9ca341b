// A side panel that slides in from the left over the page. Phones and the web build use the
// drawer layout package (index.native.tsx), which also opens on a drag from the left edge;
// this plain version, without gestures, is what tests render.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export type SideDrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Opening by a drag from the left edge (and closing by a drag back). */
  swipeEnabled: boolean;
  width: number;
  renderDrawerContent: () => React.ReactNode;
  children: React.ReactNode;
};

export function SideDrawer(props: SideDrawerProps): React.JSX.Element {
  return (
    <View style={styles.fill}>
      {props.children}
      {props.open ? (
        <View style={[styles.panel, { width: props.width }]} testID="side-drawer">
          {props.renderDrawerContent()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
