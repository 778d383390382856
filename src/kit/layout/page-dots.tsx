/**
 * One dot per page, the current one in navy; tapping a dot asks for its page.
 * Each dot sits in a tap cell of the minimum target size.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { colors } from '../theme/colors';

export interface PageDotsProps {
  count: number;
  /** The current page; a fractional index (mid-swipe) marks the nearest page. */
  index: number;
  onSelect?: (index: number) => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PageDots({ count, index, onSelect, size = 8, style, testID = 'page-dots' }: PageDotsProps) {
  const { format } = useTranslation();
  const current = Math.round(index);
  return (
    <View style={[styles.row, style]} testID={testID}>
      {Array.from({ length: count }, (_, page) => (
        <Pressable
          key={page}
          accessibilityRole="button"
          accessibilityLabel={format('str_page_number', { number: page + 1, count })}
          accessibilityState={{ selected: page === current }}
          onPress={() => onSelect?.(page)}
          testID={`${testID}-${page}`}
          style={styles.cell}
        >
          <View
            testID={`${testID}-${page}-dot`}
            style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: page === current ? colors.primaryDark : colors.divider }}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** The smallest comfortable tap target, in points. */
const MIN_TARGET = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cell: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
