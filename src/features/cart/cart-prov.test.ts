/*
 * Drives CartProv through a fake source and a chosen address that each test can change, without
 * any real service. Most of the cases are about timing: deferred promises hold an answer back
 * while another request starts, the address changes or a quantity answer is applied, and are then
 * settled in a set order. What is asserted is which answer survives in `cartInfo` or `round`,
 * along with `errorMessage` and `isLoading`. Underneath lie two checks the holder makes on an
 * answer: its address must still be the chosen one, and its stamp must be higher than the last one
 * applied for that kind of data.
 */
import { i18n } from '../../i18n/translator';
import { MyException } from '../../services/errors/my-exception';
import { CartInfoModel } from '../../services/models/cart-info-model';
import { CartProv, type CartSummarySource } from './cart-prov';
import { deferred } from '../../kit/testing/deferred';

/**
 * Tests that need to tell two answers apart spread this record and change its id to 77, so a
 * surviving 41 would reveal the wrong round.
 */
const roundJson = { id: 41, name: 'Evening round', name_ar: 'الجولة المسائية', end_date: '2024-03-04 22:30', order_limit: 500, uuid: 'u-1' };

/** The address the user has chosen in these tests. */
let chosenAddress: number | null = 9;
/**
 * Reads the variable on every call, so assigning `chosenAddress` in the middle of a test also
 * affects holders that were built earlier.
 */
const chosen = () => chosenAddress;
beforeEach(() => {
  chosenAddress = 9;
});

/**
 * Each call makes new mocks, so call counts start at zero in every test. `satisfies` checks the
 * shape against the interface but keeps the mock types, which is what lets tests override single
 * answers.
 */
function fakeSource() {
  return {
    getCartInfo: jest.fn(async (_addressId: number) => new CartInfoModel(3, 250)),
    getRounds: jest.fn(async (_addressId: number): Promise<unknown> => ({ round: roundJson })),
  } satisfies CartSummarySource;
}

