import { BaseProvider } from '../../../kit/state/base-provider';
import { isMyException } from '../../../services/errors/my-exception';
import { repository } from '../../../services/api/repository';
import { failureMessage } from '../../../services/api/failures';
import type { LoginRequestModel } from '../../../services/session/login-request-model';
import type { UserModel } from '../../../services/session/user-model';

/** The refusals that mean the account's registration is unfinished, with the wizard step each opens. */
export const PENDING_STATUS_STEPS: Readonly<Record<string, number>> = {
  PENDING_PHONE_VERIFICATION: 1,
  PENDING_SUBMIT_ADDRESS: 2,
  PENDING_SECOND_ADDRESS: 2,
};

export function isPendingStatus(message: string): boolean {
  return Object.prototype.hasOwnProperty.call(PENDING_STATUS_STEPS, message);
}

/** What the login holder needs of the repository. */
export interface LoginRepository {
  login(request: LoginRequestModel): Promise<UserModel>;
}

/** The user id a pending refusal carries at data → user → id, as text; "" when absent. */
function pendingUserIdOf(data: unknown): string {
  if (data === null || typeof data !== 'object') return '';
  const user = (data as { user?: unknown }).user;
  if (user === null || typeof user !== 'object') return '';
  const id = (user as { id?: unknown }).id;
  if (typeof id === 'string') return id;
  return '';
}

/** The sign-in panel's request state. */
export class LoginProv extends BaseProvider {
  /** The user id the service returned with a refusal for an unfinished registration. */
  pendingUserId = '';

  constructor(private readonly repo: LoginRepository = repository) {
    super();
  }

  async login(request: LoginRequestModel): Promise<UserModel | undefined> {
    this.isLoading = true;
    this.isSuccess = false;
    this.errorMessage = '';
    try {
      const user = await this.repo.login(request);
      this.isSuccess = true;
      this.isLoading = false;
      return user;
    } catch (error) {
      if (isMyException(error)) {
        this.errorMessage = error.message;
        if (isPendingStatus(error.message)) this.pendingUserId = pendingUserIdOf(error.data);
      } else {
        this.errorMessage = failureMessage(error);
      }
      this.isLoading = false;
      return undefined;
    }
  }
}
