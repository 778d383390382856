/*
 * Runs submitLogin with a real LoginProv and repository over a faked transport, so reading the
 * answer, storing the user, toasts, analytics and the hub's flags are tested together. The run
 * helper wires these up and returns the recorders the tests inspect. A last group covers the two
 * exits that need no login, with navigation replaced by a spy. The current user and the toast
 * queue are shared between tests and are reset before each one.
 */
import { t } from '../../../i18n/translator';
import { toastCenter } from '../../../kit/toast/toast-center';
import { installRecordingPlatform } from '../../../platform/recording/recording-platform';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../services/api/http-client';
import { createRepository } from '../../../services/api/repository';
import { currentUser, setCurrentUser } from '../../../services/session/stored-user';
import type { AuthenticationEvent } from '../../../shell/auth/auth-events';
import { navigation } from '../../../shell/routes/navigation';
import { Routes } from '../../../shell/routes/route-names';
import { MainAuthProv } from '../hub/main-auth-prov';
import { onContinueAsGuest, onForgotPasswordTapped, submitLogin, type PendingRegistrationTarget } from './login-actions';
import { LoginProv } from './login-prov';

/**
 * A complete, active account; tests for refusals override single fields or send something else.
 */
const userJson = {
  id: 7,
  roles: 'PHARMACY',
  name: 'Nile Pharmacy',
  status: 'ACTIVE',
  email: 'owner@nile.example',
  is_email_verified: true,
  phone: '01012345678',
  is_phone_verified: true,
  token: 'tok-123',
};

/**
 * The body travels as JSON text, so the repository's own parsing is part of what is tested.
 */
function answer(status: number, body: unknown): HttpResponse {
  return { status, contentType: 'application/json; charset=utf-8', bodyText: JSON.stringify(body) };
}

/** A transport that answers every login with the given response and keeps the requests. */
function fakeHttp(response: HttpResponse) {
  const requests: HttpRequest[] = [];
  // Only send is provided, hence the cast through unknown; a call to another client method would
  // fail.
  const http = {
    send: async (request: HttpRequest) => {
      requests.push(request);
      return response;
    },
  } as unknown as HttpClient;
  return { http, requests };
}

/**
 * Both methods write to one list, so a test can check their order as well as their arguments. The
 * sign-in name, the third argument of the load, is not recorded.
 */
function fakeRegistration() {
  const calls: string[] = [];
  const target: PendingRegistrationTarget = {
    getRegistrationData: async (userId, password) => {
      calls.push(`load ${userId} ${password}`);
    },
    selectedScreen: (status) => {
      calls.push(`step ${status}`);
    },
  };
  return { target, calls };
}

async function run(response: HttpResponse, identifier = 'owner@nile.example', password = 'secret1') {
  // Installed before the login starts, so the analytics events and stored preferences of this run
  // land in this recording.
  const recording = installRecordingPlatform();
  const { http, requests } = fakeHttp(response);
  const loginProv = new LoginProv(createRepository({ http, sendUserAgent: false }));
  // Both flags true is the state in which the hub opens: sign-in side shown, nothing of a
  // registration sent.
  const mainAuthProv = new MainAuthProv(true, true);
  const registration = fakeRegistration();
  const events: AuthenticationEvent[] = [];
  await submitLogin({
    identifier,
    password,
    loginProv,
    mainAuthProv,
    registrationProv: registration.target,
    authBloc: { add: (event) => events.push(event) },
  });
  return { recording, requests, loginProv, mainAuthProv, registration, events };
}

// Without this reset, a toast or user left by one test would break the checks for an empty queue
// or a missing user in the next.
beforeEach(() => {
  toastCenter.clear();
  setCurrentUser(undefined);
});

