/**
 * The analytics catalogue, proved through the web build's recording
 * adapters: each row drives a screen's action against the stand-in service
 * and checks every event it must send, by name, properties and destination
 * (Mixpanel, Firebase or both), as the services would have received them.
 * Rows of one journey share a page and run in order.
 */
import type { Page } from 'playwright-core';

import { clearControl, control, openApp, setUpBrowser, text } from './support/browser';
import {
  markAnalytics,
  waitForEvents,
  type AnalyticsRecords,
  type ExpectedEvent,
} from './support/analytics';
import { AFTER_SPLASH, DEMO_PASSWORD, ensureAddress, searchFor } from './support/catalogue';
import { apiEmptyCart, apiFillCart, apiLogin, CHAIN, INDIVIDUAL, openCheckout, raiseTo, waitForLines } from './support/ordering';

setUpBrowser();

const INDIVIDUAL_PHONE = INDIVIDUAL.phone;
/**
 * The numeric id serves both sides of a row: the service calls fill and empty the cart of this
 * address, and the events and the refused request are expected to carry the same number. Signing
 * in does not settle the address by itself here, so the journeys call `ensureAddress` with it
 * before they touch the cart.
 */
const INDIVIDUAL_ADDRESS = INDIVIDUAL.addressId;

/**
 * One step of a journey. `journey` takes a mark, calls `run`, collects what was recorded, and
 * compares it with `events`, `never` and `check`. A row has no setup of its own: it starts from
 * the screen and the cart the row before it left behind, so moving or removing a row changes what
 * the later ones find.
 */
interface Row {
  /**
   * Names the row in the mismatch list and in the error thrown when the row cannot be driven, so
   * it should be distinct within its journey.
   */
  action: string;
  /**
   * Has to resolve only once the screen has reached the state the next row starts from. A promise
   * that settles earlier lets the next row act on a page that is still changing, and lets this
   * row's late events fall behind the next mark.
   */
  run: (page: Page) => Promise<void>;
  /**
   * Compared one by one, without regard to the order of sending. An event that is recorded but not
   * listed here does not fail the row, unless `never` names it or Firebase refused it. An empty
   * list is allowed, as for the logout, where `check` does the work.
   */
  events: ExpectedEvent[];
  /** Events this action must not send (to any service). */
  never?: string[];
  /** Counts what the page recorded from its start (a row that reloads the page). */
  fromStart?: boolean;
  /** Further checks on everything recorded after the row (people and super properties). */
  check?: (page: Page, records: AnalyticsRecords) => Promise<void>;
}

/** What one event looks like at each service, or "absent". */
function seen(records: AnalyticsRecords, event: ExpectedEvent) {
  // Mixpanel entries are looked up by the full name, even for an event that has a `firebaseName`.
  // The shortened name applies to Firebase alone.
  const mp = records.mixpanel.filter((entry) => entry.event === event.name);
  const fbName = event.firebaseName ?? event.name;
  const fb = records.firebase.filter((entry) => entry.name === fbName);
  // When an event was recorded more than once in a row, the last one is compared. In the row that
  // fails the rounds of a chain, for instance, several branches may report an error and the latest
  // report stands for them.
  const last = <T>(list: T[]) => list[list.length - 1];
  // The keys are built in the same way as in `wanted`, and the optional ones appear under the same
  // conditions, because the two objects are compared by deep equality. A key added here and not
  // there would make each row that uses it fail.
  return {
    name: event.name,
    mixpanel: mp.length === 0 ? 'absent' : last(mp).properties,
    firebase: fb.length === 0 ? 'absent' : last(fb).parameters,
    ...(event.timed === undefined ? {} : { timed: mp.length === 0 ? 'absent' : last(mp).timed }),
    // Firebase never gets a name it would drop.
    ...(event.firebaseName ? { firebaseFullName: records.firebase.some((entry) => entry.name === event.name) } : {}),
  };
}

/**
 * Turns a table entry into the object `seen` should have produced. For `to: 'MP'` the Firebase
 * side must be the word "absent", and the reverse for `to: 'FB'`, so each entry also proves that
 * the other service received nothing under that name. With `to: 'MP+FB'` both sides need a
 * matching entry.
 */
function wanted(event: ExpectedEvent) {
  // Leaving out `properties` without `exact` gives `objectContaining({})`, which accepts whatever
  // properties came along: such an entry proves only that the event was sent to the right place.
  const properties = event.properties ?? {};
  // An entry needs its own `firebase` where the two services get different content, such as the
  // checkout's product list. Otherwise the Firebase side follows from `properties`.
  const firebase = event.firebase ?? asFirebase(properties);
  // `exact` compares the whole object, so a surplus property fails the row. Without it the listed
  // properties must match and further ones are ignored. The same choice applies to both services.
  const shape = (value: Record<string, unknown>) => (event.exact ? value : expect.objectContaining(value));
  return {
    name: event.name,
    mixpanel: event.to === 'FB' ? 'absent' : shape(properties),
    firebase: event.to === 'MP' ? 'absent' : shape(firebase),
    ...(event.timed === undefined ? {} : { timed: event.timed }),
    ...(event.firebaseName ? { firebaseFullName: false } : {}),
  };
}

/** Firebase parameters: numbers stay numbers, everything else becomes text. */
function asFirebase(properties: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // As a worked case, `{ status: true, quantity: 2, message: null }` becomes `{ status: 'true',
  // quantity: 2, message: 'null' }`. A list of objects would end up as the text "[object Object]",
  // which is why the rows that send `productsData` to Firebase with a list of expected products
  // spell out `firebase`.
  for (const [key, value] of Object.entries(properties)) {
    // Jest matchers such as `expect.any(Number)` are objects with an `asymmetricMatch` member and
    // pass through untouched, since turning them into text would make them compare as plain
    // strings. The null test has to come before `in`, because `typeof null` is "object" and `in`
    // throws on null.
    if (typeof value === 'number' || (value !== null && typeof value === 'object' && 'asymmetricMatch' in (value as object))) out[key] = value;
    else if (value === null || value === undefined) out[key] = 'null';
    else out[key] = String(value);
  }
  return out;
}

/**
 * Runs the rows of one journey in order on the page `open` gives (the
 * browser harness gives every test a fresh context, so a journey is one
 * test). Every row is checked; the test fails with the list of rows whose
 * events differ, each showing what was recorded against what was expected.
 */
function journey(title: string, open: () => Promise<Page>, rows: Row[], timeout = 180_000): void {
  // Runs while the test file is being loaded, not inside the test, so the catalogue comparison at
  // the end sees the names of all journeys even when they fail or are filtered out. It adds the
  // full names, not the Firebase ones. `inTable` is a `const`, so no journey may be defined above
  // its declaration.
  for (const row of rows) for (const event of row.events) inTable.add(event.name);
  it(title, async () => {
    const page = await open();
    // Collected instead of asserted at once, so one run reports all the rows whose events differ
    // and a wrong property early in a journey does not hide the later rows.
    const mismatches: { action: string; recorded: unknown; expected: unknown }[] = [];
    for (const row of rows) {
      // Taken before the action, so that events of earlier rows do not count as this row's.
      const mark = await markAnalytics(page);
      try {
        await row.run(page);
      } catch (error) {
        // The throw skips the regular clearing below, and a fault switch left on would reach into
        // the tests that follow.
        await clearControl();
        // A row that could not be driven ends the journey, unlike one with wrong events: the later
        // rows need the screen and cart it should have left, and would fail for reasons of their
        // own. The row's name goes into the message because the underlying error mentions only a
        // locator or a timeout.
        throw new Error(`"${row.action}" could not be driven: ${error instanceof Error ? error.message : String(error)}`);
      }
      // With `fromStart` the counting begins at zero. That is needed when the event precedes the
      // mark, as for the launch, which happens in `open`, and after a reload, which replaces the
      // page's global object and the records kept on it, so an older mark would no longer fit.
      const records = await waitForEvents(page, row.fromStart ? { mixpanel: 0, firebase: 0 } : mark, row.events);
      // A row's fault switches end with the row.
      await clearControl();
      // E2E_ANALYTICS_DEBUG=1 lists what each row recorded, to write a new row.
      if (process.env.E2E_ANALYTICS_DEBUG) {
        console.log(row.action, JSON.stringify({ mp: records.mixpanel.map((e) => e.event), fb: records.firebase.map((e) => e.name) }));
      }
      // Both lists follow the order of `row.events`, so position 0 of one belongs to position 0 of
      // the other and a missing event shows up as "absent" in its own place.
      const recorded = row.events.map((event) => seen(records, event));
      const expected = row.events.map(wanted);
      // A name in `never` is barred from both services. The lookup uses the name as each service
      // received it, so an event that reaches Firebase shortened would have to be listed under its
      // short name as well. The test is made once, after the expected events have been waited for.
      const sentAnyway = (row.never ?? []).filter(
        (name) => records.mixpanel.some((e) => e.event === name) || records.firebase.some((e) => e.name === name),
      );
      // The empty string stands for "no failure", which lets the value sit in the recorded and
      // expected objects and be shown by the same diff.
      let checkFailure = '';
      try {
        await row.check?.(page, records);
      } catch (error) {
        // A failing `expect` throws. Catching it here makes the failure one more mismatch of this
        // row and lets the journey carry on with the next one.
        checkFailure = error instanceof Error ? error.message : String(error);
      }
      // Firebase would have dropped these events, or part of them.
      const refused = records.firebaseRefused;
      // Four independent conditions must hold: the listed events match, nothing from `never` was
      // sent, `check` passed, and Firebase refused nothing. The refused list fails the row even
      // when the events it concerns are not in the table entry.
      if (!matches(recorded, expected) || sentAnyway.length > 0 || checkFailure !== '' || refused.length > 0) {
        // Both halves have the same keys, with the expected half showing the clean outcome: no
        // unwanted events, no check failure, nothing refused. Jest's diff then points at the part
        // that went wrong.
        mismatches.push({
          action: row.action,
          recorded: { events: recorded, sentAnyway, checkFailure, refused },
          expected: { events: expected, sentAnyway: [], checkFailure: '', refused: [] },
        });
      }
    }
    // With no mismatches this compares two empty lists and passes. Otherwise it is bound to fail,
    // since each collected row differs in at least one key, and the diff lists the rows in journey
    // order under their action names.
    expect(mismatches.map((m) => ({ action: m.action, ...(m.recorded as object) }))).toEqual(
      mismatches.map((m) => ({ action: m.action, ...(m.expected as object) })),
    );
  }, timeout);
}

