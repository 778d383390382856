/*
 * Drives the registration wizard's state holder and checks what it sends, stores and shows at each
 * step. Requests are caught at `apiProvider.requestAPI`, so the layers between the holder and that
 * call take part: typed text travels through the form into `request`, becomes a body and lands in
 * the recorded calls. Login and analytics are replaced by recorders handed to the constructor. The
 * phone and address tests set the ids and the step index directly instead of walking through step
 * 1 first. The spied provider is shared by the tests, so it is restored after each one.
 */
import { ApiEndPoints } from '../../../services/api/api-end-points';
import { apiProvider } from '../../../services/api/repository';
import { MyException } from '../../../services/errors/my-exception';
import { CityModel, GovModel } from '../../../services/models/place-models';
import { GovernmentsProv } from '../../places/governments-prov';
import {
  CODE_COUNTDOWN_SECONDS,
  PENDING_PHONE_VERIFICATION,
  PENDING_SECOND_ADDRESS,
  PENDING_SUBMIT_ADDRESS,
  RegistrationProv,
} from './registration-prov';

/**
 * One recorded request. `body` holds plain JSON data as it was at the moment of the call, not the
 * live request object.
 */
interface Call {
  url: string;
  type: string;
  body: unknown;
}

/**
 * What a handler returns becomes the resolved answer; what it throws becomes a rejected request,
 * which is how the tests play a refusal.
 */
type Handler = (call: Call) => unknown;

/** Stands in for the service at the request layer: answers by method and path, and records every call. */
function fakeService(routes: Record<string, Handler>) {
  // The caller gets this same array, which fills up as requests are made, so it can be read after
  // each awaited step.
  const calls: Call[] = [];
  // A call that names no method is recorded and routed as "post", so route keys have to spell that
  // method out.
  jest.spyOn(apiProvider, 'requestAPI').mockImplementation(async (_headers, url, body, type = 'post') => {
    // The JSON round trip freezes the body: the holder goes on changing its request objects, for
    // instance by giving an address its id after the call. It also drops undefined keys. An
    // undefined body skips the trip, since JSON.parse would throw on it.
    const call = { url, type, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) };
    // Recorded before the route is looked up, so a request without a route is counted too. An
    // empty list therefore proves that nothing was sent.
    calls.push(call);
    // Shortens the registration address for the route keys and cuts the query: the base followed
    // by "/57/status" is looked up as "register/57/status".
    const path = url.replace(ApiEndPoints.urlRegisterV2, 'register').split('?')[0];
    // Routes keyed by an endpoint constant match here, by the full address without its query.
    const handler = routes[`${type} ${path}`] ?? routes[`${type} ${url.split('?')[0]}`];
    // Throws the app's own exception type, so the holder shows this message as it does a service
    // error; one test matches on "no route".
    if (!handler) throw new MyException({ message: `no route for ${type} ${url}`, statusCode: 404 });
    return handler(call);
  });
  return calls;
}

/**
 * The service's answer in its own snake_case form, with ids as texts. The phone and the WhatsApp
 * number differ, so a mix-up between them would show. `extra` is spread last and can add to or
 * replace the defaults.
 */
const registrationRecord = (extra: Record<string, unknown> = {}) => ({
  user: { id: '57', name: 'Mona Adel', email: 'mona@example.com', phone: '01012345678' },
  pharmacy: { id: '91', name: 'Nile Pharmacy', whatsapp_number: '01112345678', type: 'Chain' },
  ...extra,
});

/**
 * A branch the service holds already: it has an id, and its ids and building number are numbers,
 * unlike the text ids of the registration record.
 */
const storedAddress = {
  id: 301,
  pharmacy_id: 91,
  city_id: 11,
  street_name: 'Abbas El Akkad',
  building_number: 14,
  landmark: 'Near the mall',
  name: 'Main branch',
  contacts: [{ name: 'Omar', phone: '01011112222' }],
  sales_rep_id: 5,
};

/**
 * Two governments with one city each; a city's second argument is its government's id. Choosing a
 * government must therefore leave exactly one city on offer.
 */
