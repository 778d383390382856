import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { SimpleEventModel } from '../../../analytics/simple-event-model';
import { showErrorToast } from '../../../kit/toast/toast-center';
import { LoginRequestModel } from '../../../services/session/login-request-model';
import { LoggedIn, type AuthenticationEvent } from '../../../shell/auth/auth-events';
import { navigation } from '../../../shell/routes/navigation';
import { Routes } from '../../../shell/routes/route-names';
import { SIGN_IN_SCREEN_EVENT, type MainAuthProv } from '../../auth/hub/main-auth-prov';
import { sendSignInEvent, sendToBoth } from './login-events';
import { isPendingStatus, type LoginProv } from './login-prov';

/** What the sign-in panel hands an unfinished registration to. */
export interface PendingRegistrationTarget {
  /**
   * Loads the stored registration of `userId` and pre-fills the wizard, passwords included;
   * `signInName` is what the user signed in with (the stored record carries no e-mail or phone).
   */
  getRegistrationData(userId: string, password: string, signInName: string): Promise<unknown>;
  /** Moves the wizard to the step that the refusal names. */
  selectedScreen(status: string): void;
}

export interface LoginSubmission {
  identifier: string;
  password: string;
  loginProv: LoginProv;
  mainAuthProv: MainAuthProv;
  registrationProv: PendingRegistrationTarget;
  authBloc: { add(event: AuthenticationEvent): unknown };
}

/**
 * The sign-in action, run after the form validated. A success tells the
 * authentication state machine; a refusal for an unfinished registration
 * switches the hub to the wizard at the step still open, without an error toast.
 */
export async function submitLogin({
  identifier,
  password,
  loginProv,
  mainAuthProv,
  registrationProv,
  authBloc,
}: LoginSubmission): Promise<void> {
  await loginProv.login(new LoginRequestModel(identifier.trim(), password));
  if (loginProv.isSuccess) {
    MixpanelViewModel.sendEvent(SIGN_IN_SCREEN_EVENT);
    sendSignInEvent(identifier, true);
    void authBloc.add(new LoggedIn());
    return;
  }
  const message = loginProv.errorMessage;
  if (isPendingStatus(message) && loginProv.pendingUserId !== '') {
    // Not a failure the user must read: the registration resumes at its open step.
    mainAuthProv.switchWithoutConfirm = false;
    mainAuthProv.isLogin = false;
    registrationProv.getRegistrationData(loginProv.pendingUserId, password, identifier.trim()).catch(() => undefined);
    MixpanelViewModel.sendEvent(SIGN_IN_SCREEN_EVENT);
    registrationProv.selectedScreen(message);
  } else {
    showErrorToast(message);
  }
  sendSignInEvent(identifier, false, message);
}

/** The "forgot password" link: close the sign-in timing, time the recovery screen and open it. */
export function onForgotPasswordTapped(): void {
  MixpanelViewModel.sendEvent(SIGN_IN_SCREEN_EVENT);
  MixpanelViewModel.timeEvent('screen_forget_password');
  navigation.push(Routes.forgotPassword);
}

/** The guest button: close the sign-in timing, report the choice and open the main screen without a user. */
export function onContinueAsGuest(): void {
  MixpanelViewModel.sendEvent(SIGN_IN_SCREEN_EVENT);
  sendToBoth(new SimpleEventModel('action_continue_as_guest'));
  navigation.push(Routes.main);
}