/** Jest's own deep equality with asymmetric matchers, as a boolean. */
function matches(actual: unknown, expected: unknown): boolean {
  // Uses `toEqual` rather than a comparison of its own so that the matchers in the table keep
  // working at any depth. A failed `expect` throws before the test's own final assertion, so the
  // error is swallowed and only the answer is kept.
  try {
    expect(actual).toEqual(expected);
    return true;
  } catch {
    return false;
  }
}

/** Every event name some row expects. */
const inTable = new Set<string>();

/**
 * Opens the app past its first-run steps and without a signed-in user, and resolves once the
 * welcome screen shows. The journeys that need a login build on it and sign in through the
 * screens, so that the login is made by the app itself.
 */
const appOpened = async (): Promise<Page> => {
  const { page } = await openApp({ firstRunDone: true });
  await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  return page;
};

/**
 * Expects the sign-in screen to be on its way or open, since Playwright waits for each field
 * before filling it. It returns right after the click and does not wait for an outcome: the caller
 * waits for the main screen after a good password or for the error toast after a wrong one.
 */
async function fillLogin(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Looks inside the bottom navigation, so the same word elsewhere on the page is not picked up.
 * `key` is a translation key and not the label itself; `exact` prevents a label that merely
 * contains the word from matching.
 */
const tab = (page: Page, key: string) => page.getByTestId('bottom-navigation').getByRole('tab', { name: text(key), exact: true });

// ---- launch, sign-in panel and guest ----------------------------------------------

journey('the launch of a visitor without a stored login', appOpened, [
  {
    action: 'the launch',
    fromStart: true,
    // Nothing is left to do: the app was launched by `appOpened`, before the row began, and the
    // row only reads what that launch recorded.
    run: async () => undefined,
    events: [{ name: 'Open Guest', to: 'MP', properties: {}, exact: true }],
  },
]);

journey('the sign-in panel and a guest', appOpened, [
  {
    action: 'sign in, then "forgot password": the sign-in screen time ends',
    // The timed `screen_signIn` is sent when the sign-in screen is left, so the row has to go on
    // to another screen. Waiting for the sign-in screen first makes sure there was a visit to
    // time.
    run: async (page) => {
      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('login-forgot-password').click();
      await page.getByTestId('forgot-password-screen').waitFor();
    },
    events: [{ name: 'screen_signIn', to: 'MP', timed: true, properties: {}, exact: true }],
  },
  {
    action: 'reset the password',
    // The reset leads back to the sign-in screen, and the wait for it serves two ends: leaving the
    // reset form ends that screen's timing, and the next row types its wrong password there.
    run: async (page) => {
      await page.getByTestId('forgot-password-field').fill('individual@demo.test');
      await page.getByRole('button', { name: text('reset_password') }).click();
      await page.getByTestId('login-screen').waitFor();
    },
    events: [
      { name: 'action_forget_password', to: 'MP+FB', properties: { mobileNumber: 'individual@demo.test', status: true }, exact: true },
      { name: 'screen_forget_password', to: 'MP', timed: true, properties: {}, exact: true },
    ],
  },
  {
    action: 'a refused sign-in',
    // The error toast marks the end of the attempt. The user stays on the sign-in screen, which
    // the guest row after this one depends on.
    run: async (page) => {
      await fillLogin(page, INDIVIDUAL_PHONE, 'Wrong@999');
      await page.getByTestId('toast-error').waitFor();
    },
    events: [
      {
        name: 'action_signIn',
        to: 'MP+FB',
        properties: { mobileNumber: INDIVIDUAL_PHONE, status: false, message: expect.any(String) },
        exact: true,
      },
    ],
  },
  {
    action: 'continue as a guest',
    // Leaves the sign-in screen a second time in this journey, so `screen_signIn` is expected
    // again. Its entry does not mention `timed`, so the timing is not compared here.
    run: async (page) => {
      await page.getByTestId('login-guest').click();
      await page.getByTestId('main-screen').waitFor();
    },
    events: [
      { name: 'screen_signIn', to: 'MP', properties: {}, exact: true },
      { name: 'action_continue_as_guest', to: 'MP+FB', properties: {}, exact: true },
    ],
  },
  ...(
    [
      ['search', 'action_search'],
      ['categories', 'action_categories'],
      ['profile', 'action_my_account'],
      ['home', 'action_home'],
    ] as const
  ).map(
    ([key, name]): Row => ({
      action: `the "${key}" tab`,
      // The tap alone is enough, without waiting for the tab's screen, because the event reports
      // the press. The event name does not follow from the key: the "profile" tab reports
      // `action_my_account`.
      run: async (page) => {
        await tab(page, key).click();
      },
      events: [{ name, to: 'MP+FB', properties: {}, exact: true }],
    }),
  ),
]);

// ---- a signed-in pharmacy: home, catalogue, cart, checkout, profile ----------------

/** The drug ids of the single-offer plus buttons in `scope`, in order. */
async function plusDrugIds(page: Page, scope: string): Promise<number[]> {
  // `evaluateAll` takes the elements present at that moment and does not wait for the first one.
  // The caller must have waited for the list already, or the result is an empty array.
  const ids = await page
    .getByTestId(scope)
    .locator('[data-testid^="drugQuantity"][data-testid$="-plus"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // Strips both ends of the test id: "drugQuantity57-plus" becomes "57" and then the number 57.
  // The same number rebuilds the test ids of that product's button and name.
  return ids.map((id) => Number(id.replace(/^drugQuantity/, '').replace(/-plus$/, '')));
}

/** Waits until Firebase (where every status event goes) has recorded `name`. */
async function untilRecorded(page: Page, name: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so `name` is handed over as an
  // argument. It searches everything logged since the page was loaded: a name an earlier row has
  // already produced would satisfy it at once, so a row should wait for one that is new to its
  // page. Firebase's own spelling is needed, as in `status_back_home_after_order_error`.
  await page.waitForFunction(
    (wanted) =>
      (globalThis as unknown as { __quorviaRecords: { firebaseAnalytics: { logged: { name: string }[] } } }).__quorviaRecords.firebaseAnalytics.logged.some(
        (entry) => entry.name === wanted,
      ),
    name,
    AFTER_SPLASH,
  );
}

async function waitForBadge(page: Page, value: string): Promise<void> {
  // The badge is compared as text, and a badge that is not on the page yields `undefined`, which
  // simply keeps the wait going. That makes it usable before the first product is in the cart.
  await page.waitForFunction((expected) => document.querySelector('[data-testid="cart-badge"]')?.textContent === expected, value, AFTER_SPLASH);
}

/**
 * Reads the ids in the order the cart shows them, "cart-line-12" giving 12. These identify cart
 * lines and not drugs, so they cannot be mixed with the ids from `plusDrugIds`. Like that function
 * it does not wait, so `waitForLines` comes first.
 */
async function cartLineIds(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId('cart-list')
    .locator('[data-testid^="cart-line-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('cart-line-', '')));
}

/**
 * Shared by the events that describe a product. Matchers stand in for values because the rows take
 * whatever products the search lists, and `asFirebase` passes them on unchanged, so a price must
 * reach Firebase as a number too. Spreading it into an `exact` entry makes all seven properties
 * compulsory.
 */
const productProperties = {
  productNameEnglish: expect.any(String),
  productNameArabic: expect.any(String),
  productCategory: expect.any(String),
  productType: expect.stringMatching(/^(drugs|cosmetics)$/),
  productDiscount: expect.any(Number),
  productOriginalPrice: expect.any(Number),
  productFinalPrice: expect.any(Number),
};

/** Filled in by the rows as the journey goes: the products it touched. */
const picked = { first: 0, second: 0, lines: [] as number[], orderId: '' };

/**
 * The cart lives with the service and outlasts a browser context, so it is emptied there before
 * the page opens. The journey counts from nothing: the badge goes to "1" and then "2", and the
 * first addition must report `oldQuantity: 0`.
 */
const signedInOpened = async (): Promise<Page> => {
  const token = await apiLogin(INDIVIDUAL_PHONE);
  await apiEmptyCart(token, INDIVIDUAL_ADDRESS);
  return appOpened();
};

journey('a signed-in pharmacy from home to a delivered order and its profile', signedInOpened, [
  {
    action: 'sign in',
    // `ensureAddress` comes last because it needs the signed-in main screen. It puts the app on
    // the address whose cart was emptied, without which the counts of the following rows would
    // concern another cart.
    run: async (page) => {
      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('login-screen').waitFor();
      await fillLogin(page, INDIVIDUAL_PHONE, DEMO_PASSWORD);
      await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
      await ensureAddress(page, INDIVIDUAL_ADDRESS);
    },
    events: [
      { name: 'screen_signIn', to: 'MP', timed: true, properties: {}, exact: true },
      // A successful sign-in carries its status and no message.
      { name: 'action_signIn', to: 'MP+FB', properties: { mobileNumber: INDIVIDUAL_PHONE, status: true }, exact: true },
    ],
    // Super properties are compared as a whole with `toEqual`, so an extra one fails the row. The
    // creation date must have two-digit day and month parts and a four-digit year separated by
    // slashes: "7/3/2024" would not pass.
    check: async (_page, records) => {
      expect(records.superProperties).toEqual({
        Application: expect.any(String),
        customerId: expect.any(Number),
        pharmacyId: expect.any(Number),
        pharmacyName: expect.any(String),
        customerPhone: expect.any(String),
        deviceType: 'mobile',
        profileCreatedAt: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      });
      // Mixpanel's identity is the customer id as text, while the super property holds it as a
      // number, hence the conversion. Tying it to the recorded value proves that both speak of one
      // customer without fixing which.
      expect(records.distinctId).toBe(String(records.superProperties.customerId));
      // The ids and the pharmacy name are taken from the super properties instead of matchers, so
      // a profile filled from a different customer or pharmacy would be noticed.
      expect(records.peopleProperties).toEqual({
        $user_id: records.superProperties.customerId,
        $name: expect.any(String),
        $email: expect.any(String),
        $phone: expect.any(String),
        $language: 'en',
        'Pharmacy ID': records.superProperties.pharmacyId,
        'Pharmacy name': records.superProperties.pharmacyName,
        'Pharmacy Phone': expect.any(String),
      });
    },
  },
  {
    action: 'the points tab, then home again',
    // Both presses belong to one row, so a single mark covers them. Waiting for each screen keeps
    // the second tap from overtaking the first.
    run: async (page) => {
      await tab(page, 'str_earn_and_win').click();
      await page.getByTestId('points-screen').waitFor();
      await tab(page, 'home').click();
      await page.getByTestId('home-screen').waitFor();
    },
    events: [
      { name: 'action_points', to: 'MP+FB', properties: {}, exact: true },
      { name: 'action_home', to: 'MP+FB', properties: {}, exact: true },
    ],
  },
  {
    action: 'the product-request button and its form',
    // Filling the form and closing the dialog are separate steps. The wait for "detached" keeps
    // the dialog from covering the home screen when the next row clicks a category tile.
    run: async (page) => {
      await page.getByTestId('gomla-button').click();
      await page.getByTestId('gomla-form-dialog').waitFor();
      await page.getByTestId('gomla-fill-form').click();
      await page.getByTestId('gomla-form-close').click();
      await page.getByTestId('gomla-form-dialog').waitFor({ state: 'detached' });
    },
    events: [
      { name: 'action_product_request', to: 'MP+FB', properties: {}, exact: true },
      { name: 'action_fill_form', to: 'MP+FB', properties: {}, exact: true },
    ],
  },
  {
    action: 'a category tile on home',
    // The tile is waited for on its own because the strip can be empty until the categories have
    // loaded. On the way back, `first()` avoids Playwright's error for a locator that matches
    // several elements.
    run: async (page) => {
      const tile = page.getByTestId('categories-strip').locator('[data-testid^="category-"]').first();
      await tile.waitFor(AFTER_SPLASH);
      await tile.click();
      await page.getByTestId('button-back').first().click();
      await page.getByTestId('home-screen').waitFor();
    },
    events: [
      {
        name: 'Category Viewed',
        to: 'MP',
        properties: { 'Category Id': expect.any(Number), 'Category Name': expect.any(String), 'category Name Arabic': expect.any(String) },
        exact: true,
      },
    ],
  },
  {
    action: 'a search submitted from the home search entry',
    // The wait for the first result is for the next row, which reads the product ids from this
    // list without waiting.
    run: async (page) => {
      await page.getByTestId('home-search-entry').click();
      await searchFor(page, 'a');
      await page.getByTestId('drugs-search-list').locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
    },
    events: [{ name: 'Search Product', to: 'MP', properties: { 'Search Term': 'a', From: 'Field Submitted' }, exact: true }],
  },
  {
    action: 'plus on a product of the search: added to the cart',
    // The search for "a" has to offer at least two products with a plus button. With fewer,
    // `picked.second` would be undefined and the following rows would look for a button that does
    // not exist. The badge reaches "1" because the journey began with an empty cart.
    run: async (page) => {
      [picked.first, picked.second] = await plusDrugIds(page, 'drugs-search-list');
      await page.getByTestId('drugs-search-list').getByTestId(`drugQuantity${picked.first}-plus`).click();
      await waitForBadge(page, '1');
    },
    events: [
      {
        name: 'action_add_to_cart',
        to: 'MP+FB',
        properties: { productId: expect.any(Number), ...productProperties, oldQuantity: 0, newQuantity: 1, type: 'increase', stockQuantity: expect.any(Number), source: 'search' },
        exact: true,
      },
      {
        name: 'status_add_to_cart_successful',
        to: 'FB',
        properties: { productId: expect.any(Number), oldQuantity: 0, newQuantity: 1, type: 'increase', source: 'search' },
      },
    ],
  },
  {
    action: 'a refused change of a product of the search',
    // The switch goes on before the click, so this change is refused and the product stays at
    // quantity 0. The next row can therefore add the same product again as a first addition, once
    // `journey` has cleared the switch.
    run: async (page) => {
      await control({ failStatus: 500, paths: ['/carts'] });
      await page.getByTestId('drugs-search-list').getByTestId(`drugQuantity${picked.second}-plus`).click();
      await page.getByTestId('toast-error').first().waitFor();
    },
    events: [
      { name: 'action_add_to_cart', to: 'MP+FB', properties: { oldQuantity: 0, newQuantity: 1, type: 'increase', source: 'search' } },
      {
        name: 'status_add_to_cart_error',
        to: 'FB',
        properties: { oldQuantity: 0, newQuantity: 1, source: 'search', errorMessage: expect.any(String) },
      },
      {
        name: 'HTML_ERROR',
        to: 'MP',
        properties: {
          // The request body, as sent (secrets would be masked).
          Data: { drug_id: expect.any(Number), warehouse_id: expect.any(Number), amount: 1, address_id: INDIVIDUAL_ADDRESS },
          URL: expect.stringMatching(/\/api\/carts$/),
          Type: 'post',
          'Status Code': 500,
          Response: expect.any(String),
        },
        exact: true,
      },
    ],
  },
  {
    action: 'the second product added, then its details opened and closed',
    // The badge confirms that the second product is in the cart before its name is clicked.
    // Waiting for the count inside the details lets them finish loading, and the closing wait
    // matters because leaving is what ends the timed `screen_product_details`.
    run: async (page) => {
      await page.getByTestId('drugs-search-list').getByTestId(`drugQuantity${picked.second}-plus`).click();
      await waitForBadge(page, '2');
      await page.getByTestId('drugs-search-list').getByTestId(`drugName:${picked.second}`).click();
      await page.getByTestId('drug-details').waitFor();
      await page.getByTestId('drug-details-count').waitFor(AFTER_SPLASH);
      await page.getByTestId('drug-details-close').click();
      await page.getByTestId('drug-details').waitFor({ state: 'detached' });
    },
    events: [
      { name: 'action_view_product_details', to: 'MP+FB', properties: { productsId: expect.any(Number), productNameEnglish: expect.any(String), productNameArabic: expect.any(String) } },
      { name: 'screen_product_details', to: 'MP', timed: true },
      { name: 'action_leave_product_details_page', to: 'MP+FB', properties: { productsId: expect.any(Number) } },
    ],
  },
  {
    action: 'the search screen left with a text not submitted',
    // The text is typed but not submitted, so the search is reported on leaving, with `From:
    // 'Close Screen'` where the earlier row had "Field Submitted".
    run: async (page) => {
      await page.getByTestId('drugs-search-field').fill('para');
      await page.getByTestId('drugs-search-screen').getByTestId('button-back').click();
      await page.getByTestId('home-screen').waitFor();
    },
    events: [{ name: 'Search Product', to: 'MP', properties: { 'Search Term': 'para', From: 'Close Screen' }, exact: true }],
  },
  {
    action: 'the cart opened from home',
    // Two lines are the products added from the search. Their line ids are read only after both
    // are shown, and the cart rows below click on these ids.
    run: async (page) => {
      await page.getByTestId('home-screen').getByTestId('cart-icon').click();
      await page.getByTestId('cart-screen').waitFor();
      await waitForLines(page, 2);
      picked.lines = await cartLineIds(page);
    },
    events: [
      { name: 'action_view_cart', to: 'MP+FB', properties: { source: 'home' } },
      { name: 'status_view_cart_successful', to: 'FB', properties: { source: 'home', numberOfProducts: 2 } },
    ],
  },
  {
    action: 'the cart searched, then the search cleared',
    // Searching by the full name of the first line narrows the list to that line, which is why
    // `numberOfResults` is 1. The wait for one line has to come before the cancel: otherwise the
    // clearing could overtake the search and its result would not be reported on its own.
    run: async (page) => {
      const name = (await page.getByTestId(`cart-name-${picked.lines[0]}`).textContent()) ?? '';
      await page.getByTestId('cart-search').fill(name);
      await waitForLines(page, 1);
      await page.getByTestId('cart-search-cancel').click();
      await waitForLines(page, 2);
    },
    events: [
      { name: 'action_search_cart', to: 'MP+FB', properties: { searchTerm: expect.any(String) } },
      {
        name: 'status_search_cart_successful',
        to: 'FB',
        properties: { searchTerm: expect.any(String), searchResult: expect.any(String), numberOfResults: 1 },
      },
      { name: 'action_clear_search_cart', to: 'MP+FB' },
      { name: 'status_clear_search_cart_successful', to: 'FB' },
    ],
  },
  {
    action: 'plus on a cart line',
    // An input's content is not part of its text, so the value is read from the element inside the
    // page. Waiting for "2" means the change from 1 has shown before the row ends. A field that is
    // not there yields `undefined` and the wait continues.
    run: async (page) => {
      await page.getByTestId(`cart-quantity-${picked.lines[0]}-plus`).click();
      await page.waitForFunction(
        (id) => (document.querySelector(`[data-testid="cart-quantity-${id}-field"]`) as HTMLInputElement | null)?.value === '2',
        picked.lines[0],
        AFTER_SPLASH,
      );
    },
    events: [
      {
        name: 'action_edit_quantity_cart',
        to: 'MP+FB',
        properties: { ...productProperties, oldQuantity: 1, newQuantity: 2, type: 'increase', source: 'cart listing' },
      },
      { name: 'status_edit_quantity_cart_successful', to: 'FB', properties: { oldQuantity: 1, newQuantity: 2, source: 'cart listing' } },
    ],
  },
  {
    action: 'a cart line removed after the confirmation',
    // The line was added once, so the event must report `quantityAdded: 1`. From here on
    // `picked.lines[1]` no longer exists in the cart and later rows use only the first id.
    run: async (page) => {
      await page.getByTestId(`delete-line-${picked.lines[1]}`).click();
      await page.getByTestId('dialog-yes').click();
      await waitForLines(page, 1);
    },
    events: [
      {
        name: 'action_remove_item_cart',
        to: 'MP+FB',
        properties: { productId: expect.any(Number), ...productProperties, quantityAdded: 1, status: 'removed', source: 'cart listing' },
      },
      { name: 'status_remove_item_cart_successful', to: 'FB', properties: { status: 'removed', source: 'cart listing' } },
    ],
  },
  {
    action: 'checkout from the cart',
    // Raising the quantity sends edit events too, which are not listed because an earlier row
    // covers them. The quantity 4 set here is the one `status_checkout_successful` must report as
    // `productsQuantity`, with one product in the cart.
    run: async (page) => {
      await raiseTo(page, picked.lines[0], 4);
      await openCheckout(page);
    },
    events: [
      {
        name: 'action_checkout',
        to: 'MP+FB',
        properties: {
          // One entry per cart line, carrying the line's id (not the drug's), as the cart was loaded.
          productsData: [{ productId: expect.any(Number), ...productProperties, quantityAdded: expect.any(Number) }],
          cartTotal: expect.stringMatching(/^\d+(\.\d+)?$/),
          totalNumberOfProducts: 1,
        },
        // Firebase keeps 100 characters a value: it gets the line count, the units and the line ids in place of the list.
        firebase: {
          productsCount: 1,
          productsQuantity: expect.any(Number),
          productIds: expect.stringMatching(/^\d+$/),
          cartTotal: expect.stringMatching(/^\d+(\.\d+)?$/),
          totalNumberOfProducts: 1,
        },
        exact: true,
      },
      {
        name: 'status_checkout_successful',
        to: 'FB',
        firebase: { productsCount: 1, productsQuantity: 4, productIds: expect.stringMatching(/^\d+$/), totalNumberOfProducts: 1 },
      },
    ],
  },
  {
    action: 'submit without a payment method',
    // No method has been chosen yet, so the press is reported with an empty `paymentMethod` and
    // the failure carries the translated "payment required" text. The user stays on the checkout,
    // where the next row chooses cash.
    run: async (page) => {
      await page.getByTestId('submit-order').click();
      await page.getByTestId('toast-error').first().waitFor();
    },
    events: [
      {
        name: 'action_submit_order',
        to: 'MP',
        properties: {
          addressId: INDIVIDUAL_ADDRESS,
          addressInfo: expect.any(String),
          paymentMethod: '',
          totalNumberOfProducts: 1,
          totalPriceAfterDiscount: expect.any(String),
          totalSavedAmount: expect.any(Number),
          totalPriceBeforeDiscount: expect.any(String),
        },
        exact: true,
      },
      { name: 'status_submit_order_error', to: 'FB', firebase: { addressId: INDIVIDUAL_ADDRESS, paymentMethod: '', errorMessage: text('payment_required') } },
    ],
  },
  {
    action: 'the cash payment method',
    // The choice reports "Cash", whereas the later submission reports the code "CASH"; the entries
    // keep the two spellings apart.
    run: async (page) => {
      await page.getByTestId('payment-CASH').click();
    },
    events: [{ name: 'Payment Method', to: 'MP', properties: { states: true, 'Payment Type': 'Cash' }, exact: true }],
  },
  {
    action: 'submit meets a stock change, accepted: the order is placed',
    // One submission passes through two outcomes. The forced stock change first turns the press
    // into an error, then accepting it in the dialog places the order. The accepted path is
    // reported as `action_submit_order_stock_update`, and `never` holds it to not sending the
    // plain success event as well.
    run: async (page) => {
      await control({ forceStockUpdate: true });
      await page.getByTestId('submit-order').click();
      const dialog = page.getByTestId('dialog-stock-changes');
      await dialog.waitFor(AFTER_SPLASH);
      // The dialog can open before its lines are there, so the first changed product is waited for
      // before the new stock is accepted.
      await dialog.locator('[data-testid^="stock-change-"]').first().waitFor(AFTER_SPLASH);
      await dialog.getByTestId('stock-submit').click();
      const success = page.getByTestId('submit-order-succeed-screen');
      await success.waitFor(AFTER_SPLASH);
      picked.orderId = ((await success.getByTestId('order-number').textContent()) ?? '').replace(`${text('order')} `, '');
    },
    events: [
      { name: 'action_submit_order', to: 'MP', properties: { paymentMethod: 'CASH', totalNumberOfProducts: 1 } },
      { name: 'status_submit_order_error', to: 'FB', firebase: { addressId: INDIVIDUAL_ADDRESS, errorMessage: expect.any(String) } },
      { name: 'action_submit_order_stock_update', to: 'MP+FB', properties: {}, exact: true },
      { name: 'screen_stock_update_submit_order', to: 'MP', timed: true },
    ],
    never: ['status_submit_order_successful'],
  },
  {
    action: 'back home from the success screen',
    // Leaving the success screen sends the press, the screen's time and the outcome of the return
    // together. The outcome goes to Firebase alone under its short name, and `seen` also verifies
    // that the long name did not arrive there.
    run: async (page) => {
      await page.getByTestId('submit-order-succeed-screen').getByTestId('back-home').click();
      await page.getByTestId('home-screen').waitFor();
    },
    events: [
      // Mixpanel keeps the full names; Firebase gets the shortened ones (over 40 characters it would drop them).
      {
        name: 'action_back_to_home_order_submitted_successfully',
        firebaseName: 'action_back_home_after_order',
        to: 'MP+FB',
        properties: { orderId: expect.anything() },
      },
      { name: 'screen_order_submitted_successfully', to: 'MP', timed: true, properties: { orderId: expect.anything() } },
      {
        name: 'status_back_to_home_order_submitted_successfully_successful',
        firebaseName: 'status_back_home_after_order_successful',
        to: 'FB',
        firebase: { orderId: expect.anything() },
        exact: true,
      },
    ],
  },
]);

/** A cart filled through the service beforehand, as another device of the pharmacy would. */
const filledCartOpened = async (): Promise<Page> => {
  // The order of steps is fixed: the cart is filled through the service before the app opens, so
  // the app meets it as existing content and no add-to-cart event is recorded in the page. Signing
  // in and choosing the address then bring that same cart on screen.
  const token = await apiLogin(INDIVIDUAL_PHONE);
  await apiFillCart(token, INDIVIDUAL_ADDRESS, { lines: 2, atLeast: 900 });
  const page = await appOpened();
  await page.getByTestId('welcome-sign-in').click();
  await fillLogin(page, INDIVIDUAL_PHONE, DEMO_PASSWORD);
  await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
  await ensureAddress(page, INDIVIDUAL_ADDRESS);
  return page;
};

// The refusals come first and leave the two lines in place, which lets each row reuse the cart of
// the one before. The order that empties it follows once they are done. The journey then goes on
// to the profile, and the logout comes near the end because the rows before it need the signed-in
// customer.
journey('a cart filled beforehand: back from a stock change, a recommendation, a plain order, the profile and logout', filledCartOpened, [
  {
    action: 'the cart opened from home',
    // Replaces the line ids the previous journey left in `picked`, which belong to another cart.
    // The rows below depend on these new values.
    run: async (page) => {
      await page.getByTestId('home-screen').getByTestId('cart-icon').click();
      await page.getByTestId('cart-screen').waitFor();
      await waitForLines(page, 2);
      picked.lines = await cartLineIds(page);
    },
    events: [
      { name: 'action_view_cart', to: 'MP+FB', properties: { source: 'home' } },
      { name: 'status_view_cart_successful', to: 'FB', properties: { source: 'home', numberOfProducts: 2 }, exact: true },
    ],
  },
  {
    action: 'a cart search the service refuses, and its clearing refused too',
    // Loading the list is made to fail through "/cart", while changes to the cart are refused
    // through "/carts" in the rows below. Each failure is waited for before the next click, so the
    // clearing starts only after the search has been answered and both errors are recorded
    // separately.
    run: async (page) => {
      await control({ failStatus: 500, paths: ['/cart'] });
      await page.getByTestId('cart-search').fill('zzz');
      await untilRecorded(page, 'status_search_cart_error');
      await page.getByTestId('cart-search-cancel').click();
      await untilRecorded(page, 'status_clear_search_cart_error');
    },
    events: [
      { name: 'action_search_cart', to: 'MP+FB', properties: { searchTerm: 'zzz' } },
      { name: 'status_search_cart_error', to: 'FB', properties: { searchTerm: 'zzz', errorMessage: expect.any(String) } },
      // The list's own load failed as well.
      { name: 'status_view_cart_error', to: 'FB', properties: { source: 'home', errorMessage: expect.any(String) }, exact: true },
      { name: 'action_clear_search_cart', to: 'MP+FB' },
      { name: 'status_clear_search_cart_error', to: 'FB', properties: { errorMessage: expect.any(String) } },
    ],
  },
  {
    action: 'the cart opened again, then plus on a line the service refuses',
    // The failed search left the cart without a usable list. Leaving and opening it again loads it
    // afresh, now that the switches of the previous row are cleared.
    run: async (page) => {
      await page.getByTestId('cart-screen').getByTestId('button-back').click();
      await page.getByTestId('home-screen').getByTestId('cart-icon').click();
      await page.getByTestId('cart-screen').waitFor();
      await waitForLines(page, 2);
      // Set only after the two lines are shown, so that the cart loads normally and it is the plus
      // that meets the refusal.
      await control({ failStatus: 500, paths: ['/carts'] });
      await page.getByTestId(`cart-quantity-${picked.lines[1]}-plus`).click();
      await untilRecorded(page, 'status_edit_quantity_cart_error');
    },
    events: [
      { name: 'action_edit_quantity_cart', to: 'MP+FB', properties: { type: 'increase', source: 'cart listing' } },
      { name: 'status_edit_quantity_cart_error', to: 'FB', properties: { source: 'cart listing', errorMessage: expect.any(String) } },
    ],
  },
  {
    action: 'a line removal the service refuses',
    // The refused removal leaves the line where it was. The following rows count on that: clearing
    // and checkout still expect two products.
    run: async (page) => {
      await control({ failStatus: 500, paths: ['/carts'] });
      await page.getByTestId(`delete-line-${picked.lines[1]}`).click();
      await page.getByTestId('dialog-yes').click();
      await untilRecorded(page, 'status_remove_item_cart_error');
    },
    events: [
      { name: 'action_remove_item_cart', to: 'MP+FB', properties: { status: 'removed', source: 'cart listing' } },
      { name: 'status_remove_item_cart_error', to: 'FB', properties: { source: 'cart listing', errorMessage: expect.any(String) } },
    ],
  },
  {
    action: 'clearing the cart, declined',
    // Declining is reported with the status "not cleared" and asks nothing of the service, so no
    // outcome may follow. This also keeps `status_clear_cart_error` unrecorded until the next row,
    // which waits for that name. The pattern for the ids takes exactly two numbers, such as
    // "41,57".
    run: async (page) => {
      await page.getByTestId('clear-all').click();
      await page.getByTestId('dialog-no').click();
    },
    events: [
      {
        name: 'action_clear_cart',
        to: 'MP+FB',
        properties: { productsData: [expect.objectContaining({ productId: expect.any(Number) }), expect.any(Object)], status: 'not cleared', source: 'cart listing' },
        firebase: { productsCount: 2, productIds: expect.stringMatching(/^\d+,\d+$/), status: 'not cleared', source: 'cart listing' },
      },
    ],
    never: ['status_clear_cart_successful', 'status_clear_cart_error'],
  },
  {
    action: 'clearing the cart, refused by the service',
    // Confirmed this time, so the press reports "cleared" although the service refuses: the action
    // records the choice and the status event records the outcome. The lines survive for the
    // checkout below.
    run: async (page) => {
      await control({ failStatus: 500, paths: ['/carts'] });
      await page.getByTestId('clear-all').click();
      await page.getByTestId('dialog-yes').click();
      await untilRecorded(page, 'status_clear_cart_error');
    },
    events: [
      { name: 'action_clear_cart', to: 'MP+FB', properties: { status: 'cleared', source: 'cart listing' } },
      { name: 'status_clear_cart_error', to: 'FB', properties: { errorMessage: expect.any(String) } },
    ],
  },
  {
    action: 'checkout while the round cannot be loaded',
    // The checkout screen opens even though its round is missing, so the error has to be waited
    // for separately. Going back asks for confirmation, and the row ends on a cart with both
    // lines, from which the next row starts the checkout again.
    run: async (page) => {
      await control({ failStatus: 500, paths: ['/rounds'] });
      await page.getByTestId('cart-checkout').click();
      await page.getByTestId('checkout-screen').waitFor();
      await untilRecorded(page, 'status_checkout_error');
      await page.getByTestId('checkout-screen').getByTestId('button-back').click();
      await page.getByTestId('dialog-yes').click();
      await page.getByTestId('cart-screen').waitFor();
      await waitForLines(page, 2);
    },
    events: [
      { name: 'action_checkout', to: 'MP+FB', properties: { totalNumberOfProducts: 2 } },
      { name: 'status_checkout_error', to: 'FB', firebase: { totalNumberOfProducts: 2, errorMessage: expect.any(String) } },
    ],
    never: ['status_checkout_successful'],
  },
  {
    action: 'checkout with cash',
    // The rounds load again because the switch ended with the previous row, and the same cart now
    // gives the success event. Cash is chosen here so that the next row can submit directly.
    run: async (page) => {
      await openCheckout(page);
      await page.getByTestId('payment-CASH').click();
    },
    events: [
      { name: 'action_checkout', to: 'MP+FB', properties: { totalNumberOfProducts: 2 } },
      { name: 'status_checkout_successful', to: 'FB', firebase: { totalNumberOfProducts: 2 } },
      { name: 'Payment Method', to: 'MP', properties: { states: true, 'Payment Type': 'Cash' }, exact: true },
    ],
  },
  {
    action: 'submit meets a stock change; back to a cart that fails to load',
    // The two faults are set one after the other. The stock change must answer the submission
    // first, and only when its dialog is open does the cart begin to fail, so that the failure
    // hits the load that "back to cart" starts.
    run: async (page) => {
      await control({ forceStockUpdate: true });
      await page.getByTestId('submit-order').click();
      await page.getByTestId('dialog-stock-changes').waitFor(AFTER_SPLASH);
      await control({ failStatus: 500, paths: ['/cart'] });
      await page.getByTestId('stock-back-cart').click();
      await untilRecorded(page, 'status_back_to_cart_stock_error');
      // Cleared in the middle of the row because the steps after it need a cart that loads.
      // `journey` would clear the switches only after `run` has returned.
      await clearControl();
      // The cart opened afresh shows the changed stock.
      await page.getByTestId('cart-screen').getByTestId('button-back').click();
      await page.getByTestId('home-screen').getByTestId('cart-icon').click();
      await page.getByTestId('cart-screen').waitFor();
      await waitForLines(page, 2);
    },
    events: [
      { name: 'action_submit_order', to: 'MP', properties: { paymentMethod: expect.any(String), totalNumberOfProducts: expect.any(Number) } },
      { name: 'status_submit_order_error', to: 'FB', firebase: { addressId: INDIVIDUAL_ADDRESS, errorMessage: expect.any(String) } },
      { name: 'screen_stock_update_submit_order', to: 'MP', timed: true, properties: {}, exact: true },
      { name: 'action_back_to_cart_stock_update', to: 'MP+FB', properties: {}, exact: true },
      // In place of the view-cart report of that load.
      { name: 'status_back_to_cart_stock_error', to: 'FB', properties: {}, exact: true },
    ],
  },
  {
    action: 'a recommendation asked for a cart line',
    run: async (page) => {
      // The stock change left a line short: its footer offers other warehouses.
      await page.getByTestId('cart-list').locator('[data-testid^="recommend-"]').first().click();
      // Either result counts as an answer: a list of other warehouses or the notice that there is
      // none. The row does not depend on which one the service has for this product, and the close
      // button is pressed in both cases.
      await page.locator('[data-testid="dialog-recommend"], [data-testid="no-recommend"]').first().waitFor(AFTER_SPLASH);
      await page.getByTestId('recommend-close').click();
    },
    events: [
      {
        name: 'action_recommend',
        to: 'MP+FB',
        properties: { productsId: expect.any(Number), productNameEnglish: expect.any(String), productNameArabic: expect.any(String), warehousesName: expect.any(String) },
      },
      { name: 'status_recommend_successful', to: 'FB', properties: { productsId: expect.any(Number), status: 'success' } },
    ],
  },
  {
    action: 'a recommendation the service cannot answer',
    // The same button is used again, which works because asking for a recommendation and closing
    // the dialog changed nothing in the cart. The error has to be recorded before the dialog is
    // closed.
    run: async (page) => {
      await control({ failStatus: 500, paths: ['/v2/drugs'] });
      await page.getByTestId('cart-list').locator('[data-testid^="recommend-"]').first().click();
      await untilRecorded(page, 'status_recommend_error');
      await page.getByTestId('recommend-close').click();
    },
    events: [
      { name: 'action_recommend', to: 'MP+FB', properties: { productsId: expect.any(Number) } },
      { name: 'status_recommend_error', to: 'FB', properties: { productsId: expect.any(Number), status: 'error', errorMessage: expect.any(String) } },
    ],
  },
  {
    action: 'a plain order placed',
    // The forced stock change was cleared in the row that set it, so this submission goes straight
    // through. It is the counterpart of the earlier order and the one place in the table where
    // `status_submit_order_successful` is expected.
    run: async (page) => {
      await openCheckout(page);
      await page.getByTestId('payment-CASH').click();
      await page.getByTestId('submit-order').click();
      await page.getByTestId('submit-order-succeed-screen').waitFor(AFTER_SPLASH);
    },
    events: [
      { name: 'action_submit_order', to: 'MP', properties: { addressId: INDIVIDUAL_ADDRESS, paymentMethod: expect.any(String) } },
      {
        name: 'status_submit_order_successful',
        to: 'FB',
        firebase: {
          addressId: INDIVIDUAL_ADDRESS,
          addressInfo: expect.any(String),
          paymentMethod: expect.any(String),
          totalNumberOfProducts: expect.any(Number),
          totalPriceAfterDiscount: expect.any(String),
          totalSavedAmount: expect.any(Number),
          totalPriceBeforeDiscount: expect.any(String),
        },
        exact: true,
      },
    ],
    // The outcome of a submission goes to Firebase only, the press to Mixpanel only.
    never: [],
    // `never` cannot express this, since it bars a name from both services, while here each name
    // is barred from one and required at the other.
    check: async (_page, records) => {
      expect(records.mixpanel.map((e) => e.event)).not.toContain('status_submit_order_successful');
      expect(records.firebase.map((e) => e.name)).not.toContain('action_submit_order');
    },
  },
  {
    action: 'back home while the catalogue fails, then the account tab and the pharmacy information',
    // The row ends on the pharmacy information screen, where the landline rows start. Opening it
    // begins a timing that a later row closes, so the Mixpanel side of `action_my_information` is
    // not expected yet.
    run: async (page) => {
      // The order is in; only the catalogue behind home fails to load.
      await control({ failStatus: 500, paths: ['/v2/drugs'] });
      await page.getByTestId('submit-order-succeed-screen').getByTestId('back-home').click();
      await page.getByTestId('home-screen').waitFor();
      // The Firebase spelling is used because `untilRecorded` reads Firebase's log. The switch is
      // lifted only after this error has been recorded, since clearing it sooner could let the
      // catalogue load succeed.
      await untilRecorded(page, 'status_back_home_after_order_error');
      await clearControl();
      await tab(page, 'profile').click();
      await page.getByTestId('profile-information').click();
      await page.getByTestId('pharmacy-info-screen').waitFor();
    },
    events: [
      {
        name: 'status_back_to_home_order_submitted_successfully_error',
        firebaseName: 'status_back_home_after_order_error',
        to: 'FB',
        firebase: { orderId: expect.anything(), errorMessage: expect.any(String) },
        exact: true,
      },
      { name: 'action_my_account', to: 'MP+FB', properties: {}, exact: true },
      // Firebase at the tap; Mixpanel only when the screen is left (timed from here).
      { name: 'action_my_information', to: 'FB', properties: {}, exact: true },
    ],
  },
  {
    action: 'the landline edited and updated',
    // The service keeps the number between runs, so a fixed value could equal the stored one and
    // leave nothing to update. The row types whichever of two numbers is not shown: "0227654321"
    // is replaced by "0229876543", and anything else by "0227654321". Both fit the expected
    // pattern beginning with 022.
    run: async (page) => {
      const before = await page.getByTestId('info-landline').textContent();
      await page.getByTestId('pharmacy-edit').click();
      await page.getByTestId('pharmacy-edit-screen').waitFor();
      await page.getByTestId('pharmacy-edit-landline').fill(before === '0227654321' ? '0229876543' : '0227654321');
      await page.getByTestId('pharmacy-edit-update').click();
      await page.getByTestId('pharmacy-edit-success').waitFor();
      // Nothing is clicked after the success notice: the edit screen closes by itself, and the
      // wait allows up to ten seconds for it.
      await page.getByTestId('pharmacy-edit-screen').waitFor({ state: 'detached', timeout: 10_000 });
    },
    events: [
      {
        name: 'action_update_info',
        to: 'MP+FB',
        properties: { previousValues: expect.stringMatching(/^\{.*landline: /), newValues: expect.stringMatching(/^\{landline: 022\d+\}$/) },
        exact: true,
      },
      { name: 'status_my_information_successful', to: 'FB', firebase: { success: 'true', message: expect.any(String) }, exact: true },
      // The accepted change ends the information screen's timing.
      { name: 'action_my_information', to: 'MP', timed: true, properties: {}, exact: true },
    ],
  },
  {
    action: 'an edit the service refuses',
    // The current number is read again because the previous row changed it, so the form once more
    // holds a real change. The switch is set after the form has opened and before the update is
    // pressed.
    run: async (page) => {
      const before = await page.getByTestId('info-landline').textContent();
      await page.getByTestId('pharmacy-edit').click();
      await page.getByTestId('pharmacy-edit-screen').waitFor();
      await page.getByTestId('pharmacy-edit-landline').fill(before === '0227654321' ? '0229876543' : '0227654321');
      await control({ failStatus: 500, paths: ['/pharmacy'] });
      await page.getByTestId('pharmacy-edit-update').click();
      await untilRecorded(page, 'status_my_information_error');
      // The refused change is still typed: leaving asks first.
      await page.getByTestId('pharmacy-edit-cancel').click();
      await page.getByTestId('dialog-yes').click();
      await page.getByTestId('pharmacy-edit-screen').waitFor({ state: 'detached' });
    },
    events: [
      { name: 'action_update_info', to: 'MP+FB' },
      { name: 'status_my_information_error', to: 'FB', firebase: { success: 'false', message: expect.any(String) }, exact: true },
    ],
  },
  {
    action: 'the pharmacy information left',
    // `timed: false` is deliberate in the expected event: the accepted update already closed the
    // timing, and leaving the screen afterwards reports it once more without a duration.
    run: async (page) => {
      await page.getByTestId('pharmacy-info-screen').getByTestId('button-back').click();
      await page.getByTestId('profile-screen').waitFor();
    },
    events: [{ name: 'action_my_information', to: 'MP', timed: false, properties: {}, exact: true }],
  },
  {
    action: 'logout',
    // No event is expected from the logout itself. The welcome screen shows that it is complete,
    // and only then can the identity be compared with the empty state.
    run: async (page) => {
      await page.getByTestId('profile-logout').click();
      await page.getByTestId('dialog-yes').click();
      await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    },
    events: [],
    // The three kinds of state are put into one object so that a failure shows all that was left
    // behind, not just the first.
    check: async (_page, records) => {
      // Nobody is identified any more and no super property is left.
      expect({ superProperties: records.superProperties, distinctId: records.distinctId, people: records.peopleProperties }).toEqual({
        superProperties: {},
        distinctId: null,
        people: {},
      });
    },
  },
  {
    action: 'after logout, on as a guest: the events carry no super properties and no identity',
    // Goes on in the same page without a reload, so anything the logout failed to reset would
    // still travel with the next event.
    run: async (page) => {
      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('login-guest').click();
      await page.getByTestId('main-screen').waitFor();
    },
    events: [{ name: 'action_continue_as_guest', to: 'MP+FB', properties: {}, exact: true }],
    // Compares each Mixpanel entry with a copy of itself that has no super properties and no
    // identity, so the diff names the offending event. Looking at the entries matters because they
    // keep what was attached when they were sent, not what is set now.
    check: async (_page, records) => {
      expect(records.mixpanel.map((e) => ({ event: e.event, superProperties: e.superProperties, distinctId: e.distinctId }))).toEqual(
        records.mixpanel.map((e) => ({ event: e.event, superProperties: {}, distinctId: null })),
      );
      // Without this, two empty lists would count as equal and the row would pass with nothing
      // recorded.
      expect(records.mixpanel.length).toBeGreaterThan(0);
    },
  },
]);

// Signs in through the screens so that the app stores the login itself, which the reload in the
// first row then reads. The cart has to be filled again, since the order of the previous journey
// used it up. The address is chosen later, in the row that opens the cart.
journey('a stored login opens the app again; the cart cleared', async () => {
  const token = await apiLogin(INDIVIDUAL_PHONE);
  await apiFillCart(token, INDIVIDUAL_ADDRESS, { lines: 2, atLeast: 400 });
  const page = await appOpened();
  await page.getByTestId('welcome-sign-in').click();
  await fillLogin(page, INDIVIDUAL_PHONE, DEMO_PASSWORD);
  await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
  return page;
}, [
  {
    action: 'a reload with the login stored',
    fromStart: true,
    // The reload stays within the same browser context, so the stored login survives while the
    // page's records start anew. Reaching the main screen without another sign-in shows that the
    // login was found.
    run: async (page) => {
      await page.reload();
      await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
    },
    events: [{ name: 'Open Customer', to: 'MP', properties: { $user_id: expect.any(Number), 'Phone Number': expect.any(String), 'User Name': expect.any(String) }, exact: true }],
    // Checks that the customer was already attached when the opening event went out: its super
    // property must equal the `$user_id` the event carries. If the event is missing, `open` is
    // undefined and the comparison fails.
    check: async (_page, records) => {
      const open = records.mixpanel.find((e) => e.event === 'Open Customer');
      expect(open?.superProperties).toMatchObject({ customerId: open?.properties.$user_id, deviceType: 'mobile' });
    },
  },
  {
    action: 'the payment partner\'s page from the checkout',
    // The address is ensured first because this journey's `open` does not do it and the two
    // expected lines belong to that address. Following the link leaves the app on its checkout, so
    // the row can go back from there to the cart, where the next row clears it.
    run: async (page) => {
      await ensureAddress(page, INDIVIDUAL_ADDRESS);
      await page.getByTestId('home-screen').getByTestId('cart-icon').click();
      await page.getByTestId('cart-screen').waitFor();
      await waitForLines(page, 2);
      await openCheckout(page);
      await page.getByTestId('card-payment-method').getByRole('link').click();
      await page.getByTestId('checkout-screen').getByTestId('button-back').click();
      // Leaving the checkout asks first.
      await page.getByTestId('dialog-yes').click();
      await page.getByTestId('cart-screen').waitFor();
      await waitForLines(page, 2);
    },
    events: [{ name: 'to_know_more_stryve', to: 'MP', properties: {}, exact: true }],
  },
  {
    action: 'the whole cart cleared',
    // The cart empties and the outcome is waited for by name. The success event describes what was
    // removed, two lines with ids such as "41,57", so the app has to report the list as it stood
    // before the clearing.
    run: async (page) => {
      await page.getByTestId('clear-all').click();
      await page.getByTestId('dialog-yes').click();
      await untilRecorded(page, 'status_clear_cart_successful');
    },
    events: [
      { name: 'action_clear_cart', to: 'MP+FB', properties: { status: 'cleared', source: 'cart listing' } },
      {
        name: 'status_clear_cart_successful',
        to: 'FB',
        firebase: { productsCount: 2, productIds: expect.stringMatching(/^\d+,\d+$/), status: 'cleared', source: 'cart listing' },
      },
    ],
  },
]);

// ---- registration of a chain ----------------------------------------------------------

const registrationField = (page: Page, name: string) => page.getByTestId(`registration-${name}`);

/**
 * Opens a dropdown and picks an option by its visible text. The option is looked for in the whole
 * page, and `exact` is needed because Playwright otherwise accepts any button whose name contains
 * the text.
 */
async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

/** One branch of step 3; without `other` the sales person is the demo's Karim Adel. */
async function fillBranch(page: Page, city: string, street: string, name: string, other?: string): Promise<void> {
  // Fills the form and stops there: whether the branch is confirmed or submitted directly is up to
  // the caller, and the two ways report different events.
  await choose(page, 'registration-government', 'Cairo');
  await choose(page, 'registration-city', city);
  await registrationField(page, 'streetName').fill(street);
  await registrationField(page, 'buildingNumber').fill('12');
  await registrationField(page, 'landmark').fill('Next to the metro station');
  // The sales person's dropdown may appear later than the fields above it, so it is waited for
  // before a choice is made.
  await page.getByTestId('registration-sales').waitFor();
  // Choosing "other" calls for a free text in an additional field. The two variants let the
  // chain's branches cover both a listed sales person and a typed one.
  if (other) {
    await choose(page, 'registration-sales', text('other'));
    await registrationField(page, 'other').fill(other);
  } else {
    await choose(page, 'registration-sales', 'Karim Adel');
  }
  await registrationField(page, 'branchName').fill(name);
  await registrationField(page, 'contactName').fill('Youssef Kamal');
  await registrationField(page, 'contactPhone').fill('01099887766');
}

/**
 * The last eight digits of the clock in milliseconds, padded with zeros: 1700000012345 leaves
 * 12345, which becomes "00012345" and gives the phone "01200012345". A new run thus registers with
 * fresh details, and the padding keeps the numbers at eleven digits.
 */
const tail = String(Date.now() % 100_000_000).padStart(8, '0');
const owner = { email: `analytics.${tail}@register.test`, phone: `012${tail}`, whatsapp: `015${tail}` };

// Each row completes one piece of the registration and leaves the form ready for the next. Two
// different branches are entered, because a chain reports them one at a time as they are
// confirmed.
journey('a chain registers', appOpened, [
  {
    action: 'the sign-up tab of the hub',
    // The hub opens on its sign-in side, so moving to the sign-up tab counts as leaving the
    // sign-in screen and ends its timing.
    run: async (page) => {
      await page.getByRole('button', { name: `${text('str_sign_in')} / ${text('signup')}` }).click();
      await page.getByTestId('main-auth-screen').waitFor();
      await page.getByRole('tab', { name: text('signup') }).click();
      await page.getByTestId('registration-step-1').waitFor();
    },
    events: [{ name: 'screen_signIn', to: 'MP', timed: true, properties: {}, exact: true }],
  },
  {
    action: 'step 1 filled and sent',
    // The exact match on `action_signup_step1` also proves what must stay out of it: the form
    // holds an email and a password, and neither may appear among the event's properties.
    run: async (page) => {
      await registrationField(page, 'pharmacyName').fill('Garden City Pharmacy');
      await registrationField(page, 'ownerName').fill('Salma Hassan');
      await registrationField(page, 'whatsappNumber').fill(owner.whatsapp);
      await registrationField(page, 'email').fill(owner.email);
      await choose(page, 'registration-pharmacy-type', text('str_pharmacy_type_chain'));
      await registrationField(page, 'password').fill('Reg@2024x');
      await registrationField(page, 'retypedPassword').fill('Reg@2024x');
      await page.getByTestId('registration-next-1').click();
      await page.getByTestId('registration-step-2').waitFor();
    },
    events: [
      {
        name: 'action_signup_step1',
        to: 'MP+FB',
        properties: {
          pharmacyName: 'Garden City Pharmacy',
          pharmacyOwnerName: 'Salma Hassan',
          whatsAppNumber: owner.whatsapp,
          pharmacyType: expect.any(String),
          status: true,
        },
        exact: true,
      },
      { name: 'screen_signup_step1', to: 'MP', timed: true, properties: {}, exact: true },
    ],
  },
  {
    action: 'step 2: a code asked for, a wrong code, "next"',
    run: async (page) => {
      await registrationField(page, 'phone').fill(owner.phone);
      await page.getByTestId('registration-verify').click();
      // The countdown shows that the code was sent. Three values are accepted because a second or
      // two may pass between the click and the first look at the page.
      await page.getByText(/^0:(30|29|28)$/).waitFor();
      // Entering all four digits is enough to have the code checked, which is why the toast is
      // waited for before "next" is pressed. The press then reports the failed state with `status:
      // false` and a message.
      await registrationField(page, 'code').fill('9999');
      await page.getByTestId('toast-error').first().waitFor();
      await page.getByTestId('registration-next-2').click();
      await untilRecorded(page, 'action_signup_step2_Next');
    },
    events: [
      { name: 'action_signup_step2_verify', to: 'MP+FB', properties: { mobileNumber: owner.phone, status: true }, exact: true },
      {
        name: 'action_signup_step2_Next',
        to: 'MP+FB',
        properties: { mobileNumber: owner.phone, status: false, message: expect.any(String) },
        exact: true,
      },
    ],
  },
  {
    action: 'step 2: the right code',
    // Filling replaces the wrong code, and the right one leads to step 3 without a press on
    // "next". That ends the timing of step 2.
    run: async (page) => {
      await registrationField(page, 'code').fill('1234');
      await page.getByTestId('registration-step-3').waitFor();
    },
    events: [{ name: 'screen_signup_step2', to: 'MP', timed: true, properties: {}, exact: true }],
  },
  {
    action: 'step 3: a branch confirmed',
    // Confirming stores the branch and lists it under index 0, and the form becomes free for
    // another one. This is the event that carries the address for a chain.
    run: async (page) => {
      await fillBranch(page, 'Nasr City', 'Makram Ebeid', 'Nasr branch');
      await page.getByTestId('registration-confirm-branch').click();
      await page.getByTestId('registration-branch-0').waitFor();
    },
    events: [
      {
        name: 'action_signup_step3_confirm_info',
        to: 'MP+FB',
        properties: { gov: 'Cairo', city: 'Nasr City', salesPerson: 'Karim Adel', status: true },
        exact: true,
      },
    ],
  },
  {
    action: 'step 3: a second branch, then the registration submitted',
    // The first confirmed branch stays in the list and the second gets index 1. It must be listed
    // before the registration is submitted. Creating the account can take longer than an ordinary
    // step, so the main screen gets twenty seconds.
    run: async (page) => {
      await fillBranch(page, 'Maadi', 'Road 9', 'Maadi branch', 'Walked in at the Maadi office');
      await page.getByTestId('registration-confirm-branch').click();
      await page.getByTestId('registration-branch-1').waitFor();
      await page.getByTestId('registration-submit').click();
      await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });
    },
    events: [
      { name: 'action_signup_step3_confirm_info', to: 'MP+FB', properties: { city: 'Maadi', salesPerson: expect.any(String), status: true } },
      { name: 'screen_signup_step3', to: 'MP', timed: true, properties: {}, exact: true },
    ],
    // A chain has confirmed its branches: "submit" stores nothing more and reports no address.
    never: ['action_signup_step3_submit'],
  },
]);

/**
 * Shares the digits of `owner` but uses other prefixes, so the four numbers of a run, beginning
 * 012, 015, 011 and 010, do not collide, and neither do the two email addresses.
 */
const single = { email: `analytics.single.${tail}@register.test`, phone: `011${tail}`, whatsapp: `010${tail}` };

journey('a single pharmacy registers', appOpened, [
  {
    action: 'steps 1 and 2',
    // Runs both steps in one row, with the right code at the first attempt, because the chain's
    // journey already looks at them in detail. The countdown must show before the code is typed,
    // as there is nothing to check until one has been sent.
    run: async (page) => {
      await page.getByRole('button', { name: `${text('str_sign_in')} / ${text('signup')}` }).click();
      await page.getByRole('tab', { name: text('signup') }).click();
      await registrationField(page, 'pharmacyName').fill('Corner Pharmacy');
      await registrationField(page, 'ownerName').fill('Omar Fathy');
      await registrationField(page, 'whatsappNumber').fill(single.whatsapp);
      await registrationField(page, 'email').fill(single.email);
      await choose(page, 'registration-pharmacy-type', text('str_pharmacy_type_individual'));
      await registrationField(page, 'password').fill('Reg@2024x');
      await registrationField(page, 'retypedPassword').fill('Reg@2024x');
      await page.getByTestId('registration-next-1').click();
      await registrationField(page, 'phone').fill(single.phone);
      await page.getByTestId('registration-verify').click();
      await page.getByText(/^0:(30|29|28)$/).waitFor();
      await registrationField(page, 'code').fill('1234');
      await page.getByTestId('registration-step-3').waitFor();
    },
    events: [
      { name: 'action_signup_step1', to: 'MP+FB', properties: { pharmacyName: 'Corner Pharmacy', status: true } },
      { name: 'action_signup_step2_verify', to: 'MP+FB', properties: { mobileNumber: single.phone, status: true }, exact: true },
      { name: 'screen_signup_step2', to: 'MP', timed: true },
    ],
  },
  {
    action: 'step 3 submitted',
    // The branch is submitted without being confirmed first. Here the submit itself reports the
    // address through `action_signup_step3_submit`, the event the chain's last row must not send.
    run: async (page) => {
      await fillBranch(page, 'Nasr City', 'Abbas El Akkad', 'Main branch');
      await page.getByTestId('registration-submit').click();
      await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });
    },
    events: [
      {
        name: 'action_signup_step3_submit',
        to: 'MP+FB',
        properties: { gov: 'Cairo', city: 'Nasr City', salesPerson: 'Karim Adel', status: true },
        exact: true,
      },
      { name: 'screen_signup_step3', to: 'MP', timed: true, properties: {}, exact: true },
    ],
  },
]);