const cairo = new GovModel(1, 'Cairo', 'القاهرة');
const giza = new GovModel(2, 'Giza', 'الجيزة');
const nasrCity = new CityModel(11, 1, 'Nasr City', 'مدينة نصر');
const dokki = new CityModel(21, 2, 'Dokki', 'الدقي');

/**
 * The lists have to be loaded before use, because choosing a government or editing a branch looks
 * places up in them. With `autoStart` off, the awaited call below does the loading.
 */
async function loadedPlaces(): Promise<GovernmentsProv> {
  const places = new GovernmentsProv({
    autoStart: false,
    source: { getGovernments: async () => [cairo, giza], getCities: async () => [nasrCity, dokki] },
  });
  await places.getGovernmentsAndCities();
  return places;
}

/**
 * Builds a holder whose screen timers and logins are written to arrays. `overrides` is spread
 * last, so a test that passes its own `login` replaces the recorder and `logins` stays empty.
 */
function newProv(overrides: ConstructorParameters<typeof RegistrationProv>[0] = {}) {
  const timed: string[] = [];
  const logins: [string, string][] = [];
  const prov = new RegistrationProv({
    timeEvent: (name) => timed.push(name),
    login: async (email, password) => {
      logins.push([email, password]);
    },
    ...overrides,
  });
  return { prov, timed, logins };
}

/**
 * Fills step 1 with values that pass its checks. On a new holder `choosePharmacyType` validates
 * while both passwords are still empty, so a test that needs the final result calls `subValidate`
 * afterwards.
 */
function fillFirstStep(prov: RegistrationProv, landline = ''): void {
  prov.pharmacyName.setText('Nile Pharmacy');
  prov.ownerName.setText('Mona Adel');
  prov.whatsappNumber.setText('01112345678');
  prov.landline.setText(landline);
  prov.email.setText('mona@example.com');
  prov.choosePharmacyType('Chain');
  prov.password.setText('Nile@2024');
  prov.retypedPassword.setText('Nile@2024');
}

/**
 * The order matters: a new government clears the city, and a new city clears the representative.
 * The city's representatives are still loading when 5 is chosen, as that load is not awaited; the
 * id is taken all the same.
 */
function fillAddress(prov: RegistrationProv, places: GovernmentsProv, street: string): void {
  prov.chooseGovernment(cairo, places, false);
  prov.chooseCity(nasrCity, false);
  prov.streetName.setText(street);
  prov.buildingNumber.setText('7');
  prov.landmark.setText('Opposite the school');
  prov.chooseSales(5);
  prov.branchName.setText(`${street} branch`);
  prov.contactName.setText('Omar Said');
  prov.contactPhone.setText('01011112222');
}

// Takes the spy off the shared provider, so that one test's routes cannot answer another's
// requests.
afterEach(() => jest.restoreAllMocks());