describe('CartProv summary', () => {
  it('starts empty and replaces the summary with each load and each accepted quantity change', async () => {
    const source = fakeSource();
    const prov = new CartProv(source, chosen);
    expect(prov.cartInfo).toBeNull();
    expect(prov.round).toBeNull();

    await prov.getCartInfo(9);
    expect(source.getCartInfo).toHaveBeenCalledWith(9);
    expect(prov.cartInfo).toEqual(new CartInfoModel(3, 250));
    expect(prov.isLoading).toBe(false);

    // Added after the load has finished, so the count below covers nothing but the replacement.
    // Without a ticket, `replaceCartInfo` skips the address and stamp checks.
    const listener = jest.fn();
    prov.addListener(listener);
    prov.replaceCartInfo(new CartInfoModel(4, 330));
    expect(prov.cartInfo).toEqual(new CartInfoModel(4, 330));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clears the summary without a request when no address is given', async () => {
    const source = fakeSource();
    const prov = new CartProv(source, chosen);
    await prov.getCartInfo(9);
    await prov.getCartInfo(null);
    expect(prov.cartInfo).toBeNull();
    expect(source.getCartInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps the summary and holds the message when a load fails', async () => {
    const source = fakeSource();
    const prov = new CartProv(source, chosen);
    await prov.getCartInfo(9);
    // Fails just the next call; the first load has already put in the summary that must survive.
    source.getCartInfo.mockRejectedValueOnce(new MyException({ message: 'Cart is not reachable', statusCode: 500 }));
    await prov.getCartInfo(9);
    expect(prov.cartInfo).toEqual(new CartInfoModel(3, 250));
    expect(prov.errorMessage).toBe('Cart is not reachable');
    expect(prov.isLoading).toBe(false);
  });

  it('shows the generic message, not a diagnostic, for a failure that is no service failure', async () => {
    const source = fakeSource();
    source.getCartInfo.mockRejectedValue(new TypeError('"total" should be an integer'));
    const prov = new CartProv(source, chosen);
    await prov.getCartInfo(9);
    // Compared with the translator's own result, so the test does not depend on the wording of the
    // text.
    expect(prov.errorMessage).toBe(i18n.t('str_an_error_occurred_try_again'));
    expect(prov.errorMessage).not.toMatch(/should be/);
  });

  it('ignores a second summary load for the same address while one runs', async () => {
    const pending = deferred<CartInfoModel>();
    const source = fakeSource();
    source.getCartInfo.mockReturnValue(pending.promise);
    const prov = new CartProv(source, chosen);
    const first = prov.getCartInfo(9);
    // Can be awaited although the first load is still pending: the guard finds address 9 in
    // `summaryLoads` and returns before it reaches the source.
    await prov.getCartInfo(9);
    expect(source.getCartInfo).toHaveBeenCalledTimes(1);
    pending.resolve(new CartInfoModel(1, 10));
    await first;
    expect(prov.cartInfo).toEqual(new CartInfoModel(1, 10));
  });
});

describe('CartProv answers for another address', () => {
  it('loads the summary of a newly chosen address while the old one loads, and drops the old answer', async () => {
    const oldAnswer = deferred<CartInfoModel>();
    const source = fakeSource();
    source.getCartInfo.mockImplementation(async (addressId: number) =>
      addressId === 9 ? oldAnswer.promise : new CartInfoModel(7, 700),
    );
    const prov = new CartProv(source, chosen);
    const first = prov.getCartInfo(9);
    chosenAddress = 10;
    await prov.getCartInfo(10);
    expect(source.getCartInfo.mock.calls).toEqual([[9], [10]]);
    expect(prov.cartInfo).toEqual(new CartInfoModel(7, 700));
    // Two loads were counted as running and one has ended, so the flag stays up until the answer
    // for address 9 arrives too, even though that answer is dropped.
    expect(prov.isLoading).toBe(true);
    oldAnswer.resolve(new CartInfoModel(1, 10));
    await first;
    expect(prov.cartInfo).toEqual(new CartInfoModel(7, 700));
    expect(prov.isLoading).toBe(false);
  });

  // The tickets carry stamps 1, 2 and 3. The first fails on its address. Applying the third raises
  // the applied stamp to 3, so the second, with stamp 2, comes too late although its address is
  // right.
  it('drops a quantity answer for an address no longer chosen, or older than one already applied', () => {
    const prov = new CartProv(fakeSource(), chosen);
    const forOldAddress = prov.startRequest(9);
    const older = prov.startRequest(10);
    const newer = prov.startRequest(10);
    chosenAddress = 10;
    expect(prov.replaceCartInfo(new CartInfoModel(5, 50), forOldAddress)).toBe(false);
    expect(prov.cartInfo).toBeNull();
    expect(prov.replaceCartInfo(new CartInfoModel(2, 20), newer)).toBe(true);
    expect(prov.replaceCartInfo(new CartInfoModel(1, 10), older)).toBe(false);
    expect(prov.cartInfo).toEqual(new CartInfoModel(2, 20));
  });

  it('drops a summary load that started before a quantity answer was applied', async () => {
    const pending = deferred<CartInfoModel>();
    const source = fakeSource();
    source.getCartInfo.mockReturnValue(pending.promise);
    const prov = new CartProv(source, chosen);
    const load = prov.getCartInfo(9);
    // The running load took stamp 1 and this ticket takes stamp 2. Once 2 is applied, the load's
    // answer is refused although the address never changed.
    prov.replaceCartInfo(new CartInfoModel(4, 40), prov.startRequest(9));
    pending.resolve(new CartInfoModel(3, 30));
    await load;
    expect(prov.cartInfo).toEqual(new CartInfoModel(4, 40));
  });

  // The guard works per address: a round loading for 9 blocks a summary for 9, but not one for 10.
  it('loads the summary of a newly chosen address while the old address\'s round loads', async () => {
    const oldRound = deferred<unknown>();
    const source = fakeSource();
    source.getRounds.mockReturnValueOnce(oldRound.promise);
    source.getCartInfo.mockResolvedValueOnce(new CartInfoModel(7, 700));
    const prov = new CartProv(source, chosen);
    const rounds = prov.getRounds(9);
    chosenAddress = 10;
    await prov.getCartInfo(10);
    expect(source.getCartInfo.mock.calls).toEqual([[10]]);
    expect(prov.cartInfo).toEqual(new CartInfoModel(7, 700));
    oldRound.resolve({ round: roundJson });
    await rounds;
  });

  // The two rows separate the two reasons for a drop: in the first the address no longer matches,
  // in the second both requests are for 10 and the stamp alone decides.
  it.each([
    ['an address no longer chosen, answering before the new one', 9, 'older first'],
    ['an older request of the same address, answering after a newer one', 10, 'newer first'],
  ])('drops the round of %s', async (_case, olderAddress, order) => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    const source = fakeSource();
    // The queued promises are handed out in call order. `getRounds` reaches the source before its
    // first await, so the first call surely gets `older`.
    source.getRounds.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const prov = new CartProv(source, chosen);
    chosenAddress = olderAddress;
    const first = prov.getRounds(olderAddress);
    chosenAddress = 10;
    const second = prov.getRounds(10);
    if (order === 'older first') {
      older.resolve({ round: roundJson });
      await first;
      // Has to be checked before the newer answer settles, since that one would overwrite a
      // wrongly applied round and hide the mistake.
      expect(prov.round).toBeNull();
      newer.resolve({ round: { ...roundJson, id: 77 } });
      await second;
    } else {
      newer.resolve({ round: { ...roundJson, id: 77 } });
      await second;
      older.resolve({ round: roundJson });
      await first;
    }
    expect(prov.round).toMatchObject({ id: 77 });
  });

  it.each(['getCartInfo', 'getRounds'] as const)('%s: a failure for an address no longer chosen leaves no message', async (load) => {
    // `never` lets one promise stand for either kind of answer, as it is only ever rejected.
    const old = deferred<never>();
    const source = fakeSource();
    (load === 'getCartInfo' ? source.getCartInfo : source.getRounds).mockReturnValueOnce(old.promise);
    const prov = new CartProv(source, chosen);
    const first = prov[load](9);
    chosenAddress = 10;
    await prov[load](10);
    old.reject(new MyException({ message: 'No connection', statusCode: 102 }));
    await first;
    expect(prov.errorMessage).toBe('');
  });

  // Here the old answer comes last, so it fails on both address and stamp.
  it('drops the round of an address no longer chosen and keeps the newer one', async () => {
    const oldRound = deferred<unknown>();
    const source = fakeSource();
    source.getRounds.mockImplementation(async (addressId: number) =>
      addressId === 9 ? oldRound.promise : { round: { ...roundJson, id: 77 } },
    );
    const prov = new CartProv(source, chosen);
    const first = prov.getRounds(9);
    chosenAddress = 10;
    await prov.getRounds(10);
    oldRound.resolve({ round: roundJson });
    await first;
    expect(prov.round).toMatchObject({ id: 77 });
  });
});

