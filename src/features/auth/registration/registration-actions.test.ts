/*
 * Runs the wizard's actions against the real registration, places and hub holders, with the
 * service, the representatives and the login replaced by fakes in memory. setUp joins them in one
 * WizardContext and must come first in a test, since it installs the recording platform and clears
 * the toasts. The tests then fill a form or set the step by hand, run an action, and compare the
 * step reached, the toasts, the analytics records and the shared list of calls.
 */
import { t } from '../../../i18n/translator';
import { toastCenter } from '../../../kit/toast/toast-center';
import { installRecordingPlatform } from '../../../platform/recording/recording-platform';
import { MyException } from '../../../services/errors/my-exception';
import { CityModel, GovModel } from '../../../services/models/place-models';
import type { RegistrationAddressRequest } from '../../../services/models/registration-address-request';
import { GovernmentsProv } from '../../places/governments-prov';
import { MainAuthProv } from '../hub/main-auth-prov';
import { wizardActions, type WizardContext } from './registration-actions';
import { RegistrationProv, type RegistrationApi } from './registration-prov';
import { RegistrationRequest } from '../../../services/models/registration-request';
import { SalesUser } from '../../../services/models/sales-user-model';

/**
 * The numbers tie the fixtures together: the city repeats the 1 of its government, and the
 * representative in setUp repeats the 11 of the city.
 */
const cairo = new GovModel(1, 'Cairo', 'القاهرة');
const nasrCity = new CityModel(11, 1, 'Nasr City', 'مدينة نصر');

/** A registration service in memory; `fail` names the operations that refuse. */
function fakeApi(fail: Partial<Record<keyof RegistrationApi, string>> = {}) {
  const calls: string[] = [];
  // Addresses are numbered 700, 701 and so on, so two branches confirmed in one test get different
  // ids.
  let nextAddressId = 700;
  const refuse = (name: keyof RegistrationApi) => {
    // The call is noted before the refusal, so refused attempts count too. The retry test depends
    // on this when it expects two createAddress entries.
    calls.push(name);
    // `fail` is looked up at each call and is the caller's own object, so a test can delete a key
    // halfway and have the next call succeed.
    if (fail[name]) throw new MyException({ message: fail[name]!, statusCode: 422 });
  };
  const api: RegistrationApi = {
    async getRegistrationData() {
      refuse('getRegistrationData');
      return new RegistrationRequest();
    },
    async registrationFirst() {
      refuse('registrationFirst');
      // Beyond the two ids, the answer is a freshly constructed request.
      const saved = new RegistrationRequest();
      saved.userId = '57';
      saved.pharmacyId = '91';
      return saved;
    },
    async sendPhoneVerification() {
      refuse('sendPhoneVerification');
    },
    async verifyPhoneToken() {
      refuse('verifyPhoneToken');
    },
    async createAddress(_address: RegistrationAddressRequest) {
      refuse('createAddress');
      return nextAddressId++;
    },
    async updateAddress() {
      refuse('updateAddress');
    },
  };
  return { api, calls };
}

