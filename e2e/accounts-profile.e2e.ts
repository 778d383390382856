/**
 * The account side after signing in: the account tab for guests and users,
 * logout, editing the pharmacy information, and the password reset.
 */
import type { Page, Request } from 'playwright-core';

import { clearControl, closeBySurround, control, mixpanelEvents, openApp, text, useBrowser as setUpBrowser } from './support/browser';
import { startService, type RunningService } from './support/service-process';
import { AFTER_SPLASH, DEMO_PASSWORD, ensureAddress, openSignIn, signIn } from './support/session';

// Checks the account side by comparing what the screens show with the requests and analytics
// events the page sends. Each test opens its own page; the signed-in ones mostly go through signIn
// and openAccountTab, then into the pharmacy information. Request listeners are attached just
// before the action under test, so that earlier loading is not counted. Faults set with control
// last until clearControl, and the deletion test passes its own service's address to both.
setUpBrowser();

/**
 * Finds the tab by its English name, so a test in Arabic has to click the tab itself. The click
 * waits for the tab, which lets this follow directly after a sign-in.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: text('profile') }).click();
  await page.getByTestId('profile-screen').waitFor();
}

describe('the account tab', () => {
  it('invites a guest to sign in instead of opening personal entries', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByTestId('welcome-guest').click();
    await page.getByTestId('main-screen').waitFor();
    await openAccountTab(page);
    await expect(page.getByTestId('profile-name').textContent()).resolves.toBe(text('guest'));
    await expect(page.getByTestId('profile-phone').count()).resolves.toBe(0);
    // Without exact, the name would also match buttons that merely contain the word.
    await page.getByRole('button', { name: text('login'), exact: true }).waitFor();

    // All three entries must lead to the same dialog. It is closed in each round because an open
    // dialog would keep the next entry from being clicked.
    for (const entry of ['profile-orders', 'profile-information', 'profile-addresses']) {
      await page.getByTestId(entry).click();
      await page.getByTestId('dialog-guest-sign-in').waitFor();
      await closeBySurround(page, page.getByTestId('dialog-guest-sign-in'));
    }
    // Shows that the information screen was not opened behind the dialog.
    await expect(page.getByTestId('pharmacy-info-screen').count()).resolves.toBe(0);

    // The dialog's button leads to the sign-in panel; after signing in the new main screen has five tabs.
    await page.getByTestId('profile-information').click();
    await page.getByTestId('guest-sign-in').click();
    await page.getByTestId('login-screen').waitFor();
    // The page already stands on the sign-in panel, so the fields are filled here; signIn is used
    // on a freshly opened page.
    await page.getByTestId('login-identifier').fill('individual@demo.test');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    // A guest's main screen has no points tab, so waiting for it makes sure that the tabs counted
    // next belong to the new main screen and not to the old one.
    await page.getByRole('tab', { name: text('str_earn_and_win') }).waitFor(AFTER_SPLASH);
    await expect(page.getByRole('tab').count()).resolves.toBe(5);
    await expect(page.getByTestId('toast-success').getAttribute('aria-label')).resolves.toBe(
      text('message_authenticated_again'),
    );
  });

  it('signs a user out after the confirmation, back to the welcome screen', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signIn(page, 'individual@demo.test');
    await openAccountTab(page);
    await expect(page.getByTestId('profile-name').textContent()).resolves.toBe('Nile Pharmacy');
    await page.getByTestId('profile-logout').click();
    await page.getByText(text('message_confirm_exit_app'), { exact: true }).waitFor();
    await page.getByTestId('dialog-yes').click();
    await page.getByTestId('welcome-screen').waitFor();
    await expect(page.getByTestId('main-screen').count()).resolves.toBe(0);

    // Nobody is stored: a reload ends on the welcome screen again.
    await page.reload();
    // The reload starts the app from the beginning, hence the longer wait.
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  });
});

describe('the pharmacy information', () => {
  it('sends only the changed landline and shows the new value after the confirmation', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signIn(page, '01000000001');
    await openAccountTab(page);
    await page.getByTestId('profile-information').click();
    await page.getByTestId('pharmacy-info-screen').waitFor();
    // The current value is read instead of assumed, since the test itself changes it on the
    // service.
    const before = await page.getByTestId('info-landline').textContent();

    const updates: { method: string; path: string; body: unknown }[] = [];
    // Every method on this path is recorded, so an unexpected read or a second update would also
    // fail the comparison below. A request without a body is recorded with body null.
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/pharmacy/')) {
        updates.push({ method: request.method(), path: url.pathname, body: JSON.parse(request.postData() ?? 'null') });
      }
    });

    await page.getByTestId('pharmacy-edit').click();
    await page.getByTestId('pharmacy-edit-screen').waitFor();
    // Picks a number that differs from the stored one: if 0227654321 is already there, 0229876543
    // is typed, otherwise 0227654321. Typing the stored number would count as no change, and
    // nothing would be sent.
    const landline = before === '0227654321' ? '0229876543' : '0227654321';
    await page.getByTestId('pharmacy-edit-landline').fill(landline);
    await page.getByTestId('pharmacy-edit-update').click();

    await page.getByTestId('pharmacy-edit-success').waitFor();
    // One entry with one field: the untouched fields must not travel along.
    expect(updates).toEqual([{ method: 'PUT', path: '/api/pharmacy/1', body: { landline } }]);
    // After three seconds the confirmation and the form close, and the information screen shows the new value.
    await page.getByTestId('pharmacy-edit-success').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('pharmacy-edit-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('info-landline').textContent()).resolves.toBe(landline);
    const update = (await mixpanelEvents(page)).find((event) => event.event === 'action_update_info');
    // The event carries the values as plain text in braces, without quotes, such as {landline:
    // 0229876543}. The previous values are only searched for the landline, so they may hold other
    // fields too.
    expect(update?.properties).toMatchObject({ newValues: `{landline: ${landline}}` });
    expect(update?.properties?.previousValues).toContain(`landline: ${before}`);
  });

  it('names the pharmacy type in Arabic on the edit form as on the information screen', async () => {
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'ar' });
    await signIn(page, 'individual@demo.test');
    // openAccountTab looks for the English tab name, so the tab is clicked directly here.
    await page.getByRole('tab', { name: text('profile', 'ar') }).click();
    await page.getByTestId('profile-information').click();
    await page.getByTestId('pharmacy-info-screen').waitFor();
    const individual = text('str_pharmacy_type_individual', 'ar');
    // The information screen may show more text around the type, while the form's field must hold
    // exactly the type.
    await expect(page.getByTestId('info-type').textContent()).resolves.toContain(individual);
    await page.getByTestId('pharmacy-edit').click();
    await expect(page.getByTestId('pharmacy-edit-type').textContent()).resolves.toBe(individual);
  });

  it('tells the user when nothing was changed and sends nothing', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signIn(page, 'individual@demo.test');
    await openAccountTab(page);
    await page.getByTestId('profile-information').click();
    await page.getByTestId('pharmacy-edit').click();
    await page.getByTestId('pharmacy-edit-screen').waitFor();
    let sent = 0;
    // Attached once the form is open, so requests made while loading the information do not count.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/pharmacy/')) sent += 1;
    });
    await page.getByTestId('pharmacy-edit-update').click();
    await expect(page.getByTestId('toast-error').getAttribute('aria-label')).resolves.toBe(text('no_changes_made'));
    expect(sent).toBe(0);

    // A refused field shows its error under it, and still nothing is sent.
    await page.getByTestId('pharmacy-edit-whatsappNumber').fill('0131234');
    await page.getByTestId('pharmacy-edit-update').click();
    await page.getByText(text('whatsapp_number_required_field'), { exact: true }).waitFor();
    // Only the refused field may show an error; the untouched e-mail must stay without one.
    await expect(page.getByText(text('pharmacy_email_required_field'), { exact: true }).count()).resolves.toBe(0);
    expect(sent).toBe(0);
  });

  it('keeps the typed text and the old values when the update answers with an HTML page', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signIn(page, 'individual@demo.test');
    await openAccountTab(page);
    await page.getByTestId('profile-information').click();
    await page.getByTestId('pharmacy-info-screen').waitFor();
    // Kept for the last check, which expects the same owner after the failed update and the
    // cancel.
    const before = await page.getByTestId('info-owner').textContent();

    await page.getByTestId('pharmacy-edit').click();
    await page.getByTestId('pharmacy-edit-screen').waitFor();
    await page.getByTestId('pharmacy-edit-ownerName').fill('Samir Fawzy');
    // Set only after the information has loaded and the form is open, so the fault meets the
    // update and not the screens before it.
    await control({ htmlErrorStatus: 502, paths: ['/pharmacy'] });
    await page.getByTestId('pharmacy-edit-update').click();
    const toast = page.getByTestId('toast-error');
    await toast.waitFor();
    const shown = await toast.getAttribute('aria-label');
    // Neither a tag bracket nor the word html, in any letter case, may reach the user; the next
    // line rules out an empty message.
    expect(shown).not.toMatch(/<|html/i);
    expect(shown?.length).toBeGreaterThan(0);
    // The form must still hold the typed name, so the user can try again without retyping it.
    await expect(page.getByTestId('pharmacy-edit-ownerName').inputValue()).resolves.toBe('Samir Fawzy');
    await page.getByTestId('pharmacy-edit-update').waitFor();
    await expect(page.getByTestId('pharmacy-edit-success').count()).resolves.toBe(0);

    // Cancelling shows the information as it was.
    await clearControl();
    // Leaving with the text still typed asks first.
    await page.getByTestId('pharmacy-edit-cancel').click();
    await page.getByTestId('dialog-yes').click();
    await page.getByTestId('pharmacy-edit-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('info-owner').textContent()).resolves.toBe(before);
  });

  it('offers no editing to a sub-user', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signIn(page, 'subuser@demo.test');
    // The chain's sub-user has several branches: home asks which one to deliver to first.
    await ensureAddress(page, null);
    await openAccountTab(page);
    await page.getByTestId('profile-information').click();
    await page.getByTestId('pharmacy-info-screen').waitFor();
    // The name shows that the information has been filled in; without this wait the edit button
    // could be absent merely because the screen was still loading.
    await page.getByTestId('info-name').waitFor();
    await expect(page.getByTestId('pharmacy-edit').count()).resolves.toBe(0);

    // Leaving the information ends the visit that the account tab started timing.
    const visits = async () =>
      (await mixpanelEvents(page)).filter((event) => event.event === 'action_my_information').length;
    expect(await visits()).toBe(0);
    await page.getByTestId('button-back').click();
    // The count is taken only after the screen is gone, because the event belongs to leaving it.
    await page.getByTestId('pharmacy-info-screen').waitFor({ state: 'detached' });
    expect(await visits()).toBe(1);
  });
});

describe('deleting the account', () => {
  // Used by this test alone, since it no longer exists on that service afterwards.
  const ACCOUNT = 'closed@demo.test';
  // The account ends deleted: a service of its own keeps the shared demo world intact for other files.
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  // Returning the result of stop lets the test runner wait for it if it is a promise.
  afterAll(() => service.stop());

  it('keeps the user signed in after a refusal, and signs out once the service deleted it', async () => {
    // The address has to go to openApp, control and clearControl alike; otherwise the page and the
    // fault would concern different services.
    const { page } = await openApp({ firstRunDone: true, baseUrl: service.baseUrl });
    await signIn(page, ACCOUNT);
    await openAccountTab(page);
    await page.getByTestId('profile-information').click();
    await page.getByTestId('pharmacy-info-screen').waitFor();

    // The first attempt must fail, so the fault is in place before the deletion is confirmed.
    await control({ failStatus: 500, paths: ['/users/delete'] }, service.baseUrl);
    await page.getByTestId('pharmacy-delete-account').click();
    await page.getByTestId('dialog-delete-account').waitFor();
    await page.getByTestId('delete-account-yes').click();
    // The label is read once the toast appears; a missing or empty one fails.
    await expect(page.getByTestId('toast-error').getAttribute('aria-label')).resolves.toBeTruthy();
    // The dialog stays open after the refusal, which is why the second attempt below can press the
    // same button without opening it again.
    await expect(page.getByTestId('dialog-delete-account').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('welcome-screen').count()).resolves.toBe(0);

    await clearControl(service.baseUrl);
    await page.getByTestId('delete-account-yes').click();
    await page.getByTestId('welcome-screen').waitFor();
    await expect(page.getByTestId('toast-success').getAttribute('aria-label')).resolves.toBe(
      text('success_delete_account'),
    );

    // The account is gone: signing in with it again is refused.
    await openSignIn(page);
    await page.getByTestId('login-identifier').fill(ACCOUNT);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    // The refusal has to be on screen before the main screen's absence means anything.
    await page.getByTestId('toast-error').waitFor();
    await expect(page.getByTestId('main-screen').count()).resolves.toBe(0);
  });
});

describe('the password reset', () => {
  it('sends the reset and returns to the sign-in panel', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await openSignIn(page);
    const bodies: unknown[] = [];
    // Attached before the form is opened, so it covers both the refused and the accepted input.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/users/forgot')) bodies.push(JSON.parse(request.postData() ?? 'null'));
    });
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor();

    // Neither an e-mail address nor a phone number: the form refuses it itself, and the list of
    // bodies stays empty.
    await page.getByTestId('forgot-password-field').fill('abcdef');
    await page.getByTestId('forgot-password-submit').click();
    await page.getByText(text('str_invalid_email'), { exact: true }).waitFor();
    expect(bodies).toEqual([]);

    // fill replaces the earlier text, so the refused input does not remain in front of the
    // address.
    await page.getByTestId('forgot-password-field').fill('individual@demo.test');
    await page.getByTestId('forgot-password-submit').click();
    await page.getByTestId('toast-success').waitFor();
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('forgot-password-screen').waitFor({ state: 'detached' });
    // The single entry belongs to the second submit, so the refused one sent nothing even later.
    expect(bodies).toEqual([{ email: 'individual@demo.test' }]);
    // Exactly one screen closed: the hub is still there, not the welcome screen.
    await expect(page.getByTestId('welcome-screen').isVisible()).resolves.toBe(false);
  });
});
