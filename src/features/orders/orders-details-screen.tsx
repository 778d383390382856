/**
 * One order loaded again, grouped by warehouse: the amount before discount,
 * the discount as a share and an amount, the grand total, and each
 * warehouse's drugs. "Order again" puts them back into the cart.
 */
import { memo, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppImage } from '../../kit/images/app-image';
import { AppBarWidget } from '../../kit/layout/app-bar-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { formatAmount } from '../../kit/price/format-price';
import { BaseProvider } from '../../kit/state/base-provider';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { TitlePriceWidget } from '../checkout/title-price-widget';
import type { DetailWarehouses, Drug } from './order-details-model';
import { OrdersDetailsProv } from './orders-details-prov';
import { OrderDocumentWidget } from './document/order-document-widget';
import { useHolderRetryWhenOnline } from '../../kit/state/use-retry-when-online';

const TITLE = '#495963';

/** One warehouse group of an order, open at first; its header folds it. */
export class CartWarehousesProv extends BaseProvider {
  /**
   * Changed only through the setter below; writing it directly would leave the widget showing the
   * old state, since nothing would notify it.
   */
  private shown = true;

  constructor(readonly warehouse: DetailWarehouses) {
    super();
  }

  get isShowDrugs(): boolean {
    return this.shown;
  }
  /**
   * Notifies on each assignment, even when the value is the same.
   */
  set isShowDrugs(value: boolean) {
    this.shown = value;
    this.notifyListeners();
  }

  /**
   * Goes through the setter so that listeners hear of the change.
   */
  toggle(): void {
    this.isShowDrugs = !this.shown;
  }
}

/**
 * One drug row, read out as a single element: name and quantity together. The amount shown is the
 * ordered quantity, so 3 reads "3x"; no price appears here.
 */
export const DrugsItemOrderWidget = memo(function DrugsItemOrderWidget({ drug }: { drug: Drug }) {
  const { t, languageCode } = useTranslation();
  // The hook renders the row again when the window changes size. The picture takes 11 % of the
  // height: 88 in a window 800 high.
  const { height } = useWindowDimensions();
  // The Arabic name may be an empty string, so Arabic falls back to the other name rather than
  // showing a blank row.
  const name = languageCode === 'ar' && drug.drugNameAr !== '' ? drug.drugNameAr : drug.drugName;
  // The model turns a missing picture into null but lets an empty string through, so both are
  // checked here before the default icon is chosen.
  const picture = drug.drugImageUrl === null || drug.drugImageUrl === '' ? 'assets/icons/ic_default_drug.png' : drug.drugImageUrl;
  return (
    <View
      style={styles.drugCard}
      accessible
      accessibilityLabel={`${name}, ${t('str_quantity')} ${drug.drugOrderAmount}`}
      testID={`order-drug-${drug.drugId}`}
    >
      <View style={styles.drugPicture}>
        <AppImage source={picture} fallback="assets/icons/ic_default_drug.png" height={height * 0.11} style={styles.fill} testID={`order-drug-${drug.drugId}-picture`} />
      </View>
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.drugName}>
        {name}
      </AppText>
      <AppText numberOfLines={2} weight="bold" style={styles.drugAmount}>
        {`${drug.drugOrderAmount}x`}
      </AppText>
    </View>
  );
});

/**
 * Draws a group from its own holder, so folding one leaves the others as they are. Folded drugs
 * are not rendered at all, not merely hidden. Rows are keyed by drugId, which therefore has to be
 * unique within a warehouse.
 */
