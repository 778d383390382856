/** The catalogue paths: a page of the product search and one product's details. */
import { readAnswer } from '../read-answer';
import { DrugModel } from '../../models/drug-model';
import type { DrugDetailsParams, SearchRequest } from '../../models/search-request';
import { type JsonObject, asObject, isJsonObject, listOf, requireInt, requireList } from '../../models/json-fields';
import { currentUser } from '../../session/stored-user';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export interface DrugsPage {
  drugs: DrugModel[];
  /** All products matching the search, over every page. */
  totalDrugs: number;
}

export interface DrugDetailsAnswer {
  drug: DrugModel;
  /** The answer's message, when the service sent one. */
  message: string | null;
}

/** "&address=<id>" for a logged-in user who has chosen a delivery address, else "". */
function addressPart(): string {
  const addressId = currentUser()?.selectedAddressId;
  return addressId === null || addressId === undefined ? '' : `&address=${addressId}`;
}

/** A success answer with a message arrives as the whole envelope; its record is then under "data". */
function unwrapEnvelope(answer: unknown): unknown {
  return isJsonObject(answer) && typeof answer.success === 'boolean' && 'data' in answer ? answer.data : answer;
}

export const catalogueApi = {
  /** The search's next page, with the offers for the selected delivery address when there is one. */
  async getSearchDrugs(searchRequest: SearchRequest): Promise<DrugsPage> {
    const url = ApiEndPoints.urlDrugs + searchRequest.toQuery() + addressPart();
    const answer = await apiProvider.requestAPI({}, url, undefined, RequestType.get);
    return readAnswer(() => {
      const json = asObject(unwrapEnvelope(answer), 'drugs answer');
      return {
        drugs: listOf(requireList(json, 'drugs'), DrugModel.fromJson, 'drugs'),
        totalDrugs: requireInt(json, 'totalDrugs'),
      };
    });
  },

  /**
   * One product with its offers; the offers are those for the selected address
   * only when `includeAddress` is true. The product is the answer's "data", or
   * the answer itself when it has none.
   */
  async getDrugDetails(includeAddress: boolean, params: DrugDetailsParams): Promise<DrugDetailsAnswer> {
    let query = params.toQuery();
    if (includeAddress) query += addressPart();
    if (query.endsWith('?')) query = query.slice(0, -1);
    const url = `${ApiEndPoints.urlDrugs}/${params.drugId}${query}`;
    const answer = await apiProvider.requestAPI({}, url, undefined, RequestType.get);
    return readAnswer(() => {
      const json: JsonObject = asObject(answer, 'drug answer');
      const record = json.data !== undefined && json.data !== null ? json.data : json;
      const message = typeof json.message === 'string' ? json.message : null;
      return { drug: DrugModel.fromJson(record), message };
    });
  },
};