describe('RegistrationProv, step 1', () => {
  it('creates the registration with POST, then updates it with PUT and "user_id"', async () => {
    const calls = fakeService({
      'post register': () => registrationRecord(),
      'put register': () => registrationRecord(),
    });
    const { prov } = newProv();
    fillFirstStep(prov);
    expect(prov.subValidate()).toBe(true);

    // No user id is stored yet, so this first send creates the registration. The ids in the answer
    // are copied onto the request and turn the next send into an update.
    expect(await prov.registrationFirst()).toBe(true);
    expect(prov.request.userId).toBe('57');
    expect(prov.request.pharmacyId).toBe('91');
    prov.nextScreen();
    // The phone step was used: a code typed, its countdown running.
    prov.verificationCode.setText('1234');
    prov.countdown.start();
    prov.backScreen();
    prov.landline.setText('0223456789');
    expect(await prov.registrationFirst()).toBe(true);
    // Back on the phone step it starts afresh: no used code, a new one may be asked for at once.
    expect(prov.verificationCode.text).toBe('');
    expect(prov.canRequestCode).toBe(true);
    // This group runs on real timers, so the test stops the countdown itself rather than leave it
    // to tick on after the end.
    prov.countdown.stop();

    expect(calls.map((call) => call.type)).toEqual(['post', 'put']);
    // Compares the key order as well. The empty landline and the missing user id are left out of
    // the body instead of being sent empty.
    expect(Object.keys(calls[0].body as object)).toEqual([
      'pharmacy_name',
      'pharmacy_owner_name',
      'whatsapp_number',
      'pharmacy_type',
      'email',
      'password',
      'confirm_password',
    ]);
    expect(calls[1].body).toEqual({
      pharmacy_name: 'Nile Pharmacy',
      pharmacy_owner_name: 'Mona Adel',
      whatsapp_number: '01112345678',
      pharmacy_type: 'Chain',
      email: 'mona@example.com',
      password: 'Nile@2024',
      confirm_password: 'Nile@2024',
      landline: '0223456789',
      user_id: '57',
    });
    // `toEqual` ignores the order of keys, so the place of the two added ones is checked
    // separately.
    expect(Object.keys(calls[1].body as object).slice(-2)).toEqual(['landline', 'user_id']);
  });

  it('shows every error of the step as soon as one field is typed into', () => {
    const { prov } = newProv();
    prov.pharmacyName.setText('N');
    prov.subValidate();
    // The step is checked as a whole, so six untouched fields are reported beside the one-letter
    // name. Fields of later steps, such as the phone, do not appear.
    expect(Object.keys(prov.fieldErrors).sort()).toEqual(
      ['email', 'ownerName', 'password', 'pharmacyName', 'pharmacyType', 'retypedPassword', 'whatsappNumber'].sort(),
    );
    // An empty landline is allowed.
    expect(prov.fieldErrors.landline).toBeUndefined();
    expect(prov.isFormValid).toBe(false);
  });

  // Each row breaks one rule and names the one field that may carry an error.
  it.each([
    ['a percent sign as the only special character', 'Nile%2024', 'password'],
    ['a re-typed password that differs', 'Nile@2024', 'retypedPassword'],
  ])('refuses %s', (_case, password, field) => {
    const { prov } = newProv();
    fillFirstStep(prov);
    prov.password.setText(password);
    // In the percent-sign case both passwords are equal, so a mismatch cannot add a second error.
    prov.retypedPassword.setText(field === 'retypedPassword' ? 'Other@2024' : password);
    expect(prov.subValidate()).toBe(false);
    expect(Object.keys(prov.fieldErrors)).toEqual([field]);
  });

  it('keeps the typed values and reports the message when the service refuses', async () => {
    fakeService({
      'post register': () => {
        throw new MyException({ message: 'This e-mail is taken', statusCode: 422 });
      },
    });
    const { prov } = newProv();
    fillFirstStep(prov);
    expect(await prov.registrationFirst()).toBe(false);
    expect(prov.errorMessage).toBe('This e-mail is taken');
    expect(prov.isLoading).toBe(false);
    // The ids are copied from the answer after the request succeeds, so a refusal leaves none
    // behind and the next attempt is a creation again.
    expect(prov.request.userId).toBeUndefined();
    expect(prov.pharmacyName.text).toBe('Nile Pharmacy');
  });

  it('fails cleanly on an answer whose ids are not texts', async () => {
    fakeService({ 'post register': () => ({ user: { id: 57 }, pharmacy: {} }) });
    const { prov } = newProv();
    fillFirstStep(prov);
    expect(await prov.registrationFirst()).toBe(false);
    expect(prov.errorMessage).not.toBe('');
    // `run` shows an unknown error as `String(error)`, which would put "TypeError: ..." on the
    // screen. The malformed answer has to be turned into a readable message before it gets there.
    expect(prov.errorMessage).not.toMatch(/TypeError/);
    expect(prov.request.userId).toBeUndefined();
  });
});

