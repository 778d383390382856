/*
 * Runs the app's real submit environment against a recording platform and checks what an accepted
 * order leaves behind: the cart summary, the round reminder, the local orders counter and the
 * pharmacy's credit. Each test builds a cart holder and a scheduled reminder, spies on the profile
 * call, and then runs orderAccepted directly or through a whole submission. Holders and spies are
 * shared by the module, so they are reset after each test.
 */
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { repository } from '../../services/api/repository';
import { CartInfoModel } from '../../services/models/cart-info-model';
import type { ProfileModel } from '../../services/models/profile-model';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { fun } from '../../utils/fun';
import { CartProv } from '../cart/cart-prov';
import { REMINDER_ID } from '../cart/round-reminder';
import { navigation } from '../../shell/routes/navigation';
import { PreferenceKeys } from '../../services/session/preference-keys';
import { appSubmitEnvironment } from './checkout-environment';
import type { CheckoutProv } from './checkout-prov';
import { paymentMethods } from './payment-methods';
import { type SubmitEnvironment, submitAction, submitForced } from './submit-order-actions';
import { checkoutProv, pharmacy } from './testing/checkout-fixtures';
import { settle } from '../../kit/testing/deferred';

// The holders and the spied singletons outlive a test. Without both resets a later test could find
// an earlier cart or a mocked repository.
afterEach(() => {
  appHolders.reset();
  jest.restoreAllMocks();
});

describe('what an accepted order changes app-wide', () => {
  // Sets up the state that acceptance has to undo. The tests get the cart and the platform back so
  // they can look at the same objects the environment changes.
  function acceptedOrderWorld() {
    const platform = installRecordingPlatform();
    const cart = new CartProv({ getCartInfo: async () => new CartInfoModel(), getRounds: async () => ({}) }, () => 1);
    // The environment looks the cart up through the app's holders, so this instance must be
    // registered there for its changes to be visible to the test.
    appHolders.register(AppHolderKeys.cart, () => cart);
    // A summary has to be present first, or the later check for null would pass without anything
    // being cleared.
    cart.replaceCartInfo(new CartInfoModel(4, 350));
    // The reminder is stored under the id that the cancellation uses. Its date is far ahead, so it
    // is still pending when the order is accepted.
    void platform.localNotifications.scheduleAt({ id: REMINDER_ID, title: 'Round', body: 'Closing', channelId: 'rounds', at: new Date(2030, 0, 1) });
    return { platform, cart };
  }

  it('clears the summary, drops the round reminder, counts the order and reads the credit again', async () => {
    const { platform, cart } = acceptedOrderWorld();
    // The profile answers with 1650 while the fixture's pharmacy starts at 2000, so the final
    // check can tell a fresh value from the old one.
    const getProfile = jest
      .spyOn(repository, 'getProfile')
      .mockResolvedValue({ pharmacies: [pharmacy({ availableCreditLimit: 1650 })] } as unknown as ProfileModel);
    const { prov } = checkoutProv();
    await appSubmitEnvironment().orderAccepted(prov);
    // orderAccepted does not wait for the credit refresh, so pending promises have to run before
    // the new limit can be seen.
    await settle();
    expect(cart.cartInfo).toBeNull();
    expect(platform.localNotifications.scheduled.has(REMINDER_ID)).toBe(false);
    await expect(fun.getLocalOrdersCount()).resolves.toBe(1);
    expect(getProfile).toHaveBeenCalledTimes(1);
    // The next checkout of this visit's pharmacy offers credit by what is left.
    expect(prov.request.pharmacy.availableCreditLimit).toBe(1650);
  });

  it('still ends as an accepted order when the profile cannot be read again', async () => {
    const { cart } = acceptedOrderWorld();
    // The rejection must stay inside the refresh: the acceptance still resolves and the order is
    // still counted.
    jest.spyOn(repository, 'getProfile').mockRejectedValue(new Error('offline'));
    const { prov } = checkoutProv();
    await expect(appSubmitEnvironment().orderAccepted(prov)).resolves.toBeUndefined();
    await settle();
    expect(cart.cartInfo).toBeNull();
    await expect(fun.getLocalOrdersCount()).resolves.toBe(1);
    // With no new profile the pharmacy keeps the 2000 it had.
    expect(prov.request.pharmacy.availableCreditLimit).toBe(2000);
  });

  // Both ways of submitting share one body, because each must wait for the counter before it opens
  // the success screen.
  it.each([
    ['a plain submission', (prov: CheckoutProv, env: SubmitEnvironment) => submitAction(prov, env)],
    // The forced submission is offered once the cart was read again after the refusal.
    ['the forced one of the stock dialog', async (prov: CheckoutProv, env: SubmitEnvironment) => {
      // The reread comes first, since submitForced sends nothing while the changes are unread.
      await prov.loadStockChanges();
      await submitForced(prov, env, () => undefined);
    }],
  ])('opens the success screen of %s only once the orders counter is written', async (_label, submit) => {
    const { platform } = acceptedOrderWorld();
    jest.spyOn(repository, 'getProfile').mockResolvedValue({ pharmacies: [pharmacy()] } as unknown as ProfileModel);
    // The counter's write lands only when released.
    let release = () => undefined as void;
    // The promise stays open and the value is stored only inside release, so an implementation
    // that opened the screen early would record a missing count.
    jest.spyOn(platform.preferences, 'setInt').mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          // release is replaced when setInt is called, so calling it before the submission has
          // reached the write would do nothing.
          release = () => {
            platform.preferences.values.set(key, value);
            resolve();
          };
        }),
    );
    const countWhenOpened: unknown[] = [];
    // The stored count is captured at the moment the screen is pushed. Reading it at the end would
    // show 1 whatever the order had been.
    jest.spyOn(navigation, 'pushScreen').mockImplementation(() => void countWhenOpened.push(platform.preferences.values.get(PreferenceKeys.ordersCount)));
    const { prov } = checkoutProv();
    prov.request.paymentMethod = paymentMethods[0];
    const done = submit(prov, appSubmitEnvironment());
    // Lets the submission run as far as it can. It then waits on the held write, which is why the
    // list is still empty in the next check.
    await settle();
    expect(countWhenOpened).toEqual([]);
    release();
    await done;
    // A single entry of 1 proves two things: the screen opened once, and the count was already
    // written by then.
    expect(countWhenOpened).toEqual([1]);
  });
});
