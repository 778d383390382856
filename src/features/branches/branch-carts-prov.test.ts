/*
 * Checks the rules for who sees the branches view, how a cart stands against its round's minimum,
 * and how BranchCartsProv loads its rows. The rule tests call plain functions on models built from
 * small JSON objects. The provider tests pass in a fake BranchCartSource, run load and retry, then
 * read the outcome from the rows. Timing is steered with settle and deferred promises, so
 * overlapping and late answers happen in a known order.
 */
import { deferred, settle } from '../../kit/testing/deferred';
import { failureOf } from '../../services/api/failures';
import { AddressRequest } from '../../services/models/address-request';
import { CartInfoModel } from '../../services/models/cart-info-model';
import { RoundModel } from '../checkout/round-model';
import { BRANCH_REQUESTS_AT_ONCE, BranchCartsProv, type BranchCartSource, acceptedBranches, minimumStanding, showsBranches } from './branch-carts-prov';

/**
 * Without a status argument the key is left out of the JSON altogether, which is the case
 * acceptedBranches counts as accepted.
 */
const address = (id: number, status?: string) => AddressRequest.fromJson({ id, name: `Branch ${id}`, contacts: [], ...(status ? { status } : {}) });
const round = (limit: number | null) => RoundModel.fromJson({ id: 1, name: 'Evening', end_date: '2027-01-03 23:00', order_limit: limit });
/**
 * The same round as raw JSON under a "round" key, because the provider unwraps and parses the
 * answer itself.
 */
const roundsAnswer = (limit: number) => ({ round: { id: 1, name: 'Evening', end_date: '2027-01-03 23:00', order_limit: limit } });

describe('who gets the branches view', () => {
  it.each([
    ['a chain with two accepted branches', 'Chain', [address(2, 'ACCEPTED'), address(3, 'ACCEPTED'), address(5, 'PENDING')], true],
    ['a chain with one accepted branch and others waiting or refused', 'Chain', [address(2, 'ACCEPTED'), address(5, 'PENDING'), address(6, 'REJECTED')], false],
    ['a chain whose second branch has no status yet', 'Chain', [address(2, 'ACCEPTED'), address(3)], true],
    ['an individual pharmacy with two addresses', 'Individual', [address(1, 'ACCEPTED'), address(7, 'ACCEPTED')], false],
  ])('%s: %p', (_name, pharmacyType, addresses, shown) => {
    expect(showsBranches({ pharmacyType, addresses })).toBe(shown);
  });

  it('lists only the accepted branches, in the profile order', () => {
    expect(acceptedBranches({ addresses: [address(4, 'ACCEPTED'), address(5, 'PENDING'), address(2, 'ACCEPTED')] }).map((a) => a.id)).toEqual([4, 2]);
  });
});

describe('a cart against its round minimum', () => {
  // The minimum is inclusive: 500 against 500 reaches it, while 500 - 499.99 leaves 0.01 missing.
  // A null limit counts as 0, so even an empty cart reaches it.
  it.each<[string, number, RoundModel | null, unknown]>([
    ['one piastre short', 499.99, round(500), { kind: 'short', missing: '0.01' }],
    ['exactly the minimum', 500, round(500), { kind: 'reaches' }],
    ['a round without minimum', 0, round(null), { kind: 'reaches' }],
    ['no round', 900, null, { kind: 'no round' }],
  ])('%s', (_name, total, r, expected) => {
    const standing = minimumStanding(new CartInfoModel(2, total), r);
    // The missing amount is a Money object, so it is compared as text with two decimals; the other
    // kinds are compared whole.
    expect(standing.kind === 'short' ? { kind: 'short', missing: standing.missing.toFixed(2) } : standing).toEqual(expected);
  });
});

describe('every branch\'s cart', () => {
  const branches = [address(2, 'ACCEPTED'), address(3, 'ACCEPTED'), address(4, 'ACCEPTED')] as (AddressRequest & { id: number })[];

  it('loads a few branches at a time, and a failing branch shows its error beside the others, then its retry', async () => {
    let running = 0;
    let most = 0;
    let failing = true;
    const failed: number[] = [];
    const source: BranchCartSource = {
      getCartInfo: async (id) => {
        running += 1;
        most = Math.max(most, running);
        // Holds the request open for a moment, so that branches loading side by side are counted
        // together in running.
        await settle();
        running -= 1;
        // Thrown after running went down, so a failed request does not stay in the count.
        if (id === 3 && failing) throw failureOf.noConnection();
        return new CartInfoModel(id, id * 100);
      },
      getRounds: async (id) => roundsAnswer(id === 2 ? 500 : 200),
    };
    const prov = new BranchCartsProv(branches, source, (id) => failed.push(id));
    await prov.load();
    expect(most).toBeLessThanOrEqual(BRANCH_REQUESTS_AT_ONCE);
    expect(prov.rows.map((row) => row.state.kind)).toEqual(['ready', 'error', 'ready']);
    expect(failed).toEqual([3]);
    const two = prov.row(2)!.state;
    // Branch 2 has a total of 2 * 100 = 200 and a limit of 500. Were the row not ready, the
    // expression would be false and the comparison would fail.
    expect(two.kind === 'ready' && [two.info.totalPrice, two.round?.orderLimit]).toEqual([200, 500]);
    failing = false;
    await prov.retry(3);
    expect(prov.rows.map((row) => row.state.kind)).toEqual(['ready', 'ready', 'ready']);
  });

  it("keeps only the answer of a branch's latest load", async () => {
    const first = deferred<CartInfoModel>();
    let calls = 0;
    const prov = new BranchCartsProv([branches[0]], {
      // The first call hangs on the deferred promise; the second, made by the retry, answers at
      // once with a total of 50.
      getCartInfo: () => (++calls === 1 ? first.promise : Promise.resolve(new CartInfoModel(1, 50))),
      getRounds: async () => ({ message: 'no round' }),
    });
    const loading = prov.load();
    // Lets load make its call first, so that the hanging answer belongs to it and not to the
    // retry.
    await settle();
    await prov.retry(2);
    // The older load answers last. The retry has already replaced its ticket, so the total of 999
    // must not overwrite 50.
    first.resolve(new CartInfoModel(9, 999));
    await loading;
    const state = prov.row(2)!.state;
    expect(state.kind === 'ready' && [state.info.totalPrice, state.round]).toEqual([50, null]);
  });
});
