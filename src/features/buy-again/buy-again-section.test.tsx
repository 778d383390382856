/*
 * Renders home's section over a fake source and an offers page that the test answers by hand, to
 * pin down when offers are requested. The address in each offers request is collected in `asked`,
 * so its length shows how many reads ran and its values show for which address. A test starts a
 * load, checks the state while it runs, then answers it.
 */
import { act } from 'react';

import { deferred } from '../../kit/testing/deferred';
import { renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { AddressRequest } from '../../services/models/address-request';
import { DrugModel } from '../../services/models/drug-model';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { Authenticated, Unauthenticated } from '../../shell/auth/auth-states';
import { TestAuthBloc, withAuthBloc } from '../../shell/testing/test-auth-bloc';
import { chooseAddressProv } from '../address/choose-address-prov';
import { CartProv } from '../cart/cart-prov';
import type { DrugsPage } from '../../services/api/resources/catalogue-api';
import { DrugsProv } from '../drugs/drugs-prov';
import { BuyAgainProv } from './buy-again-prov';
import { BuyAgainHomeSection } from './buy-again-section';
import type { BuyAgainSource } from './buy-again-source';

const product = (id: number) => DrugModel.fromJson({ id, name: `Product ${id}`, warehouses: [{ id: 3, name: 'W3', price: 10, available_stock: 5 }] });
const address = (id: number) => AddressRequest.fromJson({ id, name: `Branch ${id}`, contacts: [] });

function setUp(signedIn: boolean) {
  installRecordingPlatform();
  const bloc = new TestAuthBloc();
  bloc.setState(
    signedIn
      ? new Authenticated(
          { id: 5, name: 'Nile', email: 'n@demo.test', phone: '010', selectedAddressId: 1 },
          { phone: '010', createdAt: new Date(2024, 0, 1), pharmacies: [{ id: 2, name: 'Nile', phone: '010', addresses: [], deleted: false }] } as never,
        )
      : new Unauthenticated(),
  );
  const asked: number[] = [];
  const source: BuyAgainSource = {
    // Product 7 is in two orders because a product needs two to be listed; with one the list would
    // be empty and `offersToday` would not be called.
    recentOrders: async () => [{ products: [product(7)] }, { products: [product(7)] }],
    offersToday: async (id, addressId) => {
      asked.push(addressId);
      return product(id);
    },
  };
  // Registered before the render, since `buyAgainProv()` would otherwise create a holder that
  // reads the real service. The session watch does nothing, so no sign-out clears the holder here.
  appHolders.register(AppHolderKeys.buyAgain, () => new BuyAgainProv(source, () => () => undefined));
  appHolders.register(AppHolderKeys.cart, () => new CartProv({ getCartInfo: jest.fn(), getRounds: jest.fn() }, () => null));
  chooseAddressProv().address = address(1);
  let page = deferred<DrugsPage>();
  // `page` is read at call time, so each load waits on the deferred set just before it.
  const offers = new DrugsProv({ getData: false, source: { getSearchDrugs: () => page.promise, getDrugDetails: jest.fn() } });
  const Authed = ({ children }: { children: React.ReactNode }) => withAuthBloc(children, bloc);
  renderWithProviders(<BuyAgainHomeSection offers={offers} />, { wrapper: Authed });
  /** Home's offers load: the page answers when the test says. */
  const loadOffers = async () => {
    page = deferred<DrugsPage>();
    let done!: Promise<void>;
    act(() => {
      done = offers.getDrugs({ isRefresh: true });
    });
    // The load is left pending and its answer handed back as a function, so a test can assert
    // between the two.
    return { answer: async () => act(async () => {
      page.resolve({ drugs: [product(1)], totalDrugs: 1 });
      await done;
    }) };
  };
  return { asked, loadOffers };
}

// Holders are app-wide: without the reset the next test would meet this one's.
afterEach(() => appHolders.reset());

describe('"buy again" on home', () => {
  it("is read only once home's offers have come in, and for a new address once they came in again", async () => {
    const { asked, loadOffers } = setUp(true);
    const first = await loadOffers();
    expect(asked).toEqual([]);
    await first.answer();
    expect(await screen.findByTestId('drug-row-7')).toBeTruthy();
    expect(asked).toEqual([1]);

    await act(async () => {
      chooseAddressProv().address = address(4);
    });
    // Home is still ready, but its last load ran under address 1's key, so the new key must wait
    // for another load.
    expect(asked).toEqual([1]);
    const again = await loadOffers();
    await again.answer();
    // One listed product means one request per show: address 1 once, then address 4 once.
    expect(asked).toEqual([1, 4]);
  });

  it('shows a guest nothing and reads nothing', async () => {
    const { asked, loadOffers } = setUp(false);
    await (await loadOffers()).answer();
    expect(screen.queryByTestId('buy-again-home')).toBeNull();
    expect(asked).toEqual([]);
  });
});