// ---- a chain's daily reordering: buy again, every branch's cart, an order's document ----

/** The order the document rows print, picked from the chain's orders list. */
const documented = { orderId: '' };

// The chain's cart is not reset beforehand, so counts and totals are matched by type only. The
// fixed numbers are the three branches and the address ids, which the rows also use to find the
// elements.
journey("a chain's daily reordering: buy again, every branch's cart, an order as a document", appOpened, [
  {
    action: 'sign in while the order history fails: home reads "buy again" after its own requests',
    // The fault is set before signing in because home asks for the order history by itself once it
    // opens. Setting it afterwards could come too late for that first request.
    run: async (page) => {
      await control({ failStatus: 503, paths: ['/orders'] });
      await page.getByTestId('welcome-sign-in').click();
      await fillLogin(page, CHAIN.phone, DEMO_PASSWORD);
      await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
      await ensureAddress(page, 2);
      await page.getByTestId('buy-again-home-error').waitFor(AFTER_SPLASH);
    },
    events: [{ name: 'status_buy_again_error', to: 'FB', firebase: { source: 'home', errorMessage: expect.any(String) }, exact: true }],
  },
  {
    action: '"buy again" retried',
    // By now the switch of the first row is cleared, so the retry is answered. The error notice
    // leaving the page is the sign of success, and the spread adds the usual wait options to the
    // "detached" state.
    run: async (page) => {
      await page.getByTestId('buy-again-home-retry').click();
      await page.getByTestId('buy-again-home-error').waitFor({ state: 'detached', ...AFTER_SPLASH });
    },
    events: [{ name: 'status_buy_again_successful', to: 'FB', firebase: { source: 'home', numberOfProducts: expect.any(Number) }, exact: true }],
  },
  {
    action: 'the branches view from the cart while the rounds fail',
    // With the rounds failing, more than one branch can report an error. The comparison takes the
    // last one, and which branch that is depends on the answers' order, so `addressId` is expected
    // as any number although the row waits for branch 3.
    run: async (page) => {
      await control({ failStatus: 503, paths: ['/rounds'] });
      await page.getByTestId('home-screen').getByTestId('cart-icon').click();
      await page.getByTestId('cart-screen').getByTestId('branches-link-cart').click();
      await page.getByTestId('branches-screen').getByTestId('branch-3-error').waitFor(AFTER_SPLASH);
    },
    events: [
      { name: 'action_view_branches', to: 'MP+FB', properties: { source: 'cart', branches: 3 }, exact: true },
      { name: 'status_branch_cart_error', to: 'FB', firebase: { addressId: expect.any(Number), errorMessage: expect.any(String) }, exact: true },
    ],
  },
  {
    action: 'a branch retried, then chosen: its cart opens',
    // The total appears only after a successful retry, and waiting for it means the event can
    // carry the branch's figures. Choosing the branch closes the view and opens its cart, which is
    // where the next row begins.
    run: async (page) => {
      const view = page.getByTestId('branches-screen');
      await view.getByTestId('branch-3-retry').click();
      await view.getByTestId('branch-3-total').waitFor(AFTER_SPLASH);
      await view.getByTestId('branch-3-open').click();
      await page.getByTestId('cart-screen').waitFor();
      await page.getByTestId('branches-screen').waitFor({ state: 'detached' });
    },
    events: [
      { name: 'action_choose_branch', to: 'MP+FB', properties: { addressId: 3, numberOfProducts: expect.any(Number), total: expect.any(Number) }, exact: true },
    ],
  },
  {
    action: 'an order printed from its details',
    run: async (page) => {
      await page.getByTestId('cart-screen').getByTestId('button-back').first().click();
      await tab(page, 'profile').click();
      await page.getByTestId('profile-orders').click();
      // The prefix "order-" alone would also match other elements, so the role limits the search
      // to what can be pressed.
      const first = page.getByTestId('orders-list').locator('[data-testid^="order-"][role="button"]').first();
      await first.waitFor(AFTER_SPLASH);
      // The id is taken from the row's own test id, "order-88" giving "88", because the tracking
      // screen uses the same test id for the button that opens the order's document.
      documented.orderId = ((await first.getAttribute('data-testid')) ?? '').replace('order-', '');
      await first.click();
      await page.getByTestId('order-tracking-screen').getByTestId(`order-${documented.orderId}`).click();
      await page.getByTestId('order-document').getByTestId('order-print').waitFor(AFTER_SPLASH);
      await page.getByTestId('order-document').getByTestId('order-print').click();
      // The printable page is placed in an iframe, and its presence shows that printing was
      // started without touching the browser's print dialog.
      await page.waitForSelector('iframe[data-testid="printable-document"]', AFTER_SPLASH);
    },
    events: [{ name: 'action_print_order', to: 'MP+FB', properties: { orderId: expect.any(String), source: 'order details', kind: 'print' }, exact: true }],
  },
  {
    action: 'the same order shared',
    run: async (page) => {
      // The wait is set up before the click and awaited after it. A download that began before
      // anyone listened would be missed. The document is still open from the previous row.
      const download = page.waitForEvent('download');
      await page.getByTestId('order-document').getByTestId('order-share').click();
      await download;
    },
    events: [{ name: 'action_share_order', to: 'MP+FB', properties: { orderId: expect.any(String), source: 'order details', kind: 'share' }, exact: true }],
  },
]);

