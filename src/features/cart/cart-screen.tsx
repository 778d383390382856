/**
 * The cart of the chosen delivery address: its lines page by page with their
 * quantity controls, the minimum-order bar, the cart search, clearing, and
 * the summary that leads to checkout (or to verifying a chain's branch).
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppTextField } from '../../kit/fields/app-text-field';
import { ButtonBackWidget } from '../../kit/buttons/button-back-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import { EmptyScreen } from '../../kit/layout/empty-screen';
import { FlipWidget } from '../../kit/layout/flip-widget';
import { ProgressBar } from '../../kit/layout/progress-bar';
import { AppList } from '../../kit/list/app-list';
import { PriceWidget } from '../../kit/price/price-widget';
import { formatPrice } from '../../kit/price/format-price';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { cardRoundedTop } from '../../kit/theme/shapes';
import { useAuthState } from '../../shell/auth/auth-context';
import { authenticatedOf } from '../../shell/auth/authenticated-session';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { chooseAddressProv } from '../address/choose-address-prov';
import { canCheckout, checkoutClicked, checkoutClosed, needsVerification, refreshCart, verifySelectedAddress } from './cart-actions';
import type { CartItemModel } from './cart-item-model';
import { CartItemWidget } from './cart-item-widget';
import { CartListProv } from './cart-list-prov';
import { cartProv } from './cart-prov';
import { CartSearch } from './cart-search';
import { CartClearWidget } from './delete-from-cart-widget';
import { typedQuantities } from './quantity/typed-quantities';
import { RoundClosingBanner } from './round-closing-banner';
import { BuyAgainCartSection } from '../buy-again/buy-again-section';
import { BranchesLinkWidget } from '../branches/branches-link-widget';
import { DrugsProv } from '../drugs/drugs-prov';
import { useHolderRetryWhenOnline } from '../../kit/state/use-retry-when-online';

/** The bar's fill: full once the total reaches the limit; an empty bar when neither is known. */
export function minimumOrderFill(total: number | null, limit: number): number {
  // Reaching the limit caps the bar at 1, so 600 of 500 does not overflow. With a limit of 0, a
  // total of 120 is full but a total of 0 stays empty. A null total skips this line.
  if (total !== null && total >= limit) return limit > 0 || total > 0 ? 1 : 0;
  // Guards the division below: a null total with a limit of 0 would otherwise give 0 / 0, which is
  // NaN.
  if (limit <= 0) return 0;
  // Only totals under a positive limit get here, for example 250.5 / 500 = 0.501. An unknown total
  // counts as 0.
  return (total ?? 0) / limit;
}

/** "Minimum order EGP 300" / "الحد الأدنى للطلب 300 ج.م": the whole limit, the currency on the side prices have it. */
export function minimumLimitText(title: string, limit: number, currency: string, isArabic: boolean): string {
  return `${title} ${isArabic ? `${limit} ${currency}` : `${currency} ${limit}`}`;
}

function CartItemsCounterWidget({ list }: { list: CartListProv }) {
  const { plural } = useTranslation();
  const { loading, amount } = useHolder(list, (holder) => ({ loading: holder.isLoading, amount: holder.data?.totalAmount ?? 0 }));
  if (loading || amount < 1) return null;
  return (
    <AppText color={colors.secondaryText} weight="bold" testID="cart-items-counter">
      {` ${plural('str_items_count', amount)}`}
    </AppText>
  );
}

/** Whose cart this is: the branch of the delivery address (a chain switches between its branches). */
export function CartBranchWidget({ list }: { list: CartListProv }) {
  const { format } = useTranslation();
  const name = useHolder(chooseAddressProv(), (holder) => (holder.address?.id === list.request.addressId ? holder.address?.name ?? '' : ''));
  if (name === '') return null;
  return (
    <AppText weight="medium" color={colors.primaryDark} numberOfLines={1} style={styles.branch} testID="cart-branch">
      {format('str_cart_of_branch', { branch: name })}
    </AppText>
  );
}

function CartProgressBarWidget() {
  const { t, isArabic } = useTranslation();
  // A missing round becomes a limit of 0 here, because the bar needs a number to compare with. The
  // total stays null while no summary is loaded, which minimumOrderFill tells apart from a total
  // that reached the limit.
  const { total, limit } = useHolder(cartProv(), (cart) => ({
    total: cart.cartInfo?.totalPrice ?? null,
    limit: cart.round?.orderLimit ?? 0,
  }));
  const fill = minimumOrderFill(total, limit);
  const limitText = minimumLimitText(t('minimum_order_limit'), limit, t('currency'), isArabic);
  return (
    <View style={styles.progress} testID="cart-progress">
      <AppText weight="medium" testID="cart-minimum">
        {limitText}
      </AppText>
      <ProgressBar
        value={fill}
        height={8}
        color={colors.primaryDark}
        trackColor={colors.divider}
        accessibilityLabel={`${limitText}: ${Math.round(fill * 100)}%`}
        style={styles.bar}
        testID="cart-progress-bar"
      />
    </View>
  );
}

