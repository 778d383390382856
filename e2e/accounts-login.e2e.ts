/**
 * Signing in against the stand-in service: a pharmacy user reaches the main
 * screen, a wrong password is refused, an unfinished registration resumes the
 * wizard at its open step, and the panel works in Arabic, mirrored.
 */
import type { Page } from 'playwright-core';

import {
  clearControl,
  control,
  controlsCoveredBy,
  mixpanelEvents,
  openApp,
  rootDirection,
  text,
  useBrowser as setUpBrowser,
  type Language,
} from './support/browser';

// Walks through the app's sign-in panel in a browser and checks both what the page shows and which
// requests leave it. Each test opens its own page with openApp and reaches the panel through
// openSignIn; most then submit credentials with signIn, which returns right after the click, so
// the test itself waits for the screen or toast it expects. Checks that something is absent come
// after such a wait, because count() answers at once. A fault set with control stays on the
// service until clearControl removes it.
setUpBrowser();

/**
 * In milliseconds; used for the waits that include the app's start and for the main screen after a
 * sign-in.
 */
const AFTER_SPLASH = { timeout: 15_000 };
const DEMO_PASSWORD = 'Demo@1234';

/**
 * Needs a page that is on its way to the welcome screen. The language must be the one the app runs
 * in: the last wait looks for the tab by its translated name and would time out on a page in the
 * other language.
 */
async function openSignIn(page: Page, language: Language = 'en'): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('main-auth-screen').waitFor();
  await page.getByTestId('login-screen').waitFor();
  await page.getByRole('tab', { name: text('str_sign_in', language) }).waitFor();
}

/**
 * Expects the panel to be open already and does not wait for an outcome, so the same steps serve
 * accepted, refused and never-sent sign-ins.
 */
async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * A locator is looked up anew on each use, so the same helper serves to wait for the toast and to
 * count that there is none.
 */
const errorToast = (page: Page) => page.getByTestId('toast-error');

describe('signing in', () => {
  it('logs a pharmacy in by phone and opens the main screen with the points tab', async () => {
    const { page, errors } = await openApp({ firstRunDone: true });
    await openSignIn(page);
    await signIn(page, '01000000001', DEMO_PASSWORD);
    await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
    // Tabs are counted over the whole page, so the panel's own sign-in and sign-up tabs would
    // raise the number if they were still showing.
    await expect(page.getByRole('tab').count()).resolves.toBe(5);
    await page.getByRole('tab', { name: text('str_earn_and_win') }).waitFor();
    // The hub was replaced: nothing of it is left behind.
    await expect(page.getByTestId('main-auth-screen').count()).resolves.toBe(0);
    // Only entries that begin with "pageerror" fail the test; other recorded lines are let
    // through.
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it.each(['en', 'ar'] as const)(
    'refuses a wrong password with the service message clear of its fields, and keeps the typed values (%s)',
    async (language) => {
      const { page } = await openApp({ firstRunDone: true, savedLanguage: language });
      await openSignIn(page, language);
      await signIn(page, 'individual@demo.test', 'Wrong@999');
      const toast = errorToast(page);
      await toast.waitFor();
      // Only the presence of a message is checked, not its wording. A missing label gives
      // undefined here, which fails the comparison too.
      expect((await toast.getAttribute('aria-label'))?.length).toBeGreaterThan(0);
      // The message stands clear of the fields it is about and of the button that sent them.
      const watched = ['login-identifier', 'login-password', 'login-submit', 'login-guest'];
      const covered = await controlsCoveredBy(page, 'toast-error');
      // Covering other controls is accepted. If the toast covered login-submit and some control
      // outside the list, only login-submit would remain and fail the test.
      expect(covered.filter((control) => watched.includes(control))).toEqual([]);
      await expect(page.getByTestId('login-identifier').inputValue()).resolves.toBe('individual@demo.test');
      await expect(page.getByTestId('login-screen').isVisible()).resolves.toBe(true);
      await expect(page.getByTestId('main-screen').count()).resolves.toBe(0);
    },
  );

  it('shows the field rules before anything is sent', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await openSignIn(page);
    const logins: string[] = [];
    // Listening starts before the form is submitted, so a login request cannot slip by unrecorded.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/users/login')) logins.push(request.url());
    });
    await signIn(page, 'individual@demo', '123');
    // Both values break their field's rule and both fields show the same text, hence two matches.
    await expect(page.getByText(text('required_field'), { exact: true }).count()).resolves.toBe(2);
    expect(logins).toEqual([]);
  });

  // The status only labels the test; the body uses the e-mail and the step. Two of the statuses
  // lead to the same step 3.
  it.each([
    ['pending.phone@demo.test', 'PENDING_PHONE_VERIFICATION', 'registration-step-2'],
    ['pending.address@demo.test', 'PENDING_SUBMIT_ADDRESS', 'registration-step-3'],
    ['pending.second@demo.test', 'PENDING_SECOND_ADDRESS', 'registration-step-3'],
  ])('resumes the registration of %s (%s) at its open step', async (email, _status, step) => {
    const { page } = await openApp({ firstRunDone: true });
    await openSignIn(page);
    await signIn(page, email, DEMO_PASSWORD);
    // The step has to be on screen first: counting toasts earlier would give 0 before the service
    // had answered.
    await page.getByTestId(step).waitFor();
    // The wizard resumes quietly: the status word is no failure the user must read.
    await expect(errorToast(page).count()).resolves.toBe(0);
    await expect(page.getByRole('tab', { name: text('signup') }).getAttribute('aria-selected')).resolves.toBe('true');
    // The back button over the switcher shows from the second step on.
    await page.getByTestId('button-back').waitFor();

    // Back to sign-in now needs a confirmation; "no" keeps the wizard.
    await page.getByRole('tab', { name: text('str_sign_in') }).click();
    await page.getByText(text('message_close_registration'), { exact: true }).waitFor();
    await page.getByTestId('dialog-no').click();
    await expect(page.getByTestId(step).isVisible()).resolves.toBe(true);
  });

  it('continues as a guest to a main screen without the points tab', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await openSignIn(page);
    await page.getByTestId('login-guest').click();
    await page.getByTestId('main-screen').waitFor();
    // One fewer than the five tabs of a signed-in pharmacy.
    await expect(page.getByRole('tab').count()).resolves.toBe(4);
  });
});

