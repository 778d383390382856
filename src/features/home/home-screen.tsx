/**
 * The home tab: the title band, a place for the points band, the delivery
 * address chip, the slogan, and one scrolling page of the categories strip
 * and the daily offers. Floating over it: the product-request button (active
 * pharmacies) and back-to-top once the page has scrolled.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { FlipWidget } from '../../kit/layout/flip-widget';
import { whenShown } from '../../kit/layout/shown-layout';
import { AppImage } from '../../kit/images/app-image';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { useAuthState } from '../../shell/auth/auth-context';
import type { UserModel } from '../../services/session/user-model';
import type { ProfileModel } from '../../services/models/profile-model';
import { openSelectAddressDialog, restoreSelectedAddress } from '../address/select-address-dialog';
import { SelectAddressWidget } from '../address/select-address-widget';
import { CategoriesHorizontalListWidget } from '../drugs/categories/categories-horizontal-list-widget';
import { useCatalogueViewer } from '../drugs/catalogue-viewer';
import { DrugsListWidget } from '../drugs/drugs-list-widget';
import { DrugsProv } from '../drugs/drugs-prov';
import { useOnReturn } from '../drugs/use-on-return';
import { setNavigationSource } from '../main/navigation-source';
import { useNavigationProv } from '../main/navigation-prov-context';
import { BackToTopWidget } from './back-to-top-widget';
import { GomlaButtonWidget } from './gomla-button-widget';
import { gomlaRestTop } from './gomla-position';
import { HomeTitleWidget } from './home-title-widget';
import { PointsSliderWidget } from '../points/points-slider-widget';
import { RoundClosingBanner } from '../cart/round-closing-banner';
import { BuyAgainHomeSection } from '../buy-again/buy-again-section';
import { BranchesLinkWidget } from '../branches/branches-link-widget';

/** The categories tab's place in the bottom navigation. */
const CATEGORIES_TAB = 2;

/**
 * The points band of a logged-in user, between the title and the address
 * chip.
 */
export function HomePointsBandSlot(): ReactNode {
  return <PointsSliderWidget />;
}

export function HomeScreen() {
  const { t, isArabic } = useTranslation();
  const { width, height } = useWindowDimensions();
  const state = useAuthState();
  const viewer = useCatalogueViewer();
  const tabs = useNavigationProv();
  // The offers load once the screen knows whose they are (below), so page 0 is asked for once.
  const [prov] = useState(() => new DrugsProv({ getData: false }));
  useEffect(() => () => prov.dispose(), [prov]);
  // Where the first offer starts before any scroll: the product-request button rests just above it.
  const [listTop, setListTop] = useState<number | null>(null);
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  // A hidden home (the cart or a search above it) reports zeros: kept out, home does not re-render under the screen that opens.
  const onListLayout = whenShown((event: LayoutChangeEvent) => setListTop(event.nativeEvent.layout.y));
  const onHeaderLayout = whenShown((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height));
  // With "buy again" listed, the button rests above its first row instead.
  const [buyAgainTop, setBuyAgainTop] = useState<number | null>(null);
  const firstRowTop = buyAgainTop ?? headerHeight;
  const gomlaRest = listTop === null || firstRowTop === null ? null : gomlaRestTop(listTop + firstRowTop);

  // First appearance of a logged-in user: the stored address (or the dialog), its summary, the offers.
  const initialised = useRef(false);
  const offersAsked = useRef(false);
  useEffect(() => {
    setNavigationSource('home');
    if (!initialised.current && state.kind === 'Authenticated') {
      initialised.current = true;
      const authenticated = state as unknown as { user: UserModel; profile: ProfileModel };
      // A stored address loads its offers from here.
      restoreSelectedAddress(authenticated.user, authenticated.profile.pharmacies[0], prov);
    }
    if (offersAsked.current) return;
    offersAsked.current = true;
    // A guest, or a user still to choose an address: the offers of no address meanwhile.
    if (!prov.isLoading) void prov.getDrugs();
  }, [state, prov]);
  // Back from the search, a category or the cart: the offers follow what changed there.
  useOnReturn(() => {
    setNavigationSource('home');
    void prov.getDrugs({ isRefresh: true });
  });

  const isSubUser = viewer.profile?.retailerType === 'SUB_USER';
  const user = state.kind === 'Authenticated' ? (state as unknown as { user: UserModel }).user : null;
  const header = (
    <View onLayout={onHeaderLayout}>
      <CategoriesHorizontalListWidget onViewAll={() => tabs.editScreen(CATEGORIES_TAB)} />
      <View style={styles.divider} />
      <BuyAgainHomeSection offers={prov} onBodyTop={setBuyAgainTop} />
      <AppText variant="titleMedium" color={colors.primaryDark} style={styles.heading}>
        {t('explore_daily_offers')}
      </AppText>
    </View>
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeTitleWidget />
      {viewer.loggedIn ? <HomePointsBandSlot /> : null}
      <View style={styles.main}>
        <FlipWidget style={styles.background}>
          <AppImage source="assets/images/img_home_background.png" width={width} height={height * 0.3} resizeMode="cover" />
        </FlipWidget>
        <SelectAddressWidget onPress={isSubUser ? null : () => openSelectAddressDialog(prov, user)} />
        <BranchesLinkWidget from="home" />
        <RoundClosingBanner />
        <View style={styles.slogan}>
          <AppImage
            source={isArabic ? 'assets/images/img_slogan_ar.png' : 'assets/images/img_slogan_en.png'}
            height={48}
            width={width * 0.8}
            resizeMode="contain"
          />
        </View>
        <View style={styles.list} onLayout={onListLayout}>
          <DrugsListWidget
            prov={prov}
            header={header}
            empty={<AppText align="center">{t('not_have_data')}</AppText>}
            testID="home-offers"
          />
        </View>
        {viewer.loggedIn && viewer.active ? <GomlaButtonWidget restTop={gomlaRest} /> : null}
        <BackToTopWidget prov={prov} bottom={height * 0.04} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  main: { flex: 1 },
  background: { position: 'absolute', top: 0, start: 0, end: 0 },
  slogan: { alignItems: 'center', marginVertical: 6 },
  list: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: 16, marginVertical: 6 },
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
});
