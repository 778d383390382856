/** The three cards of the checkout form: the bill, the delivery and the payment method. */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { checkedState } from '../../kit/fields/checked-state';
import { Dropdown } from '../../kit/fields/dropdown';
import { AppImage } from '../../kit/images/app-image';
import { CardWidget } from '../../kit/layout/card-widget';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { formatAmount } from '../../kit/price/format-price';
import { Money } from '../../kit/price/money';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { cardRoundedTop } from '../../kit/theme/shapes';
import { settings } from '../../config/settings';
import type { AddressRequest } from '../../services/models/address-request';
import { shownAddressWithContact } from '../address/address-display';
import type { AddressListProv } from '../address/address-list-prov';
import { chooseAddressProv } from '../address/choose-address-prov';
import type { CartDataModel } from '../cart/cart-data-model';
import { cartProv } from '../cart/cart-prov';
import type { CheckoutProv } from './checkout-prov';
import { openPartnerPage, tapPaymentMethod } from './checkout-actions';
import { type PaymentMethod, isMethodEnabled, paymentMethods } from './payment-methods';
import { roundDateText, roundTimeText } from './round-format';
import { TitlePriceWidget } from './title-price-widget';

const TITLE_GREY = colors.hint;
/**
 * The icons share this height and take their width from their own aspect: an aspect of 2 gives 48
 * by 24.
 */
const ICON_HEIGHT = 24;

/**
 * The line under a method: the card's note, the credit left; for the partner, when this
 * pharmacy may not pay through it, that it is not offered (its box alone would not say why).
 */
export function methodDescription(method: PaymentMethod, enabled: boolean, creditText: string, t: (key: TranslationKey) => string): string {
  // The credit line does not depend on enabled, so a pharmacy whose credit is too low still sees
  // how much is left. A card method with an empty key falls through to the empty string, which the
  // caller takes as "draw no line".
  if (method.type === 'DEBIT_CARD' && method.descriptionKey !== '') return t(method.descriptionKey);
  if (method.type === 'CREDIT') return creditText;
  if (method.type === 'STRYVE' && !enabled) return t('str_payment_not_offered');
  return '';
}
const LINE_GREY = '#C6C6C6';

function Divider() {
  return <View style={styles.divider} />;
}

/** The bill: subtotal, delivery, saving and total, from exact amounts, written as the cart writes prices. */
export function CardBillSummary({ prov }: { prov: CheckoutProv }) {
  const { t } = useTranslation();
  // A refusal that changed the cart brings the cart read again: the bill follows it.
  const cart = useHolder(prov, (p) => p.shownCart);
  return (
    <View style={styles.billCard} testID="card-bill-summary">
      <View style={[styles.billHeader, cardRoundedTop]}>
        <AppText weight="bold" color={colors.white} align="center">
          {t('bill_summary')}
        </AppText>
      </View>
      {/* The cart is read as the checkout opens: the rest of the form is drawn meanwhile. */}
      {cart ? <BillLines cart={cart} /> : <LoadingIndicator style={styles.billLoading} testID="bill-loading" />}
    </View>
  );
}

/**
 * Mounted only once there is a cart, so it needs no empty state. The rows come from the cart's own
 * totals and are not summed from its lines.
 */
function BillLines({ cart }: { cart: CartDataModel }) {
  // Subtracted as Money and not as plain numbers, so no binary rounding reaches the bill: 400.00
  // less 350.00 gives 50.00.
  const saving = formatAmount(Money.of(cart.originalPrice).minus(cart.totalPrice));
  return (
    <View style={styles.billBody}>
      <TitlePriceWidget titleKey="subtotal" amount={formatAmount(cart.originalPrice)} titleColor={TITLE_GREY} testID="bill-subtotal" />
      <TitlePriceWidget titleKey="delivery" amount={`+ ${Money.zero.toFixed(2)}`} titleColor={TITLE_GREY} testID="bill-delivery" />
      <TitlePriceWidget titleKey="saving" amount={saving} titleColor={colors.secondaryText} amountColor={colors.secondaryText} testID="bill-saving" />
      <View style={styles.gap12} />
      <Divider />
      <TitlePriceWidget titleKey="total" amount={formatAmount(Money.of(cart.totalPrice))} titleColor={colors.primaryDark} amountColor={colors.primaryDark} testID="bill-total" />
    </View>
  );
}

