/** The delivery-address chip of the home screen; a tap opens the choice dialog (not for a sub-user). */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { shownAddressLine } from './address-display';
import { chooseAddressProv } from './choose-address-prov';

/**
 * A null onPress keeps the chip on screen but reports it as disabled to assistive technology, and
 * the Pressable then gets no handler, so a tap does nothing.
 */
export function SelectAddressWidget({ onPress }: { onPress: (() => void) | null }) {
  const { format, isArabic } = useTranslation();
  const address = useHolder(chooseAddressProv(), (c) => c.address);
  // Without a chosen address nothing is drawn, not even an empty chip. The check has to stay below
  // both hooks, because React needs the same hooks to run in the same order on each render.
  if (!address) return null;
  // One string serves both the visible text and the accessibility label, so a screen reader still
  // gets the whole address when the text is cut at two lines.
  const line = shownAddressLine(address, isArabic);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={format('str_a11y_delivery_address', { address: line })}
      accessibilityState={{ disabled: onPress === null }}
      onPress={onPress ?? undefined}
      style={styles.chip}
      testID="select-address-chip"
    >
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" fill={colors.primaryDark} />
      </Svg>
      <AppText numberOfLines={2} size={13} weight="semiBold" color={colors.primaryDark} style={styles.text} testID="select-address-text">
        {line}
      </AppText>
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path d="M6 9l6 6 6-6" stroke={colors.primaryDark} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      </Svg>
    </Pressable>
  );
}

/**
 * The text's flex of 1 gives it the width left between the two icons, so a long address wraps
 * instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.secondary,
  },
  text: { flex: 1 },
});
