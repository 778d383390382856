/*
 * Checks editing a pharmacy's information from the typed field to the request body, the changed
 * records, the toast, the confirmation and the analytics events. A form holder is built from a
 * pharmacy and a profile, fields are changed on it, and submitPharmacyUpdate sends the difference
 * through the update endpoint it was given. The records are changed only after the service
 * accepts, so the tests read the same pharmacy and profile objects before and after. One test runs
 * a real repository over a scripted HTTP client, to follow a changed e-mail into the stored login
 * and the next sign-in. Toasts and the current user are shared between tests and are reset before
 * each one.
 */
import { t } from '../../i18n/translator';
import { toastCenter } from '../../kit/toast/toast-center';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import type { HttpClient, HttpRequest, HttpResponse } from '../../services/api/http-client';
import { createRepository } from '../../services/api/repository';
import { MyException } from '../../services/errors/my-exception';
import { PaymentOptions } from '../../services/models/payment-options';
import { PharmacyModel } from '../../services/models/pharmacy-model';
import { ProfileModel } from '../../services/models/profile-model';
import { LoginRequestModel } from '../../services/session/login-request-model';
import { currentUser, setCurrentUser } from '../../services/session/stored-user';
import { DataPharmacyRequest } from '../../services/models/data-pharmacy-request';
import { submitPharmacyUpdate } from './pharmacy-edit-actions';
import { PHARMACY_FIELDS, PharmacyEditProv, initialPharmacyRequest, type PharmacyUpdateApi } from './pharmacy-edit-prov';

/**
 * Builds new records on each call, because an accepted update writes into them. The profile lists
 * the very same pharmacy object, so a change to it is visible through both.
 */
function makeRecords() {
  const pharmacy = new PharmacyModel({
    id: 12,
    name: 'Nile Pharmacy',
    phone: '01012345678',
    whatsappNumber: '01112345678',
    landline: '021234567',
    deleted: false,
    addresses: [],
    paymentOptions: new PaymentOptions(),
    pharmacyType: 'Individual',
    ownerName: 'Mona Adel',
    availableCreditLimit: 0,
  });
  const profile = new ProfileModel({
    email: 'owner@nile.example',
    phone: '01012345678',
    retailerType: '',
    pharmacies: [pharmacy],
    createdAt: new Date('2026-01-05T09:00:00Z'),
  });
  return { pharmacy, profile };
}

/** An update endpoint that keeps every body it receives. */
function recordingApi(answer: unknown = { success: true, message: 'Saved', data: {} }) {
  const bodies: Record<string, string>[] = [];
  const api: PharmacyUpdateApi = {
    updatePharmacyData: async (request: DataPharmacyRequest) => {
      // Turned into its body at the time of the call, so later changes to the form cannot alter
      // what was recorded.
      bodies.push(request.toJson());
      return answer;
    },
  };
  return { api, bodies };
}

/**
 * Pass the records the form was built from; otherwise the update is written to a fresh pair the
 * test does not hold. With no user given, these runs leave the stored login out of the matter.
 */
async function submit(prov: PharmacyEditProv, records = makeRecords()) {
  let confirmations = 0;
  await submitPharmacyUpdate({
    prov,
    ...records,
    user: undefined,
    store: { saveLoggedUser: async () => true },
    // Counted rather than noted as a flag, so a confirmation opened twice would show as 2.
    showConfirmation: () => (confirmations += 1),
  });
  return { confirmations, ...records };
}

// Both live at module level and would carry a toast or a signed-in user from one test into the
// next.
beforeEach(() => {
  toastCenter.clear();
  setCurrentUser(undefined);
});

