/** The dialogs of the submission: stock changes, a later delivery day, an expired round. */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { DialogFrame } from '../../kit/dialogs/dialog-frame';
import { useDialogClose } from '../../kit/dialogs/dialog-host';
import { AppIcon, AppImage } from '../../kit/images/app-image';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { CheckoutProv } from './checkout-prov';
import type { RoundModel } from './round-model';
import { roundDateText, roundTimeText } from './round-format';

const SURFACE = '#F3F4F8';
const LINE_GREY = '#C6C6C6';

/** The lines the stock change lowered or removed, each with the service's own words. */
function StockChangesList({ prov }: { prov: CheckoutProv }) {
  const { t } = useTranslation();
  const changes = useHolder(prov, (p) => p.stockChanges);
  if (changes === null) return <LoadingIndicator style={styles.gap8} />;
  if (changes.length === 0) return null;
  return (
    <ScrollView style={styles.changes} testID="stock-changes">
      {changes.map((item) => (
        <View
          key={item.id}
          style={styles.change}
          accessible
          accessibilityLabel={`${item.drug.displayName}, ${t('str_quantity')} ${item.quantity}. ${item.stockMessage}`}
          testID={`stock-change-${item.id}`}
        >
          <View style={styles.changeTexts}>
            <AppText weight="bold" numberOfLines={2}>
              {item.drug.displayName}
            </AppText>
            <AppText size={12} color={item.isOutOfStock ? '#B3261E' : '#8A7400'}>
              {item.stockMessage}
            </AppText>
          </View>
          <AppText weight="bold">{`${item.quantity}x`}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

export interface DialogStockChangesProps {
  prov: CheckoutProv;
  onBackToCart: (close: () => void) => void;
  onSubmitForced: (close: () => void) => void;
}

export function DialogStockChanges({ prov, onBackToCart, onSubmitForced }: DialogStockChangesProps) {
  const { t } = useTranslation();
  const close = useDialogClose();
  const closeDialog = () => close?.(undefined);
  const loading = useHolder(prov, (p) => p.isLoading);
  return (
    <DialogFrame style={styles.box} testID="dialog-stock-changes">
      <View style={styles.centre}>
        <AppIcon source="assets/icons/ic_store_alert.png" size={54} />
        <AppText size={24} weight="semiBold" color={colors.error} align="center" style={styles.gap8} accessibilityRole="header">
          {t('stock_update')}
        </AppText>
        <AppText align="center" style={styles.gap8}>
          {t('stock_update_desc')}
        </AppText>
      </View>
      <StockChangesList prov={prov} />
      <View style={styles.gap32} />
      <AppButton title={t('back_cart')} onPress={() => onBackToCart(closeDialog)} fullWidth testID="stock-back-cart" />
      <View style={styles.orRow}>
        <View style={styles.line} />
        <AppText style={styles.orText}>{t('str_or')}</AppText>
        <View style={styles.line} />
      </View>
      {loading ? (
        <LoadingIndicator testID="stock-submitting" />
      ) : (
        <AppButton
          variant="secondary"
          title={t('submit_order')}
          onPress={() => onSubmitForced(closeDialog)}
          fullWidth
          testID="stock-submit"
        />
      )}
    </DialogFrame>
  );
}

function RoundDates({ round }: { round: RoundModel }) {
  const { languageCode } = useTranslation();
  return (
    <View style={styles.centre}>
      <AppText weight="bold" align="center" testID="confirm-round-date">
        {roundDateText(round, languageCode)}
      </AppText>
      <AppText align="center" style={styles.gap8} testID="confirm-round-time">
        {roundTimeText(round, languageCode)}
      </AppText>
    </View>
  );
}

export interface DialogConfirmRoundProps {
  round: RoundModel;
  onConfirm: () => void;
}

export function DialogConfirmRound({ round, onConfirm }: DialogConfirmRoundProps) {
  const { t } = useTranslation();
  const close = useDialogClose();
  const confirmed = useRef(false);
  const confirm = () => {
    // A second tap before the dialog is gone must not submit again.
    if (confirmed.current) return;
    confirmed.current = true;
    close?.(undefined);
    onConfirm();
  };
  return (
    <DialogFrame closable style={styles.box} testID="dialog-confirm-round">
      <View style={styles.centre}>
        <AppText variant="titleLarge" align="center">
          {t('upcoming_round')}
        </AppText>
        <View style={styles.gap16} />
        <AppImage source="assets/images/img_truck_delivery_outline.png" width={120} height={80} />
      </View>
      <View style={styles.gap16} />
      <View style={styles.divider} />
      <View style={styles.gap16} />
      <AppText color={colors.secondaryText} align="center">
        {t('receive_order_on')}
      </AppText>
      <View style={styles.gap16} />
      <RoundDates round={round} />
      <View style={styles.gap48} />
      <AppButton title={t('round_confirm')} onPress={confirm} fullWidth testID="round-confirm" />
    </DialogFrame>
  );
}

export function DialogUpdateRound({ prov }: { prov: CheckoutProv }) {
  const { t } = useTranslation();
  const loading = useHolder(prov, (p) => p.isLoading);
  return (
    <DialogFrame closable style={styles.box} testID="dialog-update-round">
      <AppText variant="titleLarge" color={colors.primaryDark} align="center">
        {t('delivery_round_expired')}
      </AppText>
      <View style={styles.gap32} />
      <AppText size={14} weight="medium" color={colors.primary} align="center">
        {t('delivery_round_expired_2')}
      </AppText>
      <View style={styles.gap16} />
      <AppText size={14} weight="medium" color={colors.primary} align="center">
        {t('delivery_round_expired_3')}
      </AppText>
      <View style={styles.gap32} />
      <View style={styles.divider} />
      <View style={styles.gap16} />
      {loading ? (
        <View style={styles.centre} accessibilityLiveRegion="polite">
          <LoadingIndicator />
          <AppText align="center" style={styles.gap8}>
            {t('updating_round')}
          </AppText>
        </View>
      ) : (
        <View style={styles.centre} accessibilityLiveRegion="polite" testID="round-updated">
          <AppIcon source="assets/icons/ic_done.png" size={65} />
          <AppText color={colors.secondaryText} align="center" style={styles.gap8}>
            {t('round_updated')}
          </AppText>
        </View>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SURFACE, borderRadius: 20, padding: 20 },
  centre: { alignItems: 'center' },
  gap8: { marginTop: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap48: { height: 48 },
  divider: { height: 1, backgroundColor: LINE_GREY },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: 1, backgroundColor: LINE_GREY },
  orText: { marginHorizontal: 12 },
  changes: { maxHeight: 200, marginTop: 16 },
  change: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, marginBottom: 8 },
  changeTexts: { flex: 1, marginEnd: 8 },
});
