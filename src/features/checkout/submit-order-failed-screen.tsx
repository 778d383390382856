/** The checkout's body after a refusal: the service's reason and the way back to the cart. */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { CheckoutProv } from './checkout-prov';

/**
 * The sign above the heading is hidden from screen readers on both platforms, one prop for iOS and
 * one for Android, so they begin with the header text. The screen does not navigate itself: the
 * button only calls onBackToCart, and the caller decides how the cart is reached.
 */
export function SubmitOrderFailedScreen({ prov, onBackToCart }: { prov: CheckoutProv; onBackToCart: () => void }) {
  const { t } = useTranslation();
  // Selected from the provider and shown as it stands, without going through t(); an empty message
  // leaves the line under the heading blank.
  const message = useHolder(prov, (p) => p.errorMessage);
  return (
    <View style={styles.body} testID="submit-order-failed">
      <AppText size={120} color={colors.error} align="center" accessibilityElementsHidden importantForAccessibility="no">
        ⊗
      </AppText>
      <AppText weight="bold" color={colors.error} align="center" accessibilityRole="header">
        {t('something_wrong')}
      </AppText>
      <AppText align="center" style={styles.reason} testID="submit-order-failed-reason">
        {message}
      </AppText>
      <View style={styles.gap64} />
      <AppButton variant="secondary" title={t('back_cart')} onPress={onBackToCart} style={styles.button} testID="failed-back-cart" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 16 },
  reason: { marginTop: 8 },
  gap64: { height: 64 },
  button: { marginHorizontal: 64 },
});
