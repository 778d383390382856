/**
 * The sign-in panel of the authentication hub: phone or e-mail and password,
 * the way to password recovery, and browsing as a guest.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { AppButton } from '../../../kit/buttons/app-button';
import { AppTextField } from '../../../kit/fields/app-text-field';
import { assetSource } from '../../../kit/images/app-image';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import { currentAuthBloc } from '../../../shell/auth/auth-registry';
import { loginValidators } from '../../../utils/validation';
import type { MainAuthProv } from '../hub/main-auth-prov';
import { onContinueAsGuest, onForgotPasswordTapped, submitLogin, type PendingRegistrationTarget } from './login-actions';
import { LoginProv } from './login-prov';

/**
 * A refusal for an unfinished registration changes both objects: mainAuth leaves sign-in, and
 * registration loads the stored data and moves to the open step.
 */
export interface LoginScreenProps {
  mainAuth: MainAuthProv;
  registration: PendingRegistrationTarget;
}

/**
 * A missing key means that the field passed its check.
 */
interface FieldErrors {
  identifier?: string;
  password?: string;
}

/**
 * What is typed and its field errors live in local state, while the request's progress lives in a
 * LoginProv. The keyboard's "done" and the sign-in button share onSubmit, so validation and the
 * guard against a second request apply to both.
 */
export function LoginScreen({ mainAuth, registration }: LoginScreenProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The initializer function makes React build one holder and keep it across renders. Calling the
  // constructor directly in the argument would build a new one on each render.
  const [loginProv] = useState(() => new LoginProv());
  // Nothing runs on mount; the effect just returns the cleanup that disposes the holder when the
  // panel goes away.
  useEffect(() => () => loginProv.dispose(), [loginProv]);
  // Rendering follows isLoading alone. The outcome and error text are read from the holder by
  // submitLogin, which shows the failure as a toast.
  const isLoading = useHolder(loginProv, (prov) => prov.isLoading);

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordField = useRef<TextInput>(null);

  const onSubmit = async () => {
    // This reads the holder, not the rendered isLoading. login() sets the flag before its first
    // await, so a second tap that comes before the next render is still dropped.
    if (loginProv.isLoading) return;
    // Both fields are checked before the early return, so two bad fields show their messages
    // together.
    const next: FieldErrors = {
      identifier: loginValidators.identifier(identifier),
      password: loginValidators.password(password),
    };
    // The errors are stored even when both checks pass, which clears the messages left by an
    // earlier attempt.
    setErrors(next);
    if (next.identifier || next.password) return;
    // The bloc is looked up at the moment of submitting, not when the panel renders. If there is
    // none, the wrapper below turns the success event into a no-op instead of throwing.
    const authBloc = currentAuthBloc();
    await submitLogin({
      identifier,
      password,
      loginProv,
      mainAuthProv: mainAuth,
      registrationProv: registration,
      authBloc: { add: (event) => authBloc?.add(event) },
    });
  };

  // One width for both buttons and the separator keeps them aligned: a window 400 wide gives 260.
  // It follows rotation because useWindowDimensions renders again on a change.
  const buttonWidth = width * 0.65;

  // With taps set to "handled", a press on a button works while the keyboard is open; by default
  // the first tap would just close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="login-screen">
      <Image source={assetSource('assets/images/img_logo.png')} style={styles.logo} resizeMode="contain" />
      <AppText variant="headlineLarge" align="center" style={styles.headline}>
        {t('str_welcome_back')}
      </AppText>
      <View style={styles.form}>
        <AppTextField
          label={t('str_phone_email')}
          value={identifier}
          onChangeText={setIdentifier}
          error={errors.identifier}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="login-identifier"
        />
        <View style={styles.fieldGap} />
        <AppTextField
          ref={passwordField}
          label={t('str_password')}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          secure
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => void onSubmit()}
          testID="login-password"
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('str_forgot_password')}
          onPress={onForgotPasswordTapped}
          style={styles.forgot}
          testID="login-forgot-password"
        >
          <AppText weight="bold" color={colors.secondaryText} align="end">
            {t('str_forgot_password')}
          </AppText>
        </Pressable>
      </View>
      <AppButton
        title={t('str_sign_in')}
        onPress={() => void onSubmit()}
        loading={isLoading}
        style={{ width: buttonWidth }}
        testID="login-submit"
      />
      <View style={[styles.separator, { width: buttonWidth }]}>
        <View style={styles.line} />
        <AppText color={colors.hint} style={styles.or}>
          {t('str_or')}
        </AppText>
        <View style={styles.line} />
      </View>
      <AppButton
        variant="secondary"
        title={t('str_continue_guest')}
        onPress={onContinueAsGuest}
        style={{ width: buttonWidth }}
        testID="login-guest"
      />
    </ScrollView>
  );
}

/**
 * The column centres its children, so the form has to stretch itself to fill the width. In the
 * separator, the two flex lines share the space that the "or" text leaves.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  logo: { width: 125, height: 125 },
  headline: { marginTop: 12, marginBottom: 20 },
  form: { alignSelf: 'stretch', marginBottom: 24 },
  fieldGap: { height: 12 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: 1, backgroundColor: colors.divider },
  or: { marginHorizontal: 12 },
});
