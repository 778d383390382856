/** One amount row: the title at the start, then the currency and the amount as the language writes them. */
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';

export interface TitlePriceWidgetProps {
  titleKey: TranslationKey;
  amount: string;
  /** A text standing before the money, e.g. the share a saving is of the whole: "(15%)". */
  lead?: string;
  amountColor?: string;
  titleColor?: string;
  testID?: string;
}

export function TitlePriceWidget({ titleKey, amount, lead, amountColor, titleColor = colors.primaryDark, testID }: TitlePriceWidgetProps) {
  const { t, isArabic } = useTranslation();
  const currency = t('currency');
  const color = amountColor ?? colors.primaryDark;
  // The amount stands before the currency in Arabic, after it otherwise, as formatPrice writes prices.
  const price = isArabic ? `${amount} ${currency}` : `${currency} ${amount}`;
  // The lead goes before the whole price, never between the currency and its amount.
  const money = lead === undefined ? price : `${lead}  ${price}`;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${t(titleKey)}: ${money}`}
      testID={testID}
    >
      <AppText weight="bold" color={titleColor} style={styles.title}>
        {t(titleKey)}
      </AppText>
      <AppText weight="bold" color={color} style={styles.amount} testID={testID ? `${testID}-amount` : undefined}>
        {money}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  title: { flex: 1 },
  amount: { marginHorizontal: 8 },
});
