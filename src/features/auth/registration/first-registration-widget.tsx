/*
 * Draws the first wizard step and keeps no form data of its own. The text sits in controllers
 * owned by the registration holder in the context, and useHolder picks out the values that this
 * component renders itself. The button and the keyboard's "done" on the last field both end in
 * wizardActions.submitFirstStep, which takes the whole context because a stored step also affects
 * the hub around the wizard.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { tk, type TranslationKey } from '../../../i18n/translator';
import { useTranslation } from '../../../i18n/use-translation';
import { Dropdown } from '../../../kit/fields/dropdown';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { wizardActions, type WizardContext } from './registration-actions';
import { RegistrationFieldWidget } from './registration-field-widget';
import { pharmacyType, type PharmacyType } from '../../../services/models/registration-request';
import { StepButtonWidget } from './step-button-widget';
import { passwordHintPatterns, TextPasswordWidget } from './text-password-widget';

/**
 * Typing this as a Record over PharmacyType makes the compiler reject a new pharmacy type until it
 * has a label, so the drop-down can't list one without text.
 */
const pharmacyTypeLabel: Record<PharmacyType, TranslationKey> = {
  Chain: tk('str_pharmacy_type_chain'),
  Individual: tk('str_pharmacy_type_individual'),
};

/**
 * Translation keys are kept here instead of texts, because this list is built once when the module
 * loads while the language is known at render time. The order is the display order, and each key
 * doubles as the React key, so it must stay unique.
 */
const passwordHints = [
  { key: tk('one_lower_case'), pattern: passwordHintPatterns.lowerCase },
  { key: tk('one_upper_case'), pattern: passwordHintPatterns.upperCase },
  { key: tk('one_digit'), pattern: passwordHintPatterns.digit },
  { key: tk('special_character'), pattern: passwordHintPatterns.special },
];

/** Step 1: the owner and pharmacy data with the account's password. */
export function FirstRegistrationWidget({ context }: { context: WizardContext }) {
  // This one holder is handed to each field below and also receives the drop-down's choice, so the
  // fields and the button work on the same request.
  const { registration } = context;
  const { t } = useTranslation();
  // An unset password becomes "", so the hints have a string to test from the first render.
  // typeError is picked here because the drop-down, unlike the text fields, is given its error by
  // this component.
  const { type, password, typeError, isFormValid, isLoading } = useHolder(registration, (r) => ({
    type: r.request.pharmacyType,
    password: r.request.password ?? '',
    typeError: r.fieldErrors.pharmacyType,
    isFormValid: r.isFormValid,
    isLoading: r.isLoading,
  }));
  // "next" on the keyboard moves down the text fields; the type drop-down is chosen by tapping.
  const ownerName = useRef<TextInput>(null);
  // The refs form a chain: each field's onSubmitEditing focuses the one after it, from pharmacy
  // name to retyped password. The pharmacy name has no ref since no field leads to it. A field
  // added in between needs its own ref and a change in the field before it, or "next" will jump
  // over it.
  const whatsappNumber = useRef<TextInput>(null);
  const landline = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // This is the end of the chain. Its "done" doesn't go through the button, so its handler has to
  // test isFormValid and isLoading itself before submitting.
  const retypedPassword = useRef<TextInput>(null);

  // In each text field the controller and the `field` name refer to the same entry, such as
  // registration.ownerName with "ownerName"; change them together. The drop-down has no
  // controller: it shows the type from the request and reports a choice through
  // choosePharmacyType.
  return (
    <View testID="registration-step-1">
      <RegistrationFieldWidget
        registration={registration}
        controller={registration.pharmacyName}
        field="pharmacyName"
        onSubmitEditing={() => ownerName.current?.focus()}
        label={t('pharmacy_name')}
      />
      <RegistrationFieldWidget
        ref={ownerName}
        registration={registration}
        controller={registration.ownerName}
        field="ownerName"
        onSubmitEditing={() => whatsappNumber.current?.focus()}
        label={t('str_pharmacy_owner_name')}
      />
      <RegistrationFieldWidget
        ref={whatsappNumber}
        registration={registration}
        controller={registration.whatsappNumber}
        field="whatsappNumber"
        onSubmitEditing={() => landline.current?.focus()}
        label={t('str_whatsapp_number')}
        keyboardType="phone-pad"
      />
      <RegistrationFieldWidget
        ref={landline}
        registration={registration}
        controller={registration.landline}
        field="landline"
        onSubmitEditing={() => email.current?.focus()}
        label={t('str_pharmacy_number')}
        note={t('optional')}
        keyboardType="phone-pad"
        testID="registration-landline"
      />
      <RegistrationFieldWidget
        ref={email}
        registration={registration}
        controller={registration.email}
        field="email"
        onSubmitEditing={() => passwordField.current?.focus()}
        label={t('str_email')}
        keyboardType="email-address"
      />
      <AppText variant="bodyMedium" style={styles.dropdownLabel}>
        {t('str_pharmacy_type')}
      </AppText>
      <Dropdown<PharmacyType>
        items={pharmacyType.map((value) => ({ value, label: t(pharmacyTypeLabel[value]) }))}
        value={type as PharmacyType | undefined}
        onChange={(value) => registration.choosePharmacyType(value)}
        hint={t('choose_pharmacy_type')}
        title={t('str_pharmacy_type')}
        accessibilityLabel={t('str_pharmacy_type')}
        error={typeError}
        testID="registration-pharmacy-type"
      />
      <RegistrationFieldWidget
        ref={passwordField}
        registration={registration}
        controller={registration.password}
        field="password"
        onSubmitEditing={() => retypedPassword.current?.focus()}
        label={t('str_password')}
        secure
        style={styles.gapTop}
      />
      <View style={styles.hints}>
        {passwordHints.map((hint) => (
          <TextPasswordWidget key={hint.key} labelKey={hint.key} password={password} pattern={hint.pattern} />
        ))}
      </View>
      <RegistrationFieldWidget
        ref={retypedPassword}
        registration={registration}
        controller={registration.retypedPassword}
        field="retypedPassword"
        onSubmitEditing={() => {
          // "done" on the last field does what the step's "next" does, while it is offered.
          if (isFormValid && !isLoading) void wizardActions.submitFirstStep(context);
        }}
        label={t('str_re_type_password')}
        secure
        returnKeyType="done"
      />
      <StepButtonWidget
        title={t('next')}
        onPress={() => void wizardActions.submitFirstStep(context)}
        disabled={!isFormValid}
        loading={isLoading}
        testID="registration-next-1"
      />
    </View>
  );
}

/**
 * The password field follows the drop-down directly, so gapTop gives it the distance that the
 * label gives the drop-down above.
 */
const styles = StyleSheet.create({
  dropdownLabel: { marginTop: 12, marginBottom: 6 },
  gapTop: { marginTop: 12 },
  hints: { marginTop: 4, marginBottom: 8 },
});
