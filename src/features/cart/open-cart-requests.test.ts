/**
 * What opening the cart asks the service for: its first page, the summary and
 * the round, each once, all three on their way together (none waits for
 * another's answer), and nothing else.
 */
import { apiProvider } from '../../services/api/repository';
import { AddressRequest } from '../../services/models/address-request';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { navigation } from '../../shell/routes/navigation';
import { fun } from '../../utils/fun';
import { chooseAddressProv } from '../address/choose-address-prov';
import { openCart } from './cart-actions';
import type { CartListProv } from './cart-list-prov';
import { CartProv, cartProv } from './cart-prov';
import { cartPageJson } from './testing/cart-fixtures';

interface Asked {
  path: string;
  answer: (value: unknown) => void;
  answered: boolean;
}

/** The request layer held open: every request waits until the test answers it. */
function holdRequests(): Asked[] {
  const asked: Asked[] = [];
  jest.spyOn(apiProvider, 'requestAPI').mockImplementation(
    (_headers, path) =>
      new Promise((resolve) => {
        const entry: Asked = { path: String(path).replace(/^.*\/api/, ''), answered: false, answer: () => undefined };
        entry.answer = (value) => {
          entry.answered = true;
          resolve(value);
        };
        asked.push(entry);
      }),
  );
  return asked;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ANSWERS: [RegExp, unknown][] = [
  [/^\/cart\?/, cartPageJson([1, 2, 3])],
  [/^\/cart\/items-amount\?/, { total: 3, cartTotalPrice: 300 }],
  [/^\/rounds\?/, { round: null }],
];
const answerOf = (path: string) => ANSWERS.find(([pattern]) => pattern.test(path))?.[1];

afterEach(() => {
  jest.restoreAllMocks();
  chooseAddressProv().clear();
  appHolders.reset();
});

describe('opening the cart', () => {
  it('asks for the first page, the summary and the round once each, all at once', async () => {
    jest.spyOn(fun, 'isLoggedInUser').mockReturnValue(true);
    chooseAddressProv().address = new AddressRequest({ id: 7, name: 'Main branch' });
    // The summary holder of the app, its requests through the app's request layer, for address 7.
    appHolders.register(AppHolderKeys.cart, () => new CartProv(undefined, () => 7));
    const pushed: CartListProv[] = [];
    jest.spyOn(navigation, 'push').mockImplementation((_route, arg) => void pushed.push(arg as CartListProv));
    const asked = holdRequests();

    const opening = openCart();
    await settle();

    // All three are on their way before any has answered.
    expect(asked.map((entry) => entry.path).sort()).toEqual(['/cart/items-amount?address_id=7', '/cart?page_size=10&address_id=7&page_number=0', '/rounds?address=7']);
    expect(asked.every((entry) => !entry.answered)).toBe(true);
    expect(pushed).toHaveLength(1);

    // Answered in the order the slow phone tends to see: the page last.
    for (const pattern of [/^\/rounds/, /^\/cart\/items/, /^\/cart\?/]) {
      const entry = asked.find((candidate) => pattern.test(candidate.path))!;
      entry.answer(answerOf(entry.path));
    }
    await opening;
    await settle();

    expect(asked).toHaveLength(3);
    expect(pushed[0].data?.items.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(cartProv().cartInfo?.totalPrice).toBe(300);
    pushed[0].dispose();
  });

  it.each([
    ['a guest', false, 7],
    ['a user without a chosen address', true, null],
  ])('asks for nothing for %s', async (_who, loggedIn, addressId) => {
    jest.spyOn(fun, 'isLoggedInUser').mockReturnValue(loggedIn);
    if (addressId !== null) chooseAddressProv().address = new AddressRequest({ id: addressId });
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    const asked = holdRequests();
    await openCart();
    expect(asked).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });
});
