/** The price pair of an offer: the reference price struck through above the price charged. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PriceWidget } from '../../kit/price/price-widget';
import { colors } from '../../kit/theme/colors';
import { pricePairOf } from './price-pair';

/**
 * All three props are primitives, so `memo` skips a render whenever the prices and `testID` are
 * equal, even if the parent renders.
 */
export const DrugsOffersWidget = memo(function DrugsOffersWidget({
  finalPrice,
  originalPrice,
  testID,
}: {
  finalPrice: number;
  originalPrice: number;
  testID?: string;
}) {
  // `pricePairOf` decides what is shown: a null `struck` leaves a single price with no crossed-out
  // line above it. The inner test ids derive from `testID` and are left out without one.
  const pair = pricePairOf(finalPrice, originalPrice);
  return (
    <View style={styles.column} testID={testID}>
      {pair.struck !== null ? (
        <PriceWidget price={pair.struck} size={11} color={colors.hint} style={styles.struck} testID={testID ? `${testID}-struck` : undefined} />
      ) : null}
      <PriceWidget price={pair.price} size={14} weight="bold" color={colors.primaryDark} testID={testID ? `${testID}-price` : undefined} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  struck: { textDecorationLine: 'line-through' },
});
