/*
 * Runs addressCardState over two tables of cases and compares the returned state with the expected
 * one. Each row builds an AddressRequest from just the fields its case depends on. The first table
 * leaves the fourth argument at its default of false; the second passes true and fixes the type to
 * 'Chain'.
 */
import { AddressRequest } from '../../services/models/address-request';
import { addressCardState } from './address-card-state';

describe('what an address card offers', () => {
  // For a chain, status is tested before isVerified, so REJECTED with isVerified true still gives
  // 'rejected'. Outside a chain isVerified plays no part: ACCEPTED with false gives 'none'.
  it.each([
    ['a chain branch not verified', 'Chain', { isVerified: false }, false, 'verify'],
    ['a chain branch verified without an owner', 'Chain', { isVerified: true }, false, 'invite'],
    ['a chain branch verified with an owner', 'Chain', { isVerified: true, branchOwner: 9 }, false, 'verified'],
    ["a sub-user's unverified branch", 'Chain', { isVerified: false }, true, 'none'],
    ["a sub-user's verified branch without an owner", 'Chain', { isVerified: true }, true, 'verified'],
    ['a chain branch under review, offered no code', 'Chain', { isVerified: false, status: 'PENDING' }, false, 'pending'],
    ['a rejected chain branch, offered no code even when verified', 'Chain', { isVerified: true, status: 'REJECTED' }, false, 'rejected'],
    ['an accepted chain branch not verified', 'Chain', { isVerified: false, status: 'ACCEPTED' }, false, 'verify'],
    ['a single pharmacy under review', 'Individual', { status: 'PENDING' }, false, 'pending'],
    ['a rejected single pharmacy address', 'Individual', { status: 'REJECTED' }, false, 'rejected'],
    ['an accepted single pharmacy address, even unverified', 'Individual', { status: 'ACCEPTED', isVerified: false }, false, 'none'],
    ['a single pharmacy address without a status', 'Individual', {}, false, 'none'],
  ])('%s', (_case, type, fields, readOnly, expected) => {
    expect(addressCardState(new AddressRequest(fields), type, readOnly)).toBe(expected);
  });

  // The invitation counts only for a verified branch without an owner: branchOwner 9 still gives
  // 'verified', and isVerified false still gives 'verify'.
  it.each([
    ['a verified chain branch whose owner was invited', { isVerified: true }, false, 'invited'],
    ["the same branch for a sub-user, who sees the invitation too", { isVerified: true }, true, 'invited'],
    ['a branch with an owner, whatever was invited', { isVerified: true, branchOwner: 9 }, false, 'verified'],
    ['an unverified branch is verified first', { isVerified: false }, false, 'verify'],
  ])('%s', (_case, fields, readOnly, expected) => {
    expect(addressCardState(new AddressRequest(fields), 'Chain', readOnly, true)).toBe(expected);
  });
});
