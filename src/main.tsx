// Start-up: choose the first page from the stored consent, then run the root.
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackOverlay } from './components/feedback_overlay';
import { installAppFonts } from './utils/fonts';
import { AppNavigator } from './routers/app_navigator';
import type { RouteName } from './routers/route_types';
import { Prefs } from './utils/storage';
import { setSystemStatusBarColor } from './utils/utils';
import { registerWechat } from './utils/wechat_setup';

export { APP_TITLE } from './utils/app_title';

installAppFonts();

/** "/guide" on the very first run, "/launch" afterwards. */
export async function chooseInitialRoute(): Promise<RouteName> {
  const agreed = await Prefs.getBool('isAgreement');
  return agreed === null ? '/guide' : '/launch';
}

export type MyAppProps = { initialRoute: RouteName; initialParams?: Record<string, unknown> };

/** The root: WeChat registration once, portrait only, the overlay above every page. */
export function MyApp({ initialRoute, initialParams }: MyAppProps): React.JSX.Element {
  useEffect(() => {
    registerWechat().catch(() => undefined);
  }, []);
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  });
  return (
    <SafeAreaProvider>
      <View style={{ flex: 1 }}>
        <AppNavigator initialRouteName={initialRoute} initialParams={initialParams} />
        <FeedbackOverlay />
      </View>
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
