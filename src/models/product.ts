/*
 * Holds a menu product as readonly fields, decodes it from a JSON map and writes it back under the
 * same keys. The menu readers decide field by field between a default and a TypeError, and option
 * groups decode themselves, so an error deep in the options rejects the whole product. Names are
 * resolved by a separate function that needs only the name fields, not a Product.
 */
import { decodeObjectList, isAbsent, optionalText } from './json_values';
import { menuDecimal, menuInt, menuNameTr, menuOptionalInt } from './menu_values';
import { OptionGroup } from './option_group';

export interface ProductFields {
  id: number;
  categoryId: number;
  subcategoryId?: number;
  nameTr: string;
  nameEn?: string;
  nameRu?: string;
  nameAr?: string;
  basePrice: number;
  image?: string;
  status: string;
  hasOptions: boolean;
  /**
   * Undefined when the reply has no list, which is kept apart from an empty list.
   */
  options?: OptionGroup[];
}

/** A menu product. */
export class Product implements ProductFields {
  readonly id: number;
  readonly categoryId: number;
  readonly subcategoryId?: number;
  readonly nameTr: string;
  readonly nameEn?: string;
  readonly nameRu?: string;
  readonly nameAr?: string;
  readonly basePrice: number;
  readonly image?: string;
  /** "active" for a product on sale. */
  readonly status: string;
  /**
   * Can be true while `options` is undefined, when the reply carries only the flag, so check both
   * before reading groups.
   */
  readonly hasOptions: boolean;
  readonly options?: OptionGroup[];

  /**
   * Takes the fields unchecked and keeps the caller's options array itself, not a copy.
   */
  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.subcategoryId = fields.subcategoryId;
    this.nameTr = fields.nameTr;
    this.nameEn = fields.nameEn;
    this.nameRu = fields.nameRu;
    this.nameAr = fields.nameAr;
    this.basePrice = fields.basePrice;
    this.image = fields.image;
    this.status = fields.status;
    this.hasOptions = fields.hasOptions;
    this.options = fields.options;
  }

  /** Decodes a product; a fractional number in a whole-number field or a mistyped text fails with a TypeError. */
  static fromJson(json: Record<string, unknown>): Product {
    // Presence decides, not the value: a category_id of 'x' gives 0 even when subcategory_id is 9,
    // while null with '12' gives 12.
    const categoryId = !isAbsent(json.category_id)
      ? menuInt(json.category_id, 'category_id')
      : menuInt(json.subcategory_id, 'subcategory_id');
    const options = isAbsent(json.options)
      ? undefined
      : decodeObjectList(json.options, 'options', OptionGroup.fromJson);
    // The price never throws: '12,50' reads as 0. A non-empty options list sets the flag even when
    // has_options is false, and a has_options of 1 does not set it.
    return new Product({
      id: menuInt(json.id, 'id'),
      categoryId,
      subcategoryId: menuOptionalInt(json.subcategory_id, 'subcategory_id'),
      nameTr: menuNameTr(json),
      nameEn: optionalText(json.name_en, 'name_en'),
      nameRu: optionalText(json.name_ru, 'name_ru'),
      nameAr: optionalText(json.name_ar, 'name_ar'),
      basePrice: menuDecimal(json.base_price),
      image: optionalText(json.image, 'image'),
      status: optionalText(json.status, 'status') ?? 'active',
      hasOptions:
        json.has_options === true || json.hasOptions === true || (options !== undefined && options.length > 0),
      options,
    });
  }

  /** The name in the given language code ("en", "ru", "ar"), else the Turkish name. */
  getName(languageCode: string): string {
    return localName(this, languageCode);
  }

  /**
   * Missing optional values are written as null, which fromJson reads back as undefined.
   * category_id holds the resolved value, so a product that came with only subcategory_id 12 is
   * written with 12 in both.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      category_id: this.categoryId,
      subcategory_id: this.subcategoryId ?? null,
      name_tr: this.nameTr,
      name_en: this.nameEn ?? null,
      name_ru: this.nameRu ?? null,
      name_ar: this.nameAr ?? null,
      base_price: this.basePrice,
      image: this.image ?? null,
      status: this.status,
      has_options: this.hasOptions,
      options: this.options ? this.options.map((group) => group.toJson()) : null,
    };
  }
}

/** The display name of a product or category for a language code; an empty present name counts as present. */
export function localName(
  names: { nameTr: string; nameEn?: string; nameRu?: string; nameAr?: string },
  languageCode: string,
): string {
  // Codes are matched exactly, so 'EN' gives the Turkish name.
  switch (languageCode) {
    case 'en':
      return names.nameEn ?? names.nameTr;
    case 'ru':
      return names.nameRu ?? names.nameTr;
    case 'ar':
      return names.nameAr ?? names.nameTr;
    default:
      return names.nameTr;
  }
}