export function WarehousesOrderCartWidget({ prov }: { prov: CartWarehousesProv }) {
  const { languageCode } = useTranslation();
  const open = useHolder(prov, (p) => p.isShowDrugs);
  // Same rule as for drug names: an empty Arabic name gives way to the other one.
  const name = languageCode === 'ar' && prov.warehouse.warehouseNameAr !== '' ? prov.warehouse.warehouseNameAr : prov.warehouse.warehouseName;
  return (
    <View style={styles.group} testID={`warehouse-group-${prov.warehouse.warehouseId}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ expanded: open }}
        onPress={() => prov.toggle()}
        style={styles.groupHeader}
        testID={`warehouse-group-${prov.warehouse.warehouseId}-header`}
      >
        <AppText variant="titleLarge" style={styles.flex}>
          {name}
        </AppText>
        <AppText size={18} accessibilityElementsHidden importantForAccessibility="no">
          {open ? '▲' : '▼'}
        </AppText>
      </Pressable>
      {open ? (
        <View style={styles.wrap}>
          {prov.warehouse.drugs.map((drug) => (
            <DrugsItemOrderWidget key={drug.drugId} drug={drug} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Creates and owns the fold state, one holder per warehouse; the holders live only as long as this
 * list of groups is shown.
 */
function WarehouseGroups({ groups }: { groups: DetailWarehouses[] }) {
  // Keyed on the array itself: renders caused by "order again" pass the same array, so folded
  // groups stay folded. A new load brings a new array, and with it new holders that all start
  // open.
  const provs = useMemo(() => groups.map((group) => new CartWarehousesProv(group)), [groups]);
  // Disposes the holders that were built for the previous array when it is replaced, and the last
  // set on unmount.
  useEffect(() => () => provs.forEach((prov) => prov.dispose()), [provs]);
  return (
    <>
      {provs.map((prov) => (
        <WarehousesOrderCartWidget key={prov.warehouse.warehouseId} prov={prov} />
      ))}
    </>
  );
}

/**
 * Does not start the first load: openOrder has called getDetails before pushing this screen. From
 * here on the screen only retries, and it owns the holder until it unmounts.
 */
export function OrdersDetailsScreen({ prov }: { prov: OrdersDetailsProv }) {
  const { t, languageCode } = useTranslation();
  const { details, loading, error, orderingAgain } = useHolder(prov, (p) => ({
    details: p.details,
    loading: p.isLoading,
    error: p.errorMessage,
    orderingAgain: p.isOrderingAgain,
  }));
  // After this the holder is finished: getDetails and orderAgain return at once when disposed, so
  // a holder must not be shared with another screen.
  useEffect(() => () => prov.dispose(), [prov]);
  // Retry repeats the load for the last order id asked for and does nothing if none was asked for
  // or a load is already running.
  useHolderRetryWhenOnline(prov, () => void prov.retry());

  let body;
  // With no details yet, the error shows only once loading has ended; a retry clears the message
  // and so brings the spinner back. Once details exist they stay on screen even if a later load
  // fails, because the holder does not clear them.
  if (!details) {
    body =
      error !== '' && !loading ? (
        <View style={styles.centre} testID="order-details-error">
          <AppText align="center" color={colors.primaryDark} style={styles.errorText}>
            {error}
          </AppText>
          <AppButton title={t('str_retry')} onPress={() => void prov.retry()} testID="order-details-retry" />
        </View>
      ) : (
        <View style={styles.centre}>
          <LoadingIndicator testID="order-details-loading" />
        </View>
      );
  } else {
    // The discount share and amount are passed apart, so each can be laid out by the row. With 200
    // before discount and 170 to pay, the saving is 30: the lead is "(15%)" and the amount comes
    // from "30.00". If the total is not below the original, the lead is "(0.0%)" and the amount
    // comes from "0.00". "Order again" passes the current language on, and the holder ignores taps
    // while a run is under way.
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="order-details">
        <AppText variant="titleLarge">{t('order_summary')}</AppText>
        <View style={styles.numberRow}>
          <AppText color={TITLE}>{`${t('order_no')} `}</AppText>
          <AppText style={styles.number} testID="order-details-number">
            {details.id}
          </AppText>
        </View>
        <TitlePriceWidget titleKey="total_amount" amount={formatAmount(details.originalPrice)} titleColor={TITLE} testID="details-total-amount" />
        <TitlePriceWidget titleKey="total_discount" lead={`(${details.discount}%)`} amount={formatAmount(details.discountAmount)} titleColor={TITLE} amountColor={colors.secondaryText} testID="details-total-discount" />
        <View style={styles.gap16} />
        <AppImage source="assets/images/img_divider.png" height={8} style={styles.fullWidth} />
        <TitlePriceWidget titleKey="grand_total" amount={formatAmount(details.totalPrice)} titleColor={TITLE} amountColor={TITLE} testID="details-grand-total" />
        <View style={styles.gap16} />
        <WarehouseGroups groups={details.details} />
        <View style={styles.gap16} />
        <AppButton title={t('order_again')} onPress={() => void prov.orderAgain(languageCode)} loading={orderingAgain} fullWidth testID="order-again" />
        <OrderDocumentWidget prov={prov} place="order details" />
      </ScrollView>
    );
  }

  // The header sits outside the body, so it stays in place while loading and after a failure.
  return (
    <AppScreen header={<AppBarWidget title={t('order_details')} />} testID="order-details-screen">
      {body}
    </AppScreen>
  );
}

/**
 * Takes the holder that openOrder passed along with the route, its load already under way, instead
 * of building one.
 */
export function OrdersDetailsRoute() {
  const prov = useRouteArg(OrdersDetailsProv);
  return <OrdersDetailsScreen prov={prov} />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginBottom: 16 },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  number: { marginHorizontal: 8 },
  gap16: { height: 16 },
  fullWidth: { width: '100%' },
  flex: { flex: 1 },
  fill: { width: '100%' },
  group: { marginBottom: 12 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  drugCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: 12, padding: 8, width: '100%' },
  drugPicture: { flex: 4 },
  drugName: { flex: 7, marginStart: 8 },
  drugAmount: { marginHorizontal: 16 },
});
