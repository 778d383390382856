/*
 * Checks the holders that `registerAppHolders` puts into the shared `appHolders` registry: which
 * are built on first use, what they start with, and that one key keeps giving the same instance.
 * Registration runs once, while every test ends by disposing the built holders and clearing the
 * auth bloc. The next `get` therefore runs the registered factory again, and no test sees an
 * instance or a login left by another.
 */
import { waitFor } from '@testing-library/react-native';

import { chooseAddressProv, ChooseAddressProv } from '../features/address/choose-address-prov';
import { CartProv } from '../features/cart/cart-prov';
import { DrugsProv } from '../features/drugs/drugs-prov';
import { NavigationProv } from '../features/main/navigation-prov';
import { GovernmentsProv } from '../features/places/governments-prov';
import { placesApi } from '../services/api/resources/places-api';
import { AppHolderKeys, appHolders } from '../shell/app-holders';
import type { AuthBloc } from '../shell/auth/auth-bloc';
import { setAuthBloc } from '../shell/auth/auth-registry';
import { registerAppHolders } from './app-holder-registrations';

// Once is enough: `disposeAll` drops the built holders but keeps their factories, so later tests
// can still ask by key.
beforeAll(() => registerAppHolders());

afterEach(() => {
  appHolders.disposeAll();
  setAuthBloc(undefined);
});

describe('app-wide cart, delivery address and navigation holders', () => {
  it('hands out one holder per key, built empty on first use', () => {
    const cart = appHolders.get<CartProv>(AppHolderKeys.cart);
    expect(cart).toBeInstanceOf(CartProv);
    expect(appHolders.get(AppHolderKeys.cart)).toBe(cart);
    expect(cart.cartInfo).toBeNull();
    expect(cart.round).toBeNull();

    const address = appHolders.get<ChooseAddressProv>(AppHolderKeys.chooseAddress);
    expect(address).toBeInstanceOf(ChooseAddressProv);
    // The screens' accessor reaches the same holder, not a copy of its own.
    expect(chooseAddressProv()).toBe(address);
    expect(address.address).toBeNull();
  });

  it('builds the navigation tabs from the login state of its first use', () => {
    // The login must be in place before the first `get`, because the navigation factory reads the
    // auth state while it builds.
    setAuthBloc({ state: { kind: 'Authenticated' } } as unknown as AuthBloc);
    const loggedIn = appHolders.get<NavigationProv>(AppHolderKeys.navigation);
    expect(loggedIn.tabs.map((tab) => tab.icon)).toEqual(['home', 'search', 'categories', 'profile', 'points']);

    // Without this, `get` would hand back the holder already built. With no auth bloc the
    // factory's comparison with 'Authenticated' is false, so the rebuilt tabs lack 'points'.
    appHolders.disposeAll();
    setAuthBloc(undefined);
    const guest = appHolders.get<NavigationProv>(AppHolderKeys.navigation);
    expect(guest).not.toBe(loggedIn);
    expect(guest.tabs.map((tab) => tab.icon)).not.toContain('points');
  });

  it('disposes the holders with the root; a new root gets new ones', () => {
    const keys = [AppHolderKeys.cart, AppHolderKeys.chooseAddress, AppHolderKeys.navigation];
    // The old instances are kept here so that they can still be inspected after the registry has
    // let go of them.
    const built = keys.map((key) => appHolders.get<CartProv | ChooseAddressProv | NavigationProv>(key));
    appHolders.disposeAll();
    expect(built.map((holder) => holder.isDisposed)).toEqual([true, true, true]);
    keys.forEach((key, index) => expect(appHolders.get(key)).not.toBe(built[index]));
  });
});

describe('the app-wide governments and cities', () => {
  it('load on first use, not when the root builds its holders', async () => {
    // Both spies go in before anything can build the holder, and their empty lists let its load
    // finish without a real request.
    const getGovernments = jest.spyOn(placesApi, 'getGovernments').mockResolvedValue([]);
    const getCities = jest.spyOn(placesApi, 'getCities').mockResolvedValue([]);
    try {
      // Builds only what was registered with `eager: true`; the governments holder was not, so
      // neither request may have gone out.
      appHolders.createEager();
      expect(getGovernments).not.toHaveBeenCalled();

      const places = appHolders.get<GovernmentsProv>(AppHolderKeys.governments);
      await waitFor(() => expect(places.isDone).toBe(true));
      expect([getGovernments.mock.calls.length, getCities.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Restored in `finally` because `placesApi` is shared, and a failed expectation would
      // otherwise leave the spies in place.
      getGovernments.mockRestore();
      getCities.mockRestore();
    }
  });
});

describe('the app-wide drugs holder', () => {
  it('registers an idle app-wide instance with an empty search state', () => {
    const shared = appHolders.get<DrugsProv>(AppHolderKeys.drugs);
    expect(shared).toBeInstanceOf(DrugsProv);
    expect(appHolders.get(AppHolderKeys.drugs)).toBe(shared);
    expect(shared.isLoading).toBe(false);
    expect(shared.list).toEqual([]);
    expect(shared.searchRequest.toQuery()).toBe('?&page_size=12&page_number=0');
    expect([shared.totalDrugs, shared.noWarehousesInArea, shared.drugDetails, shared.category]).toEqual([0, true, null, null]);
  });
});
