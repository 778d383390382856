/**
 * The pharmacy's branch addresses in the browser: adding one from the
 * delivery-address choice (the catalogue and the cart then follow it), a
 * chain editing, verifying and inviting for a branch, a sub-user's read-only
 * view, and the form in Arabic.
 */
import type { Page, Request } from 'playwright-core';

import { openApp, rootDirection, setUpBrowser, text } from './support/browser';
import { AFTER_SPLASH, ensureAddress, fillAddressForm, openAddressList, pick, shot, signIn, toastText } from './support/addresses';
import { apiCall } from './support/ordering';
import { setUpOwnService } from './support/service-process';

// Follows branch addresses from the form to the places that depend on them. All tests share one
// service started for this file, so what one test saves or verifies is still there for the next;
// their order and the branch numbers matter. A test signs in, settles the delivery address with
// ensureAddress, then works through the address choice or the address list. Waits for a request or
// response are created before the click that causes it and awaited afterwards, since a quick
// answer would otherwise be missed.
setUpBrowser();

// These tests change addresses (one added, one verified): they get a service of their own.
setUpOwnService();

const open = (language: 'en' | 'ar' = 'en') =>
  openApp({ firstRunDone: true, savedLanguage: language, language });

/**
 * The returned array is live: it keeps growing while the test goes on. Callers note its length to
 * separate what came before a step from what came after.
 */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

/** Adds a branch to the chain demo pharmacy through this file's service; a new branch starts unverified. */
async function addChainBranch(name: string): Promise<void> {
  const { token } = await apiCall<{ token: string }>(null, 'POST', '/users/login', { phone: '01000000002', password: 'Demo@1234' });
  await apiCall(token, 'POST', '/pharmacies/2/address', {
    city_id: 6,
    branch_name: name,
    street_name: 'Nile Corniche',
    building_number: 3,
    landmark: 'Next to the garden',
    contact_person_name: 'Hala Fathy',
    contact_person_phone: '01200000031',
  });
}

/**
 * The values come back in the delivery address on the home screen, which is put together as
 * building and street, city, government, landmark. Changing one of them here means changing the
 * expected text in the test below.
 */
const DOKKI_BRANCH = {
  government: 'Giza',
  city: 'Dokki',
  street: 'Tahrir Street',
  building: '14',
  landmark: 'Near the metro',
  branch: 'Dokki branch',
  contact: 'Mona Adel',
  phone: '01112223334',
};

