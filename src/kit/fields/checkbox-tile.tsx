/** A tappable row with a check box and its title; the whole row toggles. */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '../text/app-text';
import { checkedState } from './checked-state';
import { colors } from '../theme/colors';

/**
 * The tile holds no state: `value` decides what is drawn, and `onChange` receives the wanted new
 * value, not the current one.
 */
export interface CheckboxTileProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A press with `value` true calls `onChange(false)`, and the tick stays until the parent passes
 * the new value back. When disabled, the row ignores presses, fades and reports that state to
 * screen readers. `style` comes last, so it can override the row's own look.
 */
export function CheckboxTile({ title, value, onChange, disabled = false, style, testID = 'checkbox' }: CheckboxTileProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      {...checkedState(value, { disabled })}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[styles.row, disabled && styles.inactive, style]}
      testID={testID}
    >
      <View style={[styles.box, value && styles.checked]}>
        {value ? (
          <Svg width={14} height={14} viewBox="0 0 24 24" fill="none">
            <Path d="m4 12.5 5 5L20 6.5" stroke={colors.white} strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </View>
      <AppText variant="bodyMedium" weight="regular" size={14} style={styles.title}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The box keeps 18 points inside its 2-point borders, enough for the 14-point tick. `title` takes
 * the remaining width, so a long title wraps beside the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  inactive: { opacity: 0.5 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  checked: { backgroundColor: colors.primaryDark },
  title: { flex: 1, marginStart: 12 },
});
