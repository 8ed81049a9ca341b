// The one feedback layer above every page: toast, success notice or loading indicator.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { overlayStore, type OverlayItem } from '../utils/overlay_store';
import { setFont, setWidth } from '../utils/utils';

/**
 * Shows one item at a time, since the state holds a single `OverlayItem` or null: a new item
 * replaces the one on screen. What is shown and for how long is the store's business; this
 * component only draws it.
 */
export function FeedbackOverlay(): React.JSX.Element | null {
  // Starting from the store's current item shows one that was set before this layer mounted.
  const [item, setItem] = useState<OverlayItem | null>(overlayStore.current);
  // The empty dependency list subscribes once per mount, and what `subscribe` returns becomes the
  // effect's cleanup.
  useEffect(() => overlayStore.subscribe(setItem), []);
  if (!item) return null;
  // With a mask the full-screen view takes the touches, so the page below is blocked. Without one,
  // `box-none` lets them through, and the inner wrappers never take a touch in either case.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={item.mask ? 'auto' : 'box-none'}
      testID={item.mask ? 'overlay-mask' : 'overlay'}
    >
      {item.kind === 'toast' ? (
        <View
          pointerEvents="none"
          style={[styles.toastWrap, item.position === 'center' ? styles.center : styles.bottom]}
        >
          <View style={styles.toast} testID="toast">
            <Text style={styles.toastText}>{item.text}</Text>
          </View>
        </View>
      ) : (
        <View pointerEvents="none" style={[styles.toastWrap, styles.center]}>
          <View style={styles.box} testID={item.kind === 'loading' ? 'loading' : 'success'}>
            {item.kind === 'loading' ? (
              <ActivityIndicator color="#ffffff" />
            ) : (
              <Text style={styles.tick}>✓</Text>
            )}
            <Text style={styles.boxText}>{item.text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `center` stretches the wrapper from top to bottom and centres within it, while `bottom` only
 * lifts it off the lower edge. A toast with a position other than 'center' gets `bottom`.
 */
const styles = StyleSheet.create({
  toastWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { bottom: setWidth(160) },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: setWidth(30),
    paddingVertical: setWidth(18),
    borderRadius: setWidth(12),
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  toastText: { color: '#ffffff', fontSize: setFont(28), textAlign: 'center' },
  box: {
    minWidth: setWidth(220),
    padding: setWidth(30),
    borderRadius: setWidth(16),
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  tick: { color: '#ffffff', fontSize: 40, lineHeight: 44 },
  boxText: { color: '#ffffff', fontSize: setFont(28), marginTop: setWidth(16), textAlign: 'center' },
});
