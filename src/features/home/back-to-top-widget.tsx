/** "Back to top" at the bottom centre of the home page once it has scrolled past 200 pixels. */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { DrugsProv } from '../drugs/drugs-prov';

/**
 * `prov` must be the holder that the page's list also uses: its `isScrolled` shows the button and
 * its `scrollController` takes the list up. `bottom` is measured from the parent's lower edge;
 * home passes 4 % of the window height, so 32 for a height of 800.
 */
export function BackToTopWidget({ prov, bottom }: { prov: DrugsProv; bottom: number }) {
  const { t } = useTranslation();
  const shown = useHolder(prov, (p) => p.isScrolled);
  // Stays below both hooks, which have to run on every render, shown or not.
  if (!shown) return null;
  // The strip spans the full width, so `box-none` lets touches beside the button reach the offers
  // underneath.
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('str_back_to_top')}
        onPress={() => prov.scrollController.animateToTop()}
        style={styles.button}
        testID="home-back-to-top"
      >
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path d="M12 19V5M5 12l7-7 7 7" stroke={colors.primary} strokeWidth={2.5} strokeLinecap="round" fill="none" />
        </Svg>
        <AppText weight="semiBold" color={colors.primary}>{` ${t('str_back_to_top')}`}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `start` and `end` at 0 stretch the strip, which lets `alignItems` centre the button in either
 * direction.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
});
