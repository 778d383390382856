import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { t } from '../../../i18n/translator';
import { registrationStepKey, type MainAuthProv } from './main-auth-prov';

/** Asks a yes/no question; `onYes` receives the function that closes the dialog. */
export type ConfirmDialog = (message: string, onYes: (close: () => void) => void) => void;

/**
 * The sign-in tab of the hub. Back to sign-in at once while nothing of a
 * registration was sent; otherwise only after the user confirms leaving it.
 * The step key is taken when the tab is tapped, not when the dialog is answered.
 */
export function authSwitcherAction(prov: MainAuthProv, stepIndex: number, confirm: ConfirmDialog): void {
  const stepKey = registrationStepKey(stepIndex);
  if (prov.switchWithoutConfirm) {
    MixpanelViewModel.sendEvent(stepKey);
    prov.isLogin = true;
    return;
  }
  confirm(t('message_close_registration'), (close) => {
    MixpanelViewModel.sendEvent(stepKey);
    prov.isLogin = true;
    close();
  });
}

/** The registration tab: show the wizard and start timing its first step. */
export function registrationTabAction(prov: MainAuthProv): void {
  prov.isLogin = false;
  MixpanelViewModel.sendEvent('screen_signIn');
  MixpanelViewModel.timeEvent('screen_signup_step1');
}
