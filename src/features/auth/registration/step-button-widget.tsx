/*
 * Draws the closing button of a wizard step and holds no state: the step that uses it decides when
 * it is disabled or loading and what a press does.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../../kit/buttons/app-button';
import { colors } from '../../../kit/theme/colors';

export interface StepButtonWidgetProps {
  title: string;
  onPress: () => void;
  disabled: boolean;
  loading: boolean;
  testID: string;
}

/** The centred navy button that closes a wizard step (next, submit). */
export function StepButtonWidget({ title, onPress, disabled, loading, testID }: StepButtonWidgetProps) {
  return (
    <View style={styles.buttonRow}>
      <AppButton
        title={title}
        onPress={onPress}
        disabled={disabled}
        loading={loading}
        backgroundColor={colors.primaryDark}
        style={styles.button}
        testID={testID}
      />
    </View>
  );
}

/**
 * The width is a share of the row, so a row 300 wide gives a button of 135.
 */
const styles = StyleSheet.create({
  buttonRow: { alignItems: 'center', marginVertical: 20 },
  button: { width: '45%' },
});
