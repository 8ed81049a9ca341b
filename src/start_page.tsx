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
    // Pushed over, not replaced: the shell never lets back uncover this page.
    const timer = setTimeout(() => goRouter('/app', { actIndex: 0 }), LAUNCH_DELAY_MS);
    // Back here leaves the app, which may stay in memory with this page mounted:
    // the shell must not open behind the user's back.
    const stopBack = system.addBackListener(() => {
      clearTimeout(timer);
      return false;
    });
    return () => {
      clearTimeout(timer);
      stopBack();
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
