/**
 * The registration wizard inside the authentication hub: the step indicator,
 * the step shown, and the success view once the new account is logged in.
 * The back gesture (and the hub's back button) steps backwards instead of
 * closing the hub.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tk } from '../../../i18n/translator';
import { useTranslation } from '../../../i18n/use-translation';
import { showConfirmDialog } from '../../../kit/dialogs/dialog-confirm';
import { LoadingIndicator } from '../../../kit/layout/loading-indicator';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import { appHolders, AppHolderKeys } from '../../../shell/app-holders';
import { LoggedIn } from '../../../shell/auth/auth-events';
import { currentAuthBloc } from '../../../shell/auth/auth-registry';
import type { GovernmentsProv } from '../../places/governments-prov';
import type { MainAuthProv } from '../hub/main-auth-prov';
import { FirstRegistrationWidget } from './first-registration-widget';
import { wizardActions, type WizardContext } from './registration-actions';
import type { RegistrationProv } from './registration-prov';
import { SecondRegistrationWidget } from './second-registration-widget';
import { StepItemWidget } from './step-item-widget';
import { ThirdRegistrationWidget } from './third-registration-widget';

/**
 * Both holders are handed in, and the screen does not dispose them, so their lifetime is the
 * caller's concern.
 */
export interface RegistrationScreenProps {
  registration: RegistrationProv;
  /**
   * Not read by the screen itself, just passed on to the steps and the back action through the
   * context.
   */
  mainAuth: MainAuthProv;
  /** The app-wide governments holder (the registered one when not given). */
  places?: GovernmentsProv;
  /** Reports the login of the new account (to the app's state machine when not given). */
  onLoggedIn?: () => void;
}

/** The title of each step, by step index. */
const STEP_TITLES = [tk('str_register_title_0'), tk('str_register_title_1'), tk('str_register_title_2')];

/** The navigation actions that mean "back"; every other removal (a reset to the main screen) goes ahead. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Builds one context that the step widgets and the back handler share, then draws from the
 * holder's state. A finished registration takes precedence over the step index.
 */
export function RegistrationScreen({ registration, mainAuth, places, onLoggedIn }: RegistrationScreenProps) {
  const { t } = useTranslation();
  const governments = places ?? appHolders.get<GovernmentsProv>(AppHolderKeys.governments);
  // The context is a dependency of the effect below, so a fresh object on every render would
  // remove and re-add the back listener each time. A caller passing a new onLoggedIn function per
  // render causes just that.
  const context = useMemo<WizardContext>(
    () => ({
      registration,
      mainAuth,
      places: governments,
      onLoggedIn: onLoggedIn ?? (() => void currentAuthBloc()?.add(new LoggedIn())),
      // What the dialog call returns is discarded, so the user's consent reaches the wizard
      // through onYes alone.
      confirm: (message, onYes) => void showConfirmDialog(message, onYes),
    }),
    [registration, mainAuth, governments, onLoggedIn],
  );
  // Selects the two values that decide what is drawn here. The step widgets get the whole holder
  // through the context.
  const { index, isDone } = useHolder(registration, (r) => ({ index: r.screenIndex, isDone: r.isDone }));

  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The screen can therefore be rendered on its own, and then has no back handling.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    // addListener returns its own unsubscribe function, which the effect hands to React as its
    // cleanup.
    return navigation.addListener('beforeRemove', (event) => {
      // A RESET action, for example, is not in the set and passes through, so the hub can be
      // replaced without the wizard stepping back.
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      // Cancels the removal first, so the screen stays mounted while the back action decides where
      // to go.
      event.preventDefault();
      wizardActions.back(context);
    });
  }, [navigation, context]);

  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on every render.
  if (isDone) {
    return (
      <View style={styles.success} testID="registration-success">
        <AppText variant="headlineLarge" align="center">
          {t('signup_success')}
        </AppText>
        <LoadingIndicator style={styles.successSpinner} />
        <AppText variant="titleMedium" align="center">
          {t('Waiting for login')}
        </AppText>
      </View>
    );
  }

  // One step widget is mounted at a time, so input that must survive a step change belongs in the
  // registration holder. With "handled", a tap on a button works while the keyboard is open
  // instead of merely closing it. The index counts from zero and the spoken label from one, so
  // index 1 is announced as 2. An index without a title gives an empty line.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      testID="registration-screen"
    >
      {index === 0 ? (
        <AppText variant="titleLarge" align="center" style={styles.title}>
          {t('str_create_account')}
        </AppText>
      ) : null}
      <View style={styles.indicator} accessibilityLabel={`${t('str_registration_step')} ${index + 1}`}>
        <StepItemWidget registration={registration} label="1" index={0} />
        <View style={styles.line} />
        <StepItemWidget registration={registration} label="2" index={1} />
        <View style={styles.line} />
        <StepItemWidget registration={registration} label="3" index={2} />
      </View>
      <AppText variant="bodyMedium" align="center" style={styles.stepTitle} testID="registration-step-title">
        {STEP_TITLES[index] ? t(STEP_TITLES[index]) : ''}
      </AppText>
      {index === 0 ? <FirstRegistrationWidget context={context} /> : null}
      {index === 1 ? <SecondRegistrationWidget context={context} /> : null}
      {index === 2 ? <ThirdRegistrationWidget context={context} /> : null}
    </ScrollView>
  );
}

/**
 * The minimum height of 320 gives the success view room to centre its content even where the
 * parent leaves flex nothing to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { marginTop: 16 },
  indicator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  line: { width: 60, height: 2, backgroundColor: colors.primaryDark },
  stepTitle: { marginTop: 12, marginBottom: 8 },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 320 },
  successSpinner: { marginVertical: 24 },
});
