/**
 * The loyalty figures as the service sends them. Every key is read
 * forgivingly: a missing date reads "", a missing or unreadable number 0, so
 * a loose answer never fails the load.
 */
import type { JsonObject } from '../../services/models/json-fields';
import { fun } from '../../utils/fun';
import { PointsEntity } from './points-entity';

export class PointsResponseModel extends PointsEntity {
  static fromJson(json: JsonObject): PointsResponseModel {
    return new PointsResponseModel(
      fun.getString(json.expired_at),
      fun.getString(json.rewarded_at),
      fun.getDouble(json.rank),
      fun.getDouble(json.points),
      fun.getDouble(json.drug_point),
      fun.getDouble(json.cosmetic_point),
    );
  }
}
