import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { ChangeNotifier } from '../../../kit/state/change-notifier';

export const SIGN_IN_SCREEN_EVENT = 'screen_signIn';

/**
 * Which side of the authentication hub is shown: the sign-in panel or the
 * registration wizard. Whoever opens the hub creates it with both flags true.
 */
export class MainAuthProv extends ChangeNotifier {
  private login: boolean;
  /**
   * True while nothing of a registration has been sent: going back to the
   * sign-in panel needs no confirmation. Written without notification.
   */
  switchWithoutConfirm: boolean;

  constructor(isLogin = true, switchWithoutConfirm = true) {
    super();
    this.login = isLogin;
    this.switchWithoutConfirm = switchWithoutConfirm;
  }

  get isLogin(): boolean {
    return this.login;
  }

  set isLogin(value: boolean) {
    this.login = value;
    if (value) MixpanelViewModel.timeEvent(SIGN_IN_SCREEN_EVENT);
    this.notifyListeners();
  }
}

/** The analytics step key of the registration wizard at a step index. */
export function registrationStepKey(stepIndex: number): string {
  if (stepIndex === 2) return 'screen_signup_step3';
  if (stepIndex === 1) return 'screen_signup_step2';
  return 'screen_signup_step1';
}

/**
 * Opens the authentication hub on its sign-in panel, as the welcome screen and
 * the guest dialog do.
 */
export function newMainAuthProvForSignIn(): MainAuthProv {
  MixpanelViewModel.timeEvent(SIGN_IN_SCREEN_EVENT);
  return new MainAuthProv(true, true);
}
