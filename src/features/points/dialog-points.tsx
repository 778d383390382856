/** The points content as a dialog, opened from the home band; it loads its own figures. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { dialogs } from '../../kit/dialogs/dialogs';
import { colors } from '../../kit/theme/colors';
import type { PointsProv } from './points-prov';
import { PointsBodyWidget, PointsHeaderWidget, PointsWinnersAnnounceWidget } from './points-sections';
import { usePointsProv } from './use-points-prov';

/**
 * The body and the winners section get the same holder, so both draw from one set of figures; the
 * header needs none. A caller may pass in its own holder.
 */
export function DialogPoints({ prov: given }: { prov?: PointsProv }) {
  const prov = usePointsProv(given);
  return (
    <View style={styles.frame} testID="points-dialog">
      <ScrollView contentContainerStyle={styles.content}>
        <PointsHeaderWidget isDialog />
        <PointsBodyWidget prov={prov} isDialog />
        <PointsWinnersAnnounceWidget prov={prov} isDialog />
      </ScrollView>
    </View>
  );
}

/**
 * Passes no holder, which leaves the choice to `usePointsProv`.
 */
export function openPointsDialog(): void {
  dialogs.showDialog(() => <DialogPoints />);
}

/**
 * The height limit makes long content scroll inside the frame instead of growing past the dialog.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: colors.transparent, maxHeight: '100%', width: '100%' },
  content: { paddingVertical: 8 },
});
