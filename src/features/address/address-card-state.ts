/** What the end of an address card shows, by pharmacy type and the address's state. */
import type { AddressRequest } from '../../services/models/address-request';

export type AddressCardState = 'verify' | 'invite' | 'verified' | 'pending' | 'rejected' | 'none';

export const CHAIN = 'Chain';

export function addressCardState(
  address: Pick<AddressRequest, 'status' | 'isVerified' | 'branchOwner'>,
  pharmacyType: string,
  readOnly: boolean,
): AddressCardState {
  if (pharmacyType === CHAIN) {
    // A read-only user may not ask for codes or invitations: the state shows without its action.
    if (!address.isVerified) return readOnly ? 'none' : 'verify';
    if (address.branchOwner === undefined || address.branchOwner === null) return readOnly ? 'verified' : 'invite';
    return 'verified';
  }
  if (address.status === 'PENDING') return 'pending';
  if (address.status === 'REJECTED') return 'rejected';
  return 'none';
}
