/** A checkout ready to submit, over fakes of the service, for the checkout tests. */
import { AddressRequest } from '../../../services/models/address-request';
import { PaymentOptions } from '../../../services/models/payment-options';
import { PharmacyModel } from '../../../services/models/pharmacy-model';
import { CartDataModel } from '../../cart/cart-data-model';
import { cartPageJson } from '../../cart/testing/cart-fixtures';
import { CheckoutProv, type CheckoutSource } from '../checkout-prov';
import { CheckoutRequest } from '../checkout-request';
import { RoundModel } from '../round-model';

/**
 * Raw service form, shared by orderJson and checkoutProv. Variations are made by spreading it into
 * a new object, since a change made in place would reach the other tests using it.
 */
export const roundJson = {
  id: 41,
  name: 'Express round',
  name_ar: 'الجولة السريعة',
  end_date: '2030-03-04 22:30',
  order_limit: 300,
  delivery_start: '2030-03-05 07:00',
  delivery_end: '2030-03-05 13:00',
  uuid: 'u-41',
};

/**
 * The changes are spread last, so they win over the defaults, and only at the top level: passing
 * round replaces the whole round and does not merge into roundJson.
 */
export function orderJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'ORD-7', status: 'SUBMITTED', payment_type: 'CASH', total_price: 350, submitted_at: '2030-03-04T20:10:00Z', details: [], round: roundJson, points: 3, ...changes };
}

export function pharmacy(changes: Partial<ConstructorParameters<typeof PharmacyModel>[0]> = {}): PharmacyModel {
  return new PharmacyModel({
    id: 1,
    name: 'Nile Pharmacy',
    phone: '01000000001',
    whatsappNumber: '',
    landline: '',
    deleted: false,
    addresses: [],
    paymentOptions: new PaymentOptions({ cash: true, debitCard: true, credit: true }),
    pharmacyType: 'Individual',
    ownerName: null,
    availableCreditLimit: 2000,
    ...changes,
  });
}

/**
 * Creates new mocks at each call, so recorded calls do not carry over between providers. The
 * satisfies clause checks the shape against CheckoutSource but keeps the mock types, so tests can
 * still change an answer or inspect calls.
 */
export function fakeCheckoutSource() {
  return {
    getRounds: jest.fn(async (_addressId: number): Promise<unknown> => ({ round: roundJson })),
    checkoutOrders: jest.fn(async (_body: unknown): Promise<unknown> => ({ success: true, message: 'Order placed', data: { order: orderJson() } })),
    getCart: jest.fn(async (_addressId: number, _pageNumber: number): Promise<unknown> => cartPageJson([1])),
  } satisfies CheckoutSource;
}

/** A provider over a cart of `totalPrice`, its round already loaded unless `withRound` is false. */
export function checkoutProv(options: { totalPrice?: string; pharmacy?: PharmacyModel; address?: AddressRequest; withRound?: boolean; round?: Record<string, unknown> } = {}) {
  const source = fakeCheckoutSource();
  const cart = CartDataModel.fromJson(cartPageJson([1, 2], { total_price: options.totalPrice ?? '350.00', original_price: '400.00' }));
  const request = new CheckoutRequest(55, options.address ?? new AddressRequest({ id: 1, name: 'Nasr City' }), options.pharmacy ?? pharmacy());
  const prov = new CheckoutProv(request, cart, { source });
  // Only an explicit false leaves the round out, and options.round is then ignored. Unlike in
  // orderJson, the given fields are merged into roundJson, so { order_limit: 500 } keeps the other
  // defaults.
  if (options.withRound ?? true) request.round = RoundModel.fromJson({ ...roundJson, ...options.round });
  // Both are copied from the pharmacy by hand, so the checkout has its payment options and credit
  // limit without loading them.
  prov.paymentOptions = request.pharmacy.paymentOptions;
  prov.availableCreditLimit = request.pharmacy.availableCreditLimit;
  return { prov, source, request };
}
