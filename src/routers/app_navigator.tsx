// The one stack navigator over every route of the table; each screen draws its page's sheets and dialogs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { StyleSheet, View } from 'react-native';

import { LayerHost } from '../components/layer';
import { NETWORK_ERROR_TEXT } from '../utils/http';
import { debugLog } from '../utils/log';
import { navigationRef } from '../utils/navigation_ref';
import { toasts } from '../utils/utils';
import { APP_TITLE } from '../utils/app_title';
import { onNavigationStateChange } from './navigation';
import { loadedPage, loadPage, type AnyPage } from './page_registry';
import type { RootStackParamList, RouteName } from './route_types';
import { routes, type RouteEntry } from './routers';

const Stack = createNativeStackNavigator<RootStackParamList>();

function screenFor(
  entry: RouteEntry,
): (props: NativeStackScreenProps<RootStackParamList>) => React.JSX.Element {
  function RouteScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList>): React.JSX.Element {
    // Opened before its module is there (goRouter loads first, a reset or deep link may not):
    // blank until it loads; a failed load toasts and closes this screen.
    const [Page, setPage] = useState<AnyPage | undefined>(() => loadedPage(entry.name));
    useEffect(() => {
      if (Page) return;
      let live = true;
      loadPage(entry.name).then(
        (p) => {
          if (live) setPage(() => p);
        },
        (error: unknown) => {
          if (!live) return;
          debugLog('页面加载失败', entry.name, String(error));
          toasts(NETWORK_ERROR_TEXT);
          if (navigation.canGoBack()) navigation.goBack();
        },
      );
      return () => {
        live = false;
      };
    }, [Page, navigation]);
    // A page that takes arguments keeps the push's map (null without one); others get nothing.
    return (
      <View style={styles.screen}>
        {Page === undefined ? null : entry.keepsParam ? <Page pageParam={route.params ?? null} /> : <Page />}
        <LayerHost routeKey={route.key} />
      </View>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

// The browser tab reads the app's name on every page, never a route name.
const documentTitle = { formatter: (): string => APP_TITLE };

const screens = routes.map((entry) => ({ entry, component: screenFor(entry) }));

// Pages whose back always runs their own leave road: the iOS swipe would close them by itself.
const NO_SWIPE_BACK: ReadonlySet<RouteName> = new Set<RouteName>(['/runErrandsDetails']);
const noSwipe = { gestureEnabled: false };

export type AppNavigatorProps = {
  initialRouteName: RouteName;
  initialParams?: Record<string, unknown>;
  onReady?: () => void;
};

export function AppNavigator({
  initialRouteName,
  initialParams,
  onReady,
}: AppNavigatorProps): React.JSX.Element {
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onNavigationStateChange}
      onReady={onReady}
      documentTitle={documentTitle}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map(({ entry, component }) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={component as React.ComponentType<object>}
            initialParams={entry.name === initialRouteName ? (initialParams as never) : undefined}
            options={NO_SWIPE_BACK.has(entry.name) ? noSwipe : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
