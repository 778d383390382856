/** One product of the catalogue (a drug or a cosmetic product) with the warehouses' offers of it. */
import { type JsonObject, asObject, listOf, optionalBool, optionalInt, optionalList, optionalNumber, optionalObject, optionalText } from './json-fields';
import { fun } from '../../utils/fun';
import { CategoryModel } from './category-model';
import { WarehouseModel } from './warehouse-model';

/** Shown when a product has no picture. */
export const DEFAULT_DRUG_IMAGE = 'assets/icons/ic_default_drug.png';

export class DrugModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameAr: string,
    readonly description: string,
    readonly descriptionAr: string,
    /** True for a drug, false for a cosmetic product. */
    readonly isDrug: boolean,
    /** Empty when the product has no picture. */
    readonly imageUrl: string,
    /** The reference (public) price; each offer has its own selling price. */
    readonly price: number,
    /** In the service's order: the first is the headline offer. */
    readonly warehouses: WarehouseModel[],
    readonly category: CategoryModel | null,
  ) {}

  /**
   * Every key may be absent or null; a key holding another JSON type than its
   * own fails the record, and so does any warehouse or the category failing.
   */
  static fromJson(value: unknown): DrugModel {
    const json = asObject(value, 'drug');
    const warehouses = optionalList(json, 'warehouses');
    const category = optionalObject(json, 'category');
    return new DrugModel(
      optionalInt(json, 'id') ?? 0,
      optionalText(json, 'name') ?? '',
      optionalText(json, 'name_ar') ?? '',
      optionalText(json, 'description') ?? '',
      optionalText(json, 'description_ar') ?? '',
      optionalBool(json, 'is_drug') ?? false,
      optionalText(json, 'image_url') ?? '',
      optionalNumber(json, 'price') ?? 0,
      warehouses ? listOf(warehouses, WarehouseModel.fromJson, 'warehouses') : [],
      category ? CategoryModel.fromJson(category) : null,
    );
  }

  /** The headline offer, when any warehouse offers the product. */
  get firstWarehouse(): WarehouseModel | undefined {
    return this.warehouses[0];
  }

  get displayName(): string {
    return fun.isAr() ? this.nameAr : this.name;
  }

  get displayDescription(): string {
    return fun.isAr() ? this.descriptionAr : this.description;
  }

  /** The picture to show: the product's own, or the default one. */
  get imageOrDefault(): string {
    return this.imageUrl !== '' ? this.imageUrl : DEFAULT_DRUG_IMAGE;
  }

  /** "drugs" or "cosmetics", as the analytics report the product type. */
  get productType(): 'drugs' | 'cosmetics' {
    return this.isDrug ? 'drugs' : 'cosmetics';
  }

  /** For diagnostics only. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, name_ar: this.nameAr, price: this.price, image_url: this.imageUrl };
  }
}
