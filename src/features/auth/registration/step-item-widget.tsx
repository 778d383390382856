/*
 * Draws one circle of the step indicator and colours it by comparing its own index with the
 * provider's current step.
 */
import { StyleSheet, View } from 'react-native';

import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import { registrationPalette } from './registration-palette';
import type { RegistrationProv } from './registration-prov';

/** One numbered circle of the step indicator: grey until the wizard reaches its step. */
export function StepItemWidget({ registration, label, index }: { registration: RegistrationProv; label: string; index: number }) {
  // Earlier steps stay reached: at screenIndex 1, circles 0 and 1 are coloured as done and circle
  // 2 is pending.
  const reached = useHolder(registration, (r) => r.screenIndex >= index);
  return (
    <View
      style={[styles.circle, { backgroundColor: reached ? registrationPalette.stepDone : registrationPalette.pending }]}
      accessibilityState={{ selected: reached }}
      testID={`registration-step-item-${index}`}
    >
      <AppText variant="bodyMedium" size={14} color={colors.white} align="center">
        {label}
      </AppText>
    </View>
  );
}

/**
 * The radius is half the width and height, which makes the box a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