describe('an individual pharmacy', () => {
  it('adds an address from the delivery-address choice; it becomes the delivery address that the catalogue and the cart use', async () => {
    const { page, errors } = await open();
    const requests = recordRequests(page);
    await signIn(page, '01000000001');
    await ensureAddress(page, 1);
    await page.getByTestId('select-address-chip').click();
    // The locator is looked up afresh at each use, so it still works after the add screen has been
    // opened and closed over the dialog.
    const choice = page.getByTestId('choose-address-dialog');
    await choice.getByTestId('choose-address-add').click();
    await page.getByTestId('address-add-screen').waitFor();
    // A single pharmacy has no warehouse box.
    await expect(page.getByTestId('address-warehouse').count()).resolves.toBe(0);

    // An empty form is refused field by field and stays open.
    await page.getByTestId('address-submit').click();
    // Several fields show the same text, and waiting on more than one match is an error, hence
    // first().
    await page.getByText(text('required_field'), { exact: true }).first().waitFor();
    await fillAddressForm(page, DOKKI_BRANCH);
    // Filling in the fields must clear their errors at once, before the form is submitted again.
    await expect(page.getByText(text('required_field'), { exact: true }).count()).resolves.toBe(0);

    // Deliberately not awaited here: awaiting it before the click would block until the time
    // limit.
    const added = page.waitForResponse((response) => response.request().method() === 'POST' && /\/individual-address$/.test(new URL(response.url()).pathname));
    await page.getByTestId('address-submit').click();
    // The inner await yields the response, the outer one its parsed body. The number given by the
    // service is used from here on, so the test does not depend on how many addresses exist.
    const answer = (await (await added).json()) as { data: { address_id: number } };
    const newId = answer.data.address_id;
    expect(newId).toEqual(expect.any(Number));

    // Back on the choice, the saved dialog on top; the new address is the chosen one.
    await page.getByTestId('dialog-successfully-address').waitFor();
    await shot(page, 'address-added-en');
    await page.getByTestId('dialog-successfully-address-done').click();
    await choice.getByTestId(`choose-address-option-${newId}`).waitFor();
    // Marks the place in the live list. With 12 requests recorded so far, slice(12) later starts
    // at the thirteenth, the first one sent after the new address was chosen.
    const from = requests.length;
    // "done": the summary and the offers are asked for the new address.
    const summary = page.waitForRequest((request) => request.url().includes(`/api/cart/items-amount?address_id=${newId}`));
    // Query values are text, so the number is converted before the comparison.
    const offers = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname === '/api/v2/drugs' && url.searchParams.get('address') === String(newId);
    });
    await choice.getByTestId('choose-address-done').click();
    await choice.waitFor({ state: 'detached' });
    // Both must have been sent, in either order. They are awaited together because the dialog may
    // close before or after them.
    await Promise.all([summary, offers]);
    // Building and street come first, the landmark last; the contact and the phone number are not
    // part of this line.
    await expect(page.getByTestId('select-address-text').textContent()).resolves.toBe('14 Tahrir Street, Dokki, Giza, Near the metro');
    // A cart write from the home offers goes to the new address's cart.
    const plus = page.getByTestId('home-offers').locator('[data-testid^="drugQuantity"][data-testid$="-plus"]').first();
    const cartWrite = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/carts');
    await plus.click();
    // One press on plus asks for an amount of 1. Further fields in the body are allowed.
    expect(JSON.parse((await cartWrite).postData() ?? '{}')).toMatchObject({ address_id: newId, amount: 1 });
    const later = requests.slice(from);
    // Finds a null address in either notation, such as address_id":null in JSON or address_id=null
    // in a form body. Requests without a body are tested as empty text and don't match.
    expect(later.some((request) => /address_id"?\s*[:=]\s*null/.test(request.postData() ?? ''))).toBe(false);

    // A reload keeps the new address chosen.
    await page.reload();
    await page.getByTestId('select-address-text').waitFor(AFTER_SPLASH);
    await expect(page.getByTestId('select-address-text').textContent()).resolves.toBe('14 Tahrir Street, Dokki, Giza, Near the metro');
    expect(errors).toEqual([]);
  });
});

