/**
 * What one accepted quantity change renders again in a product list: its own
 * row and the cart badge, never the other rows nor the list around them.
 * Rows, quantity controls and the list are counted through thin wrappers
 * that render the real components.
 */
import { act } from 'react';

import { fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { CartInfoModel } from '../../services/models/cart-info-model';
import { DrugModel } from '../../services/models/drug-model';
import { appHolders, AppHolderKeys } from '../../shell/app-holders';
import { Authenticated } from '../../shell/auth/auth-states';
import { TestAuthBloc, withAuthBloc } from '../../shell/testing/test-auth-bloc';
import { CartIconWidget } from '../cart/cart-icon-widget';
import { CartProv } from '../cart/cart-prov';
import { cartEditApi } from '../cart/quantity/cart-quantity-source';
import { DrugsListWidget } from './drugs-list-widget';
import { DrugsProv } from './drugs-prov';
import { NoProductsWidget } from './no-products-widget';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The wrappers read this object while rendering, by which time
 * it has been initialised.
 */
const mockRenders = { rows: [] as number[], controls: [] as number[], lists: 0 };

// The other exports stay real. Because the wrapper calls the row as a plain function, the row's
// hooks belong to the wrapper, so a state change inside the row is counted too.
jest.mock('./drug-item-widget', () => {
  const actual = jest.requireActual('./drug-item-widget');
  // Required inside the factory, since a lifted factory cannot use the file's own imports.
  const { memo } = jest.requireActual('react');
  // The row's own function, behind the same memo the row has.
  const row = actual.DrugItemWidget.type;
  return {
    ...actual,
    DrugItemWidget: memo((props: { drug: { id: number } }) => {
      mockRenders.rows.push(props.drug.id);
      return row(props);
    }),
  };
});

// The same wrapping for the quantity control, identified through the product of its holder. The
// real row module loaded above picks up this replacement as well.
jest.mock('../cart/quantity/cart-quantity-widget', () => {
  const actual = jest.requireActual('../cart/quantity/cart-quantity-widget');
  const { memo } = jest.requireActual('react');
  const control = actual.CartQuantityWidget.type;
  return {
    ...actual,
    CartQuantityWidget: memo((props: { quantityProv: { drug: { id: number } } }) => {
      mockRenders.controls.push(props.quantityProv.drug.id);
      return control(props);
    }),
  };
});

// This wrapper has no `memo`, so it counts every time `DrugsListWidget` renders, and it passes the
// props on to the real list as an element.
jest.mock('../../kit/list/app-list', () => {
  const actual = jest.requireActual('../../kit/list/app-list');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    AppList: (props: object) => {
      mockRenders.lists += 1;
      return createElement(actual.AppList, props);
    },
  };
});

/**
 * One warehouse per product, because a row draws its quantity control only for a single offer.
 */
const offer = (id: number, name: string) =>
  DrugModel.fromJson({ id, name, price: 20, warehouses: [{ id: 3, name: 'Upper Egypt', price: 18, available_stock: 5 }] });

beforeEach(() => installRecordingPlatform());

// The cart registered by the test would otherwise stay in the shared holders, and the `editCart`
// spy would stay in place.
afterEach(() => {
  appHolders.reset();
  jest.restoreAllMocks();
});

it('an accepted quantity change renders its row\'s control and the badge again, not the other rows nor the list', async () => {
  const bloc = new TestAuthBloc();
  bloc.setState(
    new Authenticated(
      { id: 5, name: 'Nile', email: 'n@demo.test', phone: '010', selectedAddressId: 1 },
      { phone: '010', createdAt: new Date(2024, 0, 1), pharmacies: [{ id: 2, name: 'Nile', phone: '010', addresses: [], deleted: false }] } as never,
    ),
  );
  const cart = new CartProv({ getCartInfo: jest.fn(), getRounds: jest.fn() }, () => 1);
  appHolders.register(AppHolderKeys.cart, () => cart);
  // The accepted edit answers with 1 and 18; the badge is expected to show that 1 afterwards.
  jest.spyOn(cartEditApi, 'editCart').mockResolvedValue(new CartInfoModel(1, 18));

  // `getData: false` holds the load back until it can run inside `act`.
  const prov = new DrugsProv({
    getData: false,
    source: { getSearchDrugs: async () => ({ drugs: [offer(1, 'Alpha'), offer(2, 'Beta'), offer(3, 'Gamma')], totalDrugs: 3 }), getDrugDetails: jest.fn() },
  });
  const Authed = ({ children }: { children: React.ReactNode }) => withAuthBloc(children, bloc);
  renderWithProviders(
    <>
      <CartIconWidget />
      <DrugsListWidget prov={prov} empty={<NoProductsWidget prov={prov} />} />
    </>,
    { wrapper: Authed },
  );
  await act(() => prov.getDrugs({ isRefresh: true }));
  // Compared as a set, since a row may render more than once while the list loads.
  expect(new Set(mockRenders.rows)).toEqual(new Set([1, 2, 3]));
  // Forgets the renders of the first load. The fields are replaced on the same object, which the
  // wrappers look up at each render.
  Object.assign(mockRenders, { rows: [], controls: [], lists: 0 });

  await act(async () => {
    fireEvent.press(screen.getByTestId('drugQuantity2-plus'));
  });
  // Waits for the edit to show in the field before counting, so renders caused by the answer are
  // included.
  expect(await screen.findByTestId('drugQuantity2-field')).toHaveProp('value', '1');
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
  // Row 2 may render any number of times. The controls must be exactly product 2's, and one render
  // of the list is already a failure.
  expect({
    otherRows: mockRenders.rows.filter((id) => id !== 2),
    controls: new Set(mockRenders.controls),
    lists: mockRenders.lists,
  }).toEqual({ otherRows: [], controls: new Set([2]), lists: 0 });
});