describe('RegistrationProv, phone code', () => {
  // Installed before the holder is built, so the countdown's ticks run on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Puts the holder where step 1 would leave it: a user id on the request and a phone typed into
  // the form, which passes it on to `request.phone`.
  async function provWithUser() {
    const calls = fakeService({
      [`post ${ApiEndPoints.urlSendPhoneVerificationV2}`]: () => null,
      [`post ${ApiEndPoints.urlVerifyPhoneTokenV2}`]: () => null,
    });
    const { prov } = newProv();
    prov.request.userId = '57';
    prov.phone.setText('01012345678');
    return { prov, calls };
  }

  it('counts down from 30 once a second, never below 0, and a new code restarts at 30', async () => {
    const { prov, calls } = await provWithUser();
    expect(prov.secondsCount).toBe(0);
    expect(await prov.sendPhoneVerification()).toBe(true);
    expect(calls[0].body).toEqual({ user_id: '57', phone: '01012345678' });
    expect(prov.secondsCount).toBe(CODE_COUNTDOWN_SECONDS);

    // The async variant also lets pending promises settle between ticks. One second takes 30 to
    // 29, and ten more take it to 19.
    await jest.advanceTimersByTimeAsync(1000);
    expect(prov.secondsCount).toBe(29);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(prov.secondsCount).toBe(19);

    expect(await prov.sendPhoneVerification()).toBe(true);
    expect(prov.secondsCount).toBe(30);
    // Runs 45 seconds against a countdown of 30; without the floor at 0 this would read -15.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(prov.secondsCount).toBe(0);
    // The second code replaced the running timer instead of adding another. That one timer is
    // still scheduled at 0, and `dispose` is what removes it.
    expect(jest.getTimerCount()).toBe(1);

    prov.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no countdown for a code that arrives after the wizard closed', async () => {
    const { prov } = await provWithUser();
    // Not awaited, so `dispose` runs while the request is still open and the countdown's `start`
    // comes after it. The send still counts as a success, but a disposed countdown must not
    // schedule a timer.
    const sending = prov.sendPhoneVerification();
    prov.dispose();
    expect(await sending).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves the countdown as it was when a code request fails', async () => {
    const { prov } = await provWithUser();
    await prov.sendPhoneVerification();
    await jest.advanceTimersByTimeAsync(5000);
    jest.spyOn(apiProvider, 'requestAPI').mockRejectedValue(new MyException({ message: 'Too many codes', statusCode: 429 }));
    expect(await prov.sendPhoneVerification()).toBe(false);
    expect(prov.errorMessage).toBe('Too many codes');
    // The countdown restarts only after the request has succeeded, so the rejection skips it: 30
    // minus the 5 seconds passed leaves 25.
    expect(prov.secondsCount).toBe(25);
    prov.dispose();
  });

  it('sends the typed code with the phone and the user id', async () => {
    const { prov, calls } = await provWithUser();
    prov.verificationCode.setText('1234');
    // Four characters make a full code.
    expect(prov.hasFullCode).toBe(true);
    expect(await prov.verifyPhoneToken()).toBe(true);
    expect(calls[0]).toEqual({
      url: ApiEndPoints.urlVerifyPhoneTokenV2,
      type: 'post',
      body: { user_id: '57', phone: '01012345678', token: '1234' },
    });
  });

  it('asks for nothing without a user id', async () => {
    const calls = fakeService({});
    const { prov } = newProv();
    prov.phone.setText('01012345678');
    expect(await prov.sendPhoneVerification()).toBe(false);
    expect(await prov.verifyPhoneToken()).toBe(false);
    expect(prov.errorMessage).not.toBe('');
    // The missing id is noticed before the service is called, in both methods.
    expect(calls).toEqual([]);
    expect(prov.secondsCount).toBe(0);
  });
});

