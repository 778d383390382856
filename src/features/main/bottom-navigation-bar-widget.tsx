/** The bar of the main screen: one item per tab, the selected one highlighted. */
import { Pressable, StyleSheet, View } from 'react-native';

import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { useTranslation } from '../../i18n/use-translation';
import { AppIcon } from '../../kit/images/app-image';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { useTheme } from '../../kit/theme/theme';
import { LineIcon } from './line-icons';
import type { NavigationModel, NavigationProv } from './navigation-prov';

/** A tap on a tab: report it to both analytics services, then select it. */
export function onTabTapped(prov: NavigationProv, tab: NavigationModel): void {
  // Both events go out before editScreen runs, so the navigation source still holds its previous
  // value while they are sent.
  MixpanelViewModel.sendEventModel(tab.event);
  FirebaseAnalyticsViewModel.sendEvent(tab.event);
  // editScreen makes no exception for the tab that is already selected: a second tap on it sends
  // both events again and notifies the listeners again.
  prov.editScreen(tab.index);
}

/**
 * Draws whatever prov.tabs holds, so a guest gets four items and a logged-in user five. Taps go
 * through onTabTapped into the holder, and the new selection comes back through useHolder.
 */
export function MyBottomNavigationBar({ prov }: { prov: NavigationProv }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Only the index is read, which is enough because NavigationProv numbers its tabs by their
  // position in the list.
  const selected = useHolder(prov, (p) => p.selected.index);
  const { selected: selectedColor, unselected, labelSize } = theme.components.bottomNavigation;

  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="bottom-navigation">
      {prov.tabs.map((tab) => {
        // With index 2 selected, only the categories item gets the selected colour, the medium
        // weight and aria-selected.
        const isSelected = tab.index === selected;
        const color = isSelected ? selectedColor : unselected;
        // The points tab needs its own branch because LineIconName has no 'points'; the comparison
        // also narrows tab.icon to the four names LineIcon accepts. The testID follows the icon
        // and not the label key, so that tab is 'tab-points'.
        return (
          <Pressable
            key={tab.name}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.name)}
            aria-selected={isSelected}
            onPress={() => onTabTapped(prov, tab)}
            style={styles.item}
            testID={`tab-${tab.icon}`}
          >
            {tab.icon === 'points' ? (
              <AppIcon source="assets/icons/ic_nav_points.png" size={24} tintColor={color} />
            ) : (
              <LineIcon name={tab.icon} color={color} />
            )}
            {/* Five labels share the width: they wrap between words and grow only
                a little with the system font, where "Categories" still fits. */}
            <AppText size={labelSize} color={color} weight={isSelected ? 'medium' : 'regular'} align="center" maxFontSizeMultiplier={1.3}>
              {t(tab.name)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each item has flex 1, so five tabs on a bar 360 wide get 72 each, or 68 for the label after the
 * padding of 2 on both sides.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderTopWidth: 0.2,
    borderTopColor: colors.inputBorder,
    paddingTop: 6,
    paddingBottom: 8,
  },
  item: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: 2 },
});
