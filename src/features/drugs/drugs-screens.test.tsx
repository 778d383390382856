/*
 * Renders the product list, the details sheet and single product rows, and checks what the user
 * sees for given service answers. Most tests build a `DrugsProv` over mocked catalogue calls,
 * render a widget on it, start the load inside `act`, then query the screen by text or test id.
 * Answers come from queued or fixed mocks, so the order in which a test triggers loads decides
 * which answer it gets. The quantity test also registers a cart holder shared through
 * `appHolders`, which is why its group resets that registry after the test.
 */
import { act } from 'react';

import { fireEvent, render, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { t } from '../../i18n/translator';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { DrugModel } from '../../services/models/drug-model';
import { Authenticated } from '../../shell/auth/auth-states';
import { appHolders, AppHolderKeys } from '../../shell/app-holders';
import { TestAuthBloc, withAuthBloc } from '../../shell/testing/test-auth-bloc';
import { CartInfoModel } from '../../services/models/cart-info-model';
import { CartProv } from '../cart/cart-prov';
import { cartEditApi } from '../cart/quantity/cart-quantity-source';
import { DrugDetailsScreen } from './drug-details-screen';
import { openDrugDetails, showDrugDetailsSheet } from './drug-details-actions';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { DrugItemWidget } from './drug-item-widget';
import { DrugsListWidget } from './drugs-list-widget';
import { DrugsProv } from './drugs-prov';
import { NoProductsWidget } from './no-products-widget';
import { DrugDetailsParams } from '../../services/models/search-request';

/**
 * No bloc is passed here, so these tests take the default login state of `withAuthBloc`; a test
 * that needs a particular user builds its own wrapper, as the quantity test does.
 */
const Wrapper = ({ children }: { children: React.ReactNode }) => withAuthBloc(children);

/**
 * Several tests lean on these numbers. Offer 1 costs less than the reference price (18.5 less 12%
 * is 16.28), while offer 2 costs more (19 against 18.5), has no discount and no stock. Changing a
 * price, a discount or the number of offers changes what the price and row tests expect.
 */
const paramol = DrugModel.fromJson({
  id: 7,
  name: 'Paramol 500',
  name_ar: 'بارامول ٥٠٠',
  price: 18.5,
  warehouses: [
    { id: 1, name: 'Upper Egypt Drug House', price: 16.28, discount: 12, available_stock: 80 },
    { id: 2, name: 'Nile Valley Wholesale', price: 19, discount: 0, available_stock: 0 },
  ],
});

/**
 * With `getData: false` the constructor loads nothing, so the first queued answer waits for the
 * load the test starts itself. The default details mock is created anew on each call, so holders
 * don't share recorded calls.
 */
function holder(getSearchDrugs: () => Promise<{ drugs: DrugModel[]; totalDrugs: number }>, getDrugDetails = jest.fn()) {
  return new DrugsProv({ getData: false, source: { getSearchDrugs, getDrugDetails } });
}

beforeEach(() => installRecordingPlatform());

describe('a product list whose load failed', () => {
  it('shows the message and a retry instead of "no results", and the retry loads the list', async () => {
    // The answers are used up in order: the refresh below takes the rejection and the retry press
    // takes the page. One more search in between would use up the page too early.
    const search = jest
      .fn()
      .mockRejectedValueOnce(new MyException({ message: 'No connection to the service', statusCode: 102 }))
      .mockResolvedValueOnce({ drugs: [paramol], totalDrugs: 1 });
    const prov = holder(search);
    prov.searchController.text = 'para';
    renderWithProviders(<DrugsListWidget prov={prov} empty={<NoProductsWidget prov={prov} />} />, { wrapper: Wrapper });
    // Awaiting this is enough even though the search fails: `getDrugs` catches the rejection and
    // resolves, leaving the message in the holder.
    await act(() => prov.getDrugs({ isRefresh: true }));
    expect(screen.getByText('No connection to the service')).toBeTruthy();
    // The list is empty after a failure just as it is after an empty answer, so this checks that
    // the error takes precedence over the empty state.
    expect(screen.queryByTestId('no-search-results')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText(t('str_retry')));
    });
    expect(await screen.findByText('Paramol 500')).toBeTruthy();
  });

  // The counterpart of the failure case: the load succeeds with no products, so `errorMessage`
  // stays "" and the list falls through to its empty state.
  it('shows "no results" for a search the service answered with nothing', async () => {
    const prov = holder(async () => ({ drugs: [], totalDrugs: 0 }));
    prov.searchController.text = 'zzz';
    renderWithProviders(<DrugsListWidget prov={prov} empty={<NoProductsWidget prov={prov} />} />, { wrapper: Wrapper });
    await act(() => prov.getDrugs({ isRefresh: true }));
    expect(screen.getByTestId('no-search-results')).toBeTruthy();
  });
});

