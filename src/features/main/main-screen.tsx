/**
 * The frame of the logged-in and the guest experience: the selected tab's
 * screen above the bottom navigation. It returns to the welcome screen when
 * the user is logged out.
 */
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { t } from '../../i18n/translator';
import { useHolder } from '../../kit/state/use-holder';
import { colors } from '../../kit/theme/colors';
import { showSuccessToast } from '../../kit/toast/toast-center';
import { useAuthStateListener } from '../../shell/auth/auth-context';
import type { AuthenticationState } from '../../shell/auth/auth-states';
import { markMainScreenReached } from '../../shell/main-screen-reached';
import { useAddressParams } from '../../shell/routes/address-params';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { fun } from '../../utils/fun';
import { chooseAddressProv } from '../address/choose-address-prov';
import { restoreSelectedAddress } from '../address/select-address-dialog';
import { currentAuthenticated } from '../../shell/auth/authenticated-session';
import { ProfileScreen } from '../profile/profile-screen';
import { MyBottomNavigationBar } from './bottom-navigation-bar-widget';
import { NavigationProvContext } from './navigation-prov-context';
import { NavigationProv, type TabScreens } from './navigation-prov';
import { CategoriesScreen } from '../drugs/categories/categories-screen';
import { DrugsSearchTab } from '../drugs/drugs-search-screen';
import { HomeScreen } from '../home/home-screen';
import { PointsScreen } from '../points/points-screen';

export const mainTabScreens: TabScreens = {
  home: HomeScreen,
  search: DrugsSearchTab,
  categories: CategoriesScreen,
  profile: ProfileScreen,
  points: PointsScreen,
};

export { useNavigationProv } from './navigation-prov-context';

/** What the main screen does with each new state of the authentication state machine. */
export function onMainAuthState(state: AuthenticationState): void {
  if (state.kind === 'Unauthenticated') {
    chooseAddressProv().clear();
    MixpanelViewModel.clearSuperProperties();
    navigation.replaceAll(Routes.welcome);
  } else if (state.kind === 'Authenticated') {
    showSuccessToast(t('message_authenticated_again'));
  }
}

/**
 * The route "/main": a new tab holder per opening, following the login state
 * of that moment. The selected tab is part of the address ("/categories"):
 * a reload opens it again.
 */
export function MainRoute() {
  const { params, setParams } = useAddressParams();
  const [prov] = useState(() => {
    const created = new NavigationProv(mainTabScreens, fun.isLoggedInUser());
    const index = created.tabs.findIndex((tab) => tab.icon === params.tab);
    if (index > 0) created.editScreen(index);
    return created;
  });
  useEffect(() => () => prov.dispose(), [prov]);
  useEffect(() => {
    // Opened at another tab (a reload of its address): the home screen's first appearance is
    // missed, so the stored delivery address, its summary and round are restored here.
    const auth = currentAuthenticated();
    if (prov.selected.icon !== 'home' && auth && !chooseAddressProv().address) {
      restoreSelectedAddress(auth.user, auth.profile.pharmacies[0], null);
    }
  }, [prov]);
  // Each tab starts fresh, so a search's text leaves the address with the search tab.
  useEffect(() => prov.addListener(() => setParams({ tab: prov.selected.icon, name: '' })), [prov, setParams]);
  return <MainScreen prov={prov} />;
}

export function MainScreen({ prov }: { prov: NavigationProv }) {
  const insets = useSafeAreaInsets();
  const selected = useHolder(prov, (p) => p.selected);
  useAuthStateListener(onMainAuthState);
  // The launch is over: a notification tap that started the app may open its screen now.
  useEffect(() => markMainScreenReached(), []);

  return (
    <NavigationProvContext.Provider value={prov}>
      <View style={styles.screen} testID="main-screen">
        <View style={{ height: insets.top }} />
        <View style={styles.page}>
          {createElement(selected.screen, { key: selected.name })}
        </View>
        <MyBottomNavigationBar prov={prov} />
      </View>
    </NavigationProvContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
