/** What the end of an address card shows, by pharmacy type and the address's state. */
import type { AddressRequest } from '../../services/models/address-request';

export type AddressCardState = 'verify' | 'invite' | 'invited' | 'verified' | 'pending' | 'rejected' | 'none';

export const CHAIN = 'Chain';

/**
 * A branch under review or rejected shows that status, for a chain too: it is
 * offered no code, since the service takes none for it and it cannot be
 * ordered for. `invited` tells that its owner was invited during this run.
 */
export function addressCardState(
  address: Pick<AddressRequest, 'status' | 'isVerified' | 'branchOwner'>,
  pharmacyType: string,
  readOnly: boolean,
  invited = false,
): AddressCardState {
  if (pharmacyType === CHAIN && address.status !== 'PENDING' && address.status !== 'REJECTED') {
    // A read-only user may not ask for codes or invitations: the state shows without its action.
    if (!address.isVerified) return readOnly ? 'none' : 'verify';
    if (address.branchOwner === undefined || address.branchOwner === null) {
      if (invited) return 'invited';
      return readOnly ? 'verified' : 'invite';
    }
    return 'verified';
  }
  if (address.status === 'PENDING') return 'pending';
  if (address.status === 'REJECTED') return 'rejected';
  return 'none';
}
