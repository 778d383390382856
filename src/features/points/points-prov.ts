/**
 * The holder behind a points screen or dialog. Each opening gets its own
 * holder, so the figures are loaded afresh every time; a failed load keeps
 * whatever was shown before and leaves its message in `errorMessage`.
 */
import { BaseProvider } from '../../kit/state/base-provider';
import type { PointsEntity } from './points-entity';
import type { PointsUsecase } from './points-usecase';

export class PointsProv extends BaseProvider {
  private figures: PointsEntity | null = null;

  constructor(readonly usecase: PointsUsecase) {
    super();
  }

  /** The figures of the last successful load; null until there is one. */
  get points(): PointsEntity | null {
    return this.figures;
  }
  set points(value: PointsEntity | null) {
    this.figures = value;
    this.notifyListeners();
  }

  /** Loads the figures; ignored while a load is running. */
  async getPoints(): Promise<void> {
    if (this.isLoading) return;
    await this.makeRequest(
      this.usecase.callRequest(undefined),
      (entity) => {
        this.points = entity.data;
      },
      () => undefined,
    );
  }
}
