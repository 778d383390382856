/**
 * The checkout's body after a refusal: the service's reason and the way back
 * to the cart; when the order was not placed at all, also a way to try again.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { CheckoutProv } from './checkout-prov';
import { submitFailureView } from './submit-order-failure';

export interface SubmitOrderFailedScreenProps {
  prov: CheckoutProv;
  onBackToCart: () => void;
  /** Back to the checkout form, submitting again. */
  onTryAgain: () => void;
}

/**
 * Keeps no state of its own: title, reason and buttons all follow from the provider's failure, and
 * both presses are handed to the caller. The way back to the cart is there in either case, while
 * the retry button appears only for a failure that left the order undecided.
 */
export function SubmitOrderFailedScreen({ prov, onBackToCart, onTryAgain }: SubmitOrderFailedScreenProps) {
  const { t } = useTranslation();
  // Picked together, since the view depends on both: the exception's code decides on the retry,
  // the message supplies the reason.
  const { exception, message } = useHolder(prov, (p) => ({ exception: p.exception, message: p.errorMessage }));
  // Status 422 with "The round is closed" gives that reason and no retry; status 500 gives
  // order_not_placed with a retry. A null exception counts as a refusal, so it shows the message
  // without a retry.
  const view = submitFailureView(exception, message);
  return (
    <View style={styles.body} testID="submit-order-failed">
      <AppText size={120} color={colors.error} align="center" accessibilityElementsHidden importantForAccessibility="no">
        ⊗
      </AppText>
      <AppText weight="bold" color={colors.error} align="center" accessibilityRole="header" testID="submit-order-failed-title">
        {t(view.titleKey)}
      </AppText>
      {view.reason !== '' ? (
        <AppText align="center" style={styles.reason} testID="submit-order-failed-reason">
          {view.reason}
        </AppText>
      ) : null}
      <View style={styles.gap64} />
      {view.canRetry ? (
        <AppButton title={t('str_try_again_order')} onPress={onTryAgain} style={styles.button} testID="failed-try-again" />
      ) : null}
      <AppButton variant="secondary" title={t('back_cart')} onPress={onBackToCart} style={[styles.button, view.canRetry && styles.gap16]} testID="failed-back-cart" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 16 },
  reason: { marginTop: 8 },
  gap64: { height: 64 },
  gap16: { marginTop: 16 },
  button: { marginHorizontal: 64 },
});
