// The launch page of every start after the first: the launch picture, then the shell.
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { system } from './platform/system';
import { goRouter, preloadRoute } from './routers/navigation';

const launchImage = require('../assets/images/launch_image.png');

export const LAUNCH_DELAY_MS = 2500;

export function StartPage(): React.JSX.Element {
  // The shell's module loads during the delay, so it opens without a wait.
  useEffect(() => preloadRoute('/app'), []);
  useEffect(() => {
    let spent = false;
    let done = false;
    // Pushed over, not replaced: the shell never lets back uncover this page. Back during
    // the delay leaves the app, which may stay in memory with this page on screen when the
    // user returns (and on the web nothing leaves at all): the shell opens only while the
    // app is on screen, at once when it comes back after the delay is spent.
    const moveOn = (): void => {
      if (done || !spent || !system.isShown()) return;
      done = true;
      goRouter('/app', { actIndex: 0 });
    };
    const timer = setTimeout(() => {
      spent = true;
      moveOn();
    }, LAUNCH_DELAY_MS);
    const stopShown = system.addShownListener((shown) => {
      if (shown) moveOn();
    });
    return () => {
      clearTimeout(timer);
      stopShown();
    };
  }, []);
  return (
    <View style={styles.page} testID="launch-page">
      <Image source={launchImage} style={styles.image} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  image: { width: '100%', height: '100%' },
});
