/*
 * Checks what the analytics events carry, by building them from fixture carts and reading what a
 * recording platform kept. The first group sends long values through the Firebase view model and
 * expects nothing refused, with lists cut at whole items and texts at 100 characters. The second
 * group pins exact property values, read either from an event's toJson or from what the two
 * services recorded. The recorder is replaced before each test, so a test reads only the events it
 * sent itself.
 */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import type { EventModel } from '../../analytics/event-model';
import { installRecordingPlatform, type RecordingPlatform } from '../../platform/recording/recording-platform';
import { AddressRequest } from '../../services/models/address-request';
import { CategoryModel } from '../../services/models/category-model';
import { DataPharmacyRequest } from '../../services/models/data-pharmacy-request';
import { PharmacyModel } from '../../services/models/pharmacy-model';
import { navigation } from '../../shell/routes/navigation';
import { CheckoutRequest } from '../checkout/checkout-request';
import { SubmitOrderEventModel } from '../checkout/checkout-events';
import { openCategory } from '../drugs/categories/category-actions';
import { RecommendEventModel } from '../drugs/drugs-events';
import { ProductDetailsEventModel } from '../drugs/product-details-events';
import { EditeMyInfoEventModel } from '../pharmacy-info/pharmacy-info-events';
import { CartDataModel } from './cart-data-model';
import { CartActionEventNames, CheckoutEventModel, RemoveItemCartEventModel, SearchCartEventModel } from './cart-events';
import { CartListProv } from './cart-list-prov';
import { CartSearch } from './cart-search';
import { CartRequest } from '../../services/models/cart-request';
import { cartLineJson, cartPageJson } from './testing/cart-fixtures';

/**
 * Assigned in beforeEach, so read it only inside a running test; while the tables below are being
 * built it is still undefined.
 */
let rec: RecordingPlatform;

// The length checks and the logged[0] and tracked[0] reads depend on this fresh start, since an
// earlier test's events would shift them.
beforeEach(() => {
  MixpanelViewModel.resetForTests();
  rec = installRecordingPlatform();
});

/**
 * With a four-digit number the name has 95 characters: one fits into 100, two joined names do not.
 */
const longName = (i: number) => `Paracetamol ${i} extended release film-coated tablets for adults and children over twelve years`;

/** A cart of `count` lines, each with long English and Arabic names. */
function longCart(count: number): CartDataModel {
  // Ids run from 1001 upwards, so 12 lines give 1001 to 1012. They all have four digits, which the
  // length sums in the tests below rely on.
  const ids = Array.from({ length: count }, (_, i) => 1001 + i);
  const page = cartPageJson(ids);
  page.items = ids.map((id) =>
    cartLineJson(id, {
      drug: { id: 5000 + id, name: longName(id), name_ar: `باراسيتامول ${id} أقراص ممتدة المفعول مغلفة للكبار والأطفال فوق اثنتي عشرة سنة`, price: 120, is_drug: true },
    }),
  );
  return CartDataModel.fromJson(page);
}

/**
 * The landmark makes the address long: written on one line it has 133 characters, enough to force
 * a cut at 100.
 */
const address = new AddressRequest({
  id: 31,
  buildingNumber: 12,
  streetName: 'Makram Ebeid',
  cityName: 'Nasr City',
  governmentName: 'Cairo',
  landmark: 'Next to the metro station, behind the big mosque and across from the public garden of the district',
});

function checkoutRequest(): CheckoutRequest {
  // The cast lets two members stand for the full constructor argument of the pharmacy.
  return new CheckoutRequest(55, address, new PharmacyModel({ id: 7, name: 'Nile' } as ConstructorParameters<typeof PharmacyModel>[0]));
}

/**
 * Calls make twice, so each service gets an event of its own, built with the flag that matches it.
 */
function bothCopies(make: (isFirebase: boolean) => EventModel): void {
  MixpanelViewModel.sendEventModel(make(false));
  FirebaseAnalyticsViewModel.sendEvent(make(true));
}

