/**
 * The root stack: the splash, and every other named route of the route table
 * (route-table.tsx), whose screens come in later-routes.ts. On the web that
 * module is a chunk fetched while the splash waits; a route opened before it
 * arrived shows an empty page until then (or a retry, when it cannot be had).
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n/translator';
import { AppButton } from '../kit/buttons/app-button';
import { LoadingIndicator } from '../kit/layout/loading-indicator';
import { colors } from '../kit/theme/colors';
import { SplashScreen } from '../shell/first-run/splash-screen';
import { DIRECT_ROUTE, type RouteParams } from '../shell/routes/navigation';
import { ROUTE_ORDER, Routes, type RouteName } from '../shell/routes/route-names';
import { laterRoutesNow, preloadLaterRoutes } from './later-routes-cache';
import type { LaterRoutes } from './later-routes-loader';

function useLaterRoutes(): { routes: LaterRoutes | undefined; failed: boolean; retry: () => void } {
  const [routes, setRoutes] = useState(laterRoutesNow);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (routes || failed) return;
    let live = true;
    preloadLaterRoutes().then(
      (r) => live && setRoutes(r),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [routes, failed]);
  return { routes, failed, retry: () => setFailed(false) };
}

function Waiting({ failed, retry }: { failed: boolean; retry: () => void }) {
  return (
    <View style={styles.page}>
      {failed ? (
        <AppButton title={t('str_retry')} onPress={retry} testID="later-routes-retry" />
      ) : (
        <LoadingIndicator color={colors.primary} size={20} />
      )}
    </View>
  );
}

const routeComponents = new Map<string, ComponentType>();

/** The component of a route after the splash: its screen once the later routes are there. */
export function laterRoute(name: RouteName | typeof DIRECT_ROUTE): ComponentType {
  let component = routeComponents.get(name);
  if (!component) {
    const LaterRoute = () => {
      const { routes, failed, retry } = useLaterRoutes();
      if (!routes) return <Waiting failed={failed} retry={retry} />;
      const Screen = name === DIRECT_ROUTE ? routes.DirectScreen : routes.routeTable[name];
      return Screen ? <Screen /> : null;
    };
    LaterRoute.displayName = `LaterRoute(${name})`;
    component = LaterRoute;
    routeComponents.set(name, component);
  }
  return component;
}

const Stack = createNativeStackNavigator<RouteParams>();

export function RootStack() {
  useEffect(() => {
    // Fetched while the splash waits; a route that finds them missing asks again.
    preloadLaterRoutes().catch(() => undefined);
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={Routes.splash}
      screenOptions={{ headerShown: false, orientation: 'portrait', animation: 'default' }}
    >
      {ROUTE_ORDER.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={name === Routes.splash ? SplashScreen : laterRoute(name)}
          // A product's details are a sheet above the list it was opened from.
          options={name === Routes.productDetails ? { presentation: 'transparentModal', animation: 'none' } : undefined}
        />
      ))}
      <Stack.Screen name={DIRECT_ROUTE} component={laterRoute(DIRECT_ROUTE)} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
