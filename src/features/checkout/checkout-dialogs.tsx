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
import { formatPrice } from '../../kit/price/format-price';
import type { Money } from '../../kit/price/money';
import { PriceWidget } from '../../kit/price/price-widget';
import type { CartLineChange } from './cart-changes';
import type { CheckoutProv } from './checkout-prov';
import type { RoundModel } from './round-model';
import { roundDateText, roundTimeText } from './round-format';

const SURFACE = '#F3F4F8';
const LINE_GREY = '#C6C6C6';

/** One changed line: product, warehouse, and what changed (price before → after, quantity before → after, out of stock). */
function StockChangeRow({ change }: { change: CartLineChange }) {
  // Each kind of change that is set adds its own text to the row, so one line can show several: a
  // line that ran out with quantity 4 before and 0 after shows both the quantity text and the out
  // of stock text.
  const { t, format, isArabic } = useTranslation();
  const { line } = change;
  // Amounts are rounded to two places before formatting, so a computed unit price such as 87.5
  // less a fraction of a piastre cannot show a longer tail than the prices around it.
  const price = (amount: Money) => formatPrice(amount.rounded(2), t('currency'), isArabic);
  // Kinds that do not apply yield null and the filter drops them. What remains feeds both the
  // visible texts and the spoken label, so the two cannot drift apart.
  const details = [
    change.price ? format('str_change_price', { before: price(change.price.before), after: price(change.price.after) }) : null,
    change.quantity ? format('str_change_quantity', { before: change.quantity.before, after: change.quantity.after }) : null,
    change.outOfStock ? t('not_have_stock') : null,
  ].filter((text): text is string => text !== null);
  // An empty name means there is no warehouse to show: the row then leaves out that text, and the
  // label's filter leaves out the part, so no stray separator is read aloud.
  const warehouse = line.warehouse.displayName;
  return (
    <View
      style={styles.change}
      accessible
      accessibilityLabel={[line.drug.displayName, warehouse, ...details].filter((part) => part !== '').join('. ')}
      testID={`stock-change-${line.id}`}
    >
      <AppText weight="bold" numberOfLines={2}>
        {line.drug.displayName}
      </AppText>
      {warehouse !== '' ? (
        <AppText size={12} color={colors.primary} numberOfLines={1} testID={`stock-change-${line.id}-warehouse`}>
          {warehouse}
        </AppText>
      ) : null}
      {details.map((text) => (
        <AppText key={text} size={13} color={change.outOfStock && text === t('not_have_stock') ? '#B3261E' : colors.primaryDark}>
          {text}
        </AppText>
      ))}
    </View>
  );
}