describe('the Firebase copy of every event with long values fits what Firebase keeps', () => {
  // Built once while the tests are being collected and shared by the cases, which therefore must
  // not change it.
  const cart = longCart(12);
  // At 105 characters this is just over the limit of 100, so it has to be cut.
  const longError = 'The service could not complete the request because the delivery round of this address has closed already.';
  // Each entry holds a function rather than a sent event, because sending has to wait until
  // beforeEach has installed the recorder.
  const cases: [string, () => void][] = [
    ['checkout', () => bothCopies((fb) => new CheckoutEventModel(CartActionEventNames.checkout, cart, fb, longError))],
    ['checkout outcome', () => bothCopies((fb) => new CheckoutEventModel(CartActionEventNames.checkoutError, cart, fb, longError))],
    ['clear cart', () => bothCopies((fb) => new RemoveItemCartEventModel(CartActionEventNames.clearCart, cart.items, false, true, 'cart listing', fb))],
    ['clear cart outcome', () => bothCopies((fb) => new RemoveItemCartEventModel(CartActionEventNames.clearCartError, cart.items, false, true, 'search cart', fb, longError))],
    ['one line removed', () => bothCopies((fb) => new RemoveItemCartEventModel(CartActionEventNames.removeItem, cart.items.slice(0, 1), true, true, 'cart listing', fb))],
    ['cart search outcome', () => bothCopies((fb) => new SearchCartEventModel(CartActionEventNames.searchCartSuccessful, longName(0), fb, cart.items.map((i) => i.drug.name), 12))],
    ['submission outcome', () => FirebaseAnalyticsViewModel.sendEvent(new SubmitOrderEventModel('status_submit_order_error', address, cart, checkoutRequest(), longError))],
    ['details sheet', () => FirebaseAnalyticsViewModel.sendEvent(new ProductDetailsEventModel('action_view_product_details', cart.items[0].drug))],
    ['recommendation', () => FirebaseAnalyticsViewModel.sendEvent(new RecommendEventModel('status_recommend_error', cart.items[0], false, longError))],
    [
      'pharmacy update',
      () =>
        FirebaseAnalyticsViewModel.sendEvent(
          new EditeMyInfoEventModel(
            new DataPharmacyRequest(7, { name: 'Nile Pharmacy of the Garden City district', ownerName: 'Salma Hassan Abdel Rahman', landline: '0227654321', email: 'salma.hassan@garden-city-pharmacy.example' }),
            new DataPharmacyRequest(7, { landline: '0229876543' }),
          ),
        ),
    ],
  ];

  it.each(cases)('%s', (_label, send) => {
    send();
    // An empty refused list would also result if nothing had been sent, so the next check asks for
    // exactly one logged event.
    expect(rec.firebaseAnalytics.refused).toEqual([]);
    expect(rec.firebaseAnalytics.logged).toHaveLength(1);
  });

  it('gives Firebase the line count, units and the ids that fit, and Mixpanel the whole list', () => {
    // No error text is passed here, and the exact comparison below would fail on an additional
    // error parameter.
    bothCopies((fb) => new CheckoutEventModel(CartActionEventNames.checkout, cart, fb));
    const parameters = rec.firebaseAnalytics.logged[0].parameters;
    // The 48 units are 12 lines of 4 each. The total is the fixture page's own 350.00, not a sum
    // over the 12 lines.
    expect(parameters).toEqual({
      productsCount: 12,
      productsQuantity: 48,
      // Twelve ids of four digits hold 59 characters: all of them fit.
      productIds: '1001,1002,1003,1004,1005,1006,1007,1008,1009,1010,1011,1012',
      cartTotal: '350.00',
      totalNumberOfProducts: 12,
    });
    // Mixpanel gets one record per line with the line's id, and the 95-character name arrives
    // uncut.
    const list = rec.mixpanel.tracked[0].properties?.productsData as Record<string, unknown>[];
    expect(list.map((line) => line.productId)).toEqual(cart.items.map((item) => item.id));
    expect(list[0].productNameEnglish).toBe(longName(1001));
  });

  it('cuts the ids and the names to whole items, and a long text to 100 characters', () => {
    // Thirty ids of four digits with their commas would take 149 characters. Twenty take 80 + 19 =
    // 99, and one more would make 104, hence the slice of 20 below.
    const many = longCart(30);
    FirebaseAnalyticsViewModel.sendEvent(new RemoveItemCartEventModel(CartActionEventNames.clearCart, many.items, false, false, 'cart listing', true));
    // The first two names joined take 25 characters. The third has 92 and would bring the text to
    // 119, so it is left out whole rather than cut in the middle.
    FirebaseAnalyticsViewModel.sendEvent(new SearchCartEventModel(CartActionEventNames.searchCartSuccessful, 'x', true, ['Panadol Extra', 'Brufen 400', longName(1)], 3));
    FirebaseAnalyticsViewModel.sendEvent(new SubmitOrderEventModel('status_submit_order_error', address, many, checkoutRequest(), longError));
    // The names follow the order of the three sends above; reordering those sends would mix up the
    // checks.
    const [cleared, searched, submitted] = rec.firebaseAnalytics.logged.map((entry) => entry.parameters ?? {});
    // The count still says 30 although only 20 ids fit, so the cut does not distort the size of
    // the cart.
    expect(cleared).toMatchObject({ productsCount: 30, productIds: many.items.slice(0, 20).map((i) => i.id).join(',') });
    expect(searched.searchResult).toBe('Panadol Extra, Brufen 400');
    // 99 characters plus the one-character ellipsis make exactly 100.
    expect(submitted.addressInfo).toBe(`${address.toStringTwo().slice(0, 99)}…`);
    expect(submitted.errorMessage).toBe(`${longError.slice(0, 99)}…`);
    expect(rec.firebaseAnalytics.refused).toEqual([]);
  });

  it('gives Firebase the values before of the members the update changes', () => {
    FirebaseAnalyticsViewModel.sendEvent(
      new EditeMyInfoEventModel(new DataPharmacyRequest(7, { name: 'Nile', landline: '0227654321' }), new DataPharmacyRequest(7, { landline: '0229876543' })),
    );
    // The earlier name "Nile" is absent from previousValues because the update carries only a
    // landline.
    expect(rec.firebaseAnalytics.logged[0].parameters).toEqual({ previousValues: '{landline: 0227654321}', newValues: '{landline: 0229876543}' });
  });
});

