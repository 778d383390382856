/** A price with the currency on the side the language reads it. */
import type { StyleProp, TextStyle } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppText, type AppTextProps } from '../text/app-text';
import { formatPrice } from './format-price';

/**
 * Children are left out because the component supplies its own text; the remaining text props pass
 * through to AppText.
 */
export interface PriceWidgetProps extends Omit<AppTextProps, 'children' | 'style'> {
  /**
   * Null, undefined or unreadable text is displayed as 0.00, so callers need no check of their
   * own.
   */
  price: string | number | null | undefined;
  style?: StyleProp<TextStyle>;
}

export function PriceWidget({ price, style, ...rest }: PriceWidgetProps) {
  const { t, isArabic } = useTranslation();
  return (
    <AppText style={style} {...rest}>
      {formatPrice(price, t('currency'), isArabic)}
    </AppText>
  );
}
