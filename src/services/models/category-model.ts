/** A product category of the catalogue. */
import { type JsonObject, asList, asObject, listOf, optionalText, requireInt, requireText } from './json-fields';
import { fun } from '../../utils/fun';

export class CategoryModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameAr: string,
    /** Picture address; null or empty when the category has none. */
    readonly thumbnail: string | null,
  ) {}

  /** Id and both names are required; the thumbnail may be absent or null. */
  static fromJson(value: unknown): CategoryModel {
    const json: JsonObject = asObject(value, 'category');
    return new CategoryModel(
      requireInt(json, 'id'),
      requireText(json, 'name'),
      requireText(json, 'name_ar'),
      optionalText(json, 'thumbnail') ?? null,
    );
  }

  get hasThumbnail(): boolean {
    return this.thumbnail !== null && this.thumbnail !== '';
  }

  /** The name in the current language. */
  get displayName(): string {
    return fun.isAr() ? this.nameAr : this.name;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, name_ar: this.nameAr, thumbnail: this.thumbnail };
  }
}

/** A JSON list of category objects, order kept. */
export const categoriesFromJson = (list: unknown): CategoryModel[] =>
  listOf(asList(list, 'categories'), CategoryModel.fromJson, 'categories');
