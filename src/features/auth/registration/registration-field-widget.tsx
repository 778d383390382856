import type { KeyboardTypeOptions, ReturnKeyTypeOptions, StyleProp, ViewStyle } from 'react-native';

import { AppTextField } from '../../../kit/fields/app-text-field';
import { useHolder } from '../../../kit/state/use-holder';
import type { RegistrationField, RegistrationProv } from './registration-prov';
import type { TextController } from '../../../kit/state/text-controller';

export interface RegistrationFieldWidgetProps {
  registration: RegistrationProv;
  controller: TextController;
  field: RegistrationField;
  label: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  secure?: boolean;
  suffix?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A labelled field of a wizard step. Typing writes the controller, then the
 * whole step's form is validated so every error text shows at once.
 */
export function RegistrationFieldWidget({
  registration,
  controller,
  field,
  label,
  placeholder,
  keyboardType,
  returnKeyType = 'next',
  secure,
  suffix,
  style,
  testID,
}: RegistrationFieldWidgetProps) {
  const text = useHolder(controller, (c) => c.text);
  const error = useHolder(registration, (r) => r.fieldErrors[field]);
  return (
    <AppTextField
      label={label}
      placeholder={placeholder}
      value={text}
      onChangeText={(next) => {
        controller.setText(next);
        registration.subValidate();
      }}
      error={error}
      keyboardType={keyboardType}
      returnKeyType={returnKeyType}
      secure={secure}
      suffix={suffix}
      autoCapitalize="none"
      style={style}
      testID={testID ?? `registration-${field}`}
    />
  );
}