// ---- the catalogue against the table -------------------------------------------------

/** Every event of the catalogue: the keyed events, then those Mixpanel gets by name. */
const CATALOGUE = [
  'screen_signIn', 'screen_forget_password', 'screen_signup_step1', 'screen_signup_step2', 'screen_signup_step3',
  'screen_product_details', 'screen_stock_update_submit_order', 'screen_order_submitted_successfully',
  'action_home', 'action_search', 'action_categories', 'action_my_account', 'action_points',
  'action_product_request', 'action_fill_form', 'action_continue_as_guest', 'action_signIn', 'action_forget_password',
  'action_signup_step1', 'action_signup_step2_Next', 'action_signup_step2_resend', 'action_signup_step2_verify',
  'action_signup_step3_confirm_info', 'action_signup_step3_submit',
  'action_view_product_details', 'action_leave_product_details_page', 'action_add_to_cart', 'action_edit_quantity_cart',
  'status_add_to_cart_successful', 'status_add_to_cart_error', 'status_edit_quantity_cart_successful', 'status_edit_quantity_cart_error',
  'status_recommend_successful', 'status_recommend_error',
  'status_back_to_home_order_submitted_successfully_successful', 'status_back_to_home_order_submitted_successfully_error',
  'action_view_cart', 'status_view_cart_successful', 'status_view_cart_error',
  'status_back_to_cart_stock_successful', 'status_back_to_cart_stock_error',
  'action_search_cart', 'action_clear_search_cart', 'status_search_cart_successful', 'status_search_cart_error',
  'status_clear_search_cart_successful', 'status_clear_search_cart_error',
  'action_remove_item_cart', 'action_clear_cart', 'status_remove_item_cart_successful', 'status_remove_item_cart_error',
  'status_clear_cart_successful', 'status_clear_cart_error', 'action_recommend',
  'action_checkout', 'status_checkout_successful', 'status_checkout_error', 'Payment Method', 'to_know_more_stryve',
  'action_submit_order', 'status_submit_order_successful', 'status_submit_order_error',
  'action_submit_order_stock_update', 'action_back_to_cart_stock_update', 'action_back_to_home_order_submitted_successfully',
  'action_my_information', 'action_update_info', 'status_my_information_successful', 'status_my_information_error',
  'Open Customer', 'Open Guest', 'Authentication Error', 'HTML_ERROR', 'Push Notification Home', 'Search Product', 'Category Viewed',
  'status_buy_again_successful', 'status_buy_again_error', 'action_view_branches', 'status_branch_cart_error', 'action_choose_branch',
  'action_print_order', 'action_share_order', 'status_order_document_error',
];

