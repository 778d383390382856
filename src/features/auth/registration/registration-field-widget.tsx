/*
 * Draws one text input of a registration step and ties it to two shared holders: the controller
 * holds the text, the registration holder the error texts. A keystroke goes into the controller,
 * validation then refills the errors, and both values come back through `useHolder`. The component
 * keeps no state of its own.
 */
import { forwardRef } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput, type ReturnKeyTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { AppTextField } from '../../../kit/fields/app-text-field';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { registrationPalette } from './registration-palette';
import type { RegistrationField, RegistrationProv } from './registration-prov';
import type { TextController } from '../../../kit/state/text-controller';

export interface RegistrationFieldWidgetProps {
  registration: RegistrationProv;
  controller: TextController;
  /**
   * Picks the error text to show and must match `controller`; otherwise the input shows another
   * field's error.
   */
  field: RegistrationField;
  label: string;
  /** A grey remark after the label, such as "optional". */
  note?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The keyboard's return key; a step moves on to its following field here. */
  onSubmitEditing?: () => void;
  secure?: boolean;
  suffix?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Falls back to the field's key, so `email` gives `registration-email`.
   */
  testID?: string;
}

/**
 * A labelled field of a wizard step. Typing writes the controller, then the
 * whole step's form is validated so every error text shows at once.
 */
export const RegistrationFieldWidget = forwardRef<TextInput, RegistrationFieldWidgetProps>(function RegistrationFieldWidget(
  {
    registration,
    controller,
    field,
    label,
    note,
    placeholder,
    keyboardType,
    returnKeyType = 'next',
    onSubmitEditing,
    secure,
    suffix,
    style,
    testID,
  },
  ref,
) {
  const text = useHolder(controller, (c) => c.text);
  // Undefined when the field passed the last validation, as only failed checks leave an entry.
  const error = useHolder(registration, (r) => r.fieldErrors[field]);
  const textField = (
    <AppTextField
      ref={ref}
      label={note ? undefined : label}
      accessibilityLabel={note ? `${label} ${note}` : undefined}
      placeholder={placeholder}
      value={text}
      onChangeText={(next) => {
        controller.setText(next);
        // Must follow `setText`, since the checks read the stored texts. Checking the whole step
        // also lets a changed password update the error under the retyped one.
        registration.subValidate();
      }}
      error={error}
      keyboardType={keyboardType}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      secure={secure}
      suffix={suffix}
      autoCapitalize="none"
      style={note ? undefined : style}
      testID={testID ?? `registration-${field}`}
    />
  );
  // With a note, the label is drawn above the input and `style` moves to the wrapper, so it isn't
  // applied twice.
  if (!note) return textField;
  return (
    <View style={style}>
      <AppText variant="bodyMedium" style={styles.label}>
        {label}{' '}
        <AppText variant="bodyLarge" color={registrationPalette.lightGrey}>
          {note}
        </AppText>
      </AppText>
      {textField}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
});