describe('the details sheet', () => {
  it('shows the error and a retry when the product fails to load, then the offers', async () => {
    const details = jest
      .fn()
      .mockRejectedValueOnce(new MyException({ message: 'The service is busy', statusCode: 503 }))
      .mockResolvedValueOnce({ drug: paramol, message: null });
    const prov = holder(async () => ({ drugs: [], totalDrugs: 0 }), details);
    // The screen gets its retry from outside, so it has to ask for the same product as the first
    // load. `getDrugDetails` clears the earlier error before it asks again.
    const retry = () => void prov.getDrugDetails(true, new DrugDetailsParams(7));
    renderWithProviders(<DrugDetailsScreen prov={prov} onClose={jest.fn()} onRetry={retry} />, { wrapper: Wrapper });
    await act(() => prov.getDrugDetails(true, new DrugDetailsParams(7)));
    expect(screen.getByText('The service is busy')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('drug-details-retry'));
    });
    expect(await screen.findByText('Upper Egypt Drug House')).toBeTruthy();
    expect(screen.getByText('Nile Valley Wholesale')).toBeTruthy();
  });

  it('opened from a row, retries the same product with the same offers setting', async () => {
    const details = jest
      .fn()
      .mockRejectedValueOnce(new MyException({ message: 'The service is busy', statusCode: 503 }))
      .mockResolvedValueOnce({ drug: paramol, message: null });
    const prov = holder(async () => ({ drugs: [], totalDrugs: 0 }), details);
    // A row opens the product's route (its address carries the id), whose sheet loads the product.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    // With `push` mocked, no route opens; this step checks just the arguments. The sheet is then
    // shown directly with those same arguments.
    openDrugDetails(paramol, prov, true);
    expect(push).toHaveBeenCalledWith(Routes.productDetails, { drugId: 7, prov, active: true }, { id: '7' });
    push.mockRestore();
    showDrugDetailsSheet({ drugId: 7, prov, active: true }, jest.fn());
    // The sheet as the route opened it, drawn under the login state the app root gives it (and left open:
    // a fresh kit would close it, and a closed sheet drops its answer).
    const sheet = dialogCenter.top!;
    render(<>{sheet.render(sheet.close)}</>, { wrapper: Wrapper });
    // The test never calls `getDrugDetails` itself, so this message appearing shows that the sheet
    // started the first load.
    expect(await screen.findByText('The service is busy')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('drug-details-retry'));
    });
    expect(await screen.findByText('Upper Egypt Drug House')).toBeTruthy();
    // Comparing the whole call list checks the count as well: one load on opening and one on
    // retry, with equal arguments.
    expect(details.mock.calls).toEqual([[true, new DrugDetailsParams(7)], [true, new DrugDetailsParams(7)]]);
  });

  it('shows the price charged for an offer above the reference price, and no discount for none', async () => {
    const prov = holder(async () => ({ drugs: [], totalDrugs: 0 }), jest.fn().mockResolvedValue({ drug: paramol, message: null }));
    renderWithProviders(<DrugDetailsScreen prov={prov} onClose={jest.fn()} onRetry={jest.fn()} />, { wrapper: Wrapper });
    await act(() => prov.getDrugDetails(true, new DrugDetailsParams(7)));
    // The test ids end in the warehouse id, so this is the offer at 19. Being above 18.5, it has
    // no struck reference price, whereas offer 1 at 16.28 shows 18.50 struck.
    const dearer = screen.getByTestId('warehouse-price-2');
    expect(screen.queryByTestId('warehouse-price-2-struck')).toBeNull();
    expect(dearer).toHaveTextContent(/19\.00/);
    expect(screen.getByTestId('warehouse-price-1-struck')).toHaveTextContent(/18\.50/);
    // Two offers are listed but one label is expected, since offer 2 has a discount of 0.
    expect(screen.getAllByText(t('discount'))).toHaveLength(1);
  });
});

describe('a quantity change in a list', () => {
  // The cart holder and the `editCart` spy outlive the test body, so both are undone here to keep
  // them out of later tests.
  afterEach(() => {
    appHolders.reset();
    jest.restoreAllMocks();
  });

  it('changes its row and the summary, and leaves the list holder alone', async () => {
    const bloc = new TestAuthBloc();
    bloc.setState(
      new Authenticated(
        { id: 5, name: 'Nile', email: 'n@demo.test', phone: '010', selectedAddressId: 1 },
        { phone: '010', createdAt: new Date(2024, 0, 1), pharmacies: [{ id: 2, name: 'Nile', phone: '010', addresses: [], deleted: false }] } as never,
      ),
    );
    const cart = new CartProv({ getCartInfo: jest.fn(), getRounds: jest.fn() }, () => null);
    appHolders.register(AppHolderKeys.cart, () => cart);
    // The mocked answer is one unit at 34.43, the price of the single offer below, and the cart's
    // summary is expected to equal it.
    const edit = jest.spyOn(cartEditApi, 'editCart').mockResolvedValue(new CartInfoModel(1, 34.43));

    // Exactly one offer, because `rowQuantityProv` passes a warehouse to edit just in that case;
    // `paramol`, with two, gets null. A stock of 3 leaves room for the one unit added.
    const single = DrugModel.fromJson({ id: 9, name: 'Paralax Syrup', price: 38.25, warehouses: [{ id: 3, name: 'Upper Egypt', price: 34.43, available_stock: 3 }] });
    const prov = holder(async () => ({ drugs: [single, paramol], totalDrugs: 2 }));
    const Authed = ({ children }: { children: React.ReactNode }) => withAuthBloc(children, bloc);
    renderWithProviders(<DrugsListWidget prov={prov} empty={<NoProductsWidget prov={prov} />} />, { wrapper: Authed });
    await act(() => prov.getDrugs({ isRefresh: true }));
    const listChanges = jest.fn();
    // Added after the refresh on purpose: loading a page notifies listeners several times, and
    // those calls would hide whether the press caused one.
    prov.addListener(listChanges);
    const summaryChanges = jest.fn();
    cart.addListener(summaryChanges);

    await act(async () => {
      fireEvent.press(screen.getByTestId('drugQuantity9-plus'));
    });
    expect(await screen.findByTestId('drugQuantity9-field')).toHaveProp('value', '1');
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ drugId: 9, warehouseId: 3, amount: 1 }));
    expect(cart.cartInfo).toEqual(new CartInfoModel(1, 34.43));
    expect(summaryChanges).toHaveBeenCalled();
    // `DrugsProv` holds no quantities, so a change to one must not notify it; a notification would
    // reach everything that listens to the list.
    expect(listChanges).not.toHaveBeenCalled();
  });
});