describe('password recovery', () => {
  // Runs after a failed test as well, so a fault set halfway through does not reach the tests that
  // follow.
  afterEach(() => clearControl());

  it('sends the reset and lands back on the sign-in panel, not before the hub', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await openSignIn(page);
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/users/forgot')) bodies.push(request.postDataJSON());
    });
    await page.getByTestId('forgot-password-field').fill('individual@demo.test');
    await page.getByRole('button', { name: text('reset_password') }).click();
    // getAttribute waits for the toast to appear, so no separate wait is needed.
    await expect(page.getByTestId('toast-success').getAttribute('aria-label')).resolves.toBe(
      text('reset_sent_successfully'),
    );
    await page.getByTestId('login-screen').waitFor();
    await expect(page.getByTestId('forgot-password-screen').count()).resolves.toBe(0);
    await expect(page.getByTestId('toast-success').count()).resolves.toBe(1);
    // Comparing the whole list also proves that the reset was sent exactly once.
    expect(bodies).toEqual([{ email: 'individual@demo.test' }]);
    const names = (await mixpanelEvents(page)).map((event) => event.event);
    // The order of the events and any further ones do not matter.
    expect(names).toEqual(expect.arrayContaining(['action_forget_password', 'screen_forget_password']));
  });

  it('shows an HTML error page as a translated message above the field and keeps the text', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await openSignIn(page);
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-password-field').fill('01000000001');
    // Set before the click and limited to the reset path, so that this request is the one that
    // gets the HTML page.
    await control({ htmlErrorStatus: 502, paths: ['/users/forgot'] });
    await page.getByRole('button', { name: text('reset_password') }).click();
    const message = page.getByTestId('forgot-password-error');
    await message.waitFor();
    await expect(message.textContent()).resolves.toBe(text('str_an_error_occurred_try_again'));
    await expect(page.getByTestId('forgot-password-field').inputValue()).resolves.toBe('01000000001');
    await expect(page.getByTestId('toast-error').count()).resolves.toBe(0);

    // The button is usable again and a later success closes the screen.
    await clearControl();
    // The field still holds the number typed above, so the retry needs no new input.
    await page.getByRole('button', { name: text('reset_password') }).click();
    await page.getByTestId('login-screen').waitFor();
  });
});

describe('signing in in Arabic', () => {
  it('mirrors the panel and signs in by e-mail', async () => {
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'ar', language: 'ar' });
    await openSignIn(page, 'ar');
    expect(await rootDirection(page)).toBe('rtl');
    await page.getByText(text('str_welcome_back', 'ar'), { exact: true }).waitFor();

    // The sign-in tab comes first in reading order: on the right in Arabic.
    const signInTab = await page.getByRole('tab', { name: text('str_sign_in', 'ar') }).boundingBox();
    const signUpTab = await page.getByRole('tab', { name: text('signup', 'ar') }).boundingBox();
    // x is the distance of the left edge from the left of the page in both directions of writing,
    // so the larger x is further right.
    expect(signInTab!.x).toBeGreaterThan(signUpTab!.x);
    // The recovery link sits at the end of its row: the left-hand side.
    const link = await page.getByTestId('login-forgot-password').boundingBox();
    // The centre of the link is compared with 195: a link at x 20 that is 110 wide has its centre
    // at 75 and passes.
    expect(link!.x + link!.width / 2).toBeLessThan(390 / 2);

    await signIn(page, 'individual@demo.test', DEMO_PASSWORD);
    await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
    await page.getByRole('tab', { name: text('str_earn_and_win', 'ar') }).waitFor();
    // Checked again because the main screen has replaced the panel by now.
    expect(await rootDirection(page)).toBe('rtl');
  });
});
