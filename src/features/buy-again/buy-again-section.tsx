/**
 * The "buy again" section of home and of a short cart: the products the
 * pharmacy keeps ordering, each a product row with today's offers and the
 * quantity control; a product no warehouse offers today keeps its row and
 * says so. Nothing shows for a guest, before the first read, or without a
 * history; a failed read shows its message with a retry.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppImage } from '../../kit/images/app-image';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { whenShown } from '../../kit/layout/shown-layout';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { DEFAULT_DRUG_IMAGE, type DrugModel } from '../../services/models/drug-model';
import { useAuthState } from '../../shell/auth/auth-context';
import { authenticatedOf } from '../../shell/auth/authenticated-session';
import { chooseAddressProv } from '../address/choose-address-prov';
import { cartProv } from '../cart/cart-prov';
import type { CartListProv } from '../cart/cart-list-prov';
import { useCatalogueViewer } from '../drugs/catalogue-viewer';
import { DrugItemWidget } from '../drugs/drug-item-widget';
import type { DrugsProv } from '../drugs/drugs-prov';
import { type BuyAgainPlace, buyAgainKeyOf, cartShowsBuyAgain, homeRequestsDone, retryBuyAgain, showBuyAgain } from './buy-again-actions';
import { buyAgainProv } from './buy-again-prov';

const NotOfferedRow = memo(function NotOfferedRow({ drug }: { drug: DrugModel }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${drug.displayName}, ${t('str_buy_again_not_offered')}`} testID={`buy-again-${drug.id}-not-offered`}>
      <AppImage source={drug.imageOrDefault} fallback={DEFAULT_DRUG_IMAGE} width={56} height={56} resizeMode="contain" />
      <View style={styles.rowText}>
        <AppText weight="bold" numberOfLines={2} color={colors.primaryDark}>
          {drug.displayName}
        </AppText>
        <AppText size={12} color={colors.error}>
          {t('str_buy_again_not_offered')}
        </AppText>
      </View>
    </View>
  );
});

export interface BuyAgainSectionProps {
  /** The list holder whose details sheet a row opens. */
  drugsProv: DrugsProv;
  place: BuyAgainPlace;
  /** In the cart the section scrolls within this height. */
  maxHeight?: number;
  /**
   * Told where the section's first row (or its waiting or error state)
   * starts, from the top of the section's parent; null while the section
   * shows nothing. Home rests its floating button just above it.
   */
  onBodyTop?: (top: number | null) => void;
  testID?: string;
}

export function BuyAgainSection({ drugsProv, place, maxHeight, onBodyTop, testID = 'buy-again' }: BuyAgainSectionProps) {
  const { t } = useTranslation();
  const { loggedIn, active } = useCatalogueViewer();
  const prov = buyAgainProv();
  const { rows, loading, error } = useHolder(prov, (p) => ({ rows: p.rows, loading: p.isLoading, error: p.errorMessage }));
  const [sectionTop, setSectionTop] = useState<number | null>(null);
  const [bodyTop, setBodyTop] = useState<number | null>(null);
  const shown = loggedIn && !(error === '' && ((rows === null && !loading) || rows?.length === 0));
  useEffect(() => {
    onBodyTop?.(shown && sectionTop !== null && bodyTop !== null ? sectionTop + bodyTop : null);
  }, [onBodyTop, shown, sectionTop, bodyTop]);
  if (!shown) return null;
  const onSectionLayout = whenShown((event: LayoutChangeEvent) => setSectionTop(event.nativeEvent.layout.y));
  const onBodyLayout = whenShown((event: LayoutChangeEvent) => setBodyTop(event.nativeEvent.layout.y));

  let body;
  if (error !== '') {
    body = (
      <View style={styles.centre} testID={`${testID}-error`}>
        <AppText align="center" color={colors.primaryDark}>
          {error}
        </AppText>
        <AppButton title={t('str_retry')} variant="secondary" onPress={() => void retryBuyAgain(prov, place)} style={styles.retry} testID={`${testID}-retry`} />
      </View>
    );
  } else if (rows === null) {
    body = (
      <View style={styles.centre} accessible accessibilityLabel={t('str_buy_again_loading')}>
        <LoadingIndicator testID={`${testID}-loading`} />
      </View>
    );
  } else {
    const list = rows.map((drug) =>
      drug.warehouses.length === 0 ? (
        <NotOfferedRow key={drug.id} drug={drug} />
      ) : (
        <DrugItemWidget key={drug.id} drug={drug} drugsProv={drugsProv} noWarehousesInArea={false} loggedIn={loggedIn} active={active} />
      ),
    );
    body = maxHeight ? (
      <ScrollView style={{ maxHeight }} nestedScrollEnabled>
        {list}
      </ScrollView>
    ) : (
      list
    );
  }

  return (
    <View style={styles.section} onLayout={onSectionLayout} testID={testID}>
      <AppText variant="titleMedium" color={colors.primaryDark} accessibilityRole="header" style={styles.heading}>
        {t('str_buy_again')}
      </AppText>
      <AppText size={12} color={colors.secondaryText} style={styles.hint}>
        {t('str_buy_again_hint')}
      </AppText>
      <View onLayout={onBodyLayout}>{body}</View>
    </View>
  );
}

