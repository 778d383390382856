/**
 * The operations of the general request layer that the app shell and every
 * feature share: login, the stored user, the profile and the push token.
 * Features add their own calls in `resources/<resource>-api.ts` modules over
 * `apiProvider.requestAPI`.
 */
import { t } from '../../i18n/translator';
import { platform } from '../../platform/platform';
import { isJsonObject } from '../models/json-fields';
import { ProfileModel } from '../models/profile-model';
import { LoginRequestModel } from '../session/login-request-model';
import { StoredUser, currentUser } from '../session/stored-user';
import { DEACTIVATED, UserModel } from '../session/user-model';
import { ApiEndPoints } from './api-end-points';
import { ApiProvider } from './api-provider';
import { raiseException } from './failures';
import { HttpClient } from './http-client';
import { canSetUserAgent } from './request-headers';
import { RequestType } from './request-type';

export class Repository {
  constructor(
    readonly api: ApiProvider,
    private readonly storedUser: StoredUser,
  ) {}

  /**
   * Logs in, keeps the user's selected delivery address across the login and
   * stores the user with the password used. A deactivated account is refused.
   */
  async login(request: LoginRequestModel): Promise<UserModel> {
    const answer = await this.api.requestAPI({}, ApiEndPoints.urlLogin, request.toJson(), RequestType.post);
    // A login answer carrying a message arrives as the whole envelope; the user is its data.
    const userJson = isJsonObject(answer) && 'success' in answer && isJsonObject(answer.data) ? answer.data : answer;
    if (!isJsonObject(userJson)) throw new TypeError('The login answer holds no user object');
    if (userJson.status === DEACTIVATED) {
      throw raiseException({ statusCode: 401, message: t('user_not_registration') });
    }
    const user = UserModel.fromJson({
      ...userJson,
      selectedAddressId: currentUser()?.selectedAddressId ?? null,
    });
    user.userPassword = request.password;
    await this.storedUser.save(user);
    return user;
  }

  /** The silent re-login of the request layers, with the stored e-mail and password. */
  async loginAgain(): Promise<UserModel> {
    const user = currentUser();
    return this.login(new LoginRequestModel(user?.email ?? '', user?.userPassword ?? ''));
  }

  /** Makes `user` current and stores it; resolves to the store's acknowledgement. */
  saveLoggedUser(user: UserModel): Promise<boolean> {
    return this.storedUser.save(user);
  }

  /** The same as `saveLoggedUser`. */
  setLoggedUser(user: UserModel): Promise<boolean> {
    return this.storedUser.save(user);
  }

  /** The stored user, made current; undefined when none is stored or its record is unreadable. */
  getLoggedUser(): Promise<UserModel | undefined> {
    return this.storedUser.read();
  }

  removeLoggedUser(): Promise<boolean> {
    return this.storedUser.remove();
  }

  async getProfile(): Promise<ProfileModel> {
    const answer = await this.api.requestAPI({}, ApiEndPoints.urlProfile, undefined, RequestType.get);
    return ProfileModel.fromJson(answer);
  }

  /** Sends the push registration token; nothing is sent while nobody is logged in. */
  async updateMobileToken(token: string): Promise<void> {
    if (!currentUser()) return;
    await this.api.requestAPI({}, ApiEndPoints.registrationToken, { registration_token: token }, RequestType.post);
  }
}

/** Builds a repository whose request layer re-authenticates through the repository itself. */
export function createRepository(options: {
  http?: HttpClient;
  storedUser?: StoredUser;
  sendUserAgent?: boolean;
} = {}): Repository {
  const storedUser =
    options.storedUser ??
    new StoredUser(() => ({ preferences: platform().preferences, secureStore: platform().secureStore }));
  let repository: Repository | undefined;
  const api = new ApiProvider({
    http: options.http ?? new HttpClient(),
    sendUserAgent: options.sendUserAgent ?? canSetUserAgent(),
    session: {
      token: () => currentUser()?.token,
      loginUrl: () => ApiEndPoints.urlLogin,
      reLogin: async () => {
        await repository!.loginAgain();
      },
    },
  });
  repository = new Repository(api, storedUser);
  return repository;
}

/** The one repository of the run. */
export const repository: Repository = createRepository();

/** The general request layer of the run, for feature resource modules. */
export const apiProvider: ApiProvider = repository.api;
