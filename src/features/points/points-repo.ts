/** Turns the loyalty answer into the figures, and every error into a failure result. */
import { exceptionFromError } from '../../services/api/failures';
import { DataEntity, type Result } from '../../services/remote/data-entity';
import { left, right } from '../../services/remote/either';
import type { PointsRemoteRepo } from '../../services/remote/remote-repo';
import type { PointsEntity } from './points-entity';
import { PointsResponseModel } from './points-response-model';

export interface PointsRepo {
  getPoints(): Promise<Result<PointsEntity>>;
}

export class PointsRepoImp implements PointsRepo {
  constructor(private readonly remote: PointsRemoteRepo) {}

  async getPoints(): Promise<Result<PointsEntity>> {
    try {
      const response = await this.remote.getPoints();
      // The envelope's data is always an object; a list or a single value sits
      // under "local_data", which leaves every figure at its neutral value.
      const model = PointsResponseModel.fromJson(response.data);
      return right(new DataEntity<PointsEntity>(response.success, response.message, model));
    } catch (error) {
      return left(exceptionFromError(error));
    }
  }
}
