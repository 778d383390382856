/*
 * Checks that paths are joined to the base URL and that the shared table follows a changed
 * setting.
 */
import { overrideSettings } from '../../config/settings';
import { ApiEndPoints, buildEndPoints } from './api-end-points';

describe('the endpoint table', () => {
  it('builds every path on the base URL', () => {
    // The trailing slash is deliberate: it must not show up as a double slash in the results.
    const table = buildEndPoints('https://svc.example/api/');
    expect(table).toMatchObject({
      urlLogin: 'https://svc.example/api/users/login',
      urlRegisterV2: 'https://svc.example/api/v2/users/register',
      urlVerifyPhoneTokenV2: 'https://svc.example/api/v2/users/register/verify-phone-token',
      urlDrugs: 'https://svc.example/api/v2/drugs',
      urlCheckout: 'https://svc.example/api/v2/orders',
      urlCartAmount: 'https://svc.example/api/cart/items-amount',
      urlInviteBranchOwner: 'https://svc.example/api/pharmacies/invite-branch-owner',
      urlUpdatePharmacyInfo: 'https://svc.example/api/pharmacy',
      urlCities: 'https://svc.example/api/cities/mobile',
    });
    // The match above names a few entries only, so the count catches an added or dropped one.
    expect(Object.keys(table)).toHaveLength(31);
  });

  it('follows the configured base URL', () => {
    overrideSettings({ apiBaseUrl: 'http://10.0.2.2:8080/api' });
    expect(ApiEndPoints.urlProfile).toBe('http://10.0.2.2:8080/api/users/profile');
    // Clears the override, so later tests do not inherit this address.
    overrideSettings();
  });
});
