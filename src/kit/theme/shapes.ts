/** The three shared card shapes. */
import type { ViewStyle } from 'react-native';

/** All corners radius 20 (also the card shape). */
export const cardRounded: ViewStyle = { borderRadius: 20, overflow: 'hidden' };

/** Top corners radius 20, bottom corners square: bottom sheets. */
export const cardRoundedTop: ViewStyle = {
  borderTopStartRadius: 20,
  borderTopEndRadius: 20,
  borderBottomStartRadius: 0,
  borderBottomEndRadius: 0,
  overflow: 'hidden',
};

/** All corners radius 30. */
export const cardRoundedBig: ViewStyle = { borderRadius: 30, overflow: 'hidden' };
