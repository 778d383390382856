/**
 * The service addresses, each the configured base URL followed by a fixed
 * path. Built from the settings on first use.
 */
import { settings } from '../../config/settings';

/**
 * Complete addresses, not paths. A new entry also needs a line in buildEndPoints; the getters on
 * ApiEndPoints then follow from the built table's keys. Some entries share an address, such as
 * urlOrders and urlAddItemOrders, so an address alone does not identify the operation.
 */
export interface EndPoints {
  baseUrlV2: string;
  urlUser: string;
  urlUserV2: string;
  urlLogin: string;
  urlUserForgot: string;
  urlDeleteUser: string;
  urlProfile: string;
  registrationToken: string;
  urlRegisterV2: string;
  urlSubmitPharmacyAddress: string;
  urlUpdatePharmacyAddress: string;
  urlSendPhoneVerificationV2: string;
  urlVerifyPhoneTokenV2: string;
  urlSalesUsers: string;
  urlDrugs: string;
  urlCategories: string;
  urlCarts: string;
  urlDeleteCartItems: string;
  urlCart: string;
  urlCartAmount: string;
  urlRounds: string;
  urlCheckout: string;
  urlOrders: string;
  urlAddItemOrders: string;
  urlPharmacies: string;
  urlResendPharmacyAddress: string;
  urlInviteBranchOwner: string;
  urlVerifyPharmacyAddress: string;
  urlUpdatePharmacyInfo: string;
  urlCities: string;
  urlGovernments: string;
}

/** Paths of the result-typed layer, appended to the base URL by its handler. */
export const RemotePaths = {
  appVersion: '/users/mobile-version',
  points: '/loyalty-points',
  login: '/users/login',
} as const;

export function buildEndPoints(baseUrl: string): EndPoints {
  const base = baseUrl.replace(/\/+$/, '');
  const baseUrlV2 = `${base}/v2`;
  const urlUser = `${base}/users`;
  const urlUserV2 = `${baseUrlV2}/users`;
  const urlRegisterV2 = `${urlUserV2}/register`;
  const urlPharmacies = `${base}/pharmacies`;
  return {
    baseUrlV2,
    urlUser,
    urlUserV2,
    urlLogin: `${urlUser}/login`,
    urlUserForgot: `${urlUser}/forgot`,
    urlDeleteUser: `${urlUser}/delete`,
    urlProfile: `${base}/users/profile`,
    registrationToken: `${base}/users/registration-token`,
    urlRegisterV2,
    urlSubmitPharmacyAddress: `${urlRegisterV2}/submit-pharmacy-address`,
    urlUpdatePharmacyAddress: `${urlRegisterV2}/update-pharmacy-address`,
    urlSendPhoneVerificationV2: `${urlRegisterV2}/send-phone-verification`,
    urlVerifyPhoneTokenV2: `${urlRegisterV2}/verify-phone-token`,
    urlSalesUsers: `${base}/sales-users`,
    urlDrugs: `${baseUrlV2}/drugs`,
    urlCategories: `${base}/categories`,
    urlCarts: `${base}/carts`,
    urlDeleteCartItems: `${base}/carts`,
    urlCart: `${base}/cart`,
    urlCartAmount: `${base}/cart/items-amount`,
    urlRounds: `${base}/rounds`,
    urlCheckout: `${baseUrlV2}/orders`,
    urlOrders: `${base}/orders`,
    urlAddItemOrders: `${base}/orders`,
    urlPharmacies,
    urlResendPharmacyAddress: `${urlPharmacies}/resend-address-verification`,
    urlInviteBranchOwner: `${urlPharmacies}/invite-branch-owner`,
    urlVerifyPharmacyAddress: `${urlPharmacies}/verify-pharmacy-address`,
    urlUpdatePharmacyInfo: `${base}/pharmacy`,
    urlCities: `${base}/cities/mobile`,
    urlGovernments: `${base}/governments`,
  };
}

/**
 * The last table built, together with the base URL it was built from; undefined until the first
 * read.
 */
let built: { baseUrl: string; endPoints: EndPoints } | undefined;

/** The table for the configured base URL (rebuilt only when tests change that setting). */
export function apiEndPoints(): EndPoints {
  const baseUrl = settings().apiBaseUrl;
  // On the first call built is undefined, so the comparison fails and the table is made. Later
  // calls with the same URL share one object, which is frozen because a change by one caller would
  // reach the others.
  if (built?.baseUrl !== baseUrl) built = { baseUrl, endPoints: Object.freeze(buildEndPoints(baseUrl)) };
  return built.endPoints;
}

/** `ApiEndPoints.urlLogin` and friends, each read through the configured base URL. */
export const ApiEndPoints = {} as Readonly<EndPoints>;
// The empty base serves only to list the names; the addresses built here are thrown away. Settings
// are therefore not read while the module loads.
for (const name of Object.keys(buildEndPoints('')) as (keyof EndPoints)[]) {
  // A getter looks the address up at each read, so a changed base URL takes effect at once. A
  // string copied out of the object, or a spread of it, keeps the old address.
  Object.defineProperty(ApiEndPoints, name, { enumerable: true, get: () => apiEndPoints()[name] });
}
