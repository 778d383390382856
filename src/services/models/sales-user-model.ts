import { t } from '../../i18n/translator';
import { asList, asObject, optionalInt, requireInt, requireText } from './json-fields';

/** A sales representative offered for a branch of a new pharmacy. */
export class SalesUser {
  /** The id of the client-made "other" choice, whose name is typed freely. */
  static readonly OTHER_ID = -1;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly cityId: number = -1,
  ) {}

  static fromJson(json: unknown): SalesUser {
    const map = asObject(json, 'sales user');
    return new SalesUser(requireInt(map, 'id'), requireText(map, 'name'), optionalInt(map, 'city_id') ?? -1);
  }

  /** The free-text choice appended to every list of representatives. */
  static other(): SalesUser {
    return new SalesUser(SalesUser.OTHER_ID, t('other'), -1);
  }

  toJson(): { id: number; name: string; city_id: number } {
    return { id: this.id, name: this.name, city_id: this.cityId };
  }
}

export function salesUsersFromJson(list: unknown): SalesUser[] {
  return asList(list, 'users').map((entry) => SalesUser.fromJson(entry));
}
