/**
 * The authentication hub: one switcher over the sign-in panel and the
 * registration wizard. It owns the registration state while it is open and
 * leaves for the main screen as soon as a user is authenticated.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { useTranslation } from '../../../i18n/use-translation';
import { ButtonBackWidget } from '../../../kit/buttons/button-back-widget';
import { showConfirmDialog } from '../../../kit/dialogs/dialog-confirm';
import { assetSource } from '../../../kit/images/app-image';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import { useAuthStateListener } from '../../../shell/auth/auth-context';
import { navigation } from '../../../shell/routes/navigation';
import { useAddressParams } from '../../../shell/routes/address-params';
import { useFormLeaveGuard } from '../../../shell/routes/leave-guard';
import { useRouteArg } from '../../../shell/routes/use-route-arg';
import { RegistrationProv } from '../registration/registration-prov';
import { RegistrationScreen } from '../registration/registration-screen';
import { LoginScreen } from '../login/login-screen';
import { authSwitcherAction, registrationTabAction } from './auth-switcher';
import { MainAuthProv, SIGN_IN_SCREEN_EVENT } from './main-auth-prov';

const GREY_400 = '#BDBDBD';
/** Navy labels on both grounds: white reads at under 2 : 1 on the teal and on the grey. */
export const TAB_LABEL = colors.primaryDark;
export const TAB_GROUNDS = { selected: colors.secondary, unselected: GREY_400 } as const;
/**
 * The navigation actions that count as going back. A removal with another cause, such as a RESET,
 * does not close the sign-in timing here.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);
/** The two tabs share a pill of fixed width: beyond this "Register" would break. */
const TAB_TEXT_MAX_SCALE = 1.5;

export function MainAuthScreen() {
  const mainAuth = useRouteArg(MainAuthProv);
  const [registration] = useState(() => new RegistrationProv());
  useEffect(() => () => registration.dispose(), [registration]);

  useAuthStateListener((state) => {
    if (state.kind === 'Authenticated') state.stateAction({ isFromSplash: false });
  });

  // Each attempt to leave the hub from the sign-in panel closes its timing;
  // the wizard handles the back gesture itself.
  const routeNavigation = useContext(NavigationContext);
  useEffect(() => {
    if (!routeNavigation) return undefined;
    return routeNavigation.addListener('beforeRemove', (event) => {
      if (mainAuth.isLogin && BACK_ACTIONS.has(event.data.action.type)) {
        MixpanelViewModel.sendEvent(SIGN_IN_SCREEN_EVENT);
      }
    });
  }, [routeNavigation, mainAuth]);

  // What was typed into the registration is lost with the hub: leaving it asks first. On the
  // wizard's side the wizard takes the back itself (a step back, or over to the sign-in side).
  useFormLeaveGuard(() => !registration.isDone && registration.form.hasTypedInput, { asksNow: () => mainAuth.isLogin });

  // The side shown is part of the address ("/sign-in", "/register"): a reload opens the same side,
  // the wizard at its start.
  const { setParams } = useAddressParams();
  useEffect(() => {
    const follow = () => setParams({ side: mainAuth.isLogin ? '' : 'register' });
    follow();
    return mainAuth.addListener(follow);
  }, [mainAuth, setParams]);

  return <MainAuthView mainAuth={mainAuth} registration={registration} />;
}

/**
 * Both holders belong to the caller; the view subscribes to them but does not dispose of them.
 */
export interface MainAuthViewProps {
  mainAuth: MainAuthProv;
  registration: RegistrationProv;
}

export function MainAuthView({ mainAuth, registration }: MainAuthViewProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isLogin = useHolder(mainAuth, (prov) => prov.isLogin);
  const stepIndex = useHolder(registration, (prov) => prov.screenIndex);

  const onSignInTab = () =>
    authSwitcherAction(mainAuth, registration.screenIndex, (message, onYes) => {
      showConfirmDialog(message, onYes);
    });

  return (
    <ImageBackground
      source={assetSource('assets/images/img_auth_background.png')}
      resizeMode="stretch"
      style={styles.screen}
      testID="main-auth-screen"
    >
      <View style={{ height: insets.top }} />
      <View style={styles.switcherRow}>
        <View style={styles.backSlot}>
          {stepIndex >= 1 ? <ButtonBackWidget onPress={() => navigation.pop()} /> : null}
        </View>
        <View style={styles.switcher} accessibilityRole="tablist">
          <Pressable
            accessibilityRole="tab"
            accessibilityLabel={t('str_sign_in')}
            aria-selected={isLogin}
            onPress={onSignInTab}
            style={[styles.tab, { backgroundColor: isLogin ? TAB_GROUNDS.selected : TAB_GROUNDS.unselected }]}
            testID="auth-tab-sign-in"
          >
            <AppText color={TAB_LABEL} weight="medium" align="center" maxFontSizeMultiplier={TAB_TEXT_MAX_SCALE}>
              {t('str_sign_in')}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="tab"
            accessibilityLabel={t('signup')}
            aria-selected={!isLogin}
            onPress={() => registrationTabAction(mainAuth)}
            style={[styles.tab, { backgroundColor: isLogin ? TAB_GROUNDS.unselected : TAB_GROUNDS.selected }]}
            testID="auth-tab-sign-up"
          >
            <AppText color={TAB_LABEL} weight="medium" align="center" maxFontSizeMultiplier={TAB_TEXT_MAX_SCALE}>
              {t('signup')}
            </AppText>
          </Pressable>
        </View>
        <View style={styles.backSlot} />
      </View>
      <View style={styles.card}>
        {isLogin ? (
          <LoginScreen mainAuth={mainAuth} registration={registration} />
        ) : (
          <RegistrationScreen registration={registration} mainAuth={mainAuth} />
        )}
      </View>
      <View style={styles.bottomGap} />
    </ImageBackground>
  );
}

/**
 * The two backSlot boxes, each 36 wide, keep the pill centred whether or not the back button is
 * there. At its full width of 256 the pill loses 4 of padding on either side, which leaves 248, or
 * 124 for each tab. The card hides its overflow so that the panels are cut to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  switcherRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  backSlot: { width: 36, alignItems: 'flex-start' },
  switcher: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: 256,
    marginHorizontal: 'auto',
    backgroundColor: GREY_400,
    borderRadius: 24,
    padding: 4,
  },
  // Each tab takes half the pill; a label at a large system font wraps between words.
  tab: { flex: 1, minHeight: 44, justifyContent: 'center', borderRadius: 20, paddingVertical: 8, paddingHorizontal: 4 },
  card: {
    flex: 1,
    marginHorizontal: 16,
    backgroundColor: colors.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  bottomGap: { height: 16 },
});
