/**
 * Puts the loyalty path into the locator: one repository and one use case for
 * the whole run, and a new holder per lookup that starts loading at once.
 * Needs the service-access registrations (the remote repository) first.
 */
import { serviceKeys } from '../../services/register-service-access';
import { locator, locatorKey } from '../../config/service-locator';
import { PointsProv } from './points-prov';
import { type PointsRepo, PointsRepoImp } from './points-repo';
import { PointsUsecase } from './points-usecase';

export const pointsKeys = {
  pointsRepo: locatorKey<PointsRepo>('PointsRepo'),
  pointsUsecase: locatorKey<PointsUsecase>('PointsUsecase'),
  pointsProv: locatorKey<PointsProv>('PointsProv'),
};

export function registerPoints(): void {
  locator.registerLazySingleton(pointsKeys.pointsRepo, () => new PointsRepoImp(locator.get(serviceKeys.remoteRepo)));
  locator.registerLazySingleton(pointsKeys.pointsUsecase, () => new PointsUsecase(locator.get(pointsKeys.pointsRepo)));
  locator.registerFactory(pointsKeys.pointsProv, () => {
    const prov = new PointsProv(locator.get(pointsKeys.pointsUsecase));
    void prov.getPoints();
    return prov;
  });
}
