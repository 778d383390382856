/**
 * The three-step registration against the stand-in service: a single
 * pharmacy and a chain register, verify the owner's phone with the demo SMS
 * code and land on the main screen logged in.
 */
import type { Page, Request } from 'playwright-core';

import { baseUrl, clearControl, control, mixpanelEvents, openApp, rootDirection, text, useBrowser, type Language } from './support/browser';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers jest hooks; not a React hook
useBrowser();

const AFTER_SPLASH = { timeout: 15_000 };
/** The stand-in service sends this SMS code while DEMO_CODES is on (its default). */
const DEMO_SMS_CODE = '1234';
const PASSWORD = 'Reg@2024x';

/**
 * Added to the clock in newOwner, so two owners made within the same millisecond still get
 * different numbers.
 */
let serial = 0;
/** A fresh owner per test: e-mail and mobile numbers the seed does not use. */
function newOwner() {
  serial += 1;
  // Keeps the last eight digits of the sum and pads with zeros, so a remainder of 4512 becomes
  // 00004512 and the phone numbers are always eleven digits long. The remainder starts over after
  // 100,000,000 ms, a little under 28 hours.
  const tail = String((Date.now() + serial) % 100_000_000).padStart(8, '0');
  return {
    email: `owner.${tail}@register.test`,
    phone: `012${tail}`,
    whatsapp: `015${tail}`,
  };
}

interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/** Records the app's requests to the registration paths. */
function watchRegistration(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The prefix covers the registration path itself and the steps below it. Sign-in, places and
    // other calls are left out, which is what lets the tests compare the whole list exactly.
    if (!url.pathname.startsWith('/api/v2/users/register')) return;
    const raw = request.postData();
    sent.push({
      method: request.method(),
      path: url.pathname.replace('/api', ''),
      body: raw ? (JSON.parse(raw) as Record<string, unknown>) : null,
    });
  });
  // The listener goes on adding to this same array after the return, in the order requests are
  // sent and whether or not they succeed. Call this before the steps of interest and read the
  // array after them.
  return sent;
}

const field = (page: Page, name: string) => page.getByTestId(`registration-${name}`);

/**
 * The option is looked up on the whole page by its visible label, so an Arabic run has to pass the
 * translated text. The exact match keeps a longer label containing the same words from being taken
 * as well.
 */
async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

/**
 * Expects a signed-out app that has just been opened, and returns with step 1 of the wizard on
 * show. The language must be that of the app, because the button and the tab are found by their
 * translated names.
 */
async function openRegistration(page: Page, language: Language = 'en'): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  await page.getByRole('button', { name: `${text('str_sign_in', language)} / ${text('signup', language)}` }).click();
  await page.getByTestId('main-auth-screen').waitFor();
  await page.getByRole('tab', { name: text('signup', language) }).click();
  await page.getByTestId('registration-step-1').waitFor();
}

/**
 * Stops before pressing next, so a caller can first check the button. The landline is left blank
 * on purpose of the checks: one test expects it to be absent from the request, another fills it in
 * later. Only the pharmacy type depends on the language, since it is chosen by its label.
 */
async function fillFirstStep(
  page: Page,
  owner: ReturnType<typeof newOwner>,
  type: 'Chain' | 'Individual',
  language: Language = 'en',
): Promise<void> {
  await field(page, 'pharmacyName').fill('Garden City Pharmacy');
  await field(page, 'ownerName').fill('Salma Hassan');
  await field(page, 'whatsappNumber').fill(owner.whatsapp);
  await field(page, 'email').fill(owner.email);
  await choose(
    page,
    'registration-pharmacy-type',
    text(type === 'Chain' ? 'str_pharmacy_type_chain' : 'str_pharmacy_type_individual', language),
  );
  await field(page, 'password').fill(PASSWORD);
  await field(page, 'retypedPassword').fill(PASSWORD);
}

/**
 * Takes the wizard from the phone step to the address step, so the caller must already have
 * pressed next on step 1. The number is passed in because it has to be a fresh one for each owner.
 */
