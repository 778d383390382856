/**
 * The quantity control of one offer: a plus button alone while the offer is
 * not in the cart, then minus, the editable number and plus. It re-renders
 * only for its own row's loading flag, quantity and field text. A typed
 * quantity is sent with Done or when the field is left.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { AppTextField } from '../../../kit/fields/app-text-field';
import { LoadingIndicator } from '../../../kit/layout/loading-indicator';
import { useHolder } from '../../../kit/state/use-holder';
import { colors } from '../../../kit/theme/colors';
import { cardRoundedBig } from '../../../kit/theme/shapes';
import {
  type CartListReloader,
  decreaseQuantity,
  increaseQuantity,
  type QuantityContext,
  submitTypedQuantity,
} from './cart-quantity-actions';
import type { CartQuantityProv } from './cart-quantity-prov';

/** The slate grey of a plus button that cannot add more. */
const DISABLED_ICON = '#667C89';
/** The colour of a cart line whose stock went low. */
const LOW_STOCK = '#FFD800';

/**
 * The control's ground and what is drawn on it: white on the dark primary; on
 * the low-stock yellow, where white cannot be read, the dark primary.
 */
export function controlColours(lowStock: boolean): { background: string; ink: string } {
  return lowStock ? { background: LOW_STOCK, ink: colors.primaryDark } : { background: colors.primaryDark, ink: colors.white };
}
const SIDE = 44;
/** The sign's bars, as the 24-point drawing they replace had them at 18 points: 14 long, 3 thick. */
const SIGN_LENGTH = 10.5;
const SIGN_STROKE = 2.25;

export interface CartQuantityWidgetProps {
  quantityProv: CartQuantityProv;
  /** The cart line is marked low of stock. */
  lowStock?: boolean;
  /** The control sits on the cart screen. */
  isCart?: boolean;
  /** The cart screen shows a cart search result. */
  fromSearch?: boolean;
  /** The cart line's id, sent with each change made on the cart screen. */
  sourceItemId?: number | null;
  /** The cart screen's list, reloaded when a line leaves the cart. */
  cartList?: CartListReloader | null;
  testID?: string;
}

/**
 * "+" or "−" as two or one rounded bars (a stroke of 2.25 on 10.5 points):
 * plain views, drawn by every row of a long list without an SVG of its own.
 */
function Sign({ minus, color }: { minus?: boolean; color: string }) {
  return (
    <View style={styles.sign}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      {minus ? null : <View style={[styles.bar, styles.upright, { backgroundColor: color }]} />}
    </View>
  );
}

export const CartQuantityWidget = memo(function CartQuantityWidget({
  quantityProv: prov,
  lowStock = false,
  isCart = false,
  fromSearch = false,
  sourceItemId = null,
  cartList = null,
  testID,
}: CartQuantityWidgetProps) {
  const { format } = useTranslation();
  const { loading, quantity, canIncrease, fieldText } = useHolder(prov, (p) => ({
    loading: p.isLoading,
    quantity: p.cartQuantity,
    canIncrease: p.canIncrease,
    fieldText: p.quantityController.text,
  }));
  // The field's own notifications (typing) reach this control too.
  useHolder(prov.quantityController, (c) => c.text);

  const context = useCallback(
    (): QuantityContext => ({ prov, isCart, fromSearch, sourceItemId, cartList }),
    [prov, isCart, fromSearch, sourceItemId, cartList],
  );
  // Whoever sends the typed quantity (leaving the field, checkout, the row going away) sends it from here.
  useEffect(() => {
    prov.bindCommit(() => submitTypedQuantity(context()));
  }, [prov, context]);
  const id = testID ?? `quantity-${prov.drug.id}-${prov.warehouse?.id ?? 0}`;
  const names = {
    product: prov.drug.displayName,
    warehouse: prov.warehouse?.displayName ?? '',
    quantity,
  };

  if (loading) {
    return (
      <View
        style={[styles.box, styles.square]}
        accessibilityLabel={format('str_a11y_quantity_updating', names)}
        accessibilityLiveRegion="polite"
        testID={`${id}-loading`}
      >
        <LoadingIndicator size={16} />
      </View>
    );
  }

  const { background, ink } = controlColours(lowStock);
  const plus = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={format('str_a11y_quantity_increase', names)}
      accessibilityState={{ disabled: !canIncrease }}
      disabled={!canIncrease}
      onPress={() => void increaseQuantity(context())}
      style={styles.button}
      hitSlop={4}
      testID={`${id}-plus`}
    >
      <Sign color={canIncrease ? ink : DISABLED_ICON} />
    </Pressable>
  );

  if (quantity < 1) {
    return <View style={[styles.box, styles.square, { backgroundColor: background }]} testID={id}>{plus}</View>;
  }

  return (
    <View style={[styles.box, styles.wide, { backgroundColor: background }]} testID={id}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={format('str_a11y_quantity_decrease', names)}
        onPress={() => void decreaseQuantity(context())}
        style={styles.button}
        hitSlop={4}
        testID={`${id}-minus`}
      >
        <Sign minus color={ink} />
      </Pressable>
      <View style={[styles.separator, { backgroundColor: ink }]} />
      <AppTextField
        value={fieldText}
        onChangeText={(text) => prov.typeQuantity(text)}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={5}
        centered
        onSubmitEditing={() => void prov.commitTyped()}
        onBlur={() => void prov.commitTyped()}
        style={styles.field}
        frameStyle={styles.fieldFrame}
        inputStyle={[styles.fieldText, { color: ink }]}
        accessibilityLabel={format('str_a11y_quantity_field', names)}
        testID={`${id}-field`}
      />
      <View style={[styles.separator, { backgroundColor: ink }]} />
      {plus}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { ...cardRoundedBig, height: SIDE, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  square: { width: SIDE },
  wide: { width: SIDE * 3.5 },
  button: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  separator: { width: 1, height: SIDE * 0.5 },
  field: { flex: 1, marginHorizontal: 2 },
  // The number is written straight on the control, in its ink.
  fieldFrame: { backgroundColor: 'transparent', borderWidth: 0, paddingHorizontal: 0 },
  fieldText: { paddingVertical: 0, fontSize: 14, minWidth: 0, minHeight: 0 },
  sign: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: SIGN_LENGTH, height: SIGN_STROKE, borderRadius: SIGN_STROKE / 2 },
  upright: { width: SIGN_STROKE, height: SIGN_LENGTH },
});
