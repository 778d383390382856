/**
 * The welcome screen: three introduction pages with their dots, the language
 * pill, and the two ways on: sign in / sign up, or browse as a guest.
 */
import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppImage, assetSource } from '../../kit/images/app-image';
import { AppScreen } from '../../kit/layout/app-screen';
import { PageDots } from '../../kit/layout/page-dots';
import { useHolder } from '../../kit/state/use-holder';
import { colors } from '../../kit/theme/colors';
import { cardRoundedBig } from '../../kit/theme/shapes';
import { navigation } from '../routes/navigation';
import { Routes } from '../routes/route-names';
import { LanguageWidget } from './language-widget';
import { WelcomePagerProv } from './welcome-pager-prov';
import { WelcomePagesWidget } from './welcome-pages-widget';

export const AUTH_BACKGROUND = 'assets/images/img_auth_background.png';

export interface WelcomeScreenProps {
  /** Opens the authentication hub on its sign-in side (the app's assembly knows the hub). */
  onSignIn: () => void;
}

export function WelcomeScreen({ onSignIn }: WelcomeScreenProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // A new pager each time the screen opens: it starts on the first page.
  const [pager] = useState(() => new WelcomePagerProv());
  const pageIndex = useHolder(pager, (holder) => holder.pageIndex);
  useEffect(() => () => pager.dispose(), [pager]);

  const browseAsGuest = () => navigation.push(Routes.main);

  return (
    <ImageBackground source={assetSource(AUTH_BACKGROUND) ?? {}} style={styles.background} imageStyle={styles.backgroundImage} resizeMode="cover">
      <AppScreen background={colors.transparent} testID="welcome-screen">
        <View style={[styles.card, cardRoundedBig]}>
          <LanguageWidget />
          <View style={styles.logo}>
            <AppImage source="assets/images/img_logo.png" width={width * 0.25} height={width * 0.25} resizeMode="contain" accessibilityLabel={t('str_app_logo')} />
          </View>
          <WelcomePagesWidget prov={pager} />
          <PageDots count={pager.pageCount} index={pageIndex} onSelect={(index) => pager.animateScroll(index)} style={styles.dots} />
          <AppButton
            title={`${t('str_sign_in')} / ${t('signup')}`}
            fullWidth
            height={52}
            onPress={onSignIn}
            testID="welcome-sign-in"
          />
          <AppButton
            title={t('str_continue_guest')}
            variant="secondary"
            fullWidth
            height={52}
            onPress={browseAsGuest}
            style={styles.guest}
            testID="welcome-guest"
          />
        </View>
      </AppScreen>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.background },
  // Fill the screen instead of taking the picture's own size.
  backgroundImage: { width: '100%', height: '100%' },
  card: { flex: 1, margin: 16, padding: 16, backgroundColor: colors.white },
  logo: { alignItems: 'center', marginVertical: 8 },
  dots: { marginVertical: 16 },
  guest: { marginTop: 12 },
});
