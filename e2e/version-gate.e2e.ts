/*
 * Runs the app in a real browser against a service whose answers are bent through control, and
 * checks how a launch reacts. The first group covers the version check: a forced update, a build
 * that passes, error answers and a request that hangs. The second covers a reload with a stored
 * login whose profile request hangs. A fault has to be set before the page load or retry that
 * should meet it, and lifted before a retry that should succeed.
 */
import type { Request } from 'playwright-core';

import {
  buttonFor,
  clearControl,
  control,
  mixpanelEvents,
  openApp,
  pageScrollWidth,
  screenNames,
  setUpBrowser,
  textFor,
} from './support/browser';
import { E2E_REQUEST_TIMEOUT_MS } from './support/web-build';

setUpBrowser();

const AFTER_SPLASH = { timeout: 15_000 };

describe('version gate', () => {
  it('forces an update when the service asks for a newer build', async () => {
    // 900000 is above 35 + 200000 = 200035, so the running build counts as too old.
    await control({ androidCode: 900000 });
    const { page, context } = await openApp({ firstRunDone: true });
    // No outside network here: answer the store page locally.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    await page.getByTestId('force-update-screen').waitFor(AFTER_SPLASH);
    await textFor(page, 'str_force_update').waitFor();
    await textFor(page, 'str_message_force_update').waitFor();
    await buttonFor(page, 'str_exit').waitFor();
    expect(await pageScrollWidth(page)).toBe(390);

    // The update button opens the store page in a new browsing context.
    const opened = context.waitForEvent('page', { timeout: 5_000 });
    // The wait for the new page is already pending when the click happens, so a page that opens at
    // once is not missed.
    await buttonFor(page, 'str_update').click();
    const store = await opened;
    // A failed load is tolerated because the assertion needs only the address.
    await store.waitForLoadState('domcontentloaded').catch(() => undefined);
    expect(store.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  it('lets a build equal to the required one through', async () => {
    // The web build reports build number 35: 200035 is not above 35 + 200000.
    await control({ androidCode: 200035 });
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  });

  it.each([
    ['an error status', { failStatus: 500, paths: ['/users/mobile-version'] }],
    ['an HTML error page', { htmlErrorStatus: 502, paths: ['/users/mobile-version'] }],
  ])('shows the update-check failure for %s, and retry runs the launch again', async (_name, fault) => {
    await control(fault);
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('check-update-failed-screen').waitFor(AFTER_SPLASH);
    await textFor(page, 'str_check_update_error').waitFor();

    // One reset serves both rows: it nulls either kind of fault along with the path filter, so the
    // retry gets a normal answer.
    await control({ failStatus: null, htmlErrorStatus: null, paths: null });
    await buttonFor(page, 'str_retry').click();
    // The splash shows again, checks the version again and goes on this time.
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    const screens = await screenNames(page);
    // Cutting at the failure screen leaves out whatever the first launch showed before it. If that
    // screen was never recorded, indexOf gives -1, the slice holds just the last screen and the
    // comparison fails.
    expect(screens.slice(screens.indexOf('check-update-failed-screen'))).toEqual([
      'check-update-failed-screen',
      'splash-screen',
      'welcome-screen',
    ]);
  });

  it('stays on the splash while the version request hangs, then fails the check at the time-out', async () => {
    await control({ hang: true, paths: ['/users/mobile-version'] });
    // The browser sees the path with the /api prefix of the test build, while control takes it
    // without.
    const isVersionCheck = (request: Request) => new URL(request.url()).pathname === '/api/users/mobile-version';
    // If beforeOpen never ran, the later assertion fails on this text instead of waiting forever.
    let abandoned: Promise<string | undefined> = Promise.resolve('not listening');
    const { page } = await openApp({
      firstRunDone: true,
      // The listener has to be in place before the page loads, since the launch itself sends the
      // version request.
      beforeOpen: (opened) => {
        abandoned = new Promise((resolve) => {
          opened.on('requestfailed', (request) => {
            if (isVersionCheck(request)) resolve(request.failure()?.errorText);
          });
        });
      },
    });
    // Allows 10 s for the app's own time-out plus 15 s of slack, 25 s in all.
    await page.getByTestId('check-update-failed-screen').waitFor({ timeout: E2E_REQUEST_TIMEOUT_MS + 15_000 });
    // The service never answered: the app gave up on the request itself, at its time-out ...
    await expect(abandoned).resolves.toBe('net::ERR_ABORTED');
    // ... and showed nothing but the splash until then.
    expect(await screenNames(page)).toEqual(['splash-screen', 'check-update-failed-screen']);
  });
});

describe('launch with a stored login', () => {
  it('stays on the splash with the connection toast when the profile times out, and retry goes on to the main screen', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('login-identifier').fill('01000000001');
    await page.getByTestId('login-password').fill('Demo@1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
    // A login from the hub is no launch: nothing reports an opening customer.
    expect((await mixpanelEvents(page)).map((event) => event.event)).not.toContain('Open Customer');

    // Set only after the sign-in has finished, so the hang hits the relaunch and not the login.
    await control({ hang: true, paths: ['/users/profile'] });
    // A reload in the same context keeps the browser's storage, which turns this into a launch
    // with a stored login.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await textFor(page, 'str_check_internet_connection').waitFor({ timeout: E2E_REQUEST_TIMEOUT_MS + 15_000 });
    expect(await page.getByTestId('splash-screen').isVisible()).toBe(true);
    await expect(page.getByTestId('main-screen').count()).resolves.toBe(0);

    // Lifted before the retry, which would otherwise hang on the profile again.
    await clearControl();
    await buttonFor(page, 'str_retry').click();
    await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
    expect((await mixpanelEvents(page)).map((event) => event.event)).toContain('Open Customer');
  });
});
