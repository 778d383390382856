/**
 * The accepted order: thanks, the points it earned, its number and time, the
 * journey ahead, the delivery and the payment; back to the home screen. Every
 * third order also asks the store for a review.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import type { LanguageCode } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppIcon } from '../../kit/images/app-image';
import { CardWidget } from '../../kit/layout/card-widget';
import { GradientView } from '../../kit/layout/gradient-view';
import { PriceWidget } from '../../kit/price/price-widget';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors, WHITE_TEXT_GRADIENT } from '../../kit/theme/colors';
import { platform } from '../../platform/platform';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { formatDate } from '../../utils/dates';
import { fun } from '../../utils/fun';
import { shownOrderAddress } from '../address/address-display';
import { chooseAddressProv } from '../address/choose-address-prov';
import { SucceedSubmissionEventModel } from '../drugs/drugs-events';
import type { DrugsProv } from '../drugs/drugs-prov';
import { OrderDocumentWidget } from '../orders/document/order-document-widget';
import { OrdersDetailsProv } from '../orders/orders-details-prov';
import type { Orders } from '../orders/orders-model';
import { pointsText } from '../points/points-figures';
import { CheckoutEventNames } from './checkout-events';
import { useLeaveGuard } from '../../shell/routes/leave-guard';
import { OrderTrackingItemWidget } from './order-tracking-item-widget';
import { getPayment } from './payment-methods';
import { roundPatterns } from './round-format';

/** A real number in its plain text form: 12 reads "12.0". */
export function realText(value: number): string {
  // Used here for the spoken total: 350 becomes "350.0", while 549.2 already has a fraction and
  // stays "549.2".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The review prompt is asked for on every third order (the counter already counts this one). */
export function isReviewDue(ordersCount: number): boolean {
  // Counts 3, 6 and 9 leave no remainder and are due; 4 leaves 1 and is not.
  return ordersCount % 3 === 0;
}

/**
 * Never rejects: reading the count and requesting the prompt sit in the same try, so a failure of
 * either ends quietly. The screen relies on this when it starts the call without awaiting it.
 */
export async function askForReviewWhenDue(): Promise<void> {
  try {
    if (isReviewDue(await fun.getLocalOrdersCount())) await platform().inAppReview.requestReview();
  } catch {
    // The prompt is the store's business; nothing to show when it fails.
  }
}

/**
 * "Tuesday 05/03/2024 at 5:08 PM" in the current language, the date in the
 * same form as the checkout's round (one date form per language).
 */
export function submittedAtText(date: Date, language: LanguageCode, at: string): string {
  // The word between date and time arrives already translated, which keeps this function free of
  // hooks. A time of 17:08 is written "5:08 PM" in English.
  return `${formatDate(date, roundPatterns[language].date, language)} ${at} ${formatDate(date, 'h:mm a', language)}`;
}

/**
 * Shows the points an order earned, or nothing when the record carries none. Only null hides the
 * block; an order with 0 points still renders it.
 */
function SubmittedOrderPointsWidget({ order }: { order: Orders }) {
  const { t, languageCode } = useTranslation();
  // Must stay below useTranslation: hooks have to run in the same order on every render, whichever
  // way this test goes.
  if (order.points === null) return null;
  const points = pointsText(order.points, languageCode);
  return (
    <View style={styles.pointsBlock} testID="order-points">
      <GradientView
        colors={WHITE_TEXT_GRADIENT}
        style={styles.pointsBox}
      >
        <View style={styles.pointsRow} accessible accessibilityLabel={`${t('str_congratulations')} ${t('str_you_gain')} ${points} ${t('str_in_points_wallet')}`}>
          <AppText size={16} color={colors.white} weight="bold">
            {t('str_congratulations')}
          </AppText>
          <AppText size={16} color={colors.white} style={styles.gapStart}>
            {t('str_you_gain')}
          </AppText>
        </View>
        <View style={styles.pointsRow}>
          <AppText size={16} color={colors.white} weight="bold" testID="order-points-value">
            {points}
          </AppText>
          <AppText size={16} color={colors.white} style={styles.gapStart}>
            {t('str_in_points_wallet')}
          </AppText>
        </View>
      </GradientView>
      <AppText color={colors.hint} align="center" style={styles.gap8}>
        {t('str_points_hint')}
      </AppText>
    </View>
  );
}

/**
 * Takes no order, so it can also stand on the screen when the record could not be read. The steps
 * and their marks are fixed: the first is current, the last is marked isLast, and no later
 * progress is followed here.
 */
export function CardOrderStatusWidget() {
  const { t } = useTranslation();
  return (
    <CardWidget testID="card-order-status">
      <AppText weight="bold">{t('order_status')}</AppText>
      <View style={styles.gap16} />
      <OrderTrackingItemWidget titleKey="order_submitted" descriptionKey="order_submitted_description" icon="assets/icons/ic_shopping_cart_check.png" color={colors.secondary} current />
      <OrderTrackingItemWidget titleKey="collecting_items" descriptionKey="collecting_items_description" icon="assets/icons/ic_box_alt.png" color={colors.primary} />
      <OrderTrackingItemWidget titleKey="on_the_way" descriptionKey="on_the_way_description" icon="assets/icons/ic_vector.png" color={colors.hint} />
      <OrderTrackingItemWidget titleKey="order_delivered" descriptionKey="delivered_description" icon="assets/icons/ic_check.png" color={colors.hint} isLast />
    </CardWidget>
  );
}

/**
 * The address and the round come from different places: the address is the one currently held by
 * chooseAddressProv, the round belongs to the order. Without an address the two text rows stay
 * empty; without a round its part is left out, and a round with no deliveryStart shows its name
 * alone.
 */
function CardDeliveryDetailsWidget({ order }: { order: Orders }) {
  const { t, languageCode, isArabic } = useTranslation();
  const address = useHolder(chooseAddressProv(), (holder) => holder.address);
  const round = order.round;
  // The start is written as a weekday and a two-digit hour: Tuesday at seven in the morning reads
  // "Tuesday 07:00 AM" in English. A language other than en takes nameAr for the round.
  return (
    <CardWidget testID="card-order-delivery">
      <AppText weight="bold">{t('delivery_details')}</AppText>
      <View style={styles.gap16} />
      <AppText size={14} weight="bold">
        {address?.name ?? ''}
      </AppText>
      <AppText size={14} color={colors.secondaryHeader}>
        {address ? shownOrderAddress(address, isArabic) : ''}
      </AppText>
      {round ? (
        <>
          <View style={styles.gap16} />
          <AppText size={14} weight="bold" testID="order-round-name">
            {languageCode === 'en' ? round.name : round.nameAr}
          </AppText>
          {round.deliveryStart ? (
            <AppText size={14} color={colors.secondaryHeader}>
              {formatDate(round.deliveryStart, 'EEEE hh:mm a', languageCode)}
            </AppText>
          ) : null}
        </>
      ) : null}
    </CardWidget>
  );
}

function CardPaymentDetailsWidget({ order }: { order: Orders }) {
  const { t } = useTranslation();
  // May find no method for the order's payment type; then the row with icon and description is
  // dropped and the total still shows.
  const method = getPayment(order.paymentType);
  return (
    <CardWidget testID="card-order-payment">
      <AppText weight="bold">{t('payment_details')}</AppText>
      <View style={styles.gap16} />
      {method ? (
        <View style={styles.row}>
          <AppIcon source={method.iconAsset} size={24} />
          <AppText size={14} weight="bold" color={colors.secondaryHeader} style={styles.gapStart} testID="order-payment-description">
            {method.descriptionKey === '' ? '' : t(method.descriptionKey)}
          </AppText>
        </View>
      ) : null}
      <View style={styles.gap16} />
      <View style={styles.row} accessible accessibilityLabel={`${t('total_amount')}: ${realText(order.totalPrice)}`}>
        <AppText size={14} weight="bold" style={styles.flex}>
          {t('total_amount')}
        </AppText>
        <PriceWidget price={order.totalPrice} size={14} weight="semiBold" color={colors.primary} testID="order-total" />
      </View>
    </CardWidget>
  );
}

/** The catalogue behind the home screen refreshes, so its quantities forget the ordered cart. */
function refreshCatalogue(orderId: string | null): void {
  // The catalogue's holder may be absent; the optional call below then makes the refresh a no-op.
  const drugs = appHolders.maybeGet<DrugsProv>(AppHolderKeys.drugs);
  void drugs?.getDrugs({ isRefresh: true, orderId });
}

export interface SubmitOrderSucceedScreenProps {
  /** Null when the service accepted the order but its record could not be read. */
  order: Orders | null;
}

/**
 * Draws the accepted order and owns the way out. A null order still gets the thanks, the status
 * card and the home button, but no points, number, delivery, payment or document. Showing the
 * screen starts the document's details and the review check; leaving by button or guard goes
 * through goHome, which takes effect once.
 */
export function SubmitOrderSucceedScreen({ order }: SubmitOrderSucceedScreenProps) {
  const { t, languageCode } = useTranslation();
  // A ref rather than state, because a second press can arrive before a re-render and must already
  // see the change.
  const left = useRef(false);
  const orderId = order?.id ?? '';
  // The order's lines by warehouse, for its document; read once the screen shows.
  const [documentProv] = useState(() => new OrdersDetailsProv(order));
  const deliveredTo = useHolder(chooseAddressProv(), (choice) => choice.address);
  // Skipped for a null order, which has no id to ask for. A different order object triggers
  // another read, but documentProv stays the one built from the first order, since a useState
  // initializer is not run again on later renders.
  useEffect(() => {
    if (order) void documentProv.getDetails(order.id);
  }, [documentProv, order]);
  // Kept apart from the loading effect: this cleanup depends on documentProv alone, so a changed
  // order does not dispose a provider still in use, while unmounting does.
  useEffect(() => () => documentProv.dispose(), [documentProv]);

  // The empty list ties this to mounting. It also runs for a null order, which the service
  // accepted all the same.
  useEffect(() => {
    void askForReviewWhenDue();
  }, []);

  // The single way out, for the button (true) and the leave guard (false). A button press sends
  // backToHome to Mixpanel and Firebase, then orderSubmittedScreen to Mixpanel; the guard sends
  // only the latter. Both then replace the routes with main and start the catalogue refresh, so
  // the steps run as events, navigation, refresh.
  const goHome = (fromButton: boolean) => {
    if (left.current) return;
    // Set before the events and the navigation, so a repeated call during replaceAll returns at
    // once and the guard's check already reads true.
    left.current = true;
    if (fromButton) {
      const event = new SucceedSubmissionEventModel(CheckoutEventNames.backToHome, orderId);
      MixpanelViewModel.sendEventModel(event);
      FirebaseAnalyticsViewModel.sendEvent(event);
    }
    MixpanelViewModel.sendEventModel(new SucceedSubmissionEventModel(CheckoutEventNames.orderSubmittedScreen, orderId));
    navigation.replaceAll(Routes.main);
    // The order's id goes along only after a button press with a readable order; the other cases
    // refresh with null.
    refreshCatalogue(fromButton && order ? order.id : null);
  };

  useLeaveGuard(() => goHome(false), () => left.current);

  // The home button stands outside the ScrollView, so it stays in place however long the order's
  // cards are.
  return (
    <View style={styles.screen} testID="submit-order-succeed-screen">
      <ScrollView contentContainerStyle={styles.content}>
        {order ? <SubmittedOrderPointsWidget order={order} /> : null}
        <View style={styles.centre}>
          <AppIcon source="assets/icons/ic_done.png" size={150} />
          <AppText variant="headlineLarge" weight="regular" color={colors.secondaryText} align="center" accessibilityRole="header">
            {t('thank_you')}
          </AppText>
          <View style={styles.gap16} />
          <AppText align="center">{t('title_done_order')}</AppText>
          <View style={styles.gap16} />
          {order ? (
            <>
              <AppText color={colors.primaryDark} weight="bold" align="center" testID="order-number">
                {`${t('order')} ${order.id}`}
              </AppText>
              {order.submittedAt ? (
                <AppText align="center" testID="order-submitted-at">
                  {submittedAtText(order.submittedAt, languageCode, t('at'))}
                </AppText>
              ) : null}
            </>
          ) : null}
        </View>
        <View style={styles.gap16} />
        <CardOrderStatusWidget />
        {order ? (
          <>
            <View style={styles.gap16} />
            <CardDeliveryDetailsWidget order={order} />
            <View style={styles.gap16} />
            <CardPaymentDetailsWidget order={order} />
            <OrderDocumentWidget prov={documentProv} place="order submitted" fallbackAddress={deliveredTo} />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <AppButton title={t('back_home')} onPress={() => goHome(true)} fullWidth testID="back-home" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 32, paddingHorizontal: 16, paddingBottom: 16 },
  centre: { alignItems: 'center' },
  footer: { padding: 16 },
  gap8: { marginTop: 8 },
  gap16: { height: 16 },
  gapStart: { marginStart: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  pointsBlock: { alignItems: 'center', marginBottom: 16 },
  pointsBox: { borderRadius: 64, paddingHorizontal: 24, paddingVertical: 8, alignItems: 'center' },
  pointsRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 4 },
});