async function setUp(
  options: { fail?: Partial<Record<keyof RegistrationApi, string>>; loginFails?: boolean; salesFail?: string } = {},
) {
  const recording = installRecordingPlatform();
  // The toast centre is shared by the tests in this module, so toasts left by an earlier one would
  // otherwise appear in the comparisons.
  toastCenter.clear();
  const { api, calls } = fakeApi(options.fail);
  const registration = new RegistrationProv({
    api,
    sales: {
      // Throwing inside an async function gives a rejected promise, the way a failed request would
      // arrive.
      getSales: async () => {
        if (options.salesFail) throw new MyException({ message: options.salesFail, statusCode: 102 });
        return [new SalesUser(5, 'Hany Salem', 11)];
      },
    },
    login: async () => {
      // Login is passed in separately from the api, so it adds itself to the same list. That is
      // what lets a test check that it comes after createAddress.
      calls.push('login');
      if (options.loginFails) throw new MyException({ message: 'Login refused', statusCode: 401 });
    },
  });
  // Automatic loading is off and the load is awaited below, so the government and city lists are
  // complete before a test chooses from them.
  const places = new GovernmentsProv({
    autoStart: false,
    source: { getGovernments: async () => [cairo], getCities: async () => [nasrCity] },
  });
  await places.getGovernmentsAndCities();
  const mainAuth = new MainAuthProv(false, true);
  const loggedIn: string[] = [];
  const questions: { message: string; yes: () => void }[] = [];
  const context: WizardContext = {
    registration,
    mainAuth,
    places,
    onLoggedIn: () => loggedIn.push('LoggedIn'),
    // The question is stored and not answered. A test calls yes() to play the user's confirmation,
    // and the action's callback gets a function that does nothing as its argument.
    confirm: (message, onYes) => questions.push({ message, yes: () => onYes(() => undefined) }),
  };
  // These readers are functions so that each call sees the records as they stand then, not as they
  // were at setup.
  const mixpanel = () => recording.mixpanel.tracked;
  const firebase = () => recording.firebaseAnalytics.logged;
  const toasts = () => toastCenter.queue.map((toast) => `${toast.kind}: ${toast.message}`);
  return { registration, mainAuth, context, calls, loggedIn, questions, mixpanel, firebase, toasts };
}

/**
 * The landline stays empty on purpose: it is optional, and the step is still accepted without it.
 */
function fillFirstStep(registration: RegistrationProv): void {
  registration.pharmacyName.setText('Nile Pharmacy');
  registration.ownerName.setText('Mona Adel');
  registration.whatsappNumber.setText('01112345678');
  registration.email.setText('mona@example.com');
  registration.choosePharmacyType('Individual');
  registration.password.setText('Nile@2024');
  registration.retypedPassword.setText('Nile@2024');
}

/**
 * Fills in a complete address; the chain test calls it once per branch, because confirming a
 * branch empties the form.
 */
async function fillAddress(context: WizardContext): Promise<void> {
  const { registration, places } = context;
  registration.chooseGovernment(cairo, places, false);
  registration.chooseCity(nasrCity, false);
  // This gives pending promise work one turn between choosing the city and picking representative
  // 5, who comes from the asynchronous getSales above.
  await Promise.resolve();
  registration.streetName.setText('Makram Ebeid');
  registration.buildingNumber.setText('7');
  registration.landmark.setText('Opposite the school');
  registration.chooseSales(5);
  registration.branchName.setText('Main branch');
  registration.contactName.setText('Omar Said');
  registration.contactPhone.setText('01011112222');
}

describe('step 1 "next"', () => {
  it('moves on after the service stored the data, and reports it to both services', async () => {
    const { registration, mainAuth, context, mixpanel, firebase } = await setUp();
    fillFirstStep(registration);
    await wizardActions.submitFirstStep(context);

    // screenIndex counts from zero, so 1 is the second step.
    expect(registration.screenIndex).toBe(1);
    expect(mainAuth.switchWithoutConfirm).toBe(false);
    // The full comparison also fixes what is not reported: the e-mail and password typed in
    // fillFirstStep have no place in the record. The action comes first, then the event that
    // closes the step's timing.
    expect(mixpanel()).toEqual([
      {
        event: 'action_signup_step1',
        properties: {
          pharmacyName: 'Nile Pharmacy',
          pharmacyOwnerName: 'Mona Adel',
          whatsAppNumber: '01112345678',
          pharmacyType: 'Individual',
          status: true,
        },
      },
      { event: 'screen_signup_step1' },
    ]);
    // Firebase gets the status as the text 'true' where Mixpanel gets a boolean, and the screen
    // timing does not go there.
    expect(firebase().map((entry) => [entry.name, entry.parameters?.status])).toEqual([
      ['action_signup_step1', 'true'],
    ]);
  });

  it('stays on the step with an error toast when the service refuses', async () => {
    const { registration, mainAuth, context, mixpanel, toasts } = await setUp({
      fail: { registrationFirst: 'This e-mail is taken' },
    });
    fillFirstStep(registration);
    await wizardActions.submitFirstStep(context);
    expect(registration.screenIndex).toBe(0);
    // Nothing was stored, so the flag keeps its starting value and the user can still leave
    // without being asked.
    expect(mainAuth.switchWithoutConfirm).toBe(true);
    expect(toasts()).toEqual(['error: This e-mail is taken']);
    expect(mixpanel()[0].properties).toMatchObject({ status: false, message: 'This e-mail is taken' });
  });

  it('sends nothing while the form is invalid', async () => {
    const { context, calls, mixpanel } = await setUp();
    // The form is left empty here, so the action has to stop before both the request and the
    // report.
    await wizardActions.submitFirstStep(context);
    expect(calls).toEqual([]);
    expect(mixpanel()).toEqual([]);
  });
});

