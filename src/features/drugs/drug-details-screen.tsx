/**
 * The details sheet of one product: picture, names and every warehouse's
 * offer with its own quantity control. It follows the list holder's details
 * request: a spinner while it runs, the error with a retry when it failed.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppIcon, AppImage } from '../../kit/images/app-image';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { useCatalogueViewer } from './catalogue-viewer';
import { DEFAULT_DRUG_IMAGE } from '../../services/models/drug-model';
import type { DrugsProv } from './drugs-prov';
import { sendLeaveDetailsEvent } from './product-details-events';
import { WarehousesListWidget } from './warehouses-list-widget';

/**
 * Sends no request itself: showDrugDetailsSheet starts the load and passes the same call as
 * onRetry, and this component only follows the holder's two details fields. A product wins over an
 * error and an error over the spinner, so with neither set the load counts as still running.
 */
export function DrugDetailsScreen({ prov, onClose, onRetry }: { prov: DrugsProv; onClose: () => void; onRetry: () => void }) {
  const { t, plural } = useTranslation();
  const { height } = useWindowDimensions();
  // Both loggedIn and active must hold before the offers get quantity controls; other viewers get
  // the list without them.
  const viewer = useCatalogueViewer();
  const { drug, error } = useHolder(prov, (p) => ({ drug: p.drugDetails, error: p.detailsErrorMessage }));

  // Takes the handler as an argument because the two layouts close differently: with no product
  // there is nothing to report, so only the loaded sheet sends the leave event.
  const closeControl = (onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={t('str_close')} onPress={onPress} style={styles.close} hitSlop={8} testID="drug-details-close">
      <AppIcon source="assets/icons/ic_close_circle.png" size={28} />
    </Pressable>
  );

  if (!drug) {
    // At least 40% of the window height, 320 of 800, keeps the sheet from collapsing around a lone
    // spinner or a short error.
    return (
      <View style={[styles.sheet, styles.centre, { minHeight: height * 0.4 }]} testID="drug-details">
        <View style={styles.closeRow}>{closeControl(onClose)}</View>
        {error !== '' ? (
          <View style={styles.centre} testID="drug-details-error">
            <AppText align="center" color={colors.primaryDark} style={styles.errorText}>
              {error}
            </AppText>
            <AppButton title={t('str_retry')} onPress={onRetry} style={styles.retry} testID="drug-details-retry" />
          </View>
        ) : (
          <LoadingIndicator testID="drug-details-loading" />
        )}
      </View>
    );
  }

  const count = drug.warehouses.length;
  // The sheet stops at 85% of the window height: with 800 that is 680, of which the square picture
  // takes 160. The card holding the offers is the part that shrinks when the rest does not fit.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.85 }]} testID="drug-details">
      <View style={styles.closeRow}>
        {closeControl(() => {
          // The event goes first, because onClose leads to the sheet's close handler, where
          // prov.dropDrugDetails() discards the details and the timed visit ends.
          sendLeaveDetailsEvent(drug);
          onClose();
        })}
      </View>
      <View style={styles.pictureBox}>
        <AppImage
          source={drug.imageOrDefault}
          fallback={DEFAULT_DRUG_IMAGE}
          height={height / 5}
          width={height / 5}
          resizeMode="contain"
          tintColor={drug.imageUrl === '' ? colors.primaryDark : undefined}
        />
      </View>
      <AppText weight="bold" size={16} numberOfLines={2} color={colors.primaryDark} style={styles.keep}>
        {drug.displayName}
      </AppText>
      <AppText numberOfLines={1} color={colors.hint} style={styles.keep}>
        {drug.displayDescription}
      </AppText>
      <View style={styles.card}>
        <View style={styles.available}>
          <AppIcon source="assets/icons/ic_warehouse.png" size={18} tintColor={colors.primary} />
          <AppText weight="semiBold" color={colors.primaryDark} testID="drug-details-count">
            {`  ${plural('str_available_in_warehouses', count)}`}
          </AppText>
        </View>
        <View style={styles.divider} />
        <ScrollView style={styles.offers}>
          <WarehousesListWidget drug={drug} warehouses={drug.warehouses} showControls={viewer.loggedIn && viewer.active} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The height limit works through a chain: the picture and texts have flexShrink 0, the card has 1,
 * and the ScrollView inside it scrolls what no longer fits. flexGrow 0 on the offers undoes
 * ScrollView's default growth, so one or two offers take just their own height.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 6, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  close: { padding: 4 },
  pictureBox: { alignItems: 'center', flexShrink: 0 },
  // When the sheet runs out of height the offers scroll; the name and description keep their lines.
  keep: { flexShrink: 0 },
  card: { marginTop: 8, padding: 12, borderRadius: 16, backgroundColor: colors.background, flexShrink: 1 },
  available: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
  offers: { flexGrow: 0 },
  errorText: { marginBottom: 16 },
  retry: { minWidth: 160 },
});