describe('a product row by its offers', () => {
  // Columns: case name, offers, text of the warehouse line, text of the notice. Null means the
  // element is absent, which the `?? null` in the checks turns into a comparable value.
  it.each([
    ['no warehouse', [], null, t('not_have_stock')],
    ['one warehouse', [{ id: 1, name: 'Upper Egypt Drug House', price: 16, available_stock: 4 }], 'Upper Egypt Drug House', null],
    ['two warehouses', paramol.warehouses.map((w) => w.toJson()), t('multiple_warehouses'), null],
  ])('with %s: the warehouse line and the notice under it', (_case, warehouses, warehouseLine, notice) => {
    const drug = DrugModel.fromJson({ id: 9, name: 'Brufen 400', price: 20, warehouses });
    renderWithProviders(<DrugItemWidget drug={drug} drugsProv={holder(jest.fn())} noWarehousesInArea={false} loggedIn active />, { wrapper: Wrapper });
    // "Several warehouses" beside "Out of stock" would contradict it.
    expect(screen.queryByTestId('drug-row-9-warehouse')?.props.children ?? null).toBe(warehouseLine);
    expect(screen.queryByTestId('drug-row-9-no-offer')?.props.children ?? null).toBe(notice);
  });

  it.each([
    ['no warehouse', [], false],
    ['one warehouse', [{ id: 1, name: 'Upper Egypt Drug House', price: 16, available_stock: 4 }], false],
    ['two warehouses', paramol.warehouses.map((w) => w.toJson()), true],
  ])('with %s: the row is a button opening its offers only when it has several (%p)', (_case, warehouses, toggles) => {
    const drug = DrugModel.fromJson({ id: 9, name: 'Brufen 400', price: 20, warehouses });
    renderWithProviders(<DrugItemWidget drug={drug} drugsProv={holder(jest.fn())} noWarehousesInArea={false} loggedIn active />, { wrapper: Wrapper });
    const toggle = screen.queryByTestId('drug-row-9-toggle');
    expect(toggle !== null).toBe(toggles);
    // Rows with no offer or one have passed by now, having no toggle to press; the rest applies to
    // the row with two.
    if (!toggle) return;
    expect(screen.queryAllByTestId(/^warehouse-offer-/)).toHaveLength(0);
    fireEvent.press(toggle);
    expect(screen.getByTestId('drug-row-9-toggle')).toHaveProp('accessibilityState', { expanded: true });
    // The pattern ends in `\d+$` so that it counts one element per offer and skips ids with a
    // further suffix. The check before the press leaves the end open, so that nothing at all with
    // this prefix may show while the row is closed.
    expect(screen.queryAllByTestId(/^warehouse-offer-\d+$/).length).toBe(warehouses.length);
  });

  // Columns: viewer, `loggedIn`, `active`, whether the control shows. It takes both flags: turning
  // off either one hides it.
  it.each([
    ['a guest', false, true, false],
    ['a signed-in pharmacy', true, true, true],
    ['a pharmacy marked deleted', true, false, false],
  ])('with one warehouse, the quantity control for %s: shown %p', (_who, loggedIn, active, shown) => {
    // One offer in stock for every viewer, so the two flags are all that differs between the
    // cases.
    const drug = DrugModel.fromJson({ id: 9, name: 'Brufen 400', price: 20, warehouses: [{ id: 1, name: 'Upper Egypt Drug House', price: 16, available_stock: 4 }] });
    renderWithProviders(<DrugItemWidget drug={drug} drugsProv={holder(jest.fn())} noWarehousesInArea={false} loggedIn={loggedIn} active={active} />, {
      wrapper: Wrapper,
    });
    // Neither its buttons nor its field.
    expect(screen.queryAllByTestId(/^drugQuantity9/).length > 0).toBe(shown);
  });
});
