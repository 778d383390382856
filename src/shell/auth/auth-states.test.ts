/*
 * Runs each state's action and checks its visible effects: the route that replaces the stack, the
 * toast, and the analytics recorded by a recording platform. Navigation is stubbed before each
 * test, so calls are collected without moving any real stack. The last group checks the state
 * union itself, where part of the proof happens in the type checker and the rest in the returned
 * strings.
 */
import { Dimensions } from 'react-native';

import { i18n } from '../../i18n/translator';
import { toastCenter } from '../../kit/toast/toast-center';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { navigation } from '../routes/navigation';
import type { AuthProfile, AuthUser } from './auth-models';
import {
  Authenticated,
  CheckUpdateFailed,
  FirstOpenApp,
  ForceUpdate,
  NoInternetConnection,
  Unauthenticated,
  Uninitialized,
  formatProfileDate,
  type AuthenticationState,
} from './auth-states';

const user: AuthUser = { id: 7, name: 'Mona', email: 'mona@example.com', phone: '01000000001' };
/**
 * The two phone numbers differ so a mix-up between user and profile shows, and the second pharmacy
 * proves that the first one is picked. Months count from zero, so 2 is March and the date formats
 * as 05/03/2024.
 */
const profile: AuthProfile = {
  phone: '01011111111',
  createdAt: new Date(2024, 2, 5, 10, 20),
  pharmacies: [
    { id: 3, name: 'Nile Pharmacy', phone: '0223456789', addresses: [] },
    { id: 4, name: 'Second', phone: '0', addresses: [] },
  ],
};

let replaceAll: jest.SpyInstance;

beforeEach(() => {
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  // The toast center is shared between tests, so a toast left by an earlier one could otherwise
  // satisfy a later check.
  toastCenter.clear();
});

afterEach(() => {
  replaceAll.mockRestore();
});

describe('state actions', () => {
  it.each<[AuthenticationState, string]>([
    [new Uninitialized(), '/'],
    [new FirstOpenApp(), '/language'],
    [new ForceUpdate(), '/force_update'],
    [new CheckUpdateFailed(), '/check_update_failed'],
  ])('%p replaces the stack with %s', (state, route) => {
    state.stateAction();
    // Comparing the whole call list proves one navigation with the route as its only argument, not
    // merely that the route was among the calls.
    expect(replaceAll.mock.calls).toEqual([[route]]);
  });

  it('Unauthenticated reports a guest and opens the welcome screen', () => {
    const recording = installRecordingPlatform();
    new Unauthenticated().stateAction();
    expect(recording.mixpanel.tracked).toEqual([{ event: 'Open Guest' }]);
    expect(replaceAll.mock.calls).toEqual([['/welcome']]);
  });

  it('NoInternetConnection shows the connection toast and stays', async () => {
    await i18n.setLanguage('en');
    new NoInternetConnection().stateAction();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(toastCenter.current).toMatchObject({ kind: 'error', message: i18n.t('str_check_internet_connection') });
  });
});

describe('Authenticated.stateAction', () => {
  it('identifies the user with the first pharmacy and opens the main screen', async () => {
    // A language other than the English used elsewhere shows that `$language` follows the
    // translator at the moment the action runs. The translator is shared, so English is put back
    // before the assertions, where a failure can't skip it.
    await i18n.setLanguage('ar');
    const recording = installRecordingPlatform();
    // The shorter side is 390, below the limit of 600, so the device type comes out as mobile.
    const size = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
    new Authenticated(user, profile).stateAction();
    size.mockRestore();
    await i18n.setLanguage('en');

    expect(recording.mixpanel.superProperties).toMatchObject({
      customerId: 7,
      pharmacyId: 3,
      pharmacyName: 'Nile Pharmacy',
      customerPhone: '01011111111',
      deviceType: 'mobile',
      profileCreatedAt: '05/03/2024',
    });
    // The action converts the numeric id to a string for identify, while the super and people
    // properties keep the number 7.
    expect(recording.mixpanel.distinctId).toBe('7');
    expect(recording.mixpanel.peopleProperties).toMatchObject({
      $user_id: 7,
      $name: 'Mona',
      $email: 'mona@example.com',
      $phone: '01000000001',
      $language: 'ar',
      'Pharmacy ID': 3,
      'Pharmacy name': 'Nile Pharmacy',
      'Pharmacy Phone': '0223456789',
    });
    expect(replaceAll.mock.calls).toEqual([['/main']]);
  });

  it('reports "Open Customer" only when it comes from the splash screen', () => {
    const fromSplash = installRecordingPlatform();
    // With no options given, `isFromSplash` defaults to true, so this call counts as a launch from
    // the splash screen.
    new Authenticated(user, profile).stateAction();
    expect(fromSplash.mixpanel.tracked).toEqual([
      { event: 'Open Customer', properties: { $user_id: 7, 'Phone Number': '01000000001', 'User Name': 'Mona' } },
    ]);

    const fromLogin = installRecordingPlatform();
    new Authenticated(user, profile).stateAction({ isFromSplash: false });
    expect(fromLogin.mixpanel.tracked).toEqual([]);
    // The flag affects only the event: both calls, with and without it, still open the main
    // screen.
    expect(replaceAll.mock.calls).toEqual([['/main'], ['/main']]);
  });

  it('counts a screen whose shorter side reaches 600 as a tablet', () => {
    const recording = installRecordingPlatform();
    // The shorter side is exactly 600. The test in deviceType is a strict less-than, so the
    // boundary value already counts as a tablet.
    const size = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 600, scale: 1, fontScale: 1 });
    new Authenticated(user, profile).stateAction();
    size.mockRestore();
    expect(recording.mixpanel.superProperties.deviceType).toBe('tablet');
  });

  it('formats the creation date with two-digit day and month and a four-digit year', () => {
    expect(formatProfileDate(new Date(2024, 2, 5))).toBe('05/03/2024');
    // Month 11 is December, and the late hour does not push the result into the next day because
    // the local date parts are used.
    expect(formatProfileDate(new Date(2023, 11, 31, 23, 59))).toBe('31/12/2023');
  });
});

describe('the states as one union', () => {
  const states: AuthenticationState[] = [new Unauthenticated(), new Authenticated(user, profile), new NoInternetConnection()];

  it('narrows on the kind: only an Authenticated state carries a user and a profile', () => {
    // The expected-error directive inside works as a check of its own: if `profile` became
    // readable without narrowing, the directive would be unused and type checking would fail.
    const read = (state: AuthenticationState) => {
      // @ts-expect-error: the profile is only there once the kind says Authenticated
      void state.profile;
      return state.kind === 'Authenticated' ? `${state.user.name} at ${state.pharmacy.name}` : state.kind;
    };
    expect(states.map(read)).toEqual(['Unauthenticated', 'Mona at Nile Pharmacy', 'NoInternetConnection']);
  });

  it('knows every kind, so a switch over them is checked to be complete', () => {
    const routeOf = (state: AuthenticationState): string => {
      switch (state.kind) {
        case 'Uninitialized':
        case 'FirstOpenApp':
        case 'ForceUpdate':
        case 'CheckUpdateFailed':
        case 'NoInternetConnection':
          return 'gate';
        case 'Authenticated':
          return 'main';
        case 'Unauthenticated':
          return 'welcome';
        default: {
          // Once every kind has a case, `state` narrows to never here. A kind added to the union
          // without a case makes this assignment a type error.
          const unknownKind: never = state;
          return unknownKind;
        }
      }
    };
    expect(states.map(routeOf)).toEqual(['welcome', 'main', 'gate']);
  });
});
