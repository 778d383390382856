/**
 * The account tab: who is logged in, the way to orders, pharmacy information
 * and addresses, the language, signing in or out, and the company's pages.
 * A guest gets an invitation to sign in instead of the personal entries.
 */
import { useIsFocused } from '@react-navigation/native';
import { Fragment, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tk, type TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { showChangeLanguageDialog } from '../../kit/dialogs/dialog-change-language';
import { AppIcon, assetSource } from '../../kit/images/app-image';
import { FlipWidget } from '../../kit/layout/flip-widget';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { platform } from '../../platform/platform';
import { useAuthBloc, useAuthState } from '../../shell/auth/auth-context';
import { settings } from '../../config/settings';
import { LineIcon, type LineIconName } from '../main/line-icons';
import { logoutOrSignIn, openMyInformation } from './profile-actions';
import { showGuestSignInDialog } from './profile-dialogs';
import { profileDestinations } from './profile-destinations';

export interface ProfileCardProps {
  titleKey: TranslationKey;
  descriptionKey?: TranslationKey;
  icon: LineIconName;
  /**
   * Leaving this out is how a card is disabled; there is no separate flag for it.
   */
  onPress?: () => void;
  testID?: string;
}

export function ProfileCard({ titleKey, descriptionKey, icon, onPress, testID }: ProfileCardProps) {
  const { t } = useTranslation();
  // One value drives the blocked press, the state told to screen readers and the half opacity, so
  // the three can't disagree.
  const disabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(titleKey)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, disabled && styles.disabled]}
      testID={testID}
    >
      <LineIcon name={icon} size={19} color={colors.divider} />
      <View style={styles.cardTexts}>
        <AppText variant="titleLarge">{t(titleKey)}</AppText>
        {descriptionKey ? (
          <AppText size={12} color={colors.hint}>
            {t(descriptionKey)}
          </AppText>
        ) : null}
      </View>
      <FlipWidget>
        <LineIcon name="forward" size={16} color={colors.primaryDark} />
      </FlipWidget>
    </Pressable>
  );
}

/**
 * Takes a real array, because it calls map on its children: a single JSX child would arrive as a
 * plain element. That is why the callers pass an array literal in braces, with a key on every
 * card. A divider is drawn before each child except the first, so three cards get two dividers. A
 * null child would still get its divider, so leave an entry out of the array instead of passing
 * null. Index keys suffice while the cards keep their order.
 */
