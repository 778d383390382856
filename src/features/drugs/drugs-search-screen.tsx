/**
 * The product search: as the search tab, as the route "/drugs_search" opened
 * from the home title, and restricted to one category from a category card.
 * The screen owns its `DrugsProv` and the one-second wait of its field.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { ButtonBackWidget } from '../../kit/buttons/button-back-widget';
import { AppTextField } from '../../kit/fields/app-text-field';
import { FlipWidget } from '../../kit/layout/flip-widget';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { useAddressParams } from '../../shell/routes/address-params';
import { navigation } from '../../shell/routes/navigation';
import { CartIconWidget } from '../cart/cart-icon-widget';
import type { CategoryModel } from '../../services/models/category-model';
import { formatCount } from './count-format';
import { DrugsListWidget } from './drugs-list-widget';
import { DrugsProv } from './drugs-prov';
import { searchItem, submitSearch, typeSearchText } from './drugs-search-actions';
import { NoProductsWidget } from './no-products-widget';
import { SearchDebounce } from './search-debounce';
import { useOnReturn } from './use-on-return';

export interface DrugsSearchScreenProps {
  category?: CategoryModel | null;
  isTab?: boolean;
  /** The field takes the focus on arrival, so the keyboard is ready (the home search entry). */
  focusField?: boolean;
}

/**
 * The drawing uses a 24-unit box shown at 20 points, so the 2.2 stroke comes out about 1.8 points
 * wide. The handle starts at 15.5, about 7.1 units from the lens centre, which lands inside the
 * ring's stroke and leaves no gap.
 */
export function SearchIcon({ color = colors.primaryDark }: { color?: string }) {
  return (
    <FlipWidget>
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
        <Path d="M15.5 15.5L20 20" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
    </FlipWidget>
  );
}

export function DrugsSearchScreen({ category = null, isTab = false, focusField = false }: DrugsSearchScreenProps) {
  const { t } = useTranslation();
  // A search's text is part of its address ("/search?name=…"): a reload searches it again.
  const address = useAddressParams();
  const [prov] = useState(() => {
    const created = new DrugsProv({ category });
    const name = category ? '' : (address.params.name ?? '').trim();
    if (name !== '') {
      created.searchController.text = name;
      void searchItem(created, name);
    }
    return created;
  });
  const [debounce] = useState(() => new SearchDebounce());
  useEffect(
    () => () => {
      debounce.dispose();
      prov.dispose();
    },
    [prov, debounce],
  );
  const { setParams } = address;
  useEffect(() => {
    if (category) return undefined;
    let searched = prov.searchRequest.name;
    return prov.addListener(() => {
      if (prov.searchRequest.name === searched) return;
      searched = prov.searchRequest.name;
      setParams({ name: prov.searchController.text.trim() });
    });
  }, [prov, category, setParams]);
  // Back from the cart: the quantities in the list follow the cart.
  useOnReturn(() => void prov.getDrugs({ isRefresh: true }));

  const text = useHolder(prov.searchController, (c) => c.text);

  return (
    <View style={[styles.screen, !isTab && styles.pushed]} testID="drugs-search-screen">
      <View style={styles.header}>
        {!isTab ? <ButtonBackWidget color={colors.white} onPress={() => navigation.pop()} /> : null}
        <AppText variant="headlineSmall" numberOfLines={1} color={colors.white} style={styles.title}>
          {category ? category.displayName : t('search')}
        </AppText>
        <View style={styles.cart}>
          <CartIconWidget />
        </View>
      </View>
      <AppTextField
        value={text}
        placeholder={t('find_product')}
        onChangeText={(value) => typeSearchText(prov, debounce, value)}
        returnKeyType="search"
        autoFocus={focusField}
        onSubmitEditing={() => {
          debounce.cancel();
          void submitSearch(prov, prov.searchController.text);
        }}
        prefix={<SearchIcon />}
        style={styles.field}
        testID="drugs-search-field"
      />
      <SearchCount prov={prov} />
      <View style={styles.divider} />
      <View style={styles.body}>
        <DrugsListWidget prov={prov} empty={<NoProductsWidget prov={prov} />} testID="drugs-search-list" />
      </View>
    </View>
  );
}

/** The count of the search's products: only this line follows each answer, not the screen around it. */
function SearchCount({ prov }: { prov: DrugsProv }) {
  const { plural, languageCode } = useTranslation();
  // Without rows the count would belong to the search before this one (still loading, or failed).
  const total = useHolder(prov, (p) => (p.list.length === 0 && (p.isLoading || p.errorMessage !== '') ? null : p.totalDrugs));
  return (
    <AppText style={styles.count} color={colors.primaryDark} testID="drugs-search-count">
      {total === null ? ' ' : plural('str_products_count', total, { count: formatCount(total, languageCode) })}
    </AppText>
  );
}

/** The route "/drugs_search": the stand-alone search. */
export function DrugsSearchRoute() {
  return <DrugsSearchScreen isTab={false} focusField />;
}

/** The search tab of the main screen. */
export function DrugsSearchTab() {
  return <DrugsSearchScreen isTab />;
}

/**
 * The title takes the free width, which keeps a long category name on one line beside the cart
 * icon. The body takes the remaining height, giving the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pushed: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8, backgroundColor: colors.primaryDark },
  title: { flex: 1 },
  cart: { marginStart: 'auto' },
  field: { marginHorizontal: 16, marginTop: 12 },
  count: { marginHorizontal: 16, marginTop: 10, marginBottom: 6 },
  divider: { height: 1, backgroundColor: colors.divider },
  body: { flex: 1 },
});
