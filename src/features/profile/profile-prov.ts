import { BaseProvider } from '../../kit/state/base-provider';
import { accountApi } from '../../services/api/resources/account-api';
import { failureMessage } from '../../services/api/failures';

export interface DeleteUserApi {
  deleteUser(): Promise<void>;
}

/** The account deletion of the pharmacy information screen. */
export class ProfileProv extends BaseProvider {
  constructor(private readonly api: DeleteUserApi = accountApi) {
    super();
  }

  /** Deletes the account; yields the error text ("" on success). */
  async deleteUser(): Promise<string> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      await this.api.deleteUser();
      this.isDone = true;
    } catch (error) {
      this.errorMessage = failureMessage(error);
    }
    this.isLoading = false;
    return this.errorMessage;
  }
}