function Box({ children }: { children: ReactNode[] }) {
  return (
    <View style={styles.box}>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A rejected open is swallowed: the tap then has no visible effect, and no unhandled rejection is
 * left behind.
 */
function openSocialPage(url: string): void {
  platform()
    .launcher.open(url)
    .catch(() => undefined);
}

/**
 * Keeps no state of its own: name, phone, guarded entries and the login or logout label are worked
 * out from the authentication state on each render, so they change together when that state
 * changes.
 */
export function ProfileScreen() {
  const { t } = useTranslation();
  const bloc = useAuthBloc();
  const state = useAuthState();
  // Rebuilt when the screen comes back into view, so edited pharmacy data shows at once.
  useIsFocused();

  // Every state other than Authenticated counts as a guest here, so the screen needs no case of
  // its own for the others.
  const profile = state.kind === 'Authenticated' ? state.profile : null;
  // Both are constants, which lets TypeScript treat profile as non-null wherever isLoggedIn has
  // been checked, as in the phone line below.
  const isLoggedIn = profile !== null;
  // The guest label also stands in for a logged-in profile whose pharmacy list is empty. An empty
  // name is kept as it is, since ?? replaces only null and undefined.
  const name = profile?.pharmacies[0]?.name ?? t('guest');

  // A guest gets the invitation whatever the action is, so the card stays enabled even for an
  // entry without an opener. A logged-in user gets the action itself; if that is undefined,
  // ProfileCard disables the card. The language and logout cards bypass this, because a guest may
  // use both.
  const guardOr = (action: (() => void) | undefined) => (isLoggedIn ? action : showGuestSignInDialog);

  const { facebookUrl, instagramUrl, linkedinUrl } = settings();
  // Holds translation keys, not texts: the labels are looked up while drawing and so follow a
  // language change. The key also serves as the React key, so it must differ between entries.
  const socials = [
    { key: tk('str_facebook'), icon: 'assets/icons/ic_facebook.png', url: facebookUrl },
    { key: tk('str_instagram'), icon: 'assets/icons/ic_instagram.png', url: instagramUrl },
    { key: tk('str_linkedin'), icon: 'assets/icons/ic_linkedin.png', url: linkedinUrl },
  ];

  // The title, the name and the phone sit outside the ScrollView and stay in place while the
  // cards, social links and version scroll beneath them. An empty phone leaves out the whole line,
  // including its top margin.
  return (
    <View style={styles.screen} testID="profile-screen">
      <AppText variant="headlineLarge" style={styles.title}>
        {t('profile')}
      </AppText>
      <View style={styles.header}>
        <Image source={assetSource('assets/icons/ic_logo.png')} style={styles.logo} resizeMode="contain" />
        <AppText size={24} weight="bold" numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="profile-name">
          {name}
        </AppText>
      </View>
      {isLoggedIn && profile.phone !== '' ? (
        <AppText size={18} numberOfLines={2} style={styles.phone} testID="profile-phone">
          {profile.phone}
        </AppText>
      ) : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Box>
          {[
            <ProfileCard
              key="orders"
              titleKey={tk('str_orders')}
              descriptionKey={tk('str_orders_desc')}
              icon="cart"
              onPress={guardOr(profileDestinations.orders)}
              testID="profile-orders"
            />,
            <ProfileCard
              key="information"
              titleKey={tk('str_my_information')}
              descriptionKey={tk('str_my_information_desc')}
              icon="book"
              onPress={guardOr(openMyInformation)}
              testID="profile-information"
            />,
            <ProfileCard
              key="addresses"
              titleKey={tk('str_addresses')}
              descriptionKey={tk('str_addresses_desc')}
              icon="location"
              onPress={guardOr(profileDestinations.addresses)}
              testID="profile-addresses"
            />,
          ]}
        </Box>
        <View style={styles.gap24} />
        <Box>
          {[
            <ProfileCard
              key="language"
              titleKey={tk('language')}
              icon="language"
              onPress={() => void showChangeLanguageDialog()}
              testID="profile-language"
            />,
            <ProfileCard
              key="logout"
              titleKey={isLoggedIn ? tk('logout') : tk('login')}
              icon="logout"
              onPress={() => logoutOrSignIn(isLoggedIn, bloc)}
              testID="profile-logout"
            />,
          ]}
        </Box>
        <AppText variant="titleLarge" align="center" style={styles.connect}>
          {t('str_connect_with_us')}
        </AppText>
        <View style={styles.socials}>
          {socials.map((social) => (
            <Pressable
              key={social.key}
              accessibilityRole="link"
              accessibilityLabel={t(social.key)}
              onPress={() => openSocialPage(social.url)}
              style={styles.social}
            >
              <AppIcon source={social.icon} size={30} />
            </Pressable>
          ))}
        </View>
        <AppText color={colors.hint} align="center" style={styles.version} testID="profile-version">
          {`${t('version')} : ${bloc.appVersion}`}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * A 44-point target leaves 7 points on either side of a 30-point icon, so with the gap of 26
 * neighbouring icons are 7 + 26 + 7 = 40 points apart. Change the target width and the gap
 * together to keep that distance. In a card, flex 1 on the texts pushes the forward arrow to the
 * end side, whatever the length of the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  title: { marginVertical: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40 },
  name: { flex: 1, marginStart: 12 },
  phone: { marginTop: 4 },
  scroll: { flex: 1, marginTop: 32 },
  scrollContent: { paddingBottom: 16 },
  box: { backgroundColor: colors.white, borderRadius: 26, paddingVertical: 16 },
  divider: { height: 0.3, backgroundColor: colors.divider, marginHorizontal: 16 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4, minHeight: 48 },
  disabled: { opacity: 0.5 },
  cardTexts: { flex: 1, marginHorizontal: 16 },
  gap24: { height: 24 },
  connect: { marginTop: 48 },
  // 44-point tap targets around the 30-point icons, the icons as far apart as before.
  socials: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, gap: 26 },
  social: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  version: { marginTop: 8 },
});
