/**
 * The first screen of every launch: the logo and a loading indicator. It
 * starts the launch sequence at once and, after its wait, follows each state
 * the authentication machine reaches (a connection toast keeps it on screen).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { DEFAULT_SPLASH_WAIT_MS, settings } from '../../config/settings';
import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useRetryWhenOnline } from '../../kit/state/use-retry-when-online';
import { colors } from '../../kit/theme/colors';
import type { AppAuthenticationState } from '../auth/app-auth-state';
import { useAuthBloc, useAuthStateListener } from '../auth/auth-context';
import { splashShownBeforeMount } from './splash-shown';
import { AppStarted } from '../auth/auth-events';

// The logo straight from the bundle: the kit's picture component would bring the vector and
// network picture code into the first script of the web build, which the splash never needs.
const SPLASH_LOGO = require('../../../assets/images/img_logo.png') as ImageSourcePropType;

/** The wait of a store build; a test build may shorten it (`splashWaitMs` of the settings). */
export const SPLASH_WAIT_MS = DEFAULT_SPLASH_WAIT_MS;

export function SplashScreen() {
  const bloc = useAuthBloc();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();

  // Without a connection the launch stops here with a toast; a retry keeps it from being a dead end.
  const [offline, setOffline] = useState(false);

  // The launch runs while the splash waits (version check, stored login, profile); the state it
  // reaches is followed once the wait is over, so the splash keeps its time and nothing waits after it.
  const waited = useRef(false);
  const reached = useRef<AppAuthenticationState | null>(null);
  const follow = useCallback((state: AppAuthenticationState) => {
    setOffline(state.kind === 'NoInternetConnection');
    state.stateAction({ isFromSplash: true });
  }, []);

  useAuthStateListener((state) => {
    if (waited.current) follow(state);
    else reached.current = state;
  });

  const retry = () => {
    setOffline(false);
    void bloc.add(new AppStarted());
  };
  // The connection back: the launch goes on by itself.
  useRetryWhenOnline(offline, retry);

  useEffect(() => {
    // Each splash starts the launch and waits anew, so a retry from the update-check screen waits too.
    // The first one counts the time the page's own splash was already on screen (web).
    waited.current = false;
    reached.current = null;
    void bloc.add(new AppStarted());
    const timer = setTimeout(() => {
      waited.current = true;
      const state = reached.current;
      reached.current = null;
      if (state) follow(state);
    }, Math.max(0, settings().splashWaitMs - splashShownBeforeMount()));
    return () => clearTimeout(timer);
  }, [bloc, follow]);

  const logo = width * 0.7;
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={SPLASH_LOGO}
        style={{ width: logo, height: logo }}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('str_app_logo')}
      />
      <View style={styles.gap} />
      {offline ? (
        <AppButton title={t('str_retry')} onPress={retry} style={styles.retry} testID="splash-retry" />
      ) : (
        <LoadingIndicator color={colors.primary} size={20} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  gap: { height: 48 },
  retry: { minWidth: 160 },
});
