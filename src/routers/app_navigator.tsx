// The one stack navigator over every route of the table; each screen draws its page's sheets and dialogs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { StyleSheet, View } from 'react-native';

import { LayerHost } from '../components/layer';
import { navigationRef } from '../utils/navigation_ref';
import { onNavigationStateChange } from './navigation';
import type { RootStackParamList, RouteName } from './route_types';
import { routes, type RouteEntry } from './routers';

const Stack = createNativeStackNavigator<RootStackParamList>();

function screenFor(
  entry: RouteEntry,
): (props: NativeStackScreenProps<RootStackParamList>) => React.JSX.Element {
  const Page = entry.page;
  function RouteScreen({ route }: NativeStackScreenProps<RootStackParamList>): React.JSX.Element {
    // A page that takes arguments keeps the push's map (null without one); others get nothing.
    return (
      <View style={styles.screen}>
        {entry.keepsParam ? <Page pageParam={route.params ?? null} /> : <Page />}
        <LayerHost routeKey={route.key} />
      </View>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

const screens = routes.map((entry) => ({ entry, component: screenFor(entry) }));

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
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange} onReady={onReady}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map(({ entry, component }) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={component as React.ComponentType<object>}
            initialParams={entry.name === initialRouteName ? (initialParams as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