async function verifyPhone(page: Page, phone: string): Promise<void> {
  await page.getByTestId('registration-step-2').waitFor();
  await field(page, 'phone').fill(phone);
  await page.getByTestId('registration-verify').click();
  // A countdown close to thirty seconds shows that a code has just been asked for. Three values
  // are accepted because a tick or two may pass before the text is seen; an older countdown, say
  // 0:12, does not match.
  await page.getByText(/^0:(30|29|28)$/).waitFor();
  // The fourth digit sends the code by itself.
  await page.getByTestId('registration-code').fill(DEMO_SMS_CODE);
  await page.getByTestId('registration-step-3').waitFor();
}

/**
 * Fills the address form but neither confirms nor submits it, so it serves a single pharmacy and
 * each branch of a chain alike. The government and city are given by their English labels, so the
 * app must be running in English.
 */
async function fillBranch(page: Page, branch: { city: string; street: string; name: string; other?: string }): Promise<void> {
  await choose(page, 'registration-government', 'Cairo');
  await choose(page, 'registration-city', branch.city);
  await field(page, 'streetName').fill(branch.street);
  await field(page, 'buildingNumber').fill('12');
  await field(page, 'landmark').fill('Next to the metro station');
  await page.getByTestId('registration-sales').waitFor();
  // Two ways to answer who made the sale: a named person, or the "other" option with free text.
  // The chain test relies on the difference, expecting a branch with free text to be sent without
  // a sales_rep_id.
  if (branch.other) {
    await choose(page, 'registration-sales', text('other'));
    await field(page, 'other').fill(branch.other);
  } else {
    await choose(page, 'registration-sales', 'Karim Adel');
  }
  await field(page, 'branchName').fill(branch.name);
  await field(page, 'contactName').fill('Youssef Kamal');
  await field(page, 'contactPhone').fill('01099887766');
}

async function expectEnabled(page: Page, testID: string, enabled: boolean): Promise<void> {
  // The attribute is read once, without retrying, so the form must have settled before the call.
  // An element without the attribute gives null and counts as enabled; only the exact value "true"
  // means disabled.
  const disabled = await page.getByTestId(testID).getAttribute('aria-disabled');
  expect(disabled === 'true').toBe(!enabled);
}

