/** Builds the app's authentication state machine over the real service access and platform. */
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { t } from '../../i18n/translator';
import { platform } from '../../platform/platform';
import type { ProfileModel } from '../../services/models/profile-model';
import { sendHomeReadsAhead } from '../../services/api/launch-reads';
import { serviceKeys } from '../../services/register-service-access';
import { LoginRequestModel } from '../../services/session/login-request-model';
import { currentUser } from '../../services/session/stored-user';
import type { UserModel } from '../../services/session/user-model';
import { applyRelativeTimeLocale } from '../../i18n/change-language';
import { locator } from '../../config/service-locator';
import { AuthBloc } from './auth-bloc';

export type { AppAuthBloc, AppAuthenticated } from './app-auth-state';

/**
 * Each call builds a separate machine with its own event queue, starting as Uninitialized; no
 * dependency is called until an event is added. Registering it through `setAuthBloc` is left to
 * the caller.
 */
export function createAuthBloc(): AuthBloc<UserModel, ProfileModel> {
  // Looked up on every use, so the machine can be built before the repository is registered.
  const repository = () => locator.get(serviceKeys.repository);
  // With no `versionCodeOffset` passed, the start-up's value applies: build 120 and offset 1000
  // give 1120, so Android code 1121 forces an update and 1120 does not.
  return new AuthBloc<UserModel, ProfileModel>({
    repository: {
      getLoggedUser: () => repository().getLoggedUser(),
      // Read after the profile arrives, since that request may have replaced the user; null keeps
      // the one read earlier.
      currentUser: () => currentUser(),
      getProfile: () => repository().getProfile(),
      saveLoggedUser: (user) => repository().saveLoggedUser(user),
      // Tried at most once per event, after a 401; a rejection ends in Unauthenticated.
      login: (email, password) => repository().login(new LoginRequestModel(email, password)),
      removeLoggedUser: () => repository().removeLoggedUser(),
      updateMobileToken: (token) => repository().updateMobileToken(token),
    },
    appVersion: { getAppVersion: () => locator.get(serviceKeys.appVersionProv).getAppVersion() },
    preferences: {
      // Null counts as false, which leads to FirstOpenApp.
      getBool: (key) => platform().preferences.getBool(key),
      setBool: (key, value) => platform().preferences.setBool(key, value),
    },
    packageInfo: { read: () => platform().packageInfo.read() },
    messaging: {
      getToken: () => platform().messaging.getToken(),
      deleteToken: () => platform().messaging.deleteToken(),
    },
    analytics: {
      sendEvent: (name, properties) => MixpanelViewModel.sendEvent(name, properties),
      reset: () => MixpanelViewModel.reset(),
    },
    // Evaluated after each handled event, so a changed language is picked up then.
    languageCode: () => t('language_code'),
    setRelativeTimeLocale: applyRelativeTimeLocale,
    sendReadsAhead: sendHomeReadsAhead,
  });
}
