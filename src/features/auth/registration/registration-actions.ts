/**
 * What the wizard's controls do: each runs the registration holder's request,
 * reports the outcome to analytics, shows the toast and moves the wizard on.
 */
import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { t } from '../../../i18n/translator';
import { showErrorToast, showSuccessToast } from '../../../kit/toast/toast-center';
import type { ConfirmDialog } from '../hub/auth-switcher';
import type { MainAuthProv } from '../hub/main-auth-prov';
import { SignInEventModel, sendToBoth } from '../login/login-events';
import { RegistrationEvents, SignUpFirstEventModel, SignUpThirdEventModel, stepScreenEvent } from './registration-events';
import type { CityModel } from '../../../services/models/place-models';
import type { GovernmentsProv } from '../../places/governments-prov';
import type { RegistrationProv } from './registration-prov';

export interface WizardContext {
  registration: RegistrationProv;
  mainAuth: MainAuthProv;
  /** The app-wide governments and cities. */
  places: GovernmentsProv;
  /** Tells the authentication state machine that a user is logged in. */
  onLoggedIn: () => void;
  /** Asks "leave the registration?"; `onYes` receives the closer of the dialog. */
  confirm: ConfirmDialog;
}

function toastFailure(registration: RegistrationProv): void {
  showErrorToast(registration.errorMessage);
}

function sendThirdStepEvent(eventName: string, registration: RegistrationProv, success: boolean): void {
  sendToBoth(
    new SignUpThirdEventModel(
      eventName,
      registration.request,
      registration.chosenSalesName,
      success,
      registration.errorMessage,
    ),
  );
}

/**
 * After a step's request: on success the step's screen event and the next
 * step, with the hub's switcher asking before it leaves when `mainAuth` is
 * given; else the reason as a toast.
 */
function advanceOrToast(registration: RegistrationProv, success: boolean, screenEvent: string, mainAuth?: MainAuthProv): void {
  if (success) {
    MixpanelViewModel.sendEvent(screenEvent);
    if (mainAuth) mainAuth.switchWithoutConfirm = false;
    registration.nextScreen();
  } else {
    toastFailure(registration);
  }
}

/**
 * Stores the typed branch address, reports it under `eventName` and, once
 * stored, empties the form for the next branch; the outcome shows as a toast.
 * A refused or unsent address stays in the form, so the user can send it
 * again instead of typing it anew.
 */
async function storeAddress(eventName: string, registration: RegistrationProv): Promise<boolean> {
  const created = await registration.createAddress();
  sendThirdStepEvent(eventName, registration, created);
  if (created) registration.resetRequest();
  registration.refreshValidity();
  if (created) showSuccessToast(t('success_add_address'));
  else toastFailure(registration);
  return created;
}

export const wizardActions = {
  /** The back gesture, and the back button over the hub's switcher: one step back, or out to sign-in. */
  back(context: WizardContext): void {
    const { registration, mainAuth } = context;
    const index = registration.screenIndex;
    if (index <= 0) {
      const leave = (): void => {
        MixpanelViewModel.sendEvent(RegistrationEvents.screenStep1);
        mainAuth.isLogin = true;
      };
      if (mainAuth.switchWithoutConfirm) {
        leave();
      } else {
        context.confirm(t('message_close_registration'), (close) => {
          MixpanelViewModel.sendEvent(RegistrationEvents.screenStep1);
          close();
          mainAuth.isLogin = true;
        });
      }
      return;
    }
    MixpanelViewModel.sendEvent(stepScreenEvent(index));
    registration.backScreen();
    registration.subValidate();
  },

  /** Step 1, "next": stores the owner and pharmacy data on the service. */
  async submitFirstStep(context: WizardContext): Promise<void> {
    const { registration, mainAuth } = context;
    if (registration.isLoading || !registration.subValidate()) return;
    const success = await registration.registrationFirst();
    sendToBoth(new SignUpFirstEventModel(registration.request, success, registration.errorMessage));
    advanceOrToast(registration, success, RegistrationEvents.screenStep1, mainAuth);
  },

  /** Step 2, "verify" or "resend": asks for a phone code. */
  async requestCode(context: WizardContext, resend: boolean): Promise<void> {
    const { registration } = context;
    if (registration.isLoading) return;
    const success = await registration.sendPhoneVerification();
    if (success) showSuccessToast(t('success'));
    else toastFailure(registration);
    sendToBoth(
      new SignInEventModel(
        resend ? RegistrationEvents.actionStep2Resend : RegistrationEvents.actionStep2Verify,
        registration.phone.text,
        success,
        registration.errorMessage,
      ),
    );
  },

  /** Step 2, "next": checks the typed code. */
  async submitCode(context: WizardContext): Promise<void> {
    const { registration, mainAuth } = context;
    if (registration.isLoading) return;
    if (!registration.subValidate() || !registration.hasFullCode) return;
    const success = await registration.verifyPhoneToken();
    sendToBoth(
      new SignInEventModel(
        RegistrationEvents.actionStep2Next,
        registration.phone.text,
        success,
        registration.errorMessage,
      ),
    );
    advanceOrToast(registration, success, RegistrationEvents.screenStep2, mainAuth);
  },

  /** Step 2, the fourth digit typed: the code is checked at once. */
  async codeCompleted(context: WizardContext): Promise<void> {
    const { registration } = context;
    if (registration.isLoading || !registration.subValidate()) return;
    advanceOrToast(registration, await registration.verifyPhoneToken(), RegistrationEvents.screenStep2);
  },

  /** Step 3 of a chain, "confirm_info": stores one branch and empties the form for the next. */
  async confirmChainAddress(context: WizardContext): Promise<void> {
    const { registration } = context;
    if (registration.isLoading || !registration.subValidate()) return;
    await storeAddress(RegistrationEvents.actionStep3ConfirmInfo, registration);
  },

  /**
   * Step 3, "submit": a single pharmacy stores its one address first; a chain
   * has confirmed its branches already. Then the new account logs in.
   */
  async submit(context: WizardContext): Promise<void> {
    const { registration } = context;
    if (registration.isLoading) return;
    if (!registration.request.isChain && !registration.hasStoredSingleAddress) {
      if (!registration.subValidate()) return;
      if (!(await storeAddress(RegistrationEvents.actionStep3Submit, registration))) return;
    }
    const loggedIn = await registration.login();
    if (loggedIn) {
      MixpanelViewModel.sendEvent(RegistrationEvents.screenStep3);
      context.onLoggedIn();
    } else {
      toastFailure(registration);
    }
  },

  /** Step 3, a city chosen: its representatives load; a failed load is told, and "other" stays offered. */
  async chooseCity(context: WizardContext, city: CityModel | null, arabic: boolean): Promise<void> {
    const { registration } = context;
    if (!(await registration.chooseCity(city, arabic))) toastFailure(registration);
  },

  /** A chain branch's edit button: the branch goes back into the form. */
  async editChainAddress(context: WizardContext, index: number): Promise<void> {
    const { registration } = context;
    if (!(await registration.editChainAddress(index, context.places))) toastFailure(registration);
  },
};