describe('registration', () => {
  it('registers a single pharmacy and lands on the main screen', async () => {
    const { page, errors } = await openApp({ firstRunDone: true });
    const sent = watchRegistration(page);
    const owner = newOwner();
    await openRegistration(page);

    await expectEnabled(page, 'registration-next-1', false);
    await fillFirstStep(page, owner, 'Individual');
    await expectEnabled(page, 'registration-next-1', true);
    await page.getByTestId('registration-next-1').click();

    await verifyPhone(page, owner.phone);
    await expectEnabled(page, 'registration-submit', false);
    await fillBranch(page, { city: 'Nasr City', street: 'Abbas El Akkad', name: 'Main branch' });
    await expectEnabled(page, 'registration-submit', true);
    await page.getByTestId('registration-submit').click();

    await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });

    // The whole list is compared, so a repeated, extra or reordered registration request fails the
    // test, not just a missing one.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /v2/users/register',
      'POST /v2/users/register/send-phone-verification',
      'POST /v2/users/register/verify-phone-token',
      'POST /v2/users/register/submit-pharmacy-address',
    ]);
    // The first request creates the registration, so there is no user id to send yet. The landline
    // left blank must be absent from the body altogether, not sent as an empty string.
    expect(sent[0].body).not.toHaveProperty('user_id');
    expect(sent[0].body).not.toHaveProperty('landline');
    // The form's choices are sent as ids: Nasr City as 3 and Karim Adel as 1. The building number
    // typed as the text "12" arrives as a number.
    expect(sent[3].body).toMatchObject({ city_id: 3, sales_rep_id: 1, building_number: 12, branch_name: 'Main branch' });

    const events = (await mixpanelEvents(page)).map((event) => event.event);
    // Checks only that each event was recorded at some point; neither their order nor repeats
    // matter here.
    for (const name of [
      'action_signup_step1',
      'screen_signup_step1',
      'action_signup_step2_verify',
      'screen_signup_step2',
      'action_signup_step3_submit',
      'screen_signup_step3',
    ]) {
      expect(events).toContain(name);
    }
    // Only lines starting with pageerror fail the test; anything else collected in errors is let
    // through.
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('registers a chain with two branches, updating the first step and an edited branch in place', async () => {
    const { page } = await openApp({ firstRunDone: true });
    const sent = watchRegistration(page);
    const owner = newOwner();
    await openRegistration(page);

    await fillFirstStep(page, owner, 'Chain');
    await page.getByTestId('registration-next-1').click();
    await page.getByTestId('registration-step-2').waitFor();
    // Back to step 1 and on again: the stored registration is updated, not created twice.
    await page.getByTestId('button-back').click();
    await page.getByTestId('registration-step-1').waitFor();
    // Filled only on the second visit to step 1, which makes the landline a field that the update
    // has and the first request had not.
    await field(page, 'landline').fill('0223456789');
    await page.getByTestId('registration-next-1').click();

    await verifyPhone(page, owner.phone);
    await fillBranch(page, { city: 'Nasr City', street: 'Makram Ebeid', name: 'Nasr branch' });
    await page.getByTestId('registration-confirm-branch').click();
    await page.getByTestId('registration-branch-0').waitFor();
    // One confirmed branch is not enough for a chain: submit stays disabled until the second has
    // been confirmed below.
    await expectEnabled(page, 'registration-submit', false);

    await fillBranch(page, { city: 'Maadi', street: 'Road 9', name: 'Maadi branch', other: 'Walked in at the Maadi office' });
    await page.getByTestId('registration-confirm-branch').click();
    await page.getByTestId('registration-branch-1').waitFor();
    await expectEnabled(page, 'registration-submit', true);

    // Edit the first branch: it leaves the grid while it is in the form, then comes back.
    await page.getByTestId('registration-branch-edit-0').click();
    await expect(field(page, 'streetName').inputValue()).resolves.toBe('Makram Ebeid');
    // With the first branch taken out, the Maadi branch moves up to index 0, so no element with
    // index 1 is left.
    await expect(page.getByTestId('registration-branch-1').count()).resolves.toBe(0);
    await field(page, 'streetName').fill('Makram Ebeid Street');
    await page.getByTestId('registration-confirm-branch').click();
    await page.getByTestId('registration-branch-1').waitFor();
    // The edited branch returns at the end of the grid, at index 1, and not at the index 0 it had
    // before.
    await expect(page.getByTestId('registration-branch-1').textContent()).resolves.toContain('Makram Ebeid Street');

    await page.getByTestId('registration-submit').click();
    await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });

    const paths = sent.map((request) => `${request.method} ${request.path}`);
    expect(paths.slice(0, 2)).toEqual(['POST /v2/users/register', 'PUT /v2/users/register']);
    const update = sent[1].body!;
    // Parsing JSON keeps the order of such keys, so this checks the order in which they were sent
    // as well as their presence.
    expect(Object.keys(update).slice(-2)).toEqual(['landline', 'user_id']);
    expect(typeof update.user_id).toBe('string');
    expect(paths.slice(-3)).toEqual([
      'POST /v2/users/register/submit-pharmacy-address',
      'POST /v2/users/register/submit-pharmacy-address',
      'PUT /v2/users/register/update-pharmacy-address',
    ]);
    // The last three requests are the Nasr branch, the Maadi branch and the edit. The first is
    // skipped in the destructuring, and the edit must be a PUT that begins with the id of the
    // stored address.
    const [, maadi, edited] = sent.slice(-3).map((request) => request.body!);
    expect(maadi).toMatchObject({ other: 'Walked in at the Maadi office' });
    expect(maadi).not.toHaveProperty('sales_rep_id');
    expect(Object.keys(edited)[0]).toBe('address_id');
    expect(edited).toMatchObject({ street_name: 'Makram Ebeid Street' });
  });

  it('asks for the phone code again after going back and changing the password, then signs in with the new one', async () => {
    const { page } = await openApp({ firstRunDone: true });
    const sent = watchRegistration(page);
    const owner = newOwner();
    await openRegistration(page);
    await fillFirstStep(page, owner, 'Individual');
    await page.getByTestId('registration-next-1').click();
    await verifyPhone(page, owner.phone);

    // Back to step 1 with a verified phone, and a new password.
    await page.getByTestId('button-back').click();
    await page.getByTestId('registration-step-2').waitFor();
    await page.getByTestId('button-back').click();
    await page.getByTestId('registration-step-1').waitFor();
    const newer = 'Newer@2024x';
    // Both fields are changed together, since the retyped one would otherwise still hold the old
    // password.
    await field(page, 'password').fill(newer);
    await field(page, 'retypedPassword').fill(newer);
    await page.getByTestId('registration-next-1').click();

    // The wizard stops at the phone step again; a new code is asked for once the countdown allows it.
    await page.getByTestId('registration-step-2').waitFor();
    // The countdown started by the first verification may still be running, so the limit is longer
    // than its thirty seconds. Step 2 is awaited first because a button that is not there would
    // also satisfy this condition.
    await page.waitForFunction(() => document.querySelector('[data-testid="registration-verify"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 45_000 });
    await page.getByTestId('registration-verify').click();
    await page.getByText(/^0:(30|29|28)$/).waitFor();
    // The boxes still hold the used code: type the new one over it.
    await page.getByTestId('registration-code').fill('');
    // The demo code is the same both times. Without the clearing step the box would be filled with
    // the value it already has, and the app might see no change to act on.
    await page.getByTestId('registration-code').fill(DEMO_SMS_CODE);
    await page.getByTestId('registration-step-3').waitFor();
    await fillBranch(page, { city: 'Nasr City', street: 'Abbas El Akkad', name: 'Main branch' });
    await page.getByTestId('registration-submit').click();
    await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });

    const paths = sent.map((request) => `${request.method} ${request.path}`);
    // One check of the code belongs to each visit to the phone step. The bound is a minimum, so a
    // further check does not fail the test.
    expect(paths.filter((p) => p === 'POST /v2/users/register/verify-phone-token').length).toBeGreaterThanOrEqual(2);
    expect(paths).toContain('PUT /v2/users/register');
    expect(sent.find((request) => request.method === 'PUT')?.body).toMatchObject({ password: newer, email: owner.email });
  });

  it('finishes a registration resumed at sign-in and signs in with the e-mail typed there', async () => {
    // An unfinished registration with a verified phone, made through the service: its stored record
    // gives the wizard no e-mail or phone back.
    const owner = newOwner();
    // Posts from the test process and not from the page, so it needs the full address of the
    // service. Any answer other than 200 stops the test here, before the app is opened on a
    // half-made registration; otherwise the data part of the answer is returned.
    const api = async (path: string, body: unknown) => {
      const res = await fetch(`${baseUrl()}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      expect(res.status).toBe(200);
      return ((await res.json()) as { data: Record<string, any> }).data;
    };
    const first = await api('/v2/users/register', {
      pharmacy_name: 'Resumed Pharmacy',
      pharmacy_owner_name: 'Salma Hassan',
      whatsapp_number: owner.whatsapp,
      pharmacy_type: 'Individual',
      email: owner.email,
      password: PASSWORD,
      confirm_password: PASSWORD,
    });
    // The id returned by the first call ties the next two to the same registration. The code has
    // to be sent before it can be verified, and both calls must name the same phone.
    await api('/v2/users/register/send-phone-verification', { user_id: first.user.id, phone: owner.phone });
    await api('/v2/users/register/verify-phone-token', { user_id: first.user.id, phone: owner.phone, token: DEMO_SMS_CODE });

    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByRole('button', { name: `${text('str_sign_in')} / ${text('signup')}` }).click();
    await page.getByTestId('login-identifier').fill(owner.email);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    // Sign-in leads straight to the address step, because the phone is already verified and only
    // the address is outstanding.
    await page.getByTestId('registration-step-3').waitFor();
    await fillBranch(page, { city: 'Nasr City', street: 'Abbas El Akkad', name: 'Main branch' });
    await page.getByTestId('registration-submit').click();
    await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });
  });

  it('runs in Arabic with the layout mirrored and the code boxes still left to right', async () => {
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'ar', language: 'ar' });
    const owner = newOwner();
    await openRegistration(page, 'ar');
    expect(await rootDirection(page)).toBe('rtl');
    await page.getByText(text('str_register_title_0', 'ar'), { exact: true }).waitFor();

    // The first step circle sits at the right-hand side in Arabic.
    const first = await page.getByTestId('registration-step-item-0').boundingBox();
    const third = await page.getByTestId('registration-step-item-2').boundingBox();
    // A bounding box's x is measured from the left edge in either direction of writing, so a
    // larger x for the first circle means that the row is mirrored.
    expect(first!.x).toBeGreaterThan(third!.x);

    await fillFirstStep(page, owner, 'Individual', 'ar');
    await page.getByTestId('registration-next-1').click();
    await page.getByTestId('registration-step-2').waitFor();
    await page.getByText(text('str_register_title_1', 'ar'), { exact: true }).waitFor();
    await field(page, 'phone').fill(owner.phone);
    await page.getByTestId('registration-verify').click();
    await page.getByText(/^0:(30|29|28)$/).waitFor();
    // Only two of the four digits are typed, so the code is not sent and the boxes stay on the
    // page to be measured.
    await page.getByTestId('registration-code').fill('12');

    const boxes = await Promise.all(
      [0, 1, 2, 3].map((index) => page.getByTestId(`registration-code-box-${index}`).boundingBox()),
    );
    const lefts = boxes.map((box) => box!.x);
    // Sorting a copy must change nothing: lefts of 100, 160, 220 and 280 pass, while a mirrored
    // row starting at 280 would come out in another order.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    await expect(page.getByTestId('registration-code-box-0').textContent()).resolves.toBe('1');
    await expect(page.getByTestId('registration-code-box-1').textContent()).resolves.toBe('2');
  });
});

describe('governments and cities', () => {
  it('retries a failed load with growing pauses, then offers a retry in the address step', async () => {
    // Set before the app opens, so that the very first load of the governments fails too. It stays
    // in force until clearControl is called further down.
    await control({ failStatus: 503, paths: ['/governments'] });
    const { page } = await openApp({ firstRunDone: true });
    const loads: number[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/governments') loads.push(Date.now());
    });
    // Start again with the listener in place, so the load at start-up is counted too. The app
    // opened first is closed before counting starts: its own tries may still be on their way.
    const appUrl = `${new URL(page.url()).origin}/`;
    await page.goto('about:blank');
    // Empties the array in place because the listener holds this same one. The address of the app
    // was read before leaving for the blank page, whose own address would be of no use.
    loads.length = 0;
    await page.goto(appUrl);

    // An unfinished registration waiting for its address opens the address step after sign-in.
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByRole('button', { name: `${text('str_sign_in')} / ${text('signup')}` }).click();
    await page.getByTestId('login-identifier').fill('pending.address@demo.test');
    await page.getByTestId('login-password').fill('Demo@1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('registration-step-3').waitFor();

    // The pauses alone add up to 1 + 2 + 4 + 8 = 15 seconds before the app gives up, and the limit
    // leaves room for the requests themselves.
    await page.getByTestId('places-load-failed').waitFor({ timeout: 30_000 });
    expect(loads).toHaveLength(5);
    // Each entry is a load's time minus the one before it, so five loads give four pauses. Loads
    // at 0, 1010, 3030, 7050 and 15080 ms give 1010, 2020, 4020 and 8030. The check allows 300 ms
    // less than the nominal pause, so the first must reach 700.
    const pauses = loads.slice(1).map((at, index) => at - loads[index]);
    // About 1, 2, 4 and 8 seconds; never the full-speed loop.
    pauses.forEach((pause, index) => expect(pause).toBeGreaterThanOrEqual([1000, 2000, 4000, 8000][index] - 300));

    // The failure has to be lifted before the retry is pressed, or the new load would fail like
    // the others.
    await clearControl();
    await page.getByRole('button', { name: text('action_retry_places') }).click();
    await page.getByTestId('places-load-failed').waitFor({ state: 'detached' });
    await choose(page, 'registration-government', 'Cairo');
    await choose(page, 'registration-city', 'Nasr City');
    // Five failed loads and one from the button: the retry asked once, and choosing a government
    // and a city did not load the list again.
    expect(loads).toHaveLength(6);
  });
});