describe('a chain', () => {
  it('edits an unverified branch, verifies it with the code and invites its owner', async () => {
    const { page, errors } = await open();
    await signIn(page, '01000000002');
    await ensureAddress(page, 2);
    const list = await openAddressList(page);
    await shot(page, 'address-list-chain-en');
    // Verified with an owner: no action; verified without one: invite; unverified: verify.
    await expect(list.getByTestId('address-verified-2').count()).resolves.toBe(1);
    await expect(list.getByTestId('address-invite-3').count()).resolves.toBe(1);
    await expect(list.getByTestId('address-verify-4').count()).resolves.toBe(1);
    // Under review or rejected: the status shows, and no code is offered.
    await expect(list.getByTestId('address-status-5').textContent()).resolves.toBe(text('str_address_status_pending'));
    await expect(list.getByTestId('address-status-6').textContent()).resolves.toBe(text('str_address_status_rejected'));
    await expect(list.locator('[data-testid="address-verify-5"], [data-testid="address-verify-6"]').count()).resolves.toBe(0);

    // An abandoned edit changes nothing on the card.
    const line = list.getByTestId('address-card-line-4');
    const before = await line.textContent();
    await list.getByTestId('address-card-4').click();
    const edit = page.getByTestId('address-edit-screen');
    await edit.waitFor();
    await expect(page.getByTestId('address-warehouse').count()).resolves.toBe(1);
    await page.getByTestId('address-landmark').fill('Abandoned text');
    // Leaving what was typed asks first.
    await edit.getByTestId('button-back').click();
    await page.getByTestId('dialog-yes').click();
    await edit.waitFor({ state: 'detached' });
    await expect(line.textContent()).resolves.toBe(before);

    // A saved edit shows on the card once the list has reloaded.
    await list.getByTestId('address-card-4').click();
    await edit.waitFor();
    await expect(page.getByTestId('address-government').textContent()).resolves.toBe('Giza');
    await expect(page.getByTestId('address-city').textContent()).resolves.toBe('Dokki');
    await page.getByTestId('address-landmark').fill('Opposite the club');
    await shot(page, 'address-edit-chain-en');
    await page.getByTestId('address-submit').click();
    await edit.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('[data-testid="address-card-line-4"]')?.textContent?.endsWith('Opposite the club') === true);

    // Verification: the code goes out, the wait counts from 0:30, the right code verifies.
    const codeSent = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/pharmacies/resend-address-verification');
    await list.getByTestId('address-verify-4').click();
    await codeSent;
    const dialog = page.getByTestId('dialog-verification-phone-address');
    await dialog.waitFor();
    await expect(dialog.getByTestId('verification-countdown').textContent()).resolves.toMatch(/^0:(30|2\d)$/);
    await expect(dialog.getByTestId('verification-resend').getAttribute('aria-disabled')).resolves.toBe('true');
    await dialog.getByTestId('verification-code').fill('000000');
    await dialog.getByTestId('verification-done').click();
    await toastText(page, 'error');
    await expect(dialog.getByTestId('verification-code').inputValue()).resolves.toBe('000000');
    await dialog.getByTestId('verification-code').fill('123456');
    await shot(page, 'address-verify-en');
    await dialog.getByTestId('verification-done').click();
    await dialog.waitFor({ state: 'detached' });
    await expect(toastText(page, 'success')).resolves.toBe(text('message_branch_verified'));
    await list.getByTestId('address-invite-4').waitFor();
    await expect(list.getByTestId('address-verify-4').count()).resolves.toBe(0);

    // The invitation is asked for first; once sent, the card says so.
    const invitations: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/pharmacies/invite-branch-owner') invitations.push(request.postData() ?? '');
    });
    await list.getByTestId('address-invite-4').click();
    await page.getByTestId('dialog-no').click();
    await expect(list.getByTestId('address-invite-4').isVisible()).resolves.toBe(true);
    const invited = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/pharmacies/invite-branch-owner');
    await list.getByTestId('address-invite-4').click();
    await page.getByTestId('dialog-yes').click();
    expect(JSON.parse((await invited).postData() ?? '{}')).toEqual({ address_id: 4 });
    await page.getByText(text('message_invitation_sent'), { exact: true }).first().waitFor();
    await expect(list.getByTestId('address-invited-4').textContent()).resolves.toBe(text('str_branch_invited'));
    await expect(list.getByTestId('address-invite-4').count()).resolves.toBe(0);
    expect(invitations).toHaveLength(1);

    // The delivery address cannot be deleted: the service is not asked.
    await list.getByTestId('address-card-2').click();
    await edit.waitFor();
    let deleted = false;
    page.on('request', (request) => {
      if (request.method() === 'DELETE' && /\/address\/2$/.test(new URL(request.url()).pathname)) deleted = true;
    });
    await page.getByTestId('address-delete').click();
    await page.getByText(text('cant_delete_selected_address'), { exact: true }).first().waitFor();
    expect(deleted).toBe(false);
    await expect(edit.isVisible()).resolves.toBe(true);

    // A pending branch opens read-only.
    await edit.getByTestId('button-back').click();
    await edit.waitFor({ state: 'detached' });
    await list.getByTestId('address-card-5').click();
    await edit.waitFor();
    await expect(page.getByTestId('address-delete').count()).resolves.toBe(0);
    await expect(page.getByTestId('address-submit').count()).resolves.toBe(0);
    await expect(page.getByTestId('address-streetName').isEditable()).resolves.toBe(false);
    // The wrong code's refusal is the one failed request.
    expect(errors.filter((error) => !error.includes('status of 422'))).toEqual([]);
  });
});