describe('the pharmacy request body', () => {
  it('holds only the set fields, in the service order', () => {
    // The fields are given as email, landline, name and must come out as name, landline, email.
    // The empty landline is a set value and stays in the body, while fields not given are left
    // out. The id, 3, is not part of the body.
    const request = new DataPharmacyRequest(3, { email: 'a@b.cd', landline: '', name: 'X' });
    expect(Object.keys(request.toJson())).toEqual(['name', 'landline', 'email']);
    expect(request.toJson().landline).toBe('');
    expect(new DataPharmacyRequest(3).toJson()).toEqual({});
  });
});

describe('updating the pharmacy information', () => {
  it('sends only the landline when only the landline changed', async () => {
    installRecordingPlatform();
    const { pharmacy, profile } = makeRecords();
    const { api, bodies } = recordingApi();
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), api);
    // This is the only change, so the body must hold this one key although the form has five
    // fields.
    prov.change('landline', '0401234567');
    const { confirmations } = await submit(prov, { pharmacy, profile });
    expect(bodies).toEqual([{ landline: '0401234567' }]);
    // The update is written into the record the test holds, with no reload from the service.
    expect(pharmacy.landline).toBe('0401234567');
    expect(pharmacy.name).toBe('Nile Pharmacy');
    expect(confirmations).toBe(1);
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([['success', 'Saved']]);
  });

  it('drops a field typed back to its initial text, and sends an emptied landline as ""', async () => {
    installRecordingPlatform();
    const { pharmacy, profile } = makeRecords();
    const { api, bodies } = recordingApi();
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), api);
    prov.change('name', 'Nile Pharmacy 2');
    // Back at the initial text, the name no longer counts as changed, although it was edited
    // twice.
    prov.change('name', 'Nile Pharmacy');
    // Emptying a field is a change like any other and must reach the service as an empty text;
    // leaving the key out would mean no change.
    prov.change('landline', '');
    await submit(prov, { pharmacy, profile });
    expect(bodies).toEqual([{ landline: '' }]);
    expect(pharmacy.landline).toBe('');
  });

  // The user still gets a toast saying that nothing changed, and the attempt is reported to both
  // analytics services.
  it('sends nothing without a change, and still reports the attempt', async () => {
    const recording = installRecordingPlatform();
    const { pharmacy, profile } = makeRecords();
    const { api, bodies } = recordingApi();
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), api);
    const { confirmations } = await submit(prov, { pharmacy, profile });
    expect(bodies).toEqual([]);
    expect(confirmations).toBe(0);
    expect(toastCenter.queue.map((toast) => toast.message)).toEqual([t('no_changes_made')]);
    expect(recording.mixpanel.eventNames).toContain('action_update_info');
    expect(recording.firebaseAnalytics.eventNames).toContain('action_update_info');
  });

  it('sends nothing for an invalid field and leaves the records as they were', async () => {
    const recording = installRecordingPlatform();
    const { pharmacy, profile } = makeRecords();
    const { api, bodies } = recordingApi();
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), api);
    // One refused field holds back the whole update: the landline below is valid, yet it is
    // neither sent nor written to the record.
    prov.change('whatsappNumber', '0131234');
    prov.change('landline', '0401234567');
    await submit(prov, { pharmacy, profile });
    expect(bodies).toEqual([]);
    expect(pharmacy.landline).toBe('021234567');
    // Only the refused field shows its error.
    expect(PHARMACY_FIELDS.map((field) => [field, prov.error(field)])).toEqual([
      ['name', undefined],
      ['ownerName', undefined],
      ['whatsappNumber', t('whatsapp_number_required_field')],
      ['landline', undefined],
      ['email', undefined],
    ]);
    const update = recording.mixpanel.tracked.find((entry) => entry.event === 'action_update_info');
    // The event is reported even though nothing was sent, and it includes the refused value. It
    // uses the names and order of the request body, so landline comes first although
    // whatsappNumber was changed first.
    expect(update?.properties?.newValues).toBe('{landline: 0401234567, whatsapp_number: 0131234}');
  });

  it('keeps the form and the records on a refused update', async () => {
    const recording = installRecordingPlatform();
    const { pharmacy, profile } = makeRecords();
    // This endpoint refuses every update, in place of the recording one.
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), {
      updatePharmacyData: async () => {
        throw new MyException({ message: 'The e-mail is taken', statusCode: 422 });
      },
    });
    prov.change('email', 'new@nile.example');
    const { confirmations } = await submit(prov, { pharmacy, profile });
    expect(confirmations).toBe(0);
    // The e-mail belongs to the profile, not the pharmacy, so that is the record to look at. The
    // form keeps the typed text, so the user can correct it and try again.
    expect(profile.email).toBe('owner@nile.example');
    expect(prov.text('email')).toBe('new@nile.example');
    // The toast shows the message of the exception itself.
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([['error', 'The e-mail is taken']]);
    expect(recording.firebaseAnalytics.eventNames).toContain('status_my_information_error');
  });

  it('opens the confirmation without a toast when the answer has no message', async () => {
    installRecordingPlatform();
    const { pharmacy, profile } = makeRecords();
    // An empty object still counts as accepted: the record changes and the confirmation opens,
    // only the toast is left out.
    const { api } = recordingApi({});
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), api);
    prov.change('ownerName', 'Mona Adel Fahmy');
    const { confirmations } = await submit(prov, { pharmacy, profile });
    expect(confirmations).toBe(1);
    expect(toastCenter.queue).toEqual([]);
    expect(pharmacy.ownerName).toBe('Mona Adel Fahmy');
  });
});

