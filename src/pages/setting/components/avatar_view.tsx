/*
 * Draws a round picture from a URL with three states. A loading picture has a spinner over it, and
 * onLoad removes the spinner. An empty URL or a load error swaps the picture for the bundled icon,
 * and nothing leads back from there except a new URL.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Image } from '../../../platform/image';
import { setWidth } from '../../../utils/utils';

const APP_ICON = require('../../../../assets/images/icon.png');

/** The round avatar of the settings page: a spinner while loading, the app icon when empty or broken. */
export function AvatarView({ url }: { url: string }): React.JSX.Element {
  // The key remounts the picture whenever the URL changes, so state left by the old URL, such as
  // 'failed', can't hide the new picture.
  return <AvatarPicture key={url} url={url} />;
}

function AvatarPicture({ url }: { url: string }): React.JSX.Element {
  // An empty URL starts as 'failed', so no image with an empty uri is mounted and no spinner
  // shows.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const size = setWidth(120);
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID="avatar">
      {state === 'failed' ? (
        <Image
          source={APP_ICON}
          style={{ width: size, height: size }}
          contentFit="cover"
          testID="avatar-icon"
        />
      ) : (
        <>
          <Image
            source={{ uri: url }}
            style={{ width: size, height: size }}
            contentFit="cover"
            cachePolicy="disk"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            testID="avatar-picture"
          />
          {state === 'loading' ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator style={{ width: setWidth(50), height: setWidth(50) }} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
