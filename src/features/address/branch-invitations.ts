/**
 * The branches whose owner was invited during this run of the app. The
 * service keeps an invitation but its address records do not say so, so the
 * card says "invitation sent" from here until the app starts again.
 */
import { ChangeNotifier } from '../../kit/state/change-notifier';

export class BranchInvitations extends ChangeNotifier {
  private readonly invited = new Set<number>();

  has(addressId: number | null | undefined): boolean {
    return addressId !== null && addressId !== undefined && this.invited.has(addressId);
  }

  add(addressId: number): void {
    if (this.invited.has(addressId)) return;
    this.invited.add(addressId);
    this.notifyListeners();
  }
}

export const branchInvitations = new BranchInvitations();