/**
 * Draws one of four states, and the order of the checks matters. Loading comes first, then no
 * round and no message (retry), then no round with a message (none found), and last the round
 * itself. The later branches rely on the earlier ones having returned.
 */
function RoundArea({ prov }: { prov: CheckoutProv }) {
  const { t, languageCode } = useTranslation();
  const { loading, round, roundMessage } = useHolder(prov, (p) => ({
    loading: p.isLoading,
    round: p.request.round,
    roundMessage: p.roundMessage,
  }));
  // Checked before the round, so a round held from an earlier read is not shown while another is
  // being fetched.
  if (loading) return <LoadingIndicator testID="round-loading" />;
  // A null message means there is no answer about rounds to show, so the user can ask again. Once
  // a message is there the retry gives way to the text below.
  if (!round && roundMessage === null) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('str_retry')}
        onPress={() => void prov.getRounds()}
        style={styles.refresh}
        testID="round-refresh"
      >
        <AppText size={24} color={colors.primary}>
          ↻
        </AppText>
      </Pressable>
    );
  }
  // The message only selects this branch; the text drawn is the translated one, not the message
  // itself.
  if (!round) {
    return (
      <AppText color="#B71C1C" testID="round-none">
        {t('no_founded_round')}
      </AppText>
    );
  }
  const date = roundDateText(round, languageCode);
  const time = roundTimeText(round, languageCode);
  // Grouped as one accessible element, so a screen reader speaks the heading, date and time
  // together instead of stopping at two loose texts.
  return (
    <View accessible accessibilityLabel={`${t('delivery_round')}: ${date}, ${time}`} testID="round-area">
      <AppText color={colors.primary} testID="round-date">
        {date}
      </AppText>
      <AppText color={colors.primary} testID="round-time">
        {time}
      </AppText>
    </View>
  );
}

/**
 * The branches a warehouse address delivers for: the pharmacy's addresses as
 * loaded when the checkout opened (a branch added or renamed since the login
 * is there); the login-time ones only when that load failed.
 */
export function branchChoices(loaded: readonly AddressRequest[], loadFailed: boolean, loginTime: readonly AddressRequest[]): AddressRequest[] {
  // The login-time list needs both conditions: a failed load that still holds addresses keeps the
  // loaded ones. An empty list without a failure gives no choices. An address whose isWarehouse is
  // unset counts as a branch, since only an explicit true is left out.
  return (loadFailed && loaded.length === 0 ? loginTime : loaded).filter((address) => address.isWarehouse !== true);
}

/**
 * Joins two holders: prov keeps the chosen branch and whether validation is showing, while
 * addressList supplies the choices. A change in either one redraws the field.
 */
function BranchField({ prov, addressList }: { prov: CheckoutProv; addressList: AddressListProv }) {
  const { t } = useTranslation();
  const { tag, shown } = useHolder(prov, (p) => ({ tag: p.addressTag, shown: p.validationShown }));
  // A failure is told by a non-empty error message. It is passed on apart from the loading flag,
  // so branchChoices can tell a failed load from one still under way.
  const { loading, loaded, failed } = useHolder(addressList, (list) => ({
    loading: list.isLoading,
    loaded: list.addresses,
    failed: list.errorMessage !== '',
  }));
  const branches = branchChoices(loaded, failed, prov.request.pharmacy.addresses);
  // The required-field error waits until validation has been shown, so an untouched form does not
  // open with an error. Branches are compared by id because a reloaded list holds new objects;
  // without that, a chosen branch could stop matching its own entry.
  return (
    <View style={styles.branch}>
      <Dropdown<AddressRequest>
        title={t('address')}
        loading={loading}
        items={branches.map((address) => ({ value: address, label: address.name ?? '' }))}
        value={tag}
        onChange={(address) => prov.chooseBranch(address)}
        hint={t('please_select')}
        accessibilityLabel={t('address')}
        error={shown && tag === null ? t('required_field') : null}
        isSame={(a, b) => a.id === b.id}
        testID="checkout-branch"
      />
    </View>
  );
}

