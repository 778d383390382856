/**
 * The points tab: the pharmacy's loyalty figures with the programme header,
 * the earning rule, the score and rank, and the announcement date.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { CartIconWidget } from '../cart/cart-icon-widget';
import { continueShopping } from './points-actions';
import type { PointsProv } from './points-prov';
import { PointsBodyWidget, PointsHeaderWidget, PointsWinnersAnnounceWidget } from './points-sections';
import { usePointsProv } from './use-points-prov';

/**
 * Leaving `prov` out is the normal case on the tab; the value is passed straight to
 * `usePointsProv`.
 */
export interface PointsScreenProps {
  /** Tests hand in their own holder; the tab asks the locator for a fresh one. */
  prov?: PointsProv;
}

/**
 * Shows one of three views, tested in this order: spinner, no-data text, sections. The holder is
 * disposed on unmount even when it was handed in, so a caller must not reuse it afterwards.
 */
export function PointsScreen({ prov: given }: PointsScreenProps) {
  const { t } = useTranslation();
  const prov = usePointsProv(given);
  // `hasPoints` stays true after a later load fails, because the holder keeps its last figures;
  // only a holder that never got any reaches the no-data text.
  const { loading, hasPoints } = useHolder(prov, (p) => ({ loading: p.isLoading, hasPoints: p.points !== null }));

  // Tested before `hasPoints`, otherwise the first load would show the no-data text until its
  // answer came.
  if (loading) {
    return (
      <View style={styles.centre} testID="points-screen">
        <LoadingIndicator testID="points-loading" />
      </View>
    );
  }
  if (!hasPoints) {
    return (
      <View style={styles.centre} testID="points-screen">
        <AppText align="center" testID="points-no-data">
          {t('not_have_data')}
        </AppText>
      </View>
    );
  }
  // The title row sits outside the ScrollView, so the title and cart icon stay in place while the
  // sections scroll. Both data sections get the same holder, and one load feeds them.
  return (
    <View style={styles.screen} testID="points-screen">
      <View style={styles.titleRow} testID="points-screen-title-row">
        <AppText variant="headlineLarge" accessibilityRole="header" style={styles.title}>
          {t('str_earn_and_win')}
        </AppText>
        <CartIconWidget ground="onLight" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <PointsHeaderWidget isDialog={false} />
        <PointsBodyWidget prov={prov} isDialog={false} onContinueShopping={continueShopping} />
        <PointsWinnersAnnounceWidget prov={prov} isDialog={false} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
