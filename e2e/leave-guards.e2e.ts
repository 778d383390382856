/**
 * Leaving a form with typed input asks first: the browser's back button and
 * the back control hold the form and ask, "no" keeps what was typed, "yes"
 * leaves; closing or reloading the page asks the browser's own question. A
 * form with nothing typed is left at once.
 */
import type { Dialog, Page } from 'playwright-core';

import { openApp, setUpBrowser, text } from './support/browser';
import { AFTER_SPLASH, INDIVIDUAL, signInWithAddress } from './support/ordering';
import { openSignIn } from './support/session';

setUpBrowser();

const leaveQuestion = (page: Page) => page.getByText(text('message_leave_form'), { exact: true });

async function openAddForm(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-addresses').click();
  await page.getByTestId('address-list-screen').waitFor();
  await page.getByTestId('address-list-add').click();
  await page.getByTestId('address-streetName').waitFor();
}

/** The browser's own question before unloading, seen and declined while the page stays open. */
function declineUnload(page: Page): Dialog[] {
  const seen: Dialog[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog);
    void dialog.dismiss();
  });
  return seen;
}

/** Waits for a condition of the test itself (not of the page). */
async function until(condition: () => boolean, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('the condition was not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('a form with typed input', () => {
  it('the address form asks on the browser back and the back control; "no" keeps the text, "yes" leaves', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await openAddForm(page);
    // Nothing typed: the browser's back leaves at once.
    await page.goBack();
    await page.getByTestId('address-list-screen').waitFor();
    await expect(leaveQuestion(page).count()).resolves.toBe(0);

    await page.getByTestId('address-list-add').click();
    const street = page.getByTestId('address-streetName');
    await street.fill('Corniche Street');
    await page.goBack();
    await leaveQuestion(page).waitFor();
    await page.getByTestId('dialog-no').click();
    await expect(street.inputValue()).resolves.toBe('Corniche Street');
    await expect(page.evaluate(() => location.pathname)).resolves.toBe('/addresses/new');

    await page.getByTestId('address-add-screen').getByTestId('button-back').click();
    await leaveQuestion(page).waitFor();
    await page.getByTestId('dialog-yes').click();
    await page.getByTestId('address-list-screen').waitFor();
    await page.waitForFunction(() => location.pathname === '/addresses');
  });

  it('the pharmacy editor asks before the page is closed or reloaded, and not once nothing is left typed', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-information').click();
    await page.getByTestId('pharmacy-edit').click();
    const name = page.getByTestId('pharmacy-edit-name');
    const before = await name.inputValue();
    await name.click();
    await page.keyboard.type(' Plus');
    const asked = declineUnload(page);
    await page.close({ runBeforeUnload: true });
    await page.waitForFunction(() => true);
    await until(() => asked.length > 0);
    expect(asked.map((dialog) => dialog.type())).toEqual(['beforeunload']);
    await expect(name.inputValue()).resolves.toBe(`${before} Plus`);

    // Typed back to what it was: nothing is lost by leaving, so nothing is asked.
    await name.fill(before);
    await page.getByTestId('pharmacy-edit-cancel').click();
    await page.getByTestId('pharmacy-info-screen').waitFor();
    await expect(leaveQuestion(page).count()).resolves.toBe(0);
  });

  it('the registration wizard asks before the hub is left with what was typed', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await openSignIn(page);
    await page.getByTestId('auth-tab-sign-up').click();
    await page.getByTestId('registration-pharmacyName').fill('Nile Pharmacy');
    // Over to the sign-in side the typed registration stays; leaving the hub asks.
    await page.getByTestId('auth-tab-sign-in').click();
    await page.getByTestId('login-screen').waitFor();
    await page.goBack();
    await leaveQuestion(page).waitFor();
    await page.getByTestId('dialog-no').click();
    await page.getByTestId('auth-tab-sign-up').click();
    await expect(page.getByTestId('registration-pharmacyName').inputValue()).resolves.toBe('Nile Pharmacy');
    await page.getByTestId('auth-tab-sign-in').click();
    await page.goBack();
    await page.getByTestId('dialog-yes').click();
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);

    // The wizard's side has its address: a reload opens the wizard at its start.
    await openSignIn(page);
    await page.getByTestId('auth-tab-sign-up').click();
    await page.waitForFunction(() => location.pathname === '/register');
    await page.reload();
    await page.getByTestId('registration-step-1').waitFor(AFTER_SPLASH);
    await expect(page.getByTestId('registration-pharmacyName').inputValue()).resolves.toBe('');
  });
});