/**
 * Uses two sources: the name and address drawn come from the app-wide chosen address, while
 * prov.request.address decides whether the branch field appears.
 */
export function CardDeliveryDetails({ prov, addressList }: { prov: CheckoutProv; addressList: AddressListProv }) {
  const { t, isArabic } = useTranslation();
  // May be null, in which case the name and address are drawn as empty texts and the rest of the
  // card stays as it is.
  const selected = useHolder(chooseAddressProv(), (holder) => holder.address);
  return (
    <CardWidget style={styles.card} testID="card-delivery-details">
      <AppText variant="titleLarge">{t('delivery_details')}</AppText>
      <Divider />
      <AppText weight="medium" color={TITLE_GREY}>
        {t('delivery_address')}
      </AppText>
      <View style={styles.gap8} />
      <AppText weight="bold" color={colors.primary} testID="delivery-branch-name">
        {selected?.name ?? ''}
      </AppText>
      <AppText color={colors.primary}>{selected ? shownAddressWithContact(selected, isArabic) : ''}</AppText>
      <View style={styles.gap16} />
      {prov.request.address.isWarehouse ? <BranchField prov={prov} addressList={addressList} /> : null}
      <AppText weight="medium" color={TITLE_GREY}>
        {t('delivery_round')}
      </AppText>
      <View style={styles.gap8} />
      <RoundArea prov={prov} />
    </CardWidget>
  );
}

/**
 * The parent works out description and enabled, because both depend on the cart total and the
 * credit. The item itself follows nothing but whether it is the chosen one. An empty description
 * draws no line, and extra adds the link to the partner's page.
 */
interface PaymentItemProps {
  prov: CheckoutProv;
  method: PaymentMethod;
  description: string;
  extra?: boolean;
  enabled: boolean;
}