describe('step 2', () => {
  // Enters step 2 directly. The user id that step 1 would have brought is set by hand, and `calls`
  // starts empty because registrationFirst never ran.
  async function atStepTwo(options: Parameters<typeof setUp>[0] = {}) {
    const setup = await setUp(options);
    setup.registration.request.userId = '57';
    setup.registration.screenIndex = 1;
    setup.registration.phone.setText('01012345678');
    setup.registration.subValidate();
    return setup;
  }

  it.each([
    [false, 'action_signup_step2_verify'],
    [true, 'action_signup_step2_resend'],
  ])('asks for a code (resend %s) and reports %s', async (resend, eventName) => {
    // The resend flag changes the event's name and nothing else checked here: toast, properties
    // and countdown are the same in both cases.
    const { context, toasts, mixpanel, registration } = await atStepTwo();
    await wizardActions.requestCode(context, resend);
    expect(toasts()).toEqual([`success: ${t('success')}`]);
    expect(mixpanel()).toEqual([
      { event: eventName, properties: { mobileNumber: '01012345678', status: true } },
    ]);
    expect(registration.secondsCount).toBe(30);
    // The request set a 30-second countdown on the holder, so the holder is disposed before the
    // test ends.
    registration.dispose();
  });

  it('does nothing on "next" with three digits, and checks four', async () => {
    const { context, calls, registration, mixpanel, mainAuth } = await atStepTwo();
    // Three digits are one short, and the empty call list shows that the service wasn't asked. The
    // same action goes through once a fourth digit is there.
    registration.verificationCode.setText('123');
    await wizardActions.submitCode(context);
    expect(calls).toEqual([]);

    registration.verificationCode.setText('1234');
    await wizardActions.submitCode(context);
    expect(calls).toEqual(['verifyPhoneToken']);
    expect(registration.screenIndex).toBe(2);
    expect(mainAuth.switchWithoutConfirm).toBe(false);
    expect(mixpanel().map((entry) => entry.event)).toEqual(['action_signup_step2_Next', 'screen_signup_step2']);
  });

  it('checks the code by itself when the fourth digit is typed, without an action event', async () => {
    const { context, registration, mixpanel } = await atStepTwo();
    registration.verificationCode.setText('1234');
    await wizardActions.codeCompleted(context);
    expect(registration.screenIndex).toBe(2);
    // The step's timing is closed as with "next", but action_signup_step2_Next is missing because
    // the user pressed nothing.
    expect(mixpanel().map((entry) => entry.event)).toEqual(['screen_signup_step2']);
  });

  it('stays with an error toast when the code is wrong', async () => {
    const { context, registration, toasts } = await atStepTwo({ fail: { verifyPhoneToken: 'Wrong code' } });
    registration.verificationCode.setText('9999');
    await wizardActions.codeCompleted(context);
    expect(registration.screenIndex).toBe(1);
    expect(toasts()).toEqual(['error: Wrong code']);
  });
});

