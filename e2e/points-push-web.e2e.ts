/**
 * Push notifications in the browser, where no push service is configured:
 * the app asks for no permission, subscribes to nothing, uploads no token
 * and records no failure, before and after a login.
 */
import type { Page } from 'playwright-core';

import { openApp, setUpBrowser } from './support/browser';
import { AFTER_SPLASH, ensureAddress, signIn } from './support/catalogue';

setUpBrowser();

interface PushRecords {
  messagingCalls: string[];
  channels: number;
  shown: number;
  pushFailures: string[];
}

function pushRecords(page: Page): Promise<PushRecords> {
  return page.evaluate(() => {
    const records = (globalThis as unknown as {
      __quorviaRecords: {
        messaging: { calls: { method: string }[] };
        localNotifications: { channels: unknown[]; shown: unknown[] };
        crashReporter: { reports: { reason?: string }[] };
      };
    }).__quorviaRecords;
    return {
      messagingCalls: records.messaging.calls.map((call) => call.method),
      channels: records.localNotifications.channels.length,
      shown: records.localNotifications.shown.length,
      pushFailures: records.crashReporter.reports.map((report) => report.reason ?? '').filter((reason) => reason.startsWith('push')),
    };
  });
}

it('asks nothing and fails nothing, before and after a login', async () => {
  const { page } = await openApp({ firstRunDone: true });
  const tokenUploads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/users/registration-token') tokenUploads.push(request.method());
  });
  await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  const permission = await page.evaluate(() => (typeof Notification === 'undefined' ? 'none' : Notification.permission));
  expect(await pushRecords(page)).toEqual({ messagingCalls: [], channels: 0, shown: 0, pushFailures: [] });

  await signIn(page, '01000000001');
  await ensureAddress(page, null);
  await page.getByTestId('home-screen').waitFor();
  // The login has asked for the device token by now (and got none).
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __quorviaRecords: { messaging: { calls: { method: string }[] } } }).__quorviaRecords.messaging.calls.some(
        (call) => call.method === 'getToken',
      ),
    undefined,
    AFTER_SPLASH,
  );

  const after = await pushRecords(page);
  // The login asks the messaging port for a token, which it has not: nothing more.
  expect(after.messagingCalls.filter((method) => method !== 'getToken')).toEqual([]);
  expect(after).toMatchObject({ channels: 0, shown: 0, pushFailures: [] });
  expect(tokenUploads).toEqual([]);
  // The browser's own permission stays as it was: never asked.
  expect(await page.evaluate(() => (typeof Notification === 'undefined' ? 'none' : Notification.permission))).toBe(permission);
});