/**
 * The events no row can prove in the browser today, each with the reason.
 * A row that starts proving one of them must take it off this list.
 */
const NOT_IN_TABLE: Record<string, string> = {
  status_order_document_error:
    "the browser's print dialog and its download of the page do not fail; proved through the recording documents port by the order document's action tests",
  'Push Notification Home': 'the web build has no push service; proved through the recording messaging by the root and holder tests',
  action_signup_step2_resend: 'offered only after the 30-second code countdown; proved by the registration tests with fake timers',
  'Authentication Error': 'sent only for an unexpected error while a stored login is checked (a profile without a pharmacy), which the stand-in never answers',
  status_back_to_cart_stock_successful:
    'no screen sends it: after "back to cart" the cart list already holds products, and a successful load is reported only for a list that had none',
};

// Compares names only and opens no page. It relies on `inTable`, which the `journey` calls above
// filled while the file was loading, so it gives the same answer whatever the outcome of those
// tests.
describe('the table against the catalogue', () => {
  it('proves every catalogue event in a row, or names why not', () => {
    // A catalogue event has to be either expected by a row or excused with a reason. "Push
    // Notification Home" passes through its reason, "Open Guest" through the launch row.
    const missing = CATALOGUE.filter((name) => !inTable.has(name) && !(name in NOT_IN_TABLE));
    // Catches an excuse that has outlived its reason: as soon as a row expects the event, its
    // entry in `NOT_IN_TABLE` has to go.
    const both = CATALOGUE.filter((name) => inTable.has(name) && name in NOT_IN_TABLE);
    // The opposite direction: a name used in a row but unknown to the catalogue, be it a
    // misspelling or a new event that was not added to the list.
    const unknown = [...inTable].filter((name) => !CATALOGUE.includes(name));
    // One assertion for the three lists, so a single failure shows all the names that need
    // attention.
    expect({ missing, both, unknown }).toEqual({ missing: [], both: [], unknown: [] });
  });
});