/** The key of the signed-in pharmacy's chosen address, or null. */
function useBuyAgainKey() {
  const auth = authenticatedOf(useAuthState());
  const addressId = useHolder(chooseAddressProv(), (c) => c.address?.id ?? null);
  return buyAgainKeyOf(auth, addressId);
}

/**
 * Reads the section once per key, when the surface's own requests made for
 * that key have ended: `ready` must have been false (its requests running)
 * since the key was set, so a new delivery address waits for the surface to
 * load again for it.
 */
function useShowWhen(ready: boolean, place: BuyAgainPlace): void {
  const key = useBuyAgainKey();
  const text = key ? `${key.userId}/${key.pharmacyId}/${key.addressId}` : null;
  const shownFor = useRef<string | null>(null);
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!ready) {
      if (text !== null) loadedFor.current = text;
      return;
    }
    if (!key || text === shownFor.current || text !== loadedFor.current) return;
    shownFor.current = text;
    void showBuyAgain(buyAgainProv(), key, place);
  }, [ready, key, text, place]);
}

/** Home's section: read once the offers page and the cart summary have come in. */
export function BuyAgainHomeSection({ offers, onBodyTop }: { offers: DrugsProv; onBodyTop?: (top: number | null) => void }) {
  const offersState = useHolder(offers, (p) => ({ loading: p.isLoading, pagesLoaded: p.searchRequest.pageNumber, error: p.errorMessage }));
  const cartLoading = useHolder(cartProv(), (c) => c.isLoading);
  useShowWhen(homeRequestsDone(offersState, cartLoading), 'home');
  return <BuyAgainSection drugsProv={offers} place="home" onBodyTop={onBodyTop} testID="buy-again-home" />;
}

/**
 * The cart's section, for an empty or short cart once its first page is in.
 * A product added from here is a new line: the cart's list reloads when the
 * summary counts other lines than the list holds.
 */
export function BuyAgainCartSection({ list, drugsProv, onLinesChanged }: { list: CartListProv; drugsProv: DrugsProv; onLinesChanged: () => void }) {
  const { height } = useWindowDimensions();
  const { lines, loading, searching } = useHolder(list, (p) => ({
    lines: p.data?.totalAmount ?? null,
    loading: p.isLoading,
    searching: p.request.name !== null,
  }));
  const summaryLines = useHolder(cartProv(), (c) => c.cartInfo?.totalItems ?? null);
  const shows = cartShowsBuyAgain(lines, searching);
  useShowWhen(shows && !loading, 'cart');
  useEffect(() => {
    if (shows && !loading && summaryLines !== null && lines !== null && summaryLines !== lines) onLinesChanged();
  }, [shows, loading, summaryLines, lines, onLinesChanged]);
  if (!shows) return null;
  return <BuyAgainSection drugsProv={drugsProv} place="cart" maxHeight={height * 0.4} testID="buy-again-cart" />;
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, paddingVertical: 8 },
  heading: { paddingHorizontal: 16 },
  hint: { paddingHorizontal: 16, paddingBottom: 4 },
  centre: { alignItems: 'center', padding: 16 },
  retry: { marginTop: 8 },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center' },
  rowText: { flex: 1, gap: 4 },
});
