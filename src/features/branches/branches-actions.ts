/** Opening the branches view, and choosing a branch there: it becomes the delivery address and its cart opens. */
import { EventModel, putErrorMessage } from '../../analytics/event-model';
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import type { EventProperties } from '../../platform/ports';
import type { AddressRequest } from '../../services/models/address-request';
import { currentAuthenticated } from '../../shell/auth/authenticated-session';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { saveChoice, selectAddress } from '../address/choose-address-actions';
import { chooseAddressProv } from '../address/choose-address-prov';
import { openCart } from '../cart/cart-actions';
import type { BranchCart } from './branch-carts-prov';

export const BranchesEventNames = {
  view: 'action_view_branches',
  choose: 'action_choose_branch',
  branchFailed: 'status_branch_cart_error',
} as const;

/** Where the view was opened from. */
export type BranchesPlace = 'cart' | 'home';

/** What the "/branches" route is given. */
export interface BranchesRouteArg {
  from: BranchesPlace;
}

export class BranchesEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly properties: Record<string, string | number>,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    return putErrorMessage({ ...this.properties }, this.errorMessage);
  }
}

function sendToBoth(event: EventModel): void {
  MixpanelViewModel.sendEventModel(event);
  FirebaseAnalyticsViewModel.sendEvent(event);
}

export function openBranches(from: BranchesPlace, branches: number): void {
  sendToBoth(new BranchesEventModel(BranchesEventNames.view, { source: from, branches }));
  const arg: BranchesRouteArg = { from };
  navigation.push(Routes.branches, arg);
}

export function reportBranchFailed(addressId: number, message: string): void {
  FirebaseAnalyticsViewModel.sendEvent(new BranchesEventModel(BranchesEventNames.branchFailed, { addressId }, message));
}

/**
 * The tapped branch becomes the delivery address (kept for the next start);
 * the branches view closes, and so does the cart of the former address when
 * the view was opened from it; the branch's cart opens.
 */
export function chooseBranch(row: BranchCart, from: BranchesPlace, choose: (address: AddressRequest) => void = chooseAsDeliveryAddress): void {
  const properties: Record<string, string | number> = { addressId: row.address.id };
  if (row.state.kind === 'ready') {
    properties.numberOfProducts = row.state.info.totalItems;
    properties.total = row.state.info.totalPrice;
  }
  sendToBoth(new BranchesEventModel(BranchesEventNames.choose, properties));
  choose(row.address);
  navigation.pop();
  if (from === 'cart') navigation.pop();
  void openCart();
}

function chooseAsDeliveryAddress(address: AddressRequest): void {
  selectAddress(chooseAddressProv(), currentAuthenticated()?.user ?? null, address);
  void saveChoice();
}
