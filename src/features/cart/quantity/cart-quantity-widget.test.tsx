/*
 * Renders the quantity control for an offer with 3 in the cart, on the normal ground and on the
 * low-stock one, and checks that the number can be read. The ground colour comes from the outer
 * view and the ink from the field, because the field's own frame is transparent.
 */
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../../kit/testing/contrast';
import { renderWithProviders, screen } from '../../../kit/testing/render-with-providers';
import { CartInfoModel } from '../../../services/models/cart-info-model';
import { DrugModel } from '../../../services/models/drug-model';
import { CartProv } from '../cart-prov';
import { CartQuantityProv } from './cart-quantity-prov';
import { CartQuantityWidget } from './cart-quantity-widget';

/**
 * The quantity must be at least 1: at 0 the control draws the plus button alone and there is no
 * field to find.
 */
function controlFor(cartQuantity: number) {
  const drug = DrugModel.fromJson({
    id: 31,
    name: 'Paracetamol 500',
    name_ar: 'باراسيتامول ٥٠٠',
    price: 20,
    is_drug: true,
    category: { id: 2, name: 'Analgesics', name_ar: 'مسكنات' },
    warehouses: [{ id: 4, name: 'Delta Stores', price: 18, discount: 10, available_stock: 50, cart_quantity: cartQuantity }],
  });
  const cart = new CartProv({ getCartInfo: jest.fn(async () => new CartInfoModel()), getRounds: jest.fn() }, () => 1);
  const w = drug.warehouses[0];
  return new CartQuantityProv(w.discount, drug, false, w, w.price, drug.price, { source: { editCart: jest.fn() }, cart: () => cart });
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as { color?: string; backgroundColor?: string };

describe('the quantity control', () => {
  it.each([
    ['on the dark primary ground', false],
    ['on the low-stock yellow', true],
  ])('writes the quantity on the control itself, readable %s', (_case, lowStock) => {
    renderWithProviders(<CartQuantityWidget quantityProv={controlFor(3)} lowStock={lowStock} testID="q" />);
    const field = screen.getByTestId('q-field');
    const ground = flat(screen.getByTestId('q').props.style).backgroundColor!;
    const ink = flat(field.props.style).color!;
    expect(field.props.value).toBe('3');
    // The exact ink shows which colour pair was chosen; the ratio below also fails when a palette
    // change makes that pair hard to read.
    expect(ink).toBe(lowStock ? '#111F59' : '#FFFFFF');
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
