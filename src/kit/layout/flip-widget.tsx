/** Mirrors its content horizontally in Arabic (direction-dependent pictures and icons). */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';

export interface FlipWidgetProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The mirror comes after `style`, so in Arabic it replaces a `transform` given there instead of
 * adding to it; in other languages the caller's transform stays in force.
 */
export function FlipWidget({ children, style, testID = 'flip-widget' }: FlipWidgetProps) {
  const { isArabic } = useTranslation();
  return (
    <View style={[style, isArabic ? { transform: [{ scaleX: -1 }] } : null]} testID={testID}>
      {children}
    </View>
  );
}
