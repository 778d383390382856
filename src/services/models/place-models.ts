/** The governments and their cities that addresses are chosen from. */
import { type JsonObject, asList, asObject, listOf, requireInt, requireText } from './json-fields';

export class CityModel {
  constructor(
    readonly id: number,
    /** The government the city belongs to. */
    readonly govId: number,
    readonly cityName: string,
    readonly cityNameAr: string,
  ) {}

  /**
   * All four keys are required, so one city with a null `city_name_ar` fails the whole list. The
   * class is named instead of `this` because `citiesFromJson` passes the method unbound.
   */
  static fromJson(value: unknown): CityModel {
    const json: JsonObject = asObject(value, 'city');
    return new CityModel(
      requireInt(json, 'id'),
      requireInt(json, 'gov_id'),
      requireText(json, 'city_name'),
      requireText(json, 'city_name_ar'),
    );
  }
}

export class GovModel {
  constructor(
    readonly id: number,
    readonly govName: string,
    readonly govNameAr: string,
  ) {}

  static fromJson(value: unknown): GovModel {
    const json: JsonObject = asObject(value, 'government');
    return new GovModel(requireInt(json, 'id'), requireText(json, 'gov_name'), requireText(json, 'gov_name_ar'));
  }
}

/**
 * Order is kept and an empty list gives an empty array. A null third entry fails as "cities[2]",
 * but a bad key inside an entry is reported by its key alone, without the index.
 */
export const citiesFromJson = (list: unknown): CityModel[] =>
  listOf(asList(list, 'cities'), CityModel.fromJson, 'cities');

export const governmentsFromJson = (list: unknown): GovModel[] =>
  listOf(asList(list, 'governments'), GovModel.fromJson, 'governments');