describe('RegistrationProv, resuming an unfinished registration', () => {
  // Each row gives the login status, the zero-based step it opens and the branches stored so far.
  it.each([
    [PENDING_PHONE_VERIFICATION, 1, []],
    [PENDING_SUBMIT_ADDRESS, 2, []],
    [PENDING_SECOND_ADDRESS, 2, [storedAddress]],
  ])('%s opens step index %i with the stored data', async (status, index, addresses) => {
    const calls = fakeService({ 'get register/57/status': () => registrationRecord({ addresses }) });
    const { prov, timed } = newProv();
    // Text from before the resume, which must be gone once the stored data is filled in.
    prov.streetName.setText('left over');

    const loading = prov.resume(status, '57', 'Typed@123');
    // Read before the load is awaited: `resume` starts the request and moves to the step in the
    // same call, so the user does not wait on the first step.
    expect(prov.screenIndex).toBe(index);
    expect(await loading).toBe(true);

    expect(calls.map((call) => `${call.type} ${call.url}`)).toEqual([`get ${ApiEndPoints.urlRegisterV2}/57/status`]);
    expect(timed).toEqual([index === 1 ? 'screen_signup_step2' : 'screen_signup_step3']);
    expect(prov.phone.text).toBe('01012345678');
    expect(prov.email.text).toBe('mona@example.com');
    // The record carries no password, so the one typed at sign-in fills both fields and the
    // request, ready for the login at the end.
    expect(prov.password.text).toBe('Typed@123');
    expect(prov.retypedPassword.text).toBe('Typed@123');
    expect(prov.request.password).toBe('Typed@123');
    expect(prov.request.userId).toBe('57');
    expect(prov.streetName.text).toBe('');
    expect(prov.request.addresses.map((address) => address.id)).toEqual(addresses.map((address) => address.id));
    // A chain with one stored branch still needs a second one.
    expect(prov.canSubmit).toBe(false);
    // Nothing typed yet on the resumed step: no field is marked wrong.
    expect(prov.fieldErrors).toEqual({});
  });

  // The last column is what the e-mail field shows: the sign-in name counts as an e-mail when it
  // contains "@", and a mobile number leaves the field empty.
  it.each([
    ['an e-mail', 'mona@example.com', 'mona@example.com'],
    ['a mobile number', '01012345678', ''],
  ])('fills in what the record leaves out from the sign-in with %s, and finishes signing in with it', async (_what, signInName, emailShown) => {
    // The service gives no contact data back: no e-mail, phone or WhatsApp number.
    fakeService({
      'get register/57/status': () => ({ user: { id: '57', name: 'Mona Adel' }, pharmacy: { id: '91', name: 'Nile Pharmacy', type: 'Individual' }, addresses: [] }),
    });
    const { prov, logins } = newProv();
    // The spaces around the name check that it is trimmed before it is shown or used to log in.
    expect(await prov.resume(PENDING_SUBMIT_ADDRESS, '57', 'Typed@123', ` ${signInName} `)).toBe(true);
    expect(prov.email.text).toBe(emailShown);
    expect(prov.ownerName.text).toBe('Mona Adel');
    expect(await prov.login()).toBe(true);
    // For the mobile number the request has no e-mail, so `login` falls back to the name kept from
    // the resume.
    expect(logins).toEqual([[signInName, 'Typed@123']]);
  });

  it('changes nothing for a status that names no step, and keeps its values when the load fails', async () => {
    fakeService({});
    const { prov, timed } = newProv();
    prov.pharmacyName.setText('Kept');
    prov.selectedScreen('ACTIVE');
    expect(prov.screenIndex).toBe(0);
    expect(timed).toEqual([]);
    // The request is replaced only once the load has answered, so a failure leaves the earlier
    // record and typed fields in place.
    expect(await prov.getRegistrationData('57', 'Typed@123')).toBe(false);
    expect(prov.errorMessage).toMatch(/no route/);
    expect(prov.pharmacyName.text).toBe('Kept');
  });
});

