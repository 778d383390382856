/**
 * The shared layout of the two version-gate screens: the welcome background,
 * an outer card with the logo, and an inner card with title, icon, message,
 * the main action and the exit button.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppImage, assetSource } from '../../kit/images/app-image';
import { AppScreen } from '../../kit/layout/app-screen';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { cardRounded } from '../../kit/theme/shapes';
import { platform } from '../../platform/platform';
import { AUTH_BACKGROUND } from './welcome-screen';

export interface GateScreenLayoutProps {
  title: string;
  /**
   * A function and not a ready element, because the layout works out the size from the window
   * height and passes it in.
   */
  icon: (size: number) => ReactNode;
  message: string;
  actionTitle: string;
  onAction: () => void;
  /**
   * Goes on the screen itself and is also the stem of the button ids, `<testID>-action` and
   * `<testID>-exit`.
   */
  testID: string;
}

/** Ends the app (exit code 0 on the devices that allow it). */
export function exitApp(): void {
  // Going through the platform object lets the tests count exits with a recording platform while
  // the test process keeps running.
  platform().process.exit();
}

/**
 * The caller supplies the texts, the icon and the main action; the exit button is wired here to
 * `exitApp`, so both gate screens leave the app the same way. The layout holds no state of its
 * own.
 */
export function GateScreenLayout({ title, icon, message, actionTitle, onAction, testID }: GateScreenLayoutProps) {
  const { t } = useTranslation();
  // Sizes follow the window and are recomputed when it changes. In a 400 by 800 window the logo is
  // 100 square, the inner card at least 400 high and the icon 56.
  const { width, height } = useWindowDimensions();
  // When `assetSource` yields nothing, the empty source leaves the plain background colour
  // showing. `AppScreen` has to be transparent, since it lies over the picture and would otherwise
  // cover it.
  return (
    <ImageBackground source={assetSource(AUTH_BACKGROUND) ?? {}} style={styles.background} imageStyle={styles.backgroundImage} resizeMode="cover">
      <AppScreen background={colors.transparent} testID={testID}>
        <View style={[styles.outer, cardRounded]}>
          <AppImage source="assets/images/img_logo.png" width={width * 0.25} height={width * 0.25} resizeMode="contain" accessibilityLabel={t('str_app_logo')} />
          <View style={[styles.inner, cardRounded, { minHeight: height * 0.5 }]}>
            <AppText weight="bold" size={22} color={colors.primaryDark} align="center" accessibilityRole="header">
              {title}
            </AppText>
            <View style={styles.icon}>{icon(height * 0.07)}</View>
            <View style={styles.divider} />
            <AppText color={colors.primaryDark} align="center" style={styles.message}>
              {message}
            </AppText>
            <View style={styles.spacer} />
            <AppButton title={actionTitle} fullWidth height={52} onPress={onAction} testID={`${testID}-action`} />
            <AppButton
              title={t('str_exit')}
              variant="secondary"
              fullWidth
              height={52}
              onPress={exitApp}
              style={styles.exit}
              testID={`${testID}-exit`}
            />
          </View>
        </View>
      </AppScreen>
    </ImageBackground>
  );
}

/**
 * `spacer` takes the height left over in the inner card and so pushes the buttons to its bottom
 * edge. With a long message nothing is left over, and its minimum of 24 still keeps the text off
 * the main button.
 */
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.background },
  // Fill the screen instead of taking the picture's own size.
  backgroundImage: { width: '100%', height: '100%' },
  outer: { flex: 1, margin: 16, padding: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  inner: { alignSelf: 'stretch', marginTop: 16, padding: 20, backgroundColor: colors.white },
  icon: { alignItems: 'center', marginVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, alignSelf: 'stretch' },
  message: { marginTop: 16 },
  spacer: { flex: 1, minHeight: 24 },
  exit: { marginTop: 12 },
});
