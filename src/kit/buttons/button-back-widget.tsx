/**
 * The back control: a 30 x 30 tap area with an arrow pointing to the leading
 * edge (left in English, right in Arabic). It closes the current screen when
 * there is one to return to.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { FlipWidget } from '../layout/flip-widget';
import { colors } from '../theme/colors';
import { runDefaultBackAction } from './back-action';

export interface ButtonBackWidgetProps {
  /** Replaces the default action (close the current screen). */
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ButtonBackWidget({ onPress, color = colors.primaryDark, style, testID = 'button-back' }: ButtonBackWidgetProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('str_back')}
      onPress={onPress ?? runDefaultBackAction}
      hitSlop={8}
      style={[styles.area, style]}
      testID={testID}
    >
      <FlipWidget testID={`${testID}-arrow`}>
        <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
          <Path d="M15 4 7 12l8 8" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </FlipWidget>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
