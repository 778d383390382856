/*
 * Shows a confirmed chain branch as one cell of a two-column grid. chainItemHeading is separate
 * from the component and takes the translator as an argument, so the form for the next branch can
 * use the same wording.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../../i18n/translator';
import { useTranslation } from '../../../i18n/use-translation';
import { AppImage } from '../../../kit/images/app-image';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import type { RegistrationAddressRequest } from '../../../services/models/registration-address-request';

/**
 * The heading of the branch at `index` (confirmed, or the next one being typed):
 * "Branch 2 details" in English, "details branch 2 " otherwise.
 */
export function chainItemHeading(t: (key: TranslationKey) => string, index: number): string {
  const number = index + 1;
  // The language is read through the translator itself, so the function needs no other input. Word
  // order differs by language: the number stands in the middle in English and at the end
  // otherwise.
  if (t('language_code') === 'en') return `${t('branch')} ${number} ${t('details')}`;
  return `${t('details')} ${t('branch')} ${number} `;
}

export interface ItemAddressChainWidgetProps {
  address: RegistrationAddressRequest;
  index: number;
  /**
   * It receives no index, so the parent has to bind the branch that this cell stands for.
   */
  onEdit: () => void;
}

/** One confirmed branch in the grid: its heading, an edit button and its address. */
export function ItemAddressChainWidget({ address, index, onEdit }: ItemAddressChainWidgetProps) {
  const { t } = useTranslation();
  const heading = chainItemHeading(t, index);
  // Indexes 0, 2 and 4 open a row and draw the divider on their end edge; 1, 3 and 5 close the row
  // and need none.
  const inStartColumn = index % 2 === 0;
  return (
    <View style={[styles.cell, inStartColumn && styles.startColumn]} testID={`registration-branch-${index}`}>
      <View style={styles.headingRow}>
        <AppText variant="bodyMedium" size={13} weight="bold" style={styles.fill} numberOfLines={1}>
          {heading}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('str_edit_branch')} ${index + 1}`}
          onPress={onEdit}
          hitSlop={8}
          testID={`registration-branch-edit-${index}`}
        >
          <AppImage source="assets/icons/ic_edit.png" width={22} height={22} />
        </Pressable>
      </View>
      <AppText variant="bodyMedium" size={12} weight="medium" numberOfLines={4}>
        {address.toString()}
      </AppText>
    </View>
  );
}

/**
 * Half the width puts two cells in a row. The ratio sets the height, so a cell 180 wide is 120
 * high and longer content is cut off. The end border follows the layout direction, which keeps it
 * between the columns in right-to-left languages.
 */
const styles = StyleSheet.create({
  cell: {
    width: '50%',
    aspectRatio: 1.5,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    overflow: 'hidden',
  },
  startColumn: { borderEndWidth: StyleSheet.hairlineWidth, borderEndColor: colors.divider },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  fill: { flex: 1 },
});
