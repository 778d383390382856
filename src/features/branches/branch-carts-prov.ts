/**
 * Every accepted branch's cart at a glance (a chain's view): for each branch
 * its cart summary (lines and total) and the delivery round that applies to
 * it (cut-off and minimum order). Branches load a few at a time; each one
 * ends on its own, so a branch whose requests fail shows its error and its
 * retry while the others show their carts. An answer belongs to the branch's
 * current load: a retry or a new load drops an older one.
 */
import { BaseProvider } from '../../kit/state/base-provider';
import { Money } from '../../kit/price/money';
import { failureMessage } from '../../services/api/failures';
import { cartApi } from '../../services/api/resources/cart-api';
import { roundsApi } from '../../services/api/resources/rounds-api';
import type { AddressRequest } from '../../services/models/address-request';
import type { CartInfoModel } from '../../services/models/cart-info-model';
import { isJsonObject } from '../../services/models/json-fields';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import { settleWithLimit } from '../../utils/settle-with-limit';
import { RoundModel } from '../checkout/round-model';

/** Branch requests on their way at once (each branch asks for its summary and its round together). */
export const BRANCH_REQUESTS_AT_ONCE = 2;

export interface BranchCartSource {
  getCartInfo(addressId: number): Promise<CartInfoModel>;
  /** The rounds answer as the request layer yields it. */
  getRounds(addressId: number): Promise<unknown>;
}

const serviceSource: BranchCartSource = {
  getCartInfo: (addressId) => cartApi.getCartInfo(addressId),
  getRounds: (addressId) => roundsApi.getRounds(addressId),
};

export type BranchCartState =
  | { kind: 'loading' }
  | { kind: 'ready'; info: CartInfoModel; round: RoundModel | null }
  | { kind: 'error'; message: string };

export interface BranchCart {
  address: AddressRequest & { id: number };
  state: BranchCartState;
}

/** The branches the view lists: the pharmacy's accepted addresses (an address without status counts as accepted). */
export function acceptedBranches(pharmacy: Pick<PharmacyModel, 'addresses'> | null | undefined): (AddressRequest & { id: number })[] {
  return (pharmacy?.addresses ?? []).filter(
    (address): address is AddressRequest & { id: number } =>
      typeof address.id === 'number' && (address.status === undefined || address.status === null || address.status === 'ACCEPTED'),
  );
}

/** A chain (its owner or a sub-user) with more than one accepted branch gets the view. */
export function showsBranches(pharmacy: Pick<PharmacyModel, 'addresses' | 'pharmacyType'> | null | undefined): boolean {
  return pharmacy?.pharmacyType === 'Chain' && acceptedBranches(pharmacy).length > 1;
}

/** How a loaded cart stands against its round's minimum. */
export type MinimumStanding = { kind: 'no round' } | { kind: 'reaches' } | { kind: 'short'; missing: Money };

export function minimumStanding(info: CartInfoModel, round: RoundModel | null): MinimumStanding {
  if (!round) return { kind: 'no round' };
  const limit = Money.of(round.orderLimit ?? 0);
  const total = Money.of(info.totalPrice);
  return total.lessThan(limit) ? { kind: 'short', missing: limit.minus(total) } : { kind: 'reaches' };
}

function roundOf(answer: unknown): RoundModel | null {
  try {
    return RoundModel.fromJson(isJsonObject(answer) ? answer.round : undefined);
  } catch {
    return null;
  }
}

export class BranchCartsProv extends BaseProvider {
  private list: BranchCart[];
  /** The current load of each branch: an answer of an older one is dropped. */
  private readonly tickets = new Map<number, number>();
  private nextTicket = 1;

  constructor(
    branches: readonly (AddressRequest & { id: number })[],
    private readonly source: BranchCartSource = serviceSource,
    /** Told of each branch whose load failed (analytics). */
    private readonly onBranchFailed: (addressId: number, message: string) => void = () => undefined,
  ) {
    super();
    this.list = branches.map((address) => ({ address, state: { kind: 'loading' } }));
  }

  get rows(): readonly BranchCart[] {
    return this.list;
  }

  row(addressId: number): BranchCart | undefined {
    return this.list.find((row) => row.address.id === addressId);
  }

  /** Loads every branch, a few at a time. Never rejects. */
  async load(): Promise<void> {
    const branches = this.list.map((row) => row.address);
    this.isLoading = true;
    await settleWithLimit(branches, BRANCH_REQUESTS_AT_ONCE, (address) => this.loadBranch(address.id));
    if (!this.isDisposed) this.isLoading = false;
  }

  /** One branch again (its retry). */
  retry(addressId: number): Promise<void> {
    return this.loadBranch(addressId);
  }

  private async loadBranch(addressId: number): Promise<void> {
    if (this.isDisposed || !this.row(addressId)) return;
    const ticket = this.nextTicket++;
    this.tickets.set(addressId, ticket);
    this.setState(addressId, { kind: 'loading' });
    let next: BranchCartState;
    try {
      const [info, rounds] = await Promise.all([this.source.getCartInfo(addressId), this.source.getRounds(addressId)]);
      next = { kind: 'ready', info, round: roundOf(rounds) };
    } catch (error) {
      next = { kind: 'error', message: failureMessage(error) };
    }
    if (this.isDisposed || this.tickets.get(addressId) !== ticket) return;
    this.setState(addressId, next);
    if (next.kind === 'error') this.onBranchFailed(addressId, next.message);
  }

  private setState(addressId: number, state: BranchCartState): void {
    this.list = this.list.map((row) => (row.address.id === addressId ? { ...row, state } : row));
    this.notifyListeners();
  }
}
