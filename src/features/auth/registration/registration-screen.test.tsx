/*
 * Renders the registration wizard around a real RegistrationProv with a stubbed API, and checks
 * what its steps show, enable and send. Tests for a later step set screenIndex before rendering;
 * they then type, press, or change the provider inside act, and read the outcome through test IDs
 * and translated texts. The API stubs are shared, so a test that needs a slow or counted request
 * spreads them and replaces one function. Separate groups cover the keyboard order, submitting
 * from the last field, and the branch heading in English and Arabic.
 */
import { TextInput } from 'react-native';

import { t, type LanguageCode } from '../../../i18n/translator';
import { act, fireEvent, renderWithProviders, screen, within } from '../../../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../../../platform/recording/recording-platform';
import { CityModel, GovModel } from '../../../services/models/place-models';
import { OTHER_SALES_REP_ID, RegistrationAddressRequest } from '../../../services/models/registration-address-request';
import { GovernmentsProv } from '../../places/governments-prov';
import { MainAuthProv } from '../hub/main-auth-prov';
import { chainItemHeading } from './item-address-chain-widget';
import { RegistrationProv, type RegistrationApi } from './registration-prov';
import { RegistrationScreen } from './registration-screen';
import { RegistrationRequest } from '../../../services/models/registration-request';

/**
 * These stubs need no network, but they are still async: a test that presses a button has to let
 * promises settle inside act before it reads the outcome.
 */
const api: RegistrationApi = {
  getRegistrationData: async () => new RegistrationRequest(),
  registrationFirst: async () => new RegistrationRequest(),
  sendPhoneVerification: async () => undefined,
  verifyPhoneToken: async () => undefined,
  createAddress: async () => 1,
  updateAddress: async () => undefined,
};

/**
 * With `failing` set, the governments request rejects, which gives the retry test its load
 * failure. Otherwise there is one government with id 1 and one city that refers to it by that 1.
 */
function places(failing = false): GovernmentsProv {
  return new GovernmentsProv({
    autoStart: false,
    retryDelaysMs: [],
    source: {
      getGovernments: async () => {
        if (failing) throw new Error('offline');
        return [new GovModel(1, 'Cairo', 'القاهرة')];
      },
      getCities: async () => [new CityModel(11, 1, 'Nasr City', 'مدينة نصر')],
    },
  });
}

/**
 * The caller creates the provider, so it can choose the step and fill the request before the first
 * render, and go on changing the same object afterwards.
 */
function renderWizard(registration: RegistrationProv, governments = places(), language: LanguageCode = 'en') {
  return renderWithProviders(
    <RegistrationScreen
      registration={registration}
      mainAuth={new MainAuthProv(false, false)}
      places={governments}
      onLoggedIn={() => undefined}
    />,
    { language },
  );
}

