/**
 * The application root: fonts, status bar, the text direction of the
 * language, the one authentication state machine, the app-wide holders, the
 * navigator with its route table, and the toast and dialog layers above it.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n/use-translation';
import { BehindDialogs, DialogHost } from '../kit/dialogs/dialog-host';
import { useHolder } from '../kit/state/use-holder';
import type { AppThemeProv } from '../kit/theme/app-theme-prov';
import { colors } from '../kit/theme/colors';
import { useAppFonts } from '../kit/theme/fonts';
import { ToastHost } from '../kit/toast/toast-host';
import { showErrorToast } from '../kit/toast/toast-center';
import type { NotificationProv } from '../features/notifications/notification-prov';
import { AppErrorBoundary } from '../shell/app-error-boundary';
import { registerAppHolders } from './app-holder-registrations';
import { openNotification } from './notification-opener-loader';
import { AppHolderKeys, appHolders } from '../shell/app-holders';
import type { AuthBloc } from '../shell/auth/auth-bloc';
import { AuthBlocProvider } from '../shell/auth/auth-context';
import { setAuthBloc } from '../shell/auth/auth-registry';
import { createAuthBloc } from '../shell/auth/create-auth-bloc';
import { navigationRef, type RouteParams } from '../shell/routes/navigation';
import { pathFromState, stateFromPath } from '../shell/routes/route-linking';
import { Routes } from '../shell/routes/route-names';
import { useLaunchLinks } from './launch-links';
import { writePageTitle } from './page-title';
import { RootStack } from './root-stack';

// Route arguments carry state holders on purpose (a screen and its opener
// share one holder), so the warning about params that are not plain data is
// expected here.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);


/**
 * A notification that opened the app from the background: the notification
 * holder has reported it (once); the root shows the toast and opens what it
 * names.
 */
function useOpenedNotifications(): void {
  useEffect(() => {
    try {
      return appHolders.get<NotificationProv>(AppHolderKeys.notification).addOpenedListener((message) => {
        try {
          openNotification(message);
        } catch (error) {
          showErrorToast(String(error));
        }
      });
    } catch (error) {
      showErrorToast(String(error));
      return undefined;
    }
  }, []);
}

/**
 * The web build's addresses: every screen's path in the address bar, the
 * browser's back and forward, a reload. The launch always starts at the
 * splash (the address waits in the landing until the launch is through), so
 * the page's own address never becomes the first state.
 */
const webLinking: LinkingOptions<RouteParams> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

const LAUNCH_STATE = { index: 0, routes: [{ name: Routes.splash }] };

/**
 * Paints the status bar area navy under light icons (the system bar itself is
 * transparent on devices that draw edge to edge). Screens keep their content
 * below it through their safe-area padding.
 */
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return <View pointerEvents="none" style={[styles.statusBar, { height: top }]} testID="status-bar-backdrop" />;
}

export interface MyAppProps {
  /** Tests hand in a machine over fakes. */
  createBloc?: () => AuthBloc;
}

type RootViewProps = ViewProps & { dir?: 'rtl' | 'ltr' };
const RootView = View as unknown as (props: RootViewProps) => React.ReactElement;

export function MyApp({ createBloc = createAuthBloc as () => AuthBloc }: MyAppProps) {
  const fontsReady = useAppFonts();
  const { t, direction } = useTranslation();
  const [bloc] = useState(() => {
    registerAppHolders();
    const created = createBloc();
    setAuthBloc(created);
    // Holders that must exist before the first screen (push notifications).
    appHolders.createEager();
    return created;
  });
  const themeProv = appHolders.get<AppThemeProv>(AppHolderKeys.appTheme);
  useHolder(themeProv, (holder) => holder.themeMode);

  useEffect(
    () => () => {
      appHolders.disposeAll();
      bloc.dispose();
      setAuthBloc(undefined);
    },
    [bloc],
  );

  useOpenedNotifications();
  useLaunchLinks();
  // The page's title follows the language too.
  useEffect(() => writePageTitle(), [t]);

  return (
    <SafeAreaProvider>
      {/* "dir" flips the web build; the layout direction style flips native layouts at once. */}
      <RootView dir={direction} style={[styles.root, { direction }]} testID="app-root">
        <StatusBar style="light" />
        {fontsReady ? (
          <AuthBlocProvider bloc={bloc}>
            <BehindDialogs>
              <AppErrorBoundary>
                <NavigationContainer
                  ref={navigationRef}
                  direction={direction}
                  initialState={LAUNCH_STATE}
                  linking={Platform.OS === 'web' ? webLinking : undefined}
                  documentTitle={{ enabled: false }}
                  onReady={writePageTitle}
                  onStateChange={writePageTitle}
                >
                  <RootStack />
                </NavigationContainer>
              </AppErrorBoundary>
            </BehindDialogs>
            <DialogHost />
            <ToastHost />
          </AuthBlocProvider>
        ) : null}
        <StatusBarBackdrop />
      </RootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  statusBar: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: colors.statusBar },
});