describe('step 3', () => {
  it('tells why only "other" is offered when the representatives of a city fail to load', async () => {
    const { context, registration, toasts } = await setUp({ salesFail: 'No connection' });
    registration.request.pharmacyType = 'Chain';
    registration.screenIndex = 2;
    registration.chooseGovernment(cairo, context.places, false);
    // The action is awaited until the representatives have failed to load, so the toast, the list
    // and the loading flag are settled when checked.
    await wizardActions.chooseCity(context, nasrCity, false);
    expect(toasts()).toEqual(['error: No connection']);
    expect(registration.salesUsers.map((user) => user.id)).toEqual([SalesUser.OTHER_ID]);
    expect(registration.isLoadingSales).toBe(false);

    // Editing a confirmed branch loads its city's representatives again, with the same notice.
    toastCenter.clear();
    // The address in the form, with Nasr City already chosen, stands in the list as confirmed
    // branch 0, so editing it has a city to load for.
    registration.addressRequestList = [registration.request.address];
    await wizardActions.editChainAddress(context, 0);
    expect(toasts()).toEqual(['error: No connection']);
    // toBe compares identity: the selected city must be the very object from the places list, not
    // an equal copy.
    expect(registration.selectedCity).toBe(nasrCity);
  });

  it('shows no notice when the representatives load', async () => {
    const { context, registration, toasts } = await setUp();
    registration.screenIndex = 2;
    registration.chooseGovernment(cairo, context.places, false);
    await wizardActions.chooseCity(context, nasrCity, false);
    expect(toasts()).toEqual([]);
    // "Other" also follows the loaded representatives, so it is offered whether or not the load
    // succeeds.
    expect(registration.salesUsers.map((user) => user.name)).toEqual(['Hany Salem', t('other')]);
  });

  it('confirms a chain branch, reports its place and representative, and empties the form', async () => {
    const { context, registration, mixpanel, toasts } = await setUp();
    registration.request.pharmacyType = 'Chain';
    registration.screenIndex = 2;
    await fillAddress(context);
    await wizardActions.confirmChainAddress(context);

    expect(registration.request.addresses).toHaveLength(1);
    expect(registration.streetName.text).toBe('');
    expect(registration.selectedCity).toBeNull();
    // The emptied form for the next branch can't be confirmed, but shows no errors before typing.
    expect(registration.isFormValid).toBe(false);
    expect(registration.fieldErrors).toEqual({});
    expect(toasts()).toEqual([`success: ${t('success_add_address')}`]);
    // The record holds names where the form holds ids: 'Hany Salem' for representative 5. No
    // screen event follows, since a chain stays on this step to add more branches.
    expect(mixpanel()).toEqual([
      {
        event: 'action_signup_step3_confirm_info',
        properties: { gov: 'Cairo', city: 'Nasr City', salesPerson: 'Hany Salem', status: true },
      },
    ]);
  });

  it.each([
    ['a chain branch', 'Chain', 'confirmChainAddress'],
    ['the address of a single pharmacy', 'Individual', 'submit'],
  ] as const)('keeps %s in the form when the service refuses it, so it can be sent again', async (_name, type, action) => {
    // The object is kept in a variable because the fake service reads it at each call; deleting
    // the key further down makes the service accept.
    const fail: Partial<Record<keyof RegistrationApi, string>> = { createAddress: 'Address refused' };
    const { context, registration, calls, toasts } = await setUp({ fail });
    registration.request.pharmacyType = type;
    registration.screenIndex = 2;
    await fillAddress(context);
    // The action is looked up by name, so the same checks cover a chain's confirm button and a
    // single pharmacy's submit.
    await wizardActions[action](context);

    expect(toasts()).toEqual(['error: Address refused']);
    expect(registration.request.addresses).toHaveLength(0);
    expect([registration.streetName.text, registration.branchName.text, registration.contactPhone.text]).toEqual([
      'Makram Ebeid',
      'Main branch',
      '01011112222',
    ]);
    expect(registration.request.address.cityId).toBe(nasrCity.id);
    expect(registration.isFormValid).toBe(true);

    // The same press again, once the service accepts, stores the address typed the first time.
    delete fail.createAddress;
    await wizardActions[action](context);
    // One entry is the refused attempt and one the accepted. The filter is needed because a single
    // pharmacy's submit goes on to log in, which adds another call.
    expect(calls.filter((call) => call === 'createAddress')).toHaveLength(2);
    expect(registration.request.addresses.map((address) => address.branchName)).toEqual(['Main branch']);
  });

  it('creates the one address of a single pharmacy, logs in and tells the state machine', async () => {
    const { context, registration, calls, loggedIn, mixpanel } = await setUp();
    // Step 1 is skipped here, so the account's e-mail and password are put into the request by
    // hand for the login that ends the wizard.
    registration.request.pharmacyType = 'Individual';
    registration.request.email = 'mona@example.com';
    registration.request.password = 'Nile@2024';
    registration.screenIndex = 2;

    // With the address still empty, submit has to do nothing: neither an address nor a login may
    // reach the list.
    await wizardActions.submit(context);
    expect(calls).toEqual([]);

    await fillAddress(context);
    await wizardActions.submit(context);
    // The order matters: the address is stored first, and the login follows it.
    expect(calls).toEqual(['createAddress', 'login']);
    expect(loggedIn).toEqual(['LoggedIn']);
    expect(registration.isDone).toBe(true);
    expect(mixpanel().map((entry) => entry.event)).toEqual(['action_signup_step3_submit', 'screen_signup_step3']);
  });

  it('after a failed login, a single pharmacy logs in again without sending a second address', async () => {
    // loginFails stays set for the whole test, so the second login is refused too. What counts is
    // which calls were made.
    const { context, registration, calls, toasts } = await setUp({ loginFails: true });
    registration.request.pharmacyType = 'Individual';
    registration.request.email = 'mona@example.com';
    registration.request.password = 'Nile@2024';
    registration.screenIndex = 2;
    await fillAddress(context);
    await wizardActions.submit(context);
    expect(toasts()).toEqual([`success: ${t('success_add_address')}`, 'error: Login refused']);
    // The address is already stored, yet submit must stay available, or the user could not repeat
    // the login that failed.
    expect(registration.canSubmit).toBe(true);

    await wizardActions.submit(context);
    // There is still a single createAddress after two submits; the second press goes straight to
    // the login.
    expect(calls).toEqual(['createAddress', 'login', 'login']);
  });

  it('logs a chain in with the branches it confirmed, sending no address from the form', async () => {
    const { context, registration, calls, loggedIn } = await setUp();
    registration.request.pharmacyType = 'Chain';
    registration.request.email = 'mona@example.com';
    registration.request.password = 'Nile@2024';
    registration.screenIndex = 2;
    await fillAddress(context);
    await wizardActions.confirmChainAddress(context);
    // One confirmed branch is not enough for a chain to submit. The second one, confirmed below,
    // turns canSubmit to true.
    expect(registration.canSubmit).toBe(false);
    await fillAddress(context);
    await wizardActions.confirmChainAddress(context);
    expect(registration.canSubmit).toBe(true);

    await wizardActions.submit(context);
    // Two addresses for two confirmed branches: the submit itself adds just the login and does not
    // send the emptied form as a third.
    expect(calls).toEqual(['createAddress', 'createAddress', 'login']);
    expect(loggedIn).toEqual(['LoggedIn']);
  });
});

