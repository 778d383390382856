/*
 * Draws the phone step of the registration wizard: the number field, the buttons that request a
 * code, the code input with its countdown, and the button that moves on. The component keeps no
 * state of its own. It reads the registration provider and the code's controller through
 * useHolder, and hands presses to wizardActions together with the whole context. The results come
 * back through the provider, whose loading flag and countdown decide which controls are active.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { AppButton } from '../../../kit/buttons/app-button';
import { CodeInput } from '../../../kit/fields/code-input';
import { LoadingIndicator } from '../../../kit/layout/loading-indicator';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import { countdownText } from '../../../utils/countdown-text';
import { wizardActions, type WizardContext } from './registration-actions';
import { RegistrationFieldWidget } from './registration-field-widget';
import { registrationPalette } from './registration-palette';
import { PHONE_CODE_LENGTH } from './registration-prov';
import { StepButtonWidget } from './step-button-widget';

/** Step 2: the owner's mobile number, confirmed by a code sent by SMS. */
export function SecondRegistrationWidget({ context }: { context: WizardContext }) {
  const { registration } = context;
  const { t } = useTranslation();
  // Picks out just the values this step draws. A phone that is not set yet becomes an empty
  // string, so the "sent to" line simply ends after its label.
  const { phone, seconds, mayRequestCode, isFormValid, isLoading } = useHolder(registration, (r) => ({
    phone: r.request.phone ?? '',
    seconds: r.secondsCount,
    mayRequestCode: r.canRequestCode,
    isFormValid: r.isFormValid,
    isLoading: r.isLoading,
  }));
  // The code lives in a controller of its own, so it needs a second subscription; the selection
  // above does not contain it.
  const code = useHolder(registration.verificationCode, (c) => c.text);

  // Two buttons request a code under different conditions. "Verify" needs a valid form and
  // permission to request; "resend" needs only the permission, so at 0:00 with no phone typed it
  // is active while "verify" is not. The second argument of requestCode tells them apart: false
  // for "verify", true for "resend". One loading flag drives the spinners of both and of "next".
  // The handlers start their action without waiting for it.
  return (
    <View testID="registration-step-2">
      <RegistrationFieldWidget
        registration={registration}
        controller={registration.phone}
        field="phone"
        label={t('phone')}
        placeholder={t('phone_hint')}
        keyboardType="phone-pad"
        returnKeyType="done"
      />
      <View style={styles.infoRow}>
        <AppText
          variant="bodyLarge"
          color={registrationPalette.lightGrey}
          style={styles.infoIcon}
          aria-hidden
          importantForAccessibility="no"
        >
          ⓘ
        </AppText>
        <AppText variant="bodyLarge" color={registrationPalette.lightGrey} style={styles.fill}>
          {t('message_sign_mobile')}
        </AppText>
      </View>
      <AppButton
        title={t('verify')}
        variant="secondary"
        onPress={() => void wizardActions.requestCode(context, false)}
        disabled={!(isFormValid && mayRequestCode)}
        loading={isLoading}
        style={styles.verify}
        testID="registration-verify"
      />
      <View style={styles.divider} />
      <AppText variant="bodyMedium" size={14} color={registrationPalette.lightGrey}>
        {t('send_activation_code_to')}{' '}
        <AppText variant="bodyMedium" size={14} weight="bold" color={colors.disabled}>
          {phone}
        </AppText>
      </AppText>
      <CodeInput
        length={PHONE_CODE_LENGTH}
        value={code}
        onChangeText={(next) => {
          // The input is controlled: the text goes into the controller and returns as `value`
          // through the subscription above. Without this line the typed digits would not show.
          registration.verificationCode.setText(next);
        }}
        onComplete={() => void wizardActions.codeCompleted(context)}
        accessibilityLabel={t('str_verification_code')}
        style={styles.code}
        testID="registration-code"
      />
      <AppText variant="titleLarge" color={colors.error} align="center" testID="registration-countdown">
        {countdownText(seconds)}
      </AppText>
      <View style={styles.resendRow}>
        {isLoading ? (
          <LoadingIndicator size={16} testID="registration-code-loading" />
        ) : (
          <>
            <AppText variant="bodyLarge" color={registrationPalette.lightGrey}>
              {t('not_receive_code')}{' '}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('resend')}
              accessibilityState={{ disabled: !mayRequestCode }}
              disabled={!mayRequestCode}
              onPress={() => void wizardActions.requestCode(context, true)}
              testID="registration-resend"
            >
              <AppText
                variant="bodyLarge"
                weight="bold"
                color={mayRequestCode ? colors.primaryDark : registrationPalette.inactiveText}
              >
                {t('resend')}
              </AppText>
            </Pressable>
          </>
        )}
      </View>
      <StepButtonWidget
        title={t('next')}
        onPress={() => void wizardActions.submitCode(context)}
        disabled={!isFormValid}
        loading={isLoading}
        testID="registration-next-2"
      />
    </View>
  );
}

/**
 * The minimum height of resendRow keeps the row from shrinking to the 16 point spinner while a
 * request runs. infoIcon uses marginEnd, so its gap follows the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  infoIcon: { marginEnd: 6 },
  verify: { width: 120, alignSelf: 'center', marginTop: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 16 },
  code: { marginVertical: 16 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8, minHeight: 24 },
});
