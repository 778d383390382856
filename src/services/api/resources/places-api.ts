/** The governments and cities that addresses are chosen from: one page holds them all. */
import { readAnswer } from '../read-answer';
import { asObject } from '../../models/json-fields';
import { type CityModel, type GovModel, citiesFromJson, governmentsFromJson } from '../../models/place-models';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

/**
 * Neither method below asks for a second page, so a list is complete only while it has at most
 * 10000 records.
 */
const ALL_IN_ONE_PAGE = '?page_number=0&page_size=10000';

export const placesApi = {
  async getGovernments(): Promise<GovModel[]> {
    const data = await apiProvider.requestAPI({}, ApiEndPoints.urlGovernments + ALL_IN_ONE_PAGE, undefined, RequestType.get);
    // The field is taken and read inside the callback, so a missing list or a wrongly typed id
    // fails within readAnswer and reaches the caller as a MyException.
    return readAnswer(() => governmentsFromJson(asObject(data, 'governments answer').governments));
  },

  async getCities(): Promise<CityModel[]> {
    const data = await apiProvider.requestAPI({}, ApiEndPoints.urlCities + ALL_IN_ONE_PAGE, undefined, RequestType.get);
    return readAnswer(() => citiesFromJson(asObject(data, 'cities answer').cities));
  },
};