describe('pressing update again after a success', () => {
  it('reports a refusal of the second update as a failure, not as the earlier success', async () => {
    const recording = installRecordingPlatform();
    const { pharmacy, profile } = makeRecords();
    // Lets the endpoint accept the first update and refuse each later one.
    let calls = 0;
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), {
      updatePharmacyData: async () => {
        calls += 1;
        if (calls === 1) return { success: true, message: 'Saved', data: {} };
        throw new MyException({ message: 'The service is busy', statusCode: 503 });
      },
    });
    prov.change('landline', '0401234567');
    // The first update has to succeed, or the second would have no earlier success to be confused
    // with.
    expect((await submit(prov, { pharmacy, profile })).confirmations).toBe(1);

    // Back on the form from the confirmation, the user changes the name and presses update again.
    toastCenter.clear();
    prov.change('name', 'Nile Pharmacy Two');
    // The same form holder is used again, so a result left over from the first update would show
    // here as a confirmation.
    const second = await submit(prov, { pharmacy, profile });
    expect(second.confirmations).toBe(0);
    // The name from the refused update must not reach the record.
    expect(pharmacy.name).toBe('Nile Pharmacy');
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([['error', 'The service is busy']]);
    expect(recording.firebaseAnalytics.eventNames).toContain('status_my_information_error');
  });
});

