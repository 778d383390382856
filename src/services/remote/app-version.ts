/**
 * The application-version check of the launch sequence: the lowest version
 * codes the service still accepts, as a record, a repository, a use case and
 * the app-wide holder that runs it.
 */
import { fun } from '../../utils/fun';
import { exceptionFromError } from '../api/failures';
import { asObject } from '../models/json-fields';
import { BaseProvider } from '../../kit/state/base-provider';
import { DataEntity, type Result } from './data-entity';
import { left, right } from './either';
import type { AuthRemoteRepo } from './remote-repo';
import { Usecase } from './usecase';

export class AppVersionEntity {
  constructor(
    readonly androidCode: number,
    readonly iphoneCode: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppVersionEntity &&
      other.androidCode === this.androidCode &&
      other.iphoneCode === this.iphoneCode
    );
  }
}

/** The JSON form: each code a number or numeric text; missing or not numeric reads 0. */
export class AppVersionModel extends AppVersionEntity {
  static fromJson(value: unknown): AppVersionModel {
    const json = asObject(value, 'version');
    return new AppVersionModel(fun.getInt(json.android_code), fun.getInt(json.iphone_code));
  }
}

export interface AppVersionRepo {
  getVersion(): Promise<Result<AppVersionEntity>>;
}

export class AppVersionRepoImp implements AppVersionRepo {
  constructor(private readonly remote: AuthRemoteRepo) {}

  async getVersion(): Promise<Result<AppVersionEntity>> {
    try {
      const response = await this.remote.getAppVersion();
      const model = AppVersionModel.fromJson(response.data);
      return right(new DataEntity<AppVersionEntity>(response.success, response.message, model));
    } catch (error) {
      return left(exceptionFromError(error));
    }
  }
}

export class AppVersionUsecase extends Usecase<AppVersionEntity, unknown> {
  constructor(private readonly repo: AppVersionRepo) {
    super();
  }

  callRequest(_params?: unknown): Promise<Result<AppVersionEntity>> {
    return this.repo.getVersion();
  }
}

/** The app-wide holder of the version check; a failure shows its toast through `makeRequest`. */
export class AppVersionProv extends BaseProvider {
  constructor(private readonly usecase: () => AppVersionUsecase) {
    super();
  }

  /** The version record, or null when the request failed or one is already running. */
  async getAppVersion(): Promise<AppVersionEntity | null> {
    if (this.isLoading) return null;
    let version: AppVersionEntity | null = null;
    await this.makeRequest(
      this.usecase().callRequest(undefined),
      (entity) => {
        version = entity.data;
      },
      () => undefined,
    );
    return version;
  }
}
