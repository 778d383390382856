/** Steps the address browser tests share: signing in, the address list and the address form. */
import type { Locator, Page } from 'playwright-core';

import { text, type Language } from './browser';

export const AFTER_SPLASH = { timeout: 20_000 };
export const DEMO_PASSWORD = 'Demo@1234';

export async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-identifier').fill(phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
}

/** The delivery address is `addressId`: chosen when the home screen asks, else already restored. */
export async function ensureAddress(page: Page, addressId: number): Promise<void> {
  await page.locator('[data-testid="choose-address-dialog"], [data-testid="select-address-chip"]').first().waitFor(AFTER_SPLASH);
  const dialog = page.getByTestId('choose-address-dialog');
  if ((await dialog.count()) === 0) return;
  await dialog.getByTestId(`choose-address-option-${addressId}`).click();
  await dialog.getByTestId('choose-address-done').click();
  await dialog.waitFor({ state: 'detached' });
}

/** The account tab's "addresses" entry: the list with its cards loaded. */
export async function openAddressList(page: Page, language: Language = 'en'): Promise<Locator> {
  await page.getByRole('tab', { name: text('profile', language) }).click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByTestId('profile-addresses').click();
  const screen = page.getByTestId('address-list-screen');
  await screen.waitFor();
  await screen.locator('[data-testid^="address-card-"]').first().waitFor();
  return screen;
}

/** Opens a drop-down of the form and picks the item with this label. */
export async function pick(page: Page, dropdown: string, label: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  const option = page.locator(`[data-testid^="${dropdown}-option-"]`).filter({ hasText: label }).first();
  await option.click();
  await option.waitFor({ state: 'detached' });
}

export interface AddressValues {
  government: string;
  city: string;
  street: string;
  building: string;
  landmark: string;
  branch: string;
  contact: string;
  phone: string;
}

export async function fillAddressForm(page: Page, values: AddressValues): Promise<void> {
  await page.getByTestId('address-government').locator('..').waitFor();
  await pick(page, 'address-government', values.government);
  await pick(page, 'address-city', values.city);
  await page.getByTestId('address-streetName').fill(values.street);
  await page.getByTestId('address-buildingNumber').fill(values.building);
  await page.getByTestId('address-landmark').fill(values.landmark);
  await page.getByTestId('address-branchName').fill(values.branch);
  await page.getByTestId('address-contactName').fill(values.contact);
  await page.getByTestId('address-contactPhone').fill(values.phone);
}

/** The text of the last toast of this kind once it shows. */
export async function toastText(page: Page, kind: 'success' | 'error'): Promise<string> {
  const toast = page.getByTestId(`toast-${kind}`).last();
  await toast.waitFor();
  return (await toast.getAttribute('aria-label')) ?? '';
}

export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}