/**
 * A missing accessibilityState counts as enabled. A missing element does not: getByTestId throws,
 * so a button replaced by a spinner cannot pass for an enabled one.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  installRecordingPlatform();
});

describe('RegistrationScreen', () => {
  it('shows the errors of every first-step field once one field is typed into', () => {
    const registration = new RegistrationProv({ api, timeEvent: () => undefined });
    renderWizard(registration);
    // The form is already invalid here, as the inactive button shows, but no error appears until
    // the user types.
    expect(screen.queryByText(t('pharmacy_owner_name_required_field'))).toBeNull();
    expect(isDisabled('registration-next-1')).toBe(true);

    // One letter in the pharmacy name is enough. The errors expected next belong to fields that
    // were not touched.
    fireEvent.changeText(screen.getByLabelText(t('pharmacy_name')), 'N');
    expect(screen.getByText(t('pharmacy_owner_name_required_field'))).toBeTruthy();
    expect(screen.getByText(t('whatsapp_number_required_field'))).toBeTruthy();
    // The type drop-down shows its hint and, under it, the same text as its error.
    expect(screen.getAllByText(t('choose_pharmacy_type'))).toHaveLength(2);
  });

  it('keeps "verify" inactive until the phone is valid and through the countdown, then offers "resend" at 0:00', async () => {
    // The fake clock has to be in place before the press that starts the countdown, otherwise
    // advancing it would not move the seconds.
    jest.useFakeTimers();
    const registration = new RegistrationProv({ api, timeEvent: () => undefined });
    try {
      // The test enters at the phone step without running the first one, so the user id is set by
      // hand.
      registration.request.userId = '57';
      act(() => {
        registration.screenIndex = 1;
      });
      renderWizard(registration);
      // No countdown runs yet, so "resend" is active, while "verify" also needs a valid phone and
      // stays inactive.
      expect(screen.getByTestId('registration-countdown')).toHaveTextContent('0:00');
      expect(isDisabled('registration-verify')).toBe(true);
      expect(isDisabled('registration-resend')).toBe(false);

      fireEvent.changeText(screen.getByLabelText(t('phone')), '01012345678');
      expect(isDisabled('registration-verify')).toBe(false);

      fireEvent.press(screen.getByTestId('registration-verify'));
      // Advancing by 0 ms lets the stubbed request settle without using up any of the countdown,
      // so the full 30 seconds are still shown.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId('registration-countdown')).toHaveTextContent('0:30');
      expect(isDisabled('registration-verify')).toBe(true);
      expect(isDisabled('registration-resend')).toBe(true);

      // 30 - 21 leaves 9 seconds, which also checks that a single digit is padded to "0:09".
      await act(async () => {
        await jest.advanceTimersByTimeAsync(21_000);
      });
      expect(screen.getByTestId('registration-countdown')).toHaveTextContent('0:09');
      // 21 + 8 makes 29 seconds, so one is left and "verify" must still be inactive.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(8000);
      });
      expect(screen.getByTestId('registration-countdown')).toHaveTextContent('0:01');
      expect(isDisabled('registration-verify')).toBe(true);
      // The thirtieth second ends the countdown. The phone is still valid, so both buttons become
      // active again.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByTestId('registration-countdown')).toHaveTextContent('0:00');
      expect(isDisabled('registration-verify')).toBe(false);
      expect(isDisabled('registration-resend')).toBe(false);
    } finally {
      // Stops the countdown even when an expectation failed half-way.
      registration.dispose();
      // Comes after dispose, so the countdown is stopped on the same fake clock that started it.
      // Without this line the later tests would run on fake time.
      jest.useRealTimers();
    }
  });

  it('shows spinners in place of the step\'s request buttons while a code request runs', async () => {
    let answer: (() => void) | undefined;
    const slowApi: RegistrationApi = {
      ...api,
      // Keeps the promise's resolver in `answer`, so the request stays open until the test ends
      // it.
      sendPhoneVerification: () => new Promise<void>((resolve) => (answer = resolve)),
    };
    const registration = new RegistrationProv({ api: slowApi, timeEvent: () => undefined });
    registration.request.userId = '57';
    act(() => {
      registration.screenIndex = 1;
    });
    renderWizard(registration);
    fireEvent.changeText(screen.getByLabelText(t('phone')), '01012345678');
    fireEvent.press(screen.getByTestId('registration-verify'));

    // There is no await after the press: the spinners must be there as soon as the request starts.
    expect(screen.getByTestId('registration-verify-loading')).toBeTruthy();
    expect(screen.getByTestId('registration-next-2-loading')).toBeTruthy();
    expect(screen.getByTestId('registration-code-loading')).toBeTruthy();
    // The resend button is taken out of the tree while loading, not merely disabled.
    expect(screen.queryByTestId('registration-resend')).toBeNull();

    // Ends the request and yields once inside act, so the provider's follow-up work and the redraw
    // are done before the next checks.
    await act(async () => {
      answer?.();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('registration-verify-loading')).toBeNull();
    expect(screen.getByTestId('registration-resend')).toBeTruthy();
    // A successful code request starts the countdown, on the real clock in this test, so it has to
    // be stopped here.
    registration.dispose();
  });

  it('lists a chain\'s confirmed branches and enables "submit" from the second one', () => {
    const registration = new RegistrationProv({ api, timeEvent: () => undefined });
    registration.request.pharmacyType = 'Chain';
    act(() => {
      registration.screenIndex = 2;
    });
    renderWizard(registration);
    // With no confirmed branch, the open form is the one for branch 1.
    expect(screen.getByTestId('registration-next-branch')).toHaveTextContent(`${t('branch')} 1 ${t('details')}`);
    expect(isDisabled('registration-submit')).toBe(true);

    // The branches differ only in their street; both carry the id 3.
    const branch = (street: string) =>
      new RegistrationAddressRequest({ id: 3, streetName: street, buildingNumber: 4, cityName: 'Nasr City' });
    act(() => {
      registration.addressRequestList = [branch('Tahrir')];
    });
    expect(screen.getByTestId('registration-branch-0')).toHaveTextContent(/4 Tahrir, Nasr City/);
    expect(isDisabled('registration-submit')).toBe(true);
    act(() => {
      registration.addressRequestList = [branch('Tahrir'), branch('Abbas')];
    });
    // One confirmed branch left "submit" inactive and the second enables it. The open form is
    // numbered one past the list, so two branches give 2 + 1 = 3.
    expect(isDisabled('registration-submit')).toBe(false);
    expect(screen.getByTestId('registration-next-branch')).toHaveTextContent(`${t('branch')} 3 ${t('details')}`);
  });

  it('offers a retry in the address step once the places could not be loaded', async () => {
    const governments = places(true);
    // Awaited before rendering, so the failure is already known on the first render. The test also
    // relies on this call resolving even though the source throws.
    await governments.getGovernmentsAndCities();
    const registration = new RegistrationProv({ api, timeEvent: () => undefined });
    act(() => {
      registration.screenIndex = 2;
    });
    renderWizard(registration, governments);
    expect(screen.getByText(t('str_places_load_failed'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('action_retry_places') })).toBeTruthy();
  });

  it('shows the success view once the new account is logged in', () => {
    const registration = new RegistrationProv({ api, timeEvent: () => undefined });
    renderWizard(registration);
    // Sets the flag directly, without a login. The success view must replace the current step, not
    // appear next to it.
    act(() => {
      registration.isDone = true;
    });
    expect(screen.getByText(t('signup_success'))).toBeTruthy();
    expect(screen.queryByTestId('registration-step-1')).toBeNull();
  });
});

describe('RegistrationScreen keyboard', () => {
  // The order matters as much as the names: each field must pass the focus to the one after it in
  // these lists.
  const step1 = ['pharmacyName', 'ownerName', 'whatsappNumber', 'landline', 'email', 'password', 'retypedPassword'];
  const step3 = ['streetName', 'buildingNumber', 'landmark', 'branchName', 'contactName', 'contactPhone'];
  // The "other" text field comes between the landmark and the branch name.
  const step3WithOther = ['streetName', 'buildingNumber', 'landmark', 'other', 'branchName', 'contactName', 'contactPhone'];

  it.each([
    ['the first step', 0, false, step1],
    ['the address step', 2, false, step3],
    ['the address step with an "other" representative', 2, true, step3WithOther],
  ])('"next" in %s focuses the following field, and the last one is "done"', (_step, index, other, fields) => {
    const registration = new RegistrationProv({ api, timeEvent: () => undefined });
    act(() => {
      registration.screenIndex = index;
      if (other) registration.chooseSales(OTHER_SALES_REP_ID);
    });
    renderWizard(registration);
    // The spy sits on the prototype, so it sees focus calls from all the inputs. Its recorded
    // contexts are the inputs themselves, which is how the test learns which field was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    try {
      const ids = fields.map((field) => `registration-${field}`);
      // Submits the last field too, which must not move the focus. The seven fields of the first
      // step therefore give six focus calls, from ownerName to retypedPassword.
      for (const id of ids) fireEvent(screen.getByTestId(id), 'submitEditing');
      const focused = focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);
      expect(focused).toEqual(ids.slice(1));
      expect(ids.map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual([
        ...ids.slice(1).map(() => 'next'),
        'done',
      ]);
    } finally {
      // Restored even after a failed expectation, so the spy does not reach the following tests.
      focus.mockRestore();
    }
  });
});

describe('RegistrationScreen "done" on the last field', () => {
  // Writes to the controllers directly and not through the inputs on screen. The landline is left
  // empty, and the form must count as valid without it.
  const fillFirstStep = (registration: RegistrationProv) => {
    registration.pharmacyName.setText('Nile Pharmacy');
    registration.ownerName.setText('Mona Adel');
    registration.whatsappNumber.setText('01112345678');
    registration.email.setText('mona@example.com');
    registration.choosePharmacyType('Individual');
    registration.password.setText('Nile@2024');
    registration.retypedPassword.setText('Nile@2024');
  };
  // Fills the form of a chain's first branch. The "other" representative is chosen, so the extra
  // text is filled in as well.
  const fillChainBranch = (registration: RegistrationProv) => {
    registration.request.pharmacyType = 'Chain';
    registration.selectedGov = new GovModel(1, 'Cairo', 'القاهرة');
    registration.selectedCity = new CityModel(11, 1, 'Nasr City', 'مدينة نصر');
    registration.streetName.setText('Makram Ebeid');
    registration.buildingNumber.setText('7');
    registration.landmark.setText('Opposite the school');
    registration.chooseSales(OTHER_SALES_REP_ID);
    registration.otherText.setText('Hany Salem, Nasr City');
    registration.branchName.setText('Main branch');
    registration.contactName.setText('Omar Said');
    registration.contactPhone.setText('01011112222');
  };

  // Each row names the step, its last field, the API function that must be called and the helper
  // that makes the form valid. `as const` keeps the function names as literal types.
  it.each([
    ['stores the first step', 0, 'registration-retypedPassword', 'registrationFirst', fillFirstStep],
    ["confirms a chain's branch", 2, 'registration-contactPhone', 'createAddress', fillChainBranch],
  ] as const)('%s once its form is valid, and sends nothing before', async (_what, index, lastField, request, fill) => {
    // Replaces whichever API function the row names. It answers nothing, because the test only
    // counts the calls.
    const sent = jest.fn(async () => undefined);
    const registration = new RegistrationProv({ api: { ...api, [request]: sent }, timeEvent: () => undefined });
    act(() => {
      registration.screenIndex = index;
    });
    renderWizard(registration);
    // The form is still empty, so submitting from its last field must not reach the API.
    fireEvent(screen.getByTestId(lastField), 'submitEditing');
    expect(sent).not.toHaveBeenCalled();

    // The helper bypasses the screen, so subValidate is called after it to bring the form's
    // validity up to date before the second submit.
    act(() => {
      fill(registration);
      registration.subValidate();
    });
    await act(async () => {
      fireEvent(screen.getByTestId(lastField), 'submitEditing');
      await Promise.resolve();
    });
    // Exactly one call, so the refused first submit was not kept and sent later.
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('chain branch heading', () => {
  it.each([
    ['en', 'Branch 1 details', 'Branch 2 details'],
    ['ar', 'بيانات الفرع 1', 'بيانات الفرع 2'],
  ] as const)('in %s reads the same for a confirmed branch and the next one\'s form', (language, confirmed, next) => {
    const registration = new RegistrationProv({ api, timeEvent: () => undefined });
    registration.request.pharmacyType = 'Chain';
    // The confirmed branch comes in through the request here, not through addressRequestList as in
    // the chain test above.
    registration.request.addresses = [
      new RegistrationAddressRequest({ id: 3, streetName: 'Tahrir', buildingNumber: 4, cityName: 'Nasr City' }),
    ];
    act(() => {
      registration.screenIndex = 2;
    });
    renderWizard(registration, places(), language);
    // The search is limited to the confirmed branch's own item, because the form for the next
    // branch has a heading of the same shape.
    expect(within(screen.getByTestId('registration-branch-0')).getByText(confirmed)).toBeTruthy();
    expect(screen.getByTestId('registration-next-branch')).toHaveTextContent(next);
  });

  it.each([
    ['en', { language_code: 'en', branch: 'Branch', details: 'details' }, 'Branch 2 details'],
    ['ar', { language_code: 'ar', branch: 'الفرع', details: 'بيانات' }, 'بيانات الفرع 2 '],
  ])('in %s puts the number where the language reads it', (_language, texts, heading) => {
    // A key that is not in the table comes back as itself, so a wrong key would show up in the
    // heading.
    const translate = (key: string) => (texts as Record<string, string>)[key] ?? key;
    // The index counts from zero, so 1 gives the number 2. toBe compares exactly, including the
    // space at the end of the Arabic heading.
    expect(chainItemHeading(translate, 1)).toBe(heading);
  });
});