describe('signing in', () => {
  it('stores the user and tells the state machine on success', async () => {
    const { events, requests, recording, mainAuthProv } = await run(
      answer(200, { success: true, message: '', data: userJson }),
      '01012345678',
    );
    // A phone number is sent under the key phone, with no e-mail key beside it.
    expect(JSON.parse(requests[0].body ?? '')).toEqual({ password: 'secret1', phone: '01012345678' });
    expect(events.map((event) => event.kind)).toEqual(['LoggedIn']);
    expect(currentUser()?.email).toBe('owner@nile.example');
    // The service's answer holds no password, so this value can only come from what was typed.
    expect(currentUser()?.userPassword).toBe('secret1');
    expect(toastCenter.queue).toEqual([]);
    // A success does not touch the hub; moving on is left to whoever handles the LoggedIn event.
    expect(mainAuthProv.isLogin).toBe(true);
    const signIn = recording.mixpanel.tracked.find((entry) => entry.event === 'action_signIn');
    expect(signIn?.properties).toEqual({ mobileNumber: '01012345678', status: true });
    expect(recording.firebaseAnalytics.eventNames).toContain('action_signIn');
  });

  it('shows the refusal once and keeps the panel for a wrong password', async () => {
    const { events, loginProv, recording, mainAuthProv } = await run(
      answer(401, { success: false, message: 'Wrong password', data: null }),
    );
    expect(events).toEqual([]);
    expect(loginProv.isLoading).toBe(false);
    expect(loginProv.errorMessage).toBe('Wrong password');
    // Comparing the whole queue also proves that the refusal is shown once and not twice.
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([['error', 'Wrong password']]);
    expect(mainAuthProv.isLogin).toBe(true);
    expect(currentUser()).toBeUndefined();
    const signIn = recording.mixpanel.tracked.find((entry) => entry.event === 'action_signIn');
    // The property mobileNumber carries whatever was typed, here an e-mail address. The message is
    // present only for a refusal.
    expect(signIn?.properties).toEqual({ mobileNumber: 'owner@nile.example', status: false, message: 'Wrong password' });
  });

  // The service answers 200 with success true, so the refusal comes from the account's status
  // alone. Neither the user in memory nor the saved user_login entry may exist afterwards.
  it('refuses a deactivated account and stores nothing', async () => {
    const { events, loginProv, recording } = await run(
      answer(200, { success: true, message: '', data: { ...userJson, status: 'DEACTIVATED' } }),
    );
    expect(events).toEqual([]);
    expect(loginProv.errorMessage).toBe(t('user_not_registration'));
    expect(toastCenter.queue.map((toast) => toast.message)).toEqual([t('user_not_registration')]);
    expect(currentUser()).toBeUndefined();
    expect(recording.preferences.values.has('user_login')).toBe(false);
  });

  it('shows a translated message, not a diagnostic, for a malformed answer', async () => {
    // The id is not a number and the other fields are absent, so the answer cannot be read as a
    // user although the request succeeded.
    const { loginProv } = await run(answer(200, { success: true, message: '', data: { id: 'x' } }));
    expect(loginProv.errorMessage).toBe(t('str_an_error_occurred_try_again'));
  });

  // The service names the open step in the message field, and that same text must reach
  // selectedScreen unchanged.
  it.each([
    ['PENDING_PHONE_VERIFICATION', 'step PENDING_PHONE_VERIFICATION'],
    ['PENDING_SUBMIT_ADDRESS', 'step PENDING_SUBMIT_ADDRESS'],
    ['PENDING_SECOND_ADDRESS', 'step PENDING_SECOND_ADDRESS'],
  ])('hands a %s refusal over to the registration wizard', async (status, step) => {
    const { events, mainAuthProv, registration, loginProv, recording } = await run(
      answer(422, { success: false, message: status, data: { user: { id: '57' } } }),
      'owner@nile.example',
      'aB3!xy',
    );
    expect(events).toEqual([]);
    expect(loginProv.pendingUserId).toBe('57');
    expect(mainAuthProv.isLogin).toBe(false);
    // Part of a registration already exists, so going back to the sign-in tab must now ask for
    // confirmation.
    expect(mainAuthProv.switchWithoutConfirm).toBe(false);
    // The load is started but not awaited, and the step is selected right after it. The typed
    // password goes along to pre-fill the wizard.
    expect(registration.calls).toEqual(['load 57 aB3!xy', step]);
    expect(toastCenter.queue).toEqual([]);
    const signIn = recording.mixpanel.tracked.find((entry) => entry.event === 'action_signIn');
    expect(signIn?.properties).toEqual({ mobileNumber: 'owner@nile.example', status: false, message: status });
  });

  // The id is the number 57 here, not the text '57' as above, so pendingUserId stays empty.
  // submitLogin then takes its ordinary refusal branch and shows the raw status as a toast.
  it('stays on the panel when a pending refusal carries no user id as text', async () => {
    const { mainAuthProv, registration } = await run(
      answer(422, { success: false, message: 'PENDING_SUBMIT_ADDRESS', data: { user: { id: 57 } } }),
    );
    expect(mainAuthProv.isLogin).toBe(true);
    expect(registration.calls).toEqual([]);
    expect(toastCenter.queue.map((toast) => toast.message)).toEqual(['PENDING_SUBMIT_ADDRESS']);
  });
});

describe('the other ways off the sign-in panel', () => {
  // After the name, action and route, the columns hold the Mixpanel events in order, the Firebase
  // events, and the timings still open at the end. The guest choice goes to both services, while
  // the recovery link only starts timing its own screen.
  it.each([
    ['the guest button', onContinueAsGuest, Routes.main, ['screen_signIn', 'action_continue_as_guest'], ['action_continue_as_guest'], []],
    ['the recovery link', onForgotPasswordTapped, Routes.forgotPassword, ['screen_signIn'], [], ['screen_forget_password']],
  ])('%s closes the sign-in timing and opens its screen', (_name, action, route, mixpanel, firebase, timed) => {
    const recording = installRecordingPlatform();
    // The spy swallows the push, so no navigator has to be mounted; the finally block restores the
    // real method even when a check fails.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    try {
      action();
      // Exactly one push, with the route as its only argument.
      expect(push.mock.calls).toEqual([[route]]);
      expect(recording.mixpanel.eventNames).toEqual(mixpanel);
      expect(recording.firebaseAnalytics.eventNames).toEqual(firebase);
      expect([...recording.mixpanel.timedEvents]).toEqual(timed);
      expect(currentUser()).toBeUndefined();
    } finally {
      push.mockRestore();
    }
  });
});