describe('RegistrationProv, addresses', () => {
  // Answers for the address step: representatives for city 11 alone, an empty list for other
  // cities, and ids counted up from 400 for created addresses. An update answers null, so the
  // address has to keep the id it has.
  function addressService() {
    let nextId = 400;
    const calls = fakeService({
      [`get ${ApiEndPoints.urlSalesUsers}`]: (call) =>
        call.url.endsWith('city=11')
          ? { users: [{ id: 5, name: 'Hany Salem', city_id: 11 }, { id: 6, name: 'Rana Fouad' }] }
          : { users: [] },
      [`post ${ApiEndPoints.urlSubmitPharmacyAddress}`]: () => ({ address_id: nextId++ }),
      [`put ${ApiEndPoints.urlUpdatePharmacyAddress}`]: () => null,
    });
    return calls;
  }

  it('confirms two chain branches, edits the first and keeps the list at two', async () => {
    const calls = addressService();
    const places = await loadedPlaces();
    const { prov } = newProv();
    prov.request.userId = '57';
    prov.request.pharmacyId = '91';
    prov.request.pharmacyType = 'Chain';
    // Selects the address form as the one `subValidate` checks; the ids and type above stand for
    // what the earlier steps would have stored.
    prov.screenIndex = 2;

    fillAddress(prov, places, 'Makram Ebeid');
    await Promise.resolve();
    expect(prov.subValidate()).toBe(true);
    expect(await prov.createAddress()).toBe(true);
    // Starts a new address object. The one just sent now carries id 400, and sending it again
    // would update that branch instead of adding a second.
    prov.resetRequest();
    expect(prov.canSubmit).toBe(false);

    fillAddress(prov, places, 'Mostafa El Nahas');
    expect(await prov.createAddress()).toBe(true);
    prov.resetRequest();
    expect(prov.request.addresses.map((address) => address.id)).toEqual([400, 401]);
    expect(prov.canSubmit).toBe(true);

    // The branch leaves the list while it is being edited, so it is not counted or listed twice
    // when it is sent again.
    prov.editChainAddress(0, places);
    expect(prov.request.addresses.map((address) => address.id)).toEqual([401]);
    expect(prov.streetName.text).toBe('Makram Ebeid');
    expect(prov.buildingNumber.text).toBe('7');
    expect(prov.selectedCity).toBe(nasrCity);
    expect(prov.selectedGov).toBe(cairo);
    expect(places.cities).toEqual([nasrCity]);
    prov.streetName.setText('Makram Ebeid Street');
    expect(await prov.createAddress()).toBe(true);

    // The edited branch keeps id 400 but rejoins at the end, so the list order follows the last
    // send, not the first.
    expect(prov.request.addresses.map((address) => [address.id, address.streetName])).toEqual([
      [401, 'Mostafa El Nahas'],
      [400, 'Makram Ebeid Street'],
    ]);
    // Choosing a city also loads its representatives; those reads are left out so that only the
    // address writes are compared.
    const writes = calls.filter((call) => call.type !== 'get');
    expect(writes.map((call) => `${call.type} ${call.url}`)).toEqual([
      `post ${ApiEndPoints.urlSubmitPharmacyAddress}`,
      `post ${ApiEndPoints.urlSubmitPharmacyAddress}`,
      `put ${ApiEndPoints.urlUpdatePharmacyAddress}`,
    ]);
    // The building number typed as "7" is sent as a number, while the user and pharmacy ids stay
    // texts. A new address has no `address_id` in its body.
    expect(writes[0].body).toEqual({
      user_id: '57',
      city_id: 11,
      street_name: 'Makram Ebeid',
      branch_name: 'Makram Ebeid branch',
      building_number: 7,
      landmark: 'Opposite the school',
      contact_person_name: 'Omar Said',
      contact_person_phone: '01011112222',
      pharmacy_id: '91',
      sales_rep_id: 5,
    });
    expect(Object.keys(writes[2].body as object)[0]).toBe('address_id');
    expect((writes[2].body as { address_id: number; street_name: string }).address_id).toBe(400);
    expect((writes[2].body as { street_name: string }).street_name).toBe('Makram Ebeid Street');
  });

  it('clears the city when the government changes, and stays invalid until a city is chosen', async () => {
    addressService();
    const places = await loadedPlaces();
    const { prov } = newProv();
    prov.screenIndex = 2;
    fillAddress(prov, places, 'Tahrir');
    expect(prov.subValidate()).toBe(true);

    prov.chooseGovernment(giza, places, true);
    expect(prov.selectedCity).toBeNull();
    expect(prov.request.address.governmentName).toBe('الجيزة');
    expect(places.cities).toEqual([dokki]);
    // `chooseGovernment` validates by itself, so the cleared city shows as an error without a call
    // to `subValidate`.
    expect(prov.isFormValid).toBe(false);
    expect(prov.fieldErrors.city).toBeDefined();

    prov.chooseCity(dokki, true);
    expect(prov.request.address.cityName).toBe('الدقي');
    // Choosing a city clears the representative, who must be chosen again.
    expect(prov.fieldErrors.salesRepresentative).toBeDefined();
    // The id -1 stands for "other", which makes the free text required: "Ahmed" alone is refused,
    // the longer text passes.
    prov.chooseSales(-1);
    prov.otherText.setText('Ahmed');
    expect(prov.subValidate()).toBe(false);
    expect(Object.keys(prov.fieldErrors)).toEqual(['other']);
    prov.otherText.setText('Ahmed from the Dokki office');
    expect(prov.subValidate()).toBe(true);
  });

  it('offers the city\'s representatives followed by "other", and only "other" when the load fails', async () => {
    const calls = addressService();
    const { prov } = newProv();
    await prov.getSales(11);
    expect(calls[0].url).toBe(`${ApiEndPoints.urlSalesUsers}?page_size=10000&page_number=0&city=11`);
    expect(prov.salesUsers.map((user) => [user.id, user.name])).toEqual([
      [5, 'Hany Salem'],
      [6, 'Rana Fouad'],
      [-1, 'Other'],
    ]);
    await prov.getSales(21);
    expect(prov.salesUsers.map((user) => user.id)).toEqual([-1]);

    jest.spyOn(apiProvider, 'requestAPI').mockRejectedValue(new MyException({ message: 'Offline', statusCode: 102 }));
    await prov.getSales(11);
    expect(prov.salesUsers.map((user) => user.id)).toEqual([-1]);
    // `getSales` does not go through `run`; its message reaches the holder through the
    // `reportError` callback given to the places part.
    expect(prov.errorMessage).toBe('Offline');
    expect(prov.isLoadingSales).toBe(false);
  });

  // The first request is held open while the second is answered, then released. Its late answer
  // must be dropped, or the list would belong to a city that is no longer chosen.
  it('applies only the representatives of the city chosen last', async () => {
    let releaseFirst: (value: unknown) => void = () => undefined;
    jest
      .spyOn(apiProvider, 'requestAPI')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce({ users: [{ id: 9, name: 'Second city rep' }] });
    const { prov } = newProv();
    const first = prov.getSales(11);
    await prov.getSales(21);
    releaseFirst({ users: [{ id: 5, name: 'First city rep' }] });
    await first;
    expect(prov.salesUsers.map((user) => user.name)).toEqual(['Second city rep', 'Other']);
  });

  // "12b" is no number, so 12 stays, whereas an empty field clears the value to undefined.
  it('reads the building number as typed, keeping the last number for text that is not one', () => {
    const { prov } = newProv();
    prov.buildingNumber.setText('12');
    expect(prov.request.address.buildingNumber).toBe(12);
    prov.buildingNumber.setText('12b');
    expect(prov.request.address.buildingNumber).toBe(12);
    prov.buildingNumber.setText('');
    expect(prov.request.address.buildingNumber).toBeUndefined();
  });
});

