/** Where an order is now: its card (leading to its details), its four steps, and a call for help. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppBarWidget } from '../../kit/layout/app-bar-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { OrderTrackingItemWidget } from '../checkout/order-tracking-item-widget';
import { OrderItemWidget } from './order-item-widget';
import { callSupport } from './orders-actions';
import { OrderStatus, Orders } from './orders-model';

const GREEN = '#00D3A7';
const GREY = colors.disabled;

/** The colours of the four steps for an order's status. */
export function trackingColors(status: string): [string, string, string, string] {
  // The secondary colour marks the step in progress, so this one has it only while items are being
  // collected and is primary for every other status. READY_FOR_DELIVERY gives green, primary,
  // secondary, grey; DELIVERED gives green, primary, primary, secondary.
  const collecting = status === OrderStatus.inProgress ? colors.secondary : colors.primary;
  // Grey means not reached yet, and it stays for any status other than the two tested below.
  let onTheWay: string = GREY;
  if (status === OrderStatus.readyForDelivery) onTheWay = colors.secondary;
  else if (status === OrderStatus.delivered) onTheWay = colors.primary;
  const delivered = status === OrderStatus.delivered ? colors.secondary : GREY;
  return [GREEN, collecting, onTheWay, delivered];
}

/** The step the order is at, for screen readers. */
function currentStep(status: string): number {
  // Counts from 0 and has to agree with trackingColors: for the three statuses named here, the
  // step returned is the one in the secondary colour.
  if (status === OrderStatus.delivered) return 3;
  if (status === OrderStatus.readyForDelivery) return 2;
  if (status === OrderStatus.inProgress) return 1;
  // SUBMITTED ends here, and so does any status without a step of its own, such as RETURNED.
  return 0;
}

/**
 * Colours and current step are both derived from order.status on each render, so the screen keeps
 * no state of its own.
 */
export function OrdersTrackingScreen({ order }: { order: Orders }) {
  const { t } = useTranslation();
  // The tuple is in the order of the steps on screen, so its places must not be swapped.
  const [submitted, collecting, onTheWay, delivered] = trackingColors(order.status);
  // The test ids count from 1, so step 1 here is "tracking-step-2".
  const step = currentStep(order.status);
  return (
    <AppScreen header={<AppBarWidget title={t('order_tracking')} />} testID="order-tracking-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <AppText variant="titleLarge">{t('where_your_order_now')}</AppText>
        <View style={styles.gap16} />
        <OrderItemWidget order={order} opensTracking={false} />
        <View style={styles.steps} testID="tracking-steps">
          <OrderTrackingItemWidget titleKey="order_submitted" descriptionKey="body_checkout" icon="assets/icons/ic_shopping_cart_check.png" color={submitted} current={step === 0} testID="tracking-step-1" />
          <OrderTrackingItemWidget titleKey="collecting_items" descriptionKey="body_checkout" icon="assets/icons/ic_box_alt.png" color={collecting} current={step === 1} testID="tracking-step-2" />
          <OrderTrackingItemWidget titleKey="on_the_way" descriptionKey="body_checkout" icon="assets/icons/ic_vector.png" color={onTheWay} current={step === 2} testID="tracking-step-3" />
          <OrderTrackingItemWidget titleKey="order_delivered" descriptionKey="body_checkout" icon="assets/icons/ic_check.png" color={delivered} current={step === 3} isLast testID="tracking-step-4" />
        </View>
        <AppButton title={t('need_help')} onPress={callSupport} fullWidth testID="need-help" />
      </ScrollView>
    </AppScreen>
  );
}

/**
 * The way in when the whole order is handed over with the route; OrdersTrackingById serves when
 * only the id is known.
 */
export function OrdersTrackingRoute() {
  const order = useRouteArg(Orders);
  return <OrdersTrackingScreen order={order} />;
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  gap16: { height: 16 },
  steps: { marginVertical: 16 },
});