/**
 * The field is controlled by the list's searchController: a keystroke goes to textChanged, which
 * writes the controller, and the new text comes back through useHolder. A change that skipped the
 * controller would not show up in the field. The keyboard's search key calls search directly,
 * which cancels the pending timer, so the same text is not searched twice.
 */
function CartSearchWidget({ list, search }: { list: CartListProv; search: CartSearch }) {
  const { t } = useTranslation();
  const shown = useHolder(list, (holder) => holder.hasProducts);
  const text = useHolder(list.searchController, (controller) => controller.text);
  // The return comes after both useHolder calls because React needs the same hooks in the same
  // order on every render.
  if (!shown) return null;
  return (
    <View style={styles.search}>
      <AppTextField
        value={text}
        onChangeText={(next) => search.textChanged(next)}
        placeholder={t('search')}
        accessibilityLabel={t('search_cart')}
        returnKeyType="search"
        onSubmitEditing={() => void search.search(list.searchController.text)}
        prefix={
          <FlipWidget>
            <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
              <Circle cx={10.5} cy={10.5} r={6.5} stroke={colors.hint} strokeWidth={2.2} />
              <Path d="M15.5 15.5 21 21" stroke={colors.hint} strokeWidth={2.2} strokeLinecap="round" />
            </Svg>
          </FlipWidget>
        }
        suffix={
          <AppButton variant="text" title={t('cancel')} onPress={() => void search.clear()} testID="cart-search-cancel" />
        }
        testID="cart-search"
      />
    </View>
  );
}

/**
 * Shows the holder's message below the list. With no matching line it adds a picture and centres
 * the text; otherwise the message stands alone. It looks at totalFilteredAmount rather than
 * totalAmount, since a search can match nothing in a cart that has lines.
 */
function CartResultWidget({ list }: { list: CartListProv }) {
  const { message, filtered } = useHolder(list, (holder) => ({
    message: holder.successMessages,
    filtered: holder.data?.totalFilteredAmount ?? 0,
  }));
  if (message === '') return null;
  if (filtered < 1) {
    return (
      <View style={styles.result}>
        <EmptyScreen picture="assets/images/img_cart_no_results.png" />
        <AppText align="center">{message}</AppText>
      </View>
    );
  }
  return (
    <AppText weight="medium" style={styles.result} testID="cart-message">
      {message}
    </AppText>
  );
}

export function CartItemsListWidget({ list, top = null }: { list: CartListProv; top?: ReactNode }) {
  const { items, loading, hasNext, error, searching } = useHolder(list, (holder) => ({
    items: holder.data?.items ?? EMPTY,
    loading: holder.isLoading,
    hasNext: holder.hasNextPage,
    error: holder.data === null ? holder.errorMessage : '',
    searching: holder.request.name !== null,
  }));
  // A connection lost or timed out: read the cart again once it is back.
  useHolderRetryWhenOnline(list, () => void refreshCart(list));
  const renderRow = useCallback(
    (item: CartItemModel) => <CartItemWidget item={item} fromSearch={searching} list={list} />,
    [list, searching],
  );
  return (
    <AppList
      items={items}
      keyOf={(item) => item.id}
      renderRow={renderRow}
      scrollController={list.scrollController}
      loading={loading && items.length === 0}
      loadingMore={loading && hasNext && items.length > 0}
      hasMore={hasNext}
      separated
      estimatedRowHeight={CART_LINE_HEIGHT}
      reservedHeight={CART_CHROME_HEIGHT}
      refreshing={false}
      onRefresh={() => void refreshCart(list)}
      error={error !== '' ? error : undefined}
      onRetry={() => void refreshCart(list)}
      empty={
        searching ? (
          <EmptyScreen picture="assets/images/img_cart_no_results.png" titleKey="title_cart_search_no_results" testID="cart-search-no-match" />
        ) : (
          <EmptyScreen picture="assets/images/img_cart_empty.png" titleKey="title_cart_no_results" />
        )
      }
      // Everything above the lines but the title (the branch, the search, the round's banner and
      // the minimum-order bar) scrolls with them, so a small screen or large text still leaves
      // the lines room between the title and the total.
      header={
        <View>
          {top}
          <RoundClosingBanner />
          <CartProgressBarWidget />
          <View style={styles.listTop} />
        </View>
      }
      testID="cart-list"
    />
  );
}

const EMPTY: readonly CartItemModel[] = [];
/**
 * About how tall a line is (picture, name, source, quantity control: 141
 * points, 160 with a stock footer), and what of the window the lines never
 * get (the title bar and the summary with checkout, fixed; the branch, the
 * search and the minimum-order bar over the lines: about 380, of which 320
 * are counted, so a shorter header still gets its lines at once). The
 * list mounts the lines of one screen with the first page and the rest of
 * the page right after, so the first lines, the total and checkout come first.
 */