/** A cart list over a stand-in source: the first answer lists lines 1 and 2, then each answer as given. */
function cartList() {
  // Calls beyond the two queued answers get a newly built page of the same two lines, so an
  // additional reload still resolves.
  const answers = [cartPageJson([1, 2]), cartPageJson([1, 2])];
  const source = {
    getCarts: jest.fn(async (): Promise<unknown> => answers.shift() ?? cartPageJson([1, 2])),
    deleteCartItems: jest.fn(async (): Promise<unknown> => ({})),
  };
  return new CartListProv(new CartRequest(9), { source });
}

/**
 * Takes the first event of that name. If there is none, the empty object makes the comparison fail
 * on an undefined value instead of throwing here.
 */
const firebaseOf = (name: string) => rec.firebaseAnalytics.logged.find((entry) => entry.name === name)?.parameters ?? {};
const mixpanelOf = (name: string) => rec.mixpanel.tracked.find((entry) => entry.event === name)?.properties ?? {};

describe('exact property values', () => {
  // Line 1 of the fixture: drug 101 "Drug 1" / "دواء 1", 100.00 at 12.5 % off, 4 in the cart; the cart 350.00 of 400.00.
  const cart = () => CartDataModel.fromJson(cartPageJson([1, 2]));

  // Each row holds a label, a function that produces the value, and the value expected. The cart
  // is a function too, so each call builds its own. The saved amount of 50 is the fixture's 400.00
  // less 350.00.
  it.each<[string, () => Promise<unknown> | unknown, unknown]>([
    [
      'the discounted unit price of a line',
      () => {
        // The expected 87.5 is 100.00 less 12.5 %.
        bothCopies((fb) => new CheckoutEventModel(CartActionEventNames.checkout, cart(), fb));
        return (mixpanelOf('action_checkout').productsData as Record<string, unknown>[])[0].productFinalPrice;
      },
      87.5,
    ],
    [
      'cartTotal, at both services',
      () => {
        // Both services get the total as text with two decimals, not as a number.
        bothCopies((fb) => new CheckoutEventModel(CartActionEventNames.checkoutSuccessful, cart(), fb));
        return [mixpanelOf('status_checkout_successful').cartTotal, firebaseOf('status_checkout_successful').cartTotal];
      },
      ['350.00', '350.00'],
    ],
    [
      'totalSavedAmount: what the discounts saved, positive',
      () => new SubmitOrderEventModel('action_submit_order', address, cart(), checkoutRequest()).toJson().totalSavedAmount,
      50,
    ],
    [
      'addressInfo: the address on one line',
      () => new SubmitOrderEventModel('action_submit_order', address, cart(), checkoutRequest()).toJson().addressInfo,
      '12 Makram Ebeid, Nasr City, Cairo, Next to the metro station, behind the big mosque and across from the public garden of the district',
    ],
    [
      'searchResult at Firebase: the names joined with ", "',
      () => {
        // The same two names reach Firebase as one joined string and Mixpanel as an array.
        bothCopies((fb) => new SearchCartEventModel(CartActionEventNames.searchCartSuccessful, 'Drug', fb, ['Drug 1', 'Drug 2'], 2));
        return [firebaseOf('status_search_cart_successful').searchResult, mixpanelOf('status_search_cart_successful').searchResult];
      },
      ['Drug 1, Drug 2', ['Drug 1', 'Drug 2']],
    ],
    [
      'productId of a one-line removal: the drug, not the line',
      () => new RemoveItemCartEventModel(CartActionEventNames.removeItem, cart().items, true, true, 'cart listing').toJson().productId,
      101,
    ],
    [
      'productId of the lines of a checkout: the line',
      () => (new CheckoutEventModel(CartActionEventNames.checkout, cart()).toJson().productsData as Record<string, unknown>[]).map((line) => line.productId),
      [1, 2],
    ],
    [
      'the Arabic product name of a removal, a recommendation and the details sheet',
      () => [
        new RemoveItemCartEventModel(CartActionEventNames.removeItem, cart().items, true, false, 'cart listing').toJson().productNameArabic,
        new RecommendEventModel('action_recommend', cart().items[0]).toJson().productNameArabic,
        new ProductDetailsEventModel('action_view_product_details', cart().items[0].drug).toJson().productNameArabic,
      ],
      ['دواء 1', 'دواء 1', 'دواء 1'],
    ],
    [
      'the Arabic category name of a category tap',
      () => {
        // No navigator here: the tap's report is what is read.
        jest.spyOn(navigation, 'pushScreen').mockImplementation(() => undefined);
        // The tap is reported by the time this call returns, so the event can be read without
        // waiting.
        openCategory(new CategoryModel(4, 'Vitamins', 'فيتامينات', null));
        return mixpanelOf('Category Viewed');
      },
      { 'Category Id': 4, 'Category Name': 'Vitamins', 'category Name Arabic': 'فيتامينات' },
    ],
    [
      'the term of a cleared cart search, at both services and in its outcome',
      async () => {
        const list = cartList();
        // Loads the two fixture lines first, so the search is cleared on a list that already holds
        // data.
        await list.getCarts({ isRefresh: true });
        const search = new CartSearch(list);
        list.searchController.text = 'pan';
        // Awaited because the third value read below belongs to the outcome event, which must
        // still carry the term typed before the clearing.
        await search.clear();
        return [mixpanelOf('action_clear_search_cart').searchTerm, firebaseOf('action_clear_search_cart').searchTerm, firebaseOf('status_clear_search_cart_successful').searchTerm];
      },
      ['pan', 'pan', 'pan'],
    ],
  ])('%s', async (_label, read, expected) => {
    // Awaiting serves both kinds of row: a promise is resolved, and a plain value passes through
    // unchanged.
    expect(await read()).toEqual(expected);
  });
});