describe('CartProv round', () => {
  it('reads the round of the address; its order limit is the minimum order', async () => {
    const source = fakeSource();
    const prov = new CartProv(source, chosen);
    await prov.getRounds(9);
    expect(source.getRounds).toHaveBeenCalledWith(9);
    expect(prov.round).toMatchObject({ id: 41, orderLimit: 500, uuid: 'u-1' });
    expect(prov.isLoading).toBe(false);
    expect(prov.errorMessage).toBe('');
  });

  // In all three rows the request itself succeeds, so the outcome is an empty round and not an
  // error message.
  it.each([
    ['the "no round" envelope', { success: true, message: 'No delivery round for this address', data: null }],
    ['a round that does not read', { round: { ...roundJson, end_date: 'soon' } }],
    ['nothing', undefined],
  ])('leaves no round for %s', async (_case, answer) => {
    const source = fakeSource();
    const prov = new CartProv(source, chosen);
    // Loads a good round first; otherwise a null at the end could simply mean that none had ever
    // been set.
    await prov.getRounds(9);
    source.getRounds.mockResolvedValueOnce(answer);
    await prov.getRounds(9);
    expect(prov.round).toBeNull();
    expect(prov.errorMessage).toBe('');
  });

  it('keeps the round when the request fails and clears the old message on the next call', async () => {
    const source = fakeSource();
    const prov = new CartProv(source, chosen);
    await prov.getRounds(9);
    source.getRounds.mockRejectedValueOnce(new MyException({ message: 'No connection', statusCode: 102 }));
    await prov.getRounds(9);
    expect(prov.round).toMatchObject({ id: 41 });
    expect(prov.errorMessage).toBe('No connection');
    // The rejection was queued for one call, so this one gets the default answer again.
    // `getRounds` empties the message as it starts, before the answer is known.
    await prov.getRounds(9);
    expect(prov.errorMessage).toBe('');
  });

  // Differs from `getCartInfo`, which clears the summary when it gets no address: here undefined
  // becomes null, the request is skipped and the round is left alone.
  it('asks nothing without an address and keeps the round it has', async () => {
    const source = fakeSource();
    const prov = new CartProv(source, chosen);
    await prov.getRounds(9);
    await prov.getRounds(undefined);
    expect(source.getRounds).toHaveBeenCalledTimes(1);
    expect(prov.round).toMatchObject({ id: 41 });
  });

  it('shares the loading flag with the summary: a summary of the same address asked for while its round loads is skipped', async () => {
    const pending = deferred<unknown>();
    const source = fakeSource();
    source.getRounds.mockReturnValue(pending.promise);
    const prov = new CartProv(source, chosen);
    const rounds = prov.getRounds(9);
    // True without awaiting anything, because the flag is raised before the request is sent.
    expect(prov.isLoading).toBe(true);
    await prov.getCartInfo(9);
    // The skipped call is not queued: a caller that still wants the summary must ask again once
    // the round has loaded.
    expect(source.getCartInfo).not.toHaveBeenCalled();
    pending.resolve({ round: roundJson });
    await rounds;
    expect(prov.isLoading).toBe(false);
  });
});
