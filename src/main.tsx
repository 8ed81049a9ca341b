// Start-up: choose the first page from the stored consent, then run the root.
import React, { useEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { watchPendingPictures } from './common/pending_pictures';
import { FeedbackOverlay } from './components/feedback_overlay';
import { KeyboardRoot } from './platform/keyboard';
import { lockPortrait } from './platform/orientation';
import { StatusBarShade } from './platform/status_bar';
import { installAppFonts } from './utils/fonts';
import { AppNavigator } from './routers/app_navigator';
import type { RouteName } from './routers/route_types';
import { Prefs, removeEverywhere } from './utils/storage';
import { setSystemStatusBarColor } from './utils/utils';
import { registerWechat } from './utils/wechat_setup';

export { APP_TITLE } from './utils/app_title';

installAppFonts();

// Known metrics let the first page draw in the first pass: without them the provider draws
// nothing until it has measured the insets. A browser knows none at start (zero, then measured).
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

// What a previous installation was signed in with.
const SIGN_IN_KEYS = ['token', 'uid', 'userinfo', 'nickname', 'avatar'];

/** "/guide" on the very first run, "/launch" afterwards. */
export async function chooseInitialRoute(): Promise<RouteName> {
  const agreed = await Prefs.getBool('isAgreement');
  if (agreed !== null) return '/launch';
  // iOS keeps the Keychain when the app is deleted: after a reinstall the old account would
  // come back signed in. Gone before any page reads it.
  await removeEverywhere(SIGN_IN_KEYS);
  return '/guide';
}

export type MyAppProps = { initialRoute: RouteName; initialParams?: Record<string, unknown> };

/** The root: WeChat registration once, portrait only, the overlay and the bar shade above every page. */
export function MyApp({ initialRoute, initialParams }: MyAppProps): React.JSX.Element {
  useEffect(() => {
    registerWechat().catch(() => undefined);
  }, []);
  // A photo Android kept while it had ended the app behind the camera.
  useEffect(() => watchPendingPictures(), []);
  useEffect(() => {
    lockPortrait();
  });
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <KeyboardRoot>
        <View style={{ flex: 1 }}>
          <AppNavigator initialRouteName={initialRoute} initialParams={initialParams} />
          <FeedbackOverlay />
          <StatusBarShade />
        </View>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

/** Registered as the app's root: waits for the first route, then runs MyApp. */
export function Main(): React.JSX.Element | null {
  const [route, setRoute] = useState<RouteName | null>(null);
  useEffect(() => {
    let live = true;
    chooseInitialRoute()
      .catch((): RouteName => '/guide')
      .then((r) => {
        if (!live) return;
        setRoute(r);
        setSystemStatusBarColor();
      });
    return () => {
      live = false;
    };
  }, []);
  if (route === null) return null;
  return <MyApp initialRoute={route} />;
}