/** The changed lines and the new total, once the cart is read again; a retry when it could not be. */
function StockChangesList({ prov }: { prov: CheckoutProv }) {
  const { t, isArabic } = useTranslation();
  // The total is taken from prov.cart in the same selection as the changes, so the list and the
  // sum below it come from one reading of the holder.
  const { changes, failed, total } = useHolder(prov, (p) => ({ changes: p.stockChanges, failed: p.changesFailed, total: p.cart.totalPrice }));
  // Null stands for a read still under way and an empty list for a finished read that found no
  // change. This check runs before the failure check, so a retry that sets the changes back to
  // null shows the spinner again.
  if (changes === null) return <LoadingIndicator style={styles.gap8} testID="stock-reading" />;
  if (failed) {
    return (
      <View style={styles.centre}>
        <AppText align="center" color={colors.error} style={styles.gap8} testID="stock-read-failed">
          {t('str_cart_reread_failed')}
        </AppText>
        <AppButton variant="text" title={t('str_retry')} onPress={() => void prov.loadStockChanges()} testID="stock-read-retry" />
      </View>
    );
  }
  // With an empty list the scroll box is left out, but the new total is still shown, because the
  // cart was read again either way.
  return (
    <>
      {changes.length > 0 ? (
        <ScrollView style={styles.changes} testID="stock-changes">
          {changes.map((change) => (
            <StockChangeRow key={change.line.id} change={change} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.newTotal} accessible accessibilityLabel={`${t('str_new_total')}: ${formatPrice(total, t('currency'), isArabic)}`}>
        <AppText weight="bold" style={styles.flex}>
          {t('str_new_total')}
        </AppText>
        <PriceWidget price={total} weight="bold" color={colors.primaryDark} testID="stock-new-total" />
      </View>
    </>
  );
}

export interface DialogStockChangesProps {
  prov: CheckoutProv;
  /**
   * Both callbacks are handed the function that closes the dialog instead of the dialog closing
   * itself on the tap. The receiver decides when it goes, so a forced submission can keep the
   * dialog open while it runs.
   */
  onBackToCart: (close: () => void) => void;
  onSubmitForced: (close: () => void) => void;
}

/** The forced submission, offered only for the cart as read again and when nothing stands in its way. */
function ForcedSubmit({ prov, onSubmit }: { prov: CheckoutProv; onSubmit: () => void }) {
  // Four outcomes are checked in order: a spinner while the holder is loading, the reason when
  // something blocks the order, a disabled button while the cart is not read again, and the
  // enabled button otherwise.
  const { t } = useTranslation();
  // The blocker is asked for only after a successful reread, since before that it would judge a
  // cart that may be out of date. Until then it is null, which leads to the disabled button and
  // not to an error text.
  const { loading, ready, blocker } = useHolder(prov, (p) => ({
    loading: p.isLoading,
    ready: p.stockChanges !== null && !p.changesFailed,
    blocker: p.stockChanges !== null && !p.changesFailed ? p.forcedBlocker : null,
  }));
  if (loading) return <LoadingIndicator testID="stock-submitting" />;
  // The reason takes the place of the button. For example, a reread cart of 87.50 under a round
  // minimum of 300.00 shows the minimum text and leaves nothing to press.
  if (blocker !== null) {
    return (
      <AppText align="center" color={colors.error} accessibilityLiveRegion="polite" testID="stock-forced-blocked">
        {blocker}
      </AppText>
    );
  }
  return <AppButton variant="secondary" title={t('submit_order')} onPress={onSubmit} disabled={!ready} fullWidth testID="stock-submit" />;
}

/**
 * The list and the forced button each subscribe to prov on their own, so this component holds no
 * state and the way back to the cart stays available while the reread runs or after it failed.
 */
export function DialogStockChanges({ prov, onBackToCart, onSubmitForced }: DialogStockChangesProps) {
  const { t } = useTranslation();
  const close = useDialogClose();
  // The optional call makes closing a no-op when there is no close function. The dialog hands back
  // undefined, so callers learn the choice from the two callbacks and not from a result.
  const closeDialog = () => close?.(undefined);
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
      <ForcedSubmit prov={prov} onSubmit={() => onSubmitForced(closeDialog)} />
    </DialogFrame>
  );
}

/**
 * Both texts are formatted from the same round in the current language, so they follow a language
 * change on the next render.
 */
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
  /**
   * The round is passed as a value and not read from the holder, so the dialog keeps showing the
   * one it was opened with.
   */
  round: RoundModel;
  onConfirm: () => void;
}

/**
 * onConfirm is reached only through the button. Dismissing the dialog through its frame does not
 * call it, so the caller must treat a missing call as no confirmation.
 */
export function DialogConfirmRound({ round, onConfirm }: DialogConfirmRoundProps) {
  const { t } = useTranslation();
  const close = useDialogClose();
  // A ref changes at once, whereas a state value would stay false in the current closure until the
  // next render and let a quick second tap through.
  const confirmed = useRef(false);
  const confirm = () => {
    // A second tap before the dialog is gone must not submit again.
    if (confirmed.current) return;
    // The flag is set before anything else runs, so a tap that arrives during the closing already
    // finds it. It is not reset, which limits one mounted dialog to one confirmation.
    confirmed.current = true;
    // The close is requested before onConfirm, so the submission starts with this dialog already
    // on its way out.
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

/**
 * Nothing here starts the refresh of the round. The dialog follows the loading flag of prov and
 * swaps the spinner for the done mark, so whoever opens it is responsible for the read.
 */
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

/**
 * The gap styles work in two ways: gap8 is a top margin put on an element that has content, while
 * gap16, gap32 and gap48 are heights for empty spacer views. The limit of 220 on changes makes a
 * long list scroll inside its box, so the total and the buttons below keep their place.
 */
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
  changes: { maxHeight: 220, marginTop: 16 },
  change: { backgroundColor: colors.white, borderRadius: 12, padding: 10, marginBottom: 8 },
  newTotal: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 4 },
  flex: { flex: 1 },
});
