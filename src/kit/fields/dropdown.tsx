/**
 * A drop-down: a field that shows the chosen item (or a grey hint) and opens
 * the list of items in a bottom sheet. A spinner stands in while the items load.
 */
import { FlatList, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { dialogs } from '../dialogs/dialogs';
import { LoadingIndicator } from '../layout/loading-indicator';
import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';
import { cardRoundedTop } from '../theme/shapes';

/**
 * One choice. The label is both the row's visible text and its screen reader name, and once chosen
 * it also fills the closed field.
 */
export interface DropdownItem<T> {
  value: T;
  label: string;
}

/**
 * T can be an object as well as a plain value. When the items are rebuilt between renders, pass
 * isSame, because the default === matches objects by identity only.
 */
export interface DropdownProps<T> {
  items: readonly DropdownItem<T>[];
  /** The chosen value; none or a value not among the items shows the hint. */
  value: T | null | undefined;
  /**
   * Runs on every tap of a row, even the one already chosen, so a caller that does costly work
   * should compare first.
   */
  onChange: (value: T) => void;
  /** The hint shown while nothing is chosen (already translated). */
  hint?: string;
  /** Names the control for screen readers (defaults to the hint). */
  accessibilityLabel?: string;
  /** Title of the list sheet. */
  title?: string;
  /**
   * Wins over the other states: while true there is no field to press, and neither the chosen
   * label nor the error text is drawn.
   */
  loading?: boolean;
  disabled?: boolean;
  dense?: boolean;
  error?: string | null;
  /** Compares values (defaults to ===), e.g. by id. */
  isSame?: (a: T, b: T) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Holds no choice of its own: a tapped row goes out through onChange, and the field changes only
 * when the caller passes the new value back in.
 */
export function Dropdown<T>({
  items,
  value,
  onChange,
  hint,
  accessibilityLabel,
  title,
  loading = false,
  disabled = false,
  dense = false,
  error,
  isSame = (a, b) => a === b,
  style,
  testID = 'dropdown',
}: DropdownProps<T>) {
  // Must stay above the loading return, so that the hook runs on every render whichever branch
  // follows.
  const { t } = useTranslation();
  if (loading) {
    return (
      <View style={[styles.field, dense && styles.dense, style]} testID={`${testID}-loading`}>
        <LoadingIndicator size={14} />
      </View>
    );
  }
  // Only null and undefined skip the lookup, so 0 or false can be a real choice. With duplicates
  // the first match gives the label.
  const chosen = value === null || value === undefined ? undefined : items.find((item) => isSame(item.value, value));
  const hintText = hint ?? t('please_select');
  // Drives the red border and the message together; null, undefined and empty text all count as no
  // error.
  const hasError = typeof error === 'string' && error !== '';

  // The sheet's content closes over the props of the render in which the field was pressed, so a
  // new items array passed later does not reach a sheet already open.
  const open = () => {
    dialogs.showBottomSheet((close) => (
      <View style={[styles.sheet, cardRoundedTop]}>
        {title ? (
          <AppText variant="titleLarge" style={styles.sheetTitle}>
            {title}
          </AppText>
        ) : null}
        <FlatList
          data={items as DropdownItem<T>[]}
          keyExtractor={(_, index) => String(index)}
          ListEmptyComponent={
            <AppText variant="titleMedium" align="center" style={styles.empty}>
              {t('str_no_items')}
            </AppText>
          }
          renderItem={({ item, index }) => {
            // Tested per row, so duplicates all light up: with values 1, 3, 3 and 3 chosen, both
            // later rows are marked.
            const selected = chosen !== undefined && isSame(item.value, chosen.value);
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected }}
                onPress={() => {
                  // The sheet is told to close before the caller hears of the choice, so a dialog
                  // opened from onChange is requested after this close.
                  close(item.value);
                  onChange(item.value);
                }}
                style={[styles.option, selected && styles.selectedOption]}
                testID={`${testID}-option-${index}`}
              >
                <AppText variant="bodyMedium" weight={selected ? 'semiBold' : 'regular'} color={selected ? colors.primary : colors.primaryDark}>
                  {item.label}
                </AppText>
              </Pressable>
            );
          }}
        />
      </View>
    ));
  };

  // Here the caller's style goes on the wrapper around field and error text, while in the loading
  // branch it lands on the bordered box itself.
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? hintText}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        accessibilityState={{ disabled, expanded: false }}
        disabled={disabled}
        onPress={open}
        style={[styles.field, dense && styles.dense, hasError && styles.errorField, disabled && styles.inactive]}
        testID={testID}
      >
        <AppText
          variant="bodyMedium"
          weight="regular"
          size={14}
          color={chosen ? colors.primaryDark : colors.hint}
          numberOfLines={1}
          style={styles.value}
        >
          {chosen ? chosen.label : hintText}
        </AppText>
        <Svg width={16} height={16} viewBox="0 0 24 24" fill="none">
          <Path d="m5 9 7 7 7-7" stroke={colors.primaryDark} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </Pressable>
      {hasError ? (
        <AppText variant="bodyLarge" color={colors.error} style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win, so dense lowers the minimum height from 44 to 36. The error
 * style touches only the border and the inactive one only the background, so both can show at
 * once.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  dense: { minHeight: 36 },
  errorField: { borderColor: colors.error },
  inactive: { backgroundColor: colors.background },
  value: { flex: 1, marginEnd: 8 },
  error: { marginTop: 4, marginHorizontal: 12 },
  sheet: { backgroundColor: colors.white, paddingVertical: 12, maxHeight: 480 },
  sheetTitle: { paddingHorizontal: 16, paddingBottom: 8 },
  option: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  selectedOption: { backgroundColor: colors.background },
  empty: { padding: 24 },
});
