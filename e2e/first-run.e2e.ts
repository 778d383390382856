/*
 * Drives the app's launch in a real browser, from the splash through the language and welcome
 * screens to guest use or sign-in. The options given to openApp decide where a launch stops: with
 * nothing stored it ends on the language screen, with firstRunDone on the welcome screen. Steps
 * wait for a text or test id of the next screen before they read direction, screen order or
 * recorded events, because an earlier read could still see the screen before. Expected labels are
 * looked up by key and language, so a wait for an Arabic label also proves that the switch took
 * place.
 */
import {
  appRoot,
  buttonFor,
  mixpanelEvents,
  openApp,
  pageScrollWidth,
  rootDirection,
  screenNames,
  screensShown,
  setUpBrowser,
  text,
  textFor,
} from './support/browser';

setUpBrowser();

// The test build's splash is short; this bounds the whole launch on a loaded machine.
const AFTER_SPLASH = { timeout: 15_000 };

describe('first launch', () => {
  it('goes splash → language → welcome in English', async () => {
    const { page, errors } = await openApp({ language: 'en' });
    await textFor(page, 'select_language').waitFor(AFTER_SPLASH);
    // The whole list is compared, so an extra, repeated or reordered screen fails as well.
    expect(await screenNames(page)).toEqual(['splash-screen', 'language-screen']);

    const english = page.getByRole('radio', { name: text('language_english') });
    await expect(english.getAttribute('aria-checked')).resolves.toBe('true');
    // Choosing the language already highlighted changes nothing.
    await english.click();
    await expect(rootDirection(page)).resolves.toBe('ltr');

    await buttonFor(page, 'keep_going').click();
    await page.getByTestId('welcome-screen').waitFor();
    await textFor(page, 'str_step_one_title').waitFor();
    await buttonFor(page, 'str_continue_guest').waitFor();
    expect(await rootDirection(page)).toBe('ltr');
    expect(await page.title()).toBe(text('app_title'));
    // The launch with no stored user does not reach the guest state: nothing was reported yet.
    expect((await mixpanelEvents(page)).map((event) => event.event)).not.toContain('Open Guest');
    // Only entries that start with "pageerror" fail the test; anything else collected in errors is
    // tolerated.
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('starts in Arabic on an Arabic browser with no language saved', async () => {
    const { page } = await openApp({ language: 'ar' });
    await textFor(page, 'select_language', 'ar').waitFor(AFTER_SPLASH);
    expect(await rootDirection(page)).toBe('rtl');
    await expect(page.getByRole('radio', { name: text('language_arabic', 'ar') }).getAttribute('aria-checked')).resolves.toBe('true');
  });

  it('switches to Arabic on the language screen and mirrors the layout', async () => {
    const { page } = await openApp({ language: 'en' });
    await textFor(page, 'select_language').waitFor(AFTER_SPLASH);
    await page.getByRole('radio', { name: text('language_arabic') }).click();

    await textFor(page, 'select_language', 'ar').waitFor();
    expect(await rootDirection(page)).toBe('rtl');
    // The radio has to be found by its Arabic name now, since the option labels are translated
    // along with the screen.
    await expect(page.getByRole('radio', { name: text('language_arabic', 'ar') }).getAttribute('aria-checked')).resolves.toBe('true');

    await buttonFor(page, 'keep_going', 'ar').click();
    await page.getByTestId('welcome-screen').waitFor();
    await textFor(page, 'str_step_one_title', 'ar').waitFor();
    expect(await appRoot(page).getAttribute('dir')).toBe('rtl');

    // The language pill sits at the leading edge: the right-hand side in Arabic.
    const pill = await page.getByTestId('language-pill').boundingBox();
    expect(pill).not.toBeNull();
    // The pill's centre is compared with the middle of a page 390 wide, which is 195. A pill at x
    // 300 that is 60 wide has its centre at 330 and passes.
    expect(pill!.x + pill!.width / 2).toBeGreaterThan(390 / 2);
  });

  it('keeps the chosen language and skips the language screen on the next launch', async () => {
    const { page } = await openApp();
    await textFor(page, 'select_language').waitFor(AFTER_SPLASH);
    await page.getByRole('radio', { name: text('language_arabic') }).click();
    await textFor(page, 'select_language', 'ar').waitFor();

    // A reload keeps the browser's storage, so this acts as the same user's second launch. The
    // continue button was never pressed: choosing the language must be enough to store it.
    await page.reload();
    // firstOpen is stored now and no user is: the launch ends on the welcome screen as a guest.
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    // Right to left from the splash on.
    expect((await screensShown(page))[0]).toEqual({ screen: 'splash-screen', direction: 'rtl' });
    await textFor(page, 'str_continue_guest', 'ar').waitFor();
    expect((await mixpanelEvents(page)).map((event) => event.event)).toContain('Open Guest');
  });

  it('puts the language pill at the left in English and moves the pages with the dots', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    const pill = await page.getByTestId('language-pill').boundingBox();
    expect(pill!.x + pill!.width / 2).toBeLessThan(390 / 2);
    // The welcome pages waiting off screen must not widen the document, or the whole page could
    // scroll sideways.
    expect(await pageScrollWidth(page)).toBe(390);

    const third = page.getByTestId('welcome-page-2');
    const viewport = await page.getByTestId('welcome-pages').boundingBox();
    const before = await third.boundingBox();
    // One pixel of slack absorbs rounding: with a pager at 0 and 390 wide, a left edge of 389 or
    // more counts as off screen.
    expect(before!.x).toBeGreaterThanOrEqual(viewport!.x + viewport!.width - 1);

    await page.getByTestId('page-dots-2').click();
    // The move takes 360 ms; wait until the third page sits in the viewport.
    await page.waitForFunction(
      ([left]) => {
        // This function runs inside the browser and cannot see the test's variables, so the
        // pager's left edge comes in as an argument. A missing node gives false, which keeps the
        // wait polling.
        const node = document.querySelector('[data-testid="welcome-page-2"]');
        return node !== null && Math.abs(node.getBoundingClientRect().left - left) < 2;
      },
      [viewport!.x],
      { timeout: 5_000 },
    );
  });

  it('opens the language dialog from the pill and switches the welcome screen to Arabic', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByRole('button', { name: text('str_change_language') }).click();
    // The dialog offers the languages as buttons, unlike the radios of the language screen.
    await page.getByRole('button', { name: text('language_arabic') }).click();
    await textFor(page, 'str_continue_guest', 'ar').waitFor();
    expect(await rootDirection(page)).toBe('rtl');
    await expect(page.getByTestId('language-pill').innerText()).resolves.toContain('AR');
  });

  it('leaves the welcome screen as a guest or towards sign-in', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByRole('button', { name: `${text('str_sign_in')} / ${text('signup')}` }).click();
    await page.getByTestId('main-auth-screen').waitFor();
    const timed = await page.evaluate(() => {
      const records = (globalThis as { __quorviaRecords?: { mixpanel: { calls: { method: string; args: unknown[] }[] } } }).__quorviaRecords;
      // If the records are absent the list is empty, so the check below fails instead of this call
      // throwing. Otherwise it holds the event name of each timeEvent call.
      return records ? records.mixpanel.calls.filter((call) => call.method === 'timeEvent').map((call) => call.args[0]) : [];
    });
    expect(timed).toContain('screen_signIn');

    // The first page has already left the welcome screen, so the guest path starts from a second
    // launch.
    const guest = await openApp({ firstRunDone: true });
    await guest.page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await buttonFor(guest.page, 'str_continue_guest').click();
    await guest.page.getByTestId('main-screen').waitFor();
  });
});
