/**
 * Puts the service-access objects into the locator: the request layers and
 * the repository as single instances, the version repository and use case
 * built anew for each lookup, and the app-wide version holder.
 */
import { locator, locatorKey } from '../config/service-locator';
import { settings } from '../config/settings';
import { ApiEndPoints } from './api/api-end-points';
import type { ApiProvider } from './api/api-provider';
import { HttpClient } from './api/http-client';
import { canSetUserAgent } from './api/request-headers';
import { type Repository, repository } from './api/repository';
import { AppVersionProv, type AppVersionRepo, AppVersionRepoImp, AppVersionUsecase } from './remote/app-version';
import { type RemoteApiHandler, RemoteApiHandlerImp } from './remote/remote-api-handler';
import { type RemoteRepo, RemoteRepoImp } from './remote/remote-repo';
import { currentUser } from './session/stored-user';

/**
 * The registrations below and the lookups inside their factories share these keys, so a factory
 * receives the type named in the key it passes.
 */
export const serviceKeys = {
  repository: locatorKey<Repository>('Repository'),
  apiProvider: locatorKey<ApiProvider>('ApiProvider'),
  remoteApiHandler: locatorKey<RemoteApiHandler>('RemoteApiHandler'),
  remoteRepo: locatorKey<RemoteRepo>('RemoteRepo'),
  appVersionRepo: locatorKey<AppVersionRepo>('AppVersionRepo'),
  appVersionUsecase: locatorKey<AppVersionUsecase>('AppVersionUsecase'),
  appVersionProv: locatorKey<AppVersionProv>('AppVersionProv'),
};

/**
 * `options.http` replaces the transport of the result-typed handler only; `repository` is already
 * built when it is registered and keeps its own client.
 */
export function registerServiceAccess(options: { http?: HttpClient } = {}): void {
  locator.registerInstance(serviceKeys.repository, repository);
  locator.registerInstance(serviceKeys.apiProvider, repository.api);
  locator.registerLazySingleton(
    serviceKeys.remoteApiHandler,
    () =>
      new RemoteApiHandlerImp({
        http: options.http ?? new HttpClient(),
        // Read again for each request, so a base URL changed later applies without rebuilding the
        // single handler.
        baseUrl: () => settings().apiBaseUrl,
        sendUserAgent: canSetUserAgent(),
        session: {
          token: () => currentUser()?.token,
          loginUrl: () => ApiEndPoints.urlLogin,
          // The handler waits for this to settle and ignores any result; the repeat then picks up
          // the new token through `token()`.
          reLogin: async () => {
            await repository.loginAgain();
          },
        },
      }),
  );
  locator.registerLazySingleton(serviceKeys.remoteRepo, () => new RemoteRepoImp(locator.get(serviceKeys.remoteApiHandler)));
  locator.registerFactory(serviceKeys.appVersionRepo, () => new AppVersionRepoImp(locator.get(serviceKeys.remoteRepo)));
  locator.registerFactory(
    serviceKeys.appVersionUsecase,
    () => new AppVersionUsecase(locator.get(serviceKeys.appVersionRepo)),
  );
  // The holder has to be a single instance because its `isLoading` guard is its own state: two
  // holders could run two checks at once. It takes a function instead of a use case, so each check
  // looks up a new one.
  locator.registerLazySingleton(
    serviceKeys.appVersionProv,
    () => new AppVersionProv(() => locator.get(serviceKeys.appVersionUsecase)),
  );
}