describe('back', () => {
  it('goes one step back from the address step and closes its timing', async () => {
    const { context, registration, mixpanel } = await setUp();
    registration.screenIndex = 2;
    wizardActions.back(context);
    expect(registration.screenIndex).toBe(1);
    expect(mixpanel().map((entry) => entry.event)).toEqual(['screen_signup_step3']);
  });

  it('leaves for sign-in at once before anything was sent, and asks once something was', async () => {
    const { context, mainAuth, questions, mixpanel } = await setUp();
    // On the first step, back means leaving for sign-in. switchWithoutConfirm is still true, so it
    // happens without a question.
    wizardActions.back(context);
    expect(mainAuth.isLogin).toBe(true);
    expect(questions).toEqual([]);

    mainAuth.isLogin = false;
    // Puts the hub in the state that an accepted first step leaves behind, without sending one.
    mainAuth.switchWithoutConfirm = false;
    wizardActions.back(context);
    // Until the question is answered the hub must stay on registration; yes() below makes the
    // switch.
    expect(mainAuth.isLogin).toBe(false);
    expect(questions.map((question) => question.message)).toEqual([t('message_close_registration')]);
    questions[0].yes();
    expect(mainAuth.isLogin).toBe(true);
    // Two departures give two timing events for step 1, one without a question and one after it.
    expect(mixpanel().map((entry) => entry.event)).toEqual(['screen_signup_step1', 'screen_signup_step1']);
  });
});