describe('changing the pharmacy e-mail', () => {
  // The e-mail is a parameter because the service answers a login with the address the account has
  // at that moment.
  const userJson = (email: string, token: string) => ({
    id: 7,
    roles: 'PHARMACY',
    name: 'Nile Pharmacy',
    status: 'ACTIVE',
    email,
    is_email_verified: true,
    phone: '01012345678',
    is_phone_verified: true,
    token,
  });

  it('moves the stored login e-mail along, so the silent re-login still works', async () => {
    const recording = installRecordingPlatform();
    const { pharmacy, profile } = makeRecords();
    const requests: HttpRequest[] = [];
    // Stands for the account on the service's side. The pharmacy update changes it, and from then
    // on a login with the old address is refused.
    let accountEmail = 'owner@nile.example';
    let profileCalls = 0;
    const respond = (status: number, body: unknown): HttpResponse => ({
      status,
      contentType: 'application/json',
      bodyText: JSON.stringify(body),
    });
    // A service that signs in only with the account's current e-mail.
    const http = {
      send: async (request: HttpRequest): Promise<HttpResponse> => {
        requests.push(request);
        // A request without a body, such as the profile GET, is read as an empty object so that
        // the checks on body.email still work.
        const body = request.body ? JSON.parse(request.body) : {};
        // Requests are told apart by URL: login first, then the pharmacy update, and anything else
        // counts as a profile request.
        if (request.url.endsWith('/users/login')) {
          // The token contains the number of requests so far, so a second login gets a different
          // token from the first.
          return body.email === accountEmail
            ? respond(200, { success: true, message: '', data: userJson(accountEmail, `tok-${requests.length}`) })
            : respond(401, { success: false, message: 'Wrong e-mail or password', data: null });
        }
        if (request.url.includes('/pharmacy/')) {
          // An update without an e-mail leaves the account's address alone.
          if (body.email) accountEmail = body.email;
          return respond(200, { success: true, message: 'Saved', data: {} });
        }
        profileCalls += 1;
        // The first profile request finds the token expired.
        return profileCalls === 1
          ? respond(401, { success: false, message: 'Expired', data: null })
          : respond(200, { success: true, message: '', data: { ok: true } });
      },
    } as unknown as HttpClient;
    const repo = createRepository({ http, sendUserAgent: false });
    // Must come before the update: it signs the user in with the old address, and currentUser() is
    // read further down.
    await repo.login(new LoginRequestModel('owner@nile.example', 'aB3!xy'));

    // Here the form sends through the real repository, so the update uses the same session as the
    // login above and the profile request below.
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), {
      // The pharmacy id goes into the URL, as the request body does not hold it.
      updatePharmacyData: (request) =>
        repo.api.requestAPI({}, `http://service/api/pharmacy/${request.id}`, request.toJson(), 'put'),
    });
    prov.change('email', 'new@nile.example');
    await submitPharmacyUpdate({
      prov,
      pharmacy,
      profile,
      user: currentUser(),
      store: repo,
      showConfirmation: () => undefined,
    });

    // The new address has to arrive in three places: the profile record, the user in memory and
    // the user saved in the preferences.
    expect(profile.email).toBe('new@nile.example');
    expect(currentUser()?.email).toBe('new@nile.example');
    // The saved user is JSON text, so it is parsed before its e-mail is compared.
    const stored = JSON.parse(String(recording.preferences.values.get('user_login')));
    expect(stored.email).toBe('new@nile.example');

    // The expired token leads to a silent re-login, which must sign in with the new e-mail.
    await expect(
      repo.api.requestAPI({}, 'http://service/api/users/profile', undefined, 'get'),
    ).resolves.toEqual({ ok: true });
    // Two logins are expected, the first with the old address and the silent one with the new. Had
    // the old address stayed in the stored login, the second would have got a 401 and the profile
    // request above could not have succeeded.
    const logins = requests.filter((request) => request.url.endsWith('/users/login'));
    expect(logins.map((request) => JSON.parse(request.body ?? '{}').email)).toEqual([
      'owner@nile.example',
      'new@nile.example',
    ]);
  });
});

describe('what leaving the editor would lose', () => {
  // Unsaved input is judged by comparing values, not by whether anything was typed: going back to
  // the original name clears it.
  it('is a field that differs from the pharmacy, until the update was accepted', async () => {
    const { pharmacy, profile } = makeRecords();
    const prov = new PharmacyEditProv(initialPharmacyRequest(pharmacy, profile), recordingApi().api);
    expect(prov.hasUnsavedInput).toBe(false);
    prov.change('name', `${pharmacy.name} Plus`);
    expect(prov.hasUnsavedInput).toBe(true);
    prov.change('name', pharmacy.name);
    expect(prov.hasUnsavedInput).toBe(false);
    prov.change('landline', '0223456789');
    // Called on the holder directly, without submitPharmacyUpdate, so the holder by itself must
    // take the accepted values as its new starting point.
    await prov.updatePharmacyData();
    expect(prov.hasUnsavedInput).toBe(false);
  });
});