function PaymentMethodItemWidget({ prov, method, description, extra = false, enabled }: PaymentItemProps) {
  const { t } = useTranslation();
  // Compares types, not objects, and reduces the holder to a yes or no for this one method.
  const selected = useHolder(prov, (p) => p.request.paymentMethod?.type === method.type);
  // A method without a name key has no visible title. The accessibility label below then falls
  // back to its event label, so the radio button is not left unnamed.
  const title = method.nameKey === '' ? '' : t(method.nameKey);
  // Selected is tested before enabled, so a chosen method that later becomes disabled keeps the
  // selected colours, though it is still announced as disabled.
  const boxStyle = selected ? styles.selectedBox : enabled ? styles.enabledBox : styles.disabledBox;
  const shownDescription = description;
  return (
    <View style={styles.method}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={title !== '' ? title : method.eventLabel}
        {...checkedState(selected, { disabled: !enabled })}
        // A method that cannot be picked still takes taps (each is reported); the web build marks it here.
        {...{ dataSet: { enabled: String(enabled) } }}
        onPress={() => tapPaymentMethod(prov, method, enabled)}
        style={[styles.methodBox, boxStyle]}
        testID={`payment-${method.type}`}
      >
        <AppImage source={method.iconAsset} width={ICON_HEIGHT * method.iconAspect} height={ICON_HEIGHT} resizeMode="contain" />
        <View style={styles.gap16h} />
        {/* Navy on the teal of the chosen method too: white reads at under 2 : 1 there. */}
        <AppText variant="titleLarge">
          {title}
        </AppText>
      </Pressable>
      {shownDescription !== '' ? (
        <AppText size={13} color={TITLE_GREY} style={styles.methodDescription} testID={`payment-${method.type}-description`}>
          {shownDescription}
        </AppText>
      ) : null}
      {extra ? (
        <View style={styles.extra}>
          <AppText size={13}>{t('str_to_know_more')}</AppText>
          <Pressable accessibilityRole="link" accessibilityLabel={settings().paymentPartnerUrl} onPress={openPartnerPage} style={styles.linkBox}>
            <AppText size={13} color={colors.secondaryHeader} style={styles.link}>
              {settings().paymentPartnerUrl}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Works out for each method whether it may be picked and what is written under it, on every
 * render. When a refusal brings a cart with another total, or the options or credit arrive, the
 * same code decides again; no enabled flag is stored that could go stale.
 */
export function CardPaymentMethod({ prov }: { prov: CheckoutProv }) {
  const { t } = useTranslation();
  // Both values may arrive after the card is first drawn, so they are followed here and not read
  // once from the pharmacy.
  const { options, credit } = useHolder(prov, (p) => ({ options: p.paymentOptions, credit: p.availableCreditLimit }));
  const cart = useHolder(prov, (p) => p.shownCart);
  // Until the cart is read no method can be checked against its total: none is offered yet.
  const total = cart ? Money.of(cart.totalPrice) : null;
  // Re-rendered with the summary, as the remaining credit is computed against it.
  useHolder(cartProv(), (holder) => holder.cartInfo);
  // An unknown credit is written as plain "0", a known one with two decimals: 1500 becomes
  // "1500.00".
  const creditText = `${t('availableCreditLimit')} ${credit === null ? '0' : Money.of(credit).toFixed(2)}`;
  return (
    <CardWidget style={styles.card} testID="card-payment-method">
      <AppText variant="titleLarge">{t('payment_method')}</AppText>
      <AppText color={TITLE_GREY}>{t('select_payment_method')}</AppText>
      <Divider />
      {paymentMethods.map((method) => {
        // The null test on total has to come first: it keeps isMethodEnabled from running without
        // an amount. Unknown credit counts as 0 in the check, in line with the text shown.
        const enabled = total !== null && isMethodEnabled(method, options, credit ?? 0, total);
        const description = methodDescription(method, enabled, creditText, t);
        return (
          <PaymentMethodItemWidget
            key={method.type}
            prov={prov}
            method={method}
            description={description}
            extra={method.type === 'STRYVE'}
            enabled={enabled}
          />
        );
      })}
    </CardWidget>
  );
}

/**
 * The three box styles change only colours, while methodBox holds the border width, padding and
 * minimum height. Picking or disabling a method therefore does not shift the layout.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  billCard: { backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden' },
  billHeader: { backgroundColor: colors.primaryDark, paddingVertical: 12, borderTopStartRadius: 20, borderTopEndRadius: 20 },
  billBody: { paddingHorizontal: 16, paddingBottom: 16 },
  billLoading: { marginVertical: 24 },
  divider: { height: 1, backgroundColor: LINE_GREY, marginVertical: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap16h: { width: 16 },
  refresh: { alignSelf: 'flex-start', padding: 4 },
  branch: { marginBottom: 16 },
  method: { marginTop: 16 },
  methodBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 26, borderWidth: 1, paddingHorizontal: 16, minHeight: 52 },
  selectedBox: { borderColor: colors.secondary, backgroundColor: colors.secondary },
  enabledBox: { borderColor: LINE_GREY, backgroundColor: colors.white },
  disabledBox: { borderColor: '#EEEEEE', backgroundColor: '#EEEEEE' },
  methodDescription: { marginTop: 6, marginHorizontal: 16 },
  extra: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, marginHorizontal: 16 },
  link: { marginStart: 8, textDecorationLine: 'underline' },
  // A web address longer than the line wraps inside the card.
  linkBox: { flexShrink: 1, maxWidth: '100%' },
});
