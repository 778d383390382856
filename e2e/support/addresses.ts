/** Steps the address browser tests share: the address list and the address form (signing in re-exported from session). */
import type { Locator, Page } from 'playwright-core';

import { text, type Language } from './browser';

export { AFTER_SPLASH, DEMO_PASSWORD, ensureAddress, shot, signIn } from './session';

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