export const CART_LINE_HEIGHT = 150;
export const CART_CHROME_HEIGHT = 320;
/** The amber of "verify address" with a navy label (white reads at 2 : 1 on it). */
export const VERIFY_GROUND = '#FFA000';
export const VERIFY_LABEL = colors.primaryDark;

function CartInfoWidget({ list }: { list: CartListProv }) {
  const { t, isArabic } = useTranslation();
  const auth = authenticatedOf(useAuthState());
  const pharmacy = auth?.profile.pharmacies[0] ?? null;
  const address = useHolder(chooseAddressProv(), (holder) => holder.address);
  const verified = useHolder(chooseAddressProv(), (holder) => holder.address?.isVerified ?? false);
  const { total, limit } = useHolder(cartProv(), (cart) => ({
    total: cart.cartInfo?.totalPrice ?? 0,
    limit: cart.round?.orderLimit ?? null,
  }));
  const { hasData, lines, opening } = useHolder(list, (holder) => ({
    hasData: holder.data !== null,
    lines: holder.data?.totalAmount ?? 0,
    opening: holder.openingCheckout,
  }));
  const enabled = canCheckout({ pharmacy, hasData, lines, total, orderLimit: limit });
  const mustVerify = needsVerification(address, pharmacy) && !verified;

  return (
    <View style={[styles.info, cardRoundedTop]} testID="cart-info">
      <View style={styles.totalRow} accessible accessibilityLabel={`${t('total')}: ${formatPrice(total, t('currency'), isArabic)}`}>
        <AppText variant="titleLarge" style={styles.flex}>
          {t('total')}
        </AppText>
        <PriceWidget price={total} variant="titleLarge" testID="cart-total" />
      </View>
      <View style={styles.divider} />
      {mustVerify ? (
        <AppButton
          title={t('verify_address')}
          onPress={() => void verifySelectedAddress()}
          backgroundColor={VERIFY_GROUND}
          textColor={VERIFY_LABEL}
          fullWidth
          testID="cart-verify-address"
        />
      ) : (
        <AppButton
          title={t('checkout')}
          disabled={!enabled}
          loading={opening}
          accessibilityLabel={opening ? t('str_a11y_checkout_waiting') : undefined}
          onPress={() => {
            if (pharmacy && address) void checkoutClicked(list, pharmacy, address);
          }}
          fullWidth
          testID="cart-checkout"
        />
      )}
    </View>
  );
}

export function CartScreen({ list }: { list: CartListProv }) {
  const { t } = useTranslation();
  const search = useMemo(() => new CartSearch(list), [list]);
  const firstFocus = useRef(true);
  // The "buy again" rows open their details sheet in a list holder of their own.
  const [offers] = useState(() => new DrugsProv({ getData: false }));
  useEffect(() => () => offers.dispose(), [offers]);
  const reloadLines = useCallback(() => void list.getCarts({ isRefresh: true }), [list]);

  useEffect(
    () => () => {
      search.dispose();
      list.dispose();
      // The product lists behind follow the cart's quantities as their screens come back (they reload then).
    },
    [list, search],
  );

  useFocusEffect(
    useCallback(() => {
      // Leaving the cart (another screen over it) sends a quantity still typed into a line.
      const left = () => void typedQuantities.commitAll();
      if (firstFocus.current) {
        firstFocus.current = false;
        return left;
      }
      checkoutClosed(list);
      return left;
    }, [list]),
  );

  return (
    <AppScreen
      header={
        <View style={styles.appBar} accessibilityRole="header">
          <ButtonBackWidget style={styles.back} />
          <AppText variant="titleLarge" size={24} weight="semiBold" numberOfLines={2} style={styles.flex}>
            {t('cart')}
            <CartItemsCounterWidget list={list} />
          </AppText>
          <BranchesLinkWidget from="cart" />
          <CartClearWidget list={list} />
        </View>
      }
      testID="cart-screen"
    >
      <View style={styles.flex}>
        <CartItemsListWidget
          list={list}
          top={
            <>
              <CartBranchWidget list={list} />
              <CartSearchWidget list={list} search={search} />
            </>
          }
        />
        <CartResultWidget list={list} />
      </View>
      <BuyAgainCartSection list={list} drugsProv={offers} onLinesChanged={reloadLines} />
      <CartInfoWidget list={list} />
    </AppScreen>
  );
}

/** The "/cart" route: its list holder is the route's argument. */
export function CartRoute() {
  // Whoever opens the route builds the list, but CartScreen disposes of it on closing, so each
  // opening needs its own holder.
  const list = useRouteArg(CartListProv);
  return <CartScreen list={list} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  back: { marginEnd: 8 },
  progress: { paddingHorizontal: 16, paddingVertical: 8 },
  branch: { paddingHorizontal: 16, paddingTop: 4 },
  bar: { marginTop: 6, borderRadius: 4 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  result: { padding: 16 },
  listTop: { height: 4 },
  info: { backgroundColor: colors.white, padding: 16, elevation: 6, shadowColor: colors.black, shadowOpacity: 0.1, shadowRadius: 6, shadowOffset: { width: 0, height: -2 } },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 12 },
});
