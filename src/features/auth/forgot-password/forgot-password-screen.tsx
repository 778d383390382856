/**
 * Password recovery: the user names the account by phone or e-mail and the
 * service sends the reset. On success the screen closes, back to sign-in.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { useTranslation } from '../../../i18n/use-translation';
import { AppButton } from '../../../kit/buttons/app-button';
import { ButtonBackWidget } from '../../../kit/buttons/button-back-widget';
import { AppTextField } from '../../../kit/fields/app-text-field';
import { AppScreen } from '../../../kit/layout/app-screen';
import { LoadingIndicator } from '../../../kit/layout/loading-indicator';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import { showSuccessToast } from '../../../kit/toast/toast-center';
import { navigation } from '../../../shell/routes/navigation';
import { forgotPasswordValidators } from '../../../utils/validation';
import { SIGN_IN_SCREEN_EVENT } from '../hub/main-auth-prov';
import { sendToBoth, SignInEventModel } from '../login/login-events';
import { ForgotPasswordProv, forgotPasswordBody } from './forgot-password-prov';

/**
 * The timing under this name is started by the recovery link on the sign-in panel and closed here,
 * either after a success or when the user goes back.
 */
const SCREEN_EVENT = 'screen_forget_password';

/** The button's action: validate, send, report. */
export async function requestPasswordReset(prov: ForgotPasswordProv, text: string): Promise<void> {
  // Resolves for a refusal as well, so the lines below run for both outcomes and take the result
  // from prov.
  await prov.forgotPassword(forgotPasswordBody(text));
  sendToBoth(new SignInEventModel('action_forget_password', text, prov.isSuccess, prov.errorMessage));
  // Sent here for a success because the beforeRemove listener stays silent by then. After a
  // failure the user is still on the screen, so its timing goes on.
  if (prov.isSuccess) MixpanelViewModel.sendEvent(SCREEN_EVENT);
}

/**
 * A tap goes through onReset to requestPasswordReset, and the result returns by way of prov's
 * notifications. Rendering uses isLoading and errorMessage, while a separate listener turns the
 * first success into a toast and a pop. Two errors are kept apart: fieldError belongs to a text
 * rejected before sending, errorMessage to a request that failed.
 */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  // The initialiser function makes one provider per mounted screen; a plain new expression would
  // build another on each render.
  const [prov] = useState(() => new ForgotPasswordProv());
  useEffect(() => () => prov.dispose(), [prov]);
  const { isLoading, errorMessage } = useHolder(prov, (p) => ({ isLoading: p.isLoading, errorMessage: p.errorMessage }));
  const [text, setText] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();

  // The first success closes the screen once; later notifications do nothing more.
  const handled = useRef(false);

  // Leaving by the back button or gesture closes this screen's timing (the
  // close after a success has reported already).
  const routeNavigation = useContext(NavigationContext);
  useEffect(() => {
    // Without a navigator around the screen there is no removal to listen for.
    if (!routeNavigation) return undefined;
    return routeNavigation.addListener('beforeRemove', () => {
      if (handled.current) return;
      MixpanelViewModel.sendEvent(SCREEN_EVENT);
      // Going back shows the sign-in panel again, so its timing starts anew, just as the success
      // path does before its pop.
      MixpanelViewModel.timeEvent(SIGN_IN_SCREEN_EVENT);
    });
  }, [routeNavigation]);
  // The value addListener returns becomes the effect's cleanup, so when t changes the old listener
  // goes before a new one is added. The handled flag is a ref and outlives that exchange.
  useEffect(
    () =>
      prov.addListener(() => {
        if (!prov.isSuccess || handled.current) return;
        // Must be set before the pop: removing the screen fires beforeRemove, whose listener
        // checks this flag. Set later, the screen event would go out twice, once there and once in
        // requestPasswordReset.
        handled.current = true;
        showSuccessToast(t('reset_sent_successfully'));
        MixpanelViewModel.timeEvent(SIGN_IN_SCREEN_EVENT);
        navigation.pop();
      }),
    [prov, t],
  );

  const onReset = () => {
    // The keyboard's send key leads here too and remains while the button is replaced by the
    // indicator, so hiding the button alone would not stop a second request.
    if (prov.isLoading) return;
    const error = forgotPasswordValidators.identifier(text);
    // Stores undefined for a valid text, which clears an earlier error. Typing does not clear it;
    // the message stays until the next attempt.
    setFieldError(error);
    if (error) return;
    void requestPasswordReset(prov, text);
  };

  return (
    <AppScreen
      header={
        <View style={styles.appBar}>
          <ButtonBackWidget />
          <AppText variant="titleLarge" style={styles.title}>
            {t('str_forgot_password')}
          </AppText>
        </View>
      }
      testID="forgot-password-screen"
    >
      <View style={styles.body}>
        {errorMessage !== '' ? (
          <AppText color={colors.error} style={styles.error} testID="forgot-password-error">
            {errorMessage}
          </AppText>
        ) : null}
        <AppTextField
          label={t('str_phone_email')}
          placeholder={t('str_phone_email')}
          value={text}
          onChangeText={setText}
          error={fieldError}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="send"
          onSubmitEditing={onReset}
          testID="forgot-password-field"
        />
        <View style={styles.gap} />
        {isLoading ? (
          <LoadingIndicator size={28} />
        ) : (
          <AppButton title={t('reset_password')} onPress={onReset} fullWidth testID="forgot-password-submit" />
        )}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { marginStart: 12 },
  body: { flex: 1, justifyContent: 'center', margin: 24 },
  error: { marginBottom: 16 },
  gap: { height: 24 },
});
