/*
 * Decodes the choice lists of a product and writes them back as JSON maps. A group decodes its
 * choices through ProductOption.fromJson, so one bad choice throws out of the whole group.
 */
import { isAbsent, optionalText, decodeObjectList } from './json_values';
import { menuDecimal, menuInt, menuNameTr } from './menu_values';

/** One choice of an option group; its price is added to the product's base price. */
export class ProductOption {
  constructor(
    readonly id: number,
    readonly nameTr: string,
    readonly nameEn: string | undefined,
    readonly price: number,
  ) {}

  static fromJson(json: Record<string, unknown>): ProductOption {
    // The id is strict and the price lenient: an id of 0.5 throws, while a price that does not
    // parse becomes 0.
    return new ProductOption(
      menuInt(json.id, 'id'),
      menuNameTr(json),
      optionalText(json.name_en, 'name_en'),
      menuDecimal(json.price),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name_tr: this.nameTr, name_en: this.nameEn ?? null, price: this.price };
  }
}

/** One choice list of a product. */
export class OptionGroup {
  constructor(
    readonly id: number,
    readonly nameTr: string,
    readonly nameEn: string | undefined,
    readonly options: ProductOption[],
  ) {}

  static fromJson(json: Record<string, unknown>): OptionGroup {
    // ProductOption.fromJson is passed as a bare function, which works only as long as it does not
    // use `this`.
    return new OptionGroup(
      menuInt(json.id, 'id'),
      menuNameTr(json),
      optionalText(json.name_en, 'name_en'),
      isAbsent(json.options) ? [] : decodeObjectList(json.options, 'options', ProductOption.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name_tr: this.nameTr,
      name_en: this.nameEn ?? null,
      options: this.options.map((option) => option.toJson()),
    };
  }
}