describe('RegistrationProv, finishing', () => {
  it('logs in with the e-mail and password and marks the registration done', async () => {
    const { prov, logins } = newProv();
    fillFirstStep(prov);
    expect(await prov.login()).toBe(true);
    expect(logins).toEqual([['mona@example.com', 'Nile@2024']]);
    // `isDone` is set in the step that follows a successful `run`, after loading has ended; a
    // refused login never reaches it.
    expect(prov.isDone).toBe(true);
    expect(prov.isLoading).toBe(false);
  });

  it('reports a refused login without finishing', async () => {
    const { prov } = newProv({
      login: async () => {
        throw new MyException({ message: 'Wrong password', statusCode: 401 });
      },
    });
    fillFirstStep(prov);
    expect(await prov.login()).toBe(false);
    expect(prov.errorMessage).toBe('Wrong password');
    expect(prov.isDone).toBe(false);
  });

  it('lets a single pharmacy whose address is stored log in without a new address', () => {
    const { prov } = newProv();
    // Set on the request directly, so no validation runs and the empty address form stays invalid.
    // Submitting becomes possible below through the stored address alone.
    prov.request.pharmacyType = 'Individual';
    prov.screenIndex = 2;
    expect(prov.canSubmit).toBe(false);
    prov.addressRequestList = [prov.request.address];
    expect(prov.canSubmit).toBe(true);
  });
});
