/** Loads the loyalty figures; takes no parameters. */
import type { Result } from '../../services/remote/data-entity';
import { Usecase } from '../../services/remote/usecase';
import type { PointsEntity } from './points-entity';
import type { PointsRepo } from './points-repo';

export class PointsUsecase extends Usecase<PointsEntity, unknown> {
  constructor(private readonly repo: PointsRepo) {
    super();
  }

  /**
   * The argument is ignored. The repository's promise goes back as it is, so a failed result or a
   * rejection reaches the caller unchanged.
   */
  callRequest(_params?: unknown): Promise<Result<PointsEntity>> {
    return this.repo.getPoints();
  }
}
