/** Steps most browser tests share: signing in as a demo pharmacy and settling its delivery address. */
import type { Page } from 'playwright-core';

export const AFTER_SPLASH = { timeout: 20_000 };
export const DEMO_PASSWORD = 'Demo@1234';

export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** From the welcome screen to the sign-in panel. */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-screen').waitFor();
}

/** Signs in with the demo password and waits for the main screen. */
export async function signIn(page: Page, identifier: string): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
}

/**
 * The delivery address is `addressId` (`null`: the first offered): chosen in
 * the dialog when the home screen asks for one, else already restored from the login.
 */
export async function ensureAddress(page: Page, addressId: number | null): Promise<void> {
  await page.locator('[data-testid="choose-address-dialog"], [data-testid="select-address-chip"]').first().waitFor(AFTER_SPLASH);
  if ((await page.getByTestId('choose-address-dialog').count()) > 0) await chooseAddress(page, addressId);
}

/** Chooses `addressId` (`null`: the first offered) in the open delivery-address dialog and confirms. */
export async function chooseAddress(page: Page, addressId: number | null): Promise<void> {
  const dialog = page.getByTestId('choose-address-dialog');
  await dialog.waitFor(AFTER_SPLASH);
  const option = addressId === null ? dialog.locator('[data-testid^="choose-address-option-"]').first() : dialog.getByTestId(`choose-address-option-${addressId}`);
  await option.click();
  await dialog.getByTestId('choose-address-done').click();
  await dialog.waitFor({ state: 'detached' });
}
