/**
 * The checkout: the bill, the delivery address and round, the payment method
 * and the submit button. Leaving it is asked for first; after a refusal the
 * body becomes the failure view.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { showConfirmDialog } from '../../kit/dialogs/dialog-confirm';
import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { AppBarWidget } from '../../kit/layout/app-bar-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { AddressListProv } from '../address/address-list-prov';
import { popToCart } from './checkout-actions';
import { CardBillSummary, CardDeliveryDetails, CardPaymentMethod } from './checkout-cards';
import { appSubmitEnvironment } from './checkout-environment';
import { CheckoutProv, isStockRefusal } from './checkout-prov';
import { useLeaveGuard } from '../../shell/routes/leave-guard';
import { SubmitOrderFailedScreen } from './submit-order-failed-screen';
import { type SubmitEnvironment, pressSubmit } from './submit-order-actions';

function ButtonSubmitOrder({ prov, env }: { prov: CheckoutProv; env: SubmitEnvironment }) {
  const { t } = useTranslation();
  const { loading, hasRound, accepted } = useHolder(prov, (p) => ({
    loading: p.isLoading || p.shownCart === null,
    hasRound: p.request.round !== null,
    accepted: p.isAccepted,
  }));
  if (loading) return <LoadingIndicator size={28} style={styles.submitSpinner} testID="submit-order-busy" />;
  return (
    <AppButton
      title={t('submit_order')}
      onPress={() => pressSubmit(prov, env)}
      disabled={!hasRound || accepted}
      fullWidth
      testID="submit-order"
    />
  );
}

/** Leaves for the cart without asking (the screen's own way back). */
function leaveToCart(prov: CheckoutProv): void {
  // Must be set before the pop: removing the screen makes the leave guard ask `canLeave`, which
  // reads this flag. Set afterwards, the pop would be held back and the question asked again.
  prov.left = true;
  popToCart();
}

export function CheckoutScreen({ prov }: { prov: CheckoutProv }) {
  const { t } = useTranslation();
  const env = useMemo(() => appSubmitEnvironment(), []);
  const refused = useHolder(prov, (p) => p.exception !== null && !isStockRefusal(p.exception));
  // The pharmacy's addresses as they are now, loaded as the checkout opens for the branch drop-down
  // of a warehouse address, its only reader (no other address asks for them).
  const addressList = useMemo(() => new AddressListProv({ load: prov.request.address.isWarehouse === true }), [prov]);

  useEffect(() => () => prov.dispose(), [prov]);
  useEffect(() => () => addressList.dispose(), [addressList]);

  const askToLeave = () => {
    if (dialogCenter.entries.length > 0) return;
    showConfirmDialog(t('message_close'), (close) => {
      close();
      leaveToCart(prov);
    });
  };
  useLeaveGuard(askToLeave, () => prov.left || prov.isAccepted, { beforeUnload: true });

  return (
    <AppScreen header={<AppBarWidget title={t('checkout')} onBack={askToLeave} />} testID="checkout-screen">
      {refused ? (
        <SubmitOrderFailedScreen
          prov={prov}
          onBackToCart={() => leaveToCart(prov)}
          onTryAgain={() => {
            prov.clearRefusal();
            pressSubmit(prov, env);
          }}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <CardBillSummary prov={prov} />
          <CardDeliveryDetails prov={prov} addressList={addressList} />
          <CardPaymentMethod prov={prov} />
          <View style={styles.gap16} />
          <ButtonSubmitOrder prov={prov} env={env} />
        </ScrollView>
      )}
    </AppScreen>
  );
}

/** The "/checkout" route: its holder is the route's argument. */
export function CheckoutRoute() {
  const prov = useRouteArg(CheckoutProv);
  return <CheckoutScreen prov={prov} />;
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32 },
  gap16: { height: 16 },
  submitSpinner: { marginVertical: 12 },
});
