/**
 * The envelope of the result-typed layer. `data` is always an object: the
 * envelope's "data" object, the whole body when "data" is absent or null, or
 * `{ local_data: value }` when "data" holds a list or a single value.
 */
import { fun } from '../../utils/fun';
import { type JsonObject, asObject, isJsonObject, optionalText } from '../models/json-fields';

export class ResponseModel {
  constructor(
    readonly data: JsonObject,
    readonly success: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): ResponseModel {
    const body = asObject(value, 'answer');
    const taken = body.data === undefined || body.data === null ? body : body.data;
    const data = isJsonObject(taken) ? taken : { local_data: taken };
    return new ResponseModel(data, fun.getBool(body.success), optionalText(body, 'message') ?? null);
  }
}
