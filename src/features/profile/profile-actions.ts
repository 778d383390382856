/** What the entries of the account tab do. */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { t } from '../../i18n/translator';
import { showCancelDialog } from '../../kit/dialogs/dialog-confirm';
import { LoggedOut, type AuthenticationEvent } from '../../shell/auth/auth-events';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { chooseAddressProv } from '../address/choose-address-prov';
import { MY_INFORMATION_EVENT, MyProfileEventModel } from './profile-events';

/** The authentication state machine, as far as logging out needs it. */
export interface AuthEventSink {
  add(event: AuthenticationEvent): unknown;
}

/** The "my information" entry: time the visit, report it, open the information screen. */
export function openMyInformation(): void {
  MixpanelViewModel.timeEvent(MY_INFORMATION_EVENT);
  FirebaseAnalyticsViewModel.sendEvent(new MyProfileEventModel());
  navigation.push(Routes.pharmacyDisplayInformation);
}

/**
 * The confirmed logout: the delivery address goes first, so nothing that
 * reacts to the new state still sees the old one; then the dialog closes.
 */
export function logOut(authBloc: AuthEventSink, close: () => void): void {
  chooseAddressProv().clear();
  void authBloc.add(new LoggedOut());
  close();
}

/** The last entry: a guest goes to the welcome screen, a user is asked before logging out. */
export function logoutOrSignIn(isLoggedIn: boolean, authBloc: AuthEventSink): void {
  if (!isLoggedIn) {
    navigation.push(Routes.welcome);
    return;
  }
  showCancelDialog(t('message_confirm_exit_app'), (close) => logOut(authBloc, close));
}