describe('a sub-user', () => {
  it('reads the addresses with no add, edit, delete, verify or invite control', async () => {
    const { page, errors } = await open();
    await signIn(page, '01000000003');
    await ensureAddress(page, 2);
    const list = await openAddressList(page);
    // Waits for a card before counting controls, since a list that has not loaded would show none
    // of them either.
    await list.getByTestId('address-card-4').waitFor();
    await shot(page, 'address-list-subuser-en');
    await expect(page.getByTestId('address-list-add').count()).resolves.toBe(0);
    // Matches by prefix, whatever the branch number. Both actions are covered because branch 4 may
    // already have been verified by the chain's test on the same service.
    await expect(list.locator('[data-testid^="address-verify-"], [data-testid^="address-invite-"]').count()).resolves.toBe(0);
    // Opens the delivery address and another branch, so the read-only rule is not just an effect
    // of one address being in use.
    for (const id of [2, 4]) {
      await list.getByTestId(`address-card-${id}`).click();
      const edit = page.getByTestId('address-edit-screen');
      await edit.waitFor();
      await expect(page.getByTestId('address-delete').count()).resolves.toBe(0);
      await expect(page.getByTestId('address-submit').count()).resolves.toBe(0);
      await expect(page.getByTestId('address-contactPhone').isEditable()).resolves.toBe(false);
      await edit.getByTestId('button-back').click();
      // The next card can be clicked only when this screen no longer covers the list.
      await edit.waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  });
});

describe('in Arabic', () => {
  it('mirrors the address form and names the places in Arabic', async () => {
    const { page, errors } = await open('ar');
    await signIn(page, '01000000001');
    await ensureAddress(page, 1);
    await expect(rootDirection(page)).resolves.toBe('rtl');
    const list = await openAddressList(page, 'ar');
    await page.getByTestId('address-list-add').click();
    await page.getByTestId('address-add-screen').waitFor();
    await pick(page, 'address-government', 'الجيزة');
    await pick(page, 'address-city', 'الدقي');
    await page.getByTestId('address-submit').click();
    await page.getByText(text('required_field', 'ar'), { exact: true }).first().waitFor();
    await shot(page, 'address-add-ar');

    // Labels start at the right edge; the back control sits at the right of the bar.
    const label = await page.getByText(text('street_name', 'ar'), { exact: true }).boundingBox();
    const field = await page.getByTestId('address-streetName').boundingBox();
    const form = page.getByTestId('address-add-screen');
    const back = await form.getByTestId('button-back').boundingBox();
    expect(label && field && back).toBeTruthy();
    expect(Math.abs(label!.x + label!.width - (field!.x + field!.width))).toBeLessThan(40);
    expect(back!.x).toBeGreaterThan(390 / 2);
    await expect(page.getByTestId('address-government').textContent()).resolves.toBe('الجيزة');
    // A place was chosen: leaving asks first.
    await form.getByTestId('button-back').click();
    await page.getByTestId('dialog-yes').click();
    await form.waitFor({ state: 'detached' });
    await expect(list.isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it("mirrors a chain's cards and the verification dialog; closing the dialog leaves the list as it is", async () => {
    // A branch of its own to verify: the journey above verified the chain's last unverified one.
    await addChainBranch('Delta Care Maadi');
    const { page, errors } = await open('ar');
    await signIn(page, '01000000002');
    await ensureAddress(page, 2);
    const list = await openAddressList(page, 'ar');
    const verify = list.locator('[data-testid^="address-verify-"]').first();
    await verify.waitFor();
    // The action sits at the end of the card, which is its left edge in Arabic.
    const chip = (await verify.boundingBox())!;
    const name = (await list.locator('[data-testid^="address-card-name-"]').first().boundingBox())!;
    expect(chip.x + chip.width).toBeLessThan(name.x);
    await expect(verify.textContent()).resolves.toBe(text('verify', 'ar'));
    await shot(page, 'address-list-chain-ar');

    const loads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/users/profile') loads.push(request.url());
    });
    await verify.click();
    const dialog = page.getByTestId('dialog-verification-phone-address');
    await dialog.waitFor();
    await expect(dialog.getByTestId('verification-countdown').textContent()).resolves.toMatch(/^0:(30|2\d)$/);
    await shot(page, 'address-verify-ar');
    await dialog.getByTestId('verification-close').click();
    await dialog.waitFor({ state: 'detached' });
    await expect(verify.isVisible()).resolves.toBe(true);
    expect(loads).toEqual([]);
    expect(errors).toEqual([]);
  });
});
