import { decodeObjectList, isAbsent, optionalText, parseWholeNumber } from './json_values';
import { menuInt, menuNameTr, menuOptionalInt } from './menu_values';
import { localName } from './product';

export interface CategoryFields {
  id: number;
  parentId?: number;
  /** 0 for a root. */
  level: number;
  path?: string;
  nameTr: string;
  nameEn?: string;
  nameRu?: string;
  nameAr?: string;
  descriptionTr?: string;
  descriptionEn?: string;
  sortOrder: number;
  status: string;
  image?: string;
  children: Category[];
  childrenCount?: number;
  itemsCount?: number;
}

/** A node of the menu category tree; a child knows its parent only by `parentId`. */
export class Category implements CategoryFields {
  readonly id: number;
  readonly parentId?: number;
  readonly level: number;
  readonly path?: string;
  readonly nameTr: string;
  readonly nameEn?: string;
  readonly nameRu?: string;
  readonly nameAr?: string;
  readonly descriptionTr?: string;
  readonly descriptionEn?: string;
  readonly sortOrder: number;
  readonly status: string;
  readonly image?: string;
  readonly children: Category[];
  readonly childrenCount?: number;
  readonly itemsCount?: number;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.parentId = fields.parentId;
    this.level = fields.level;
    this.path = fields.path;
    this.nameTr = fields.nameTr;
    this.nameEn = fields.nameEn;
    this.nameRu = fields.nameRu;
    this.nameAr = fields.nameAr;
    this.descriptionTr = fields.descriptionTr;
    this.descriptionEn = fields.descriptionEn;
    this.sortOrder = fields.sortOrder;
    this.status = fields.status;
    this.image = fields.image;
    this.children = fields.children;
    this.childrenCount = fields.childrenCount;
    this.itemsCount = fields.itemsCount;
  }

  /** Decodes a node and its subtree; a fractional id or a mistyped text fails with a TypeError. */
  static fromJson(json: Record<string, unknown>): Category {
    return new Category({
      id: menuInt(json.id, 'id'),
      parentId: menuOptionalInt(json.parent_id, 'parent_id'),
      level: readLevel(json.level),
      path: optionalText(json.path, 'path'),
      nameTr: menuNameTr(json),
      nameEn: optionalText(json.name_en, 'name_en'),
      nameRu: optionalText(json.name_ru, 'name_ru'),
      nameAr: optionalText(json.name_ar, 'name_ar'),
      descriptionTr: optionalText(json.description_tr, 'description_tr'),
      descriptionEn: optionalText(json.description_en, 'description_en'),
      sortOrder: menuInt(json.sort_order, 'sort_order'),
      status: optionalText(json.status, 'status') ?? 'active',
      image: optionalText(json.image, 'image'),
      children: isAbsent(json.children) ? [] : decodeObjectList(json.children, 'children', Category.fromJson),
      childrenCount: menuOptionalInt(json.children_count, 'children_count'),
      itemsCount: menuOptionalInt(json.items_count, 'items_count'),
    });
  }

  /** The name in the given language code ("en", "ru", "ar"), else the Turkish name. */
  getName(languageCode: string): string {
    return localName(this, languageCode);
  }

  /** Every node below this one, depth-first, each node before its own children. */
  getAllDescendants(): Category[] {
    const out: Category[] = [];
    for (const child of this.children) {
      out.push(child, ...child.getAllDescendants());
    }
    return out;
  }

  /** This node when it has the id, else the first match in the subtree, depth-first. */
  findCategoryById(id: number): Category | undefined {
    if (this.id === id) return this;
    for (const child of this.children) {
      const found = child.findCategoryById(id);
      if (found) return found;
    }
    return undefined;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      parent_id: this.parentId ?? null,
      level: this.level,
      path: this.path ?? null,
      name_tr: this.nameTr,
      name_en: this.nameEn ?? null,
      name_ru: this.nameRu ?? null,
      name_ar: this.nameAr ?? null,
      description_tr: this.descriptionTr ?? null,
      description_en: this.descriptionEn ?? null,
      sort_order: this.sortOrder,
      status: this.status,
      image: this.image ?? null,
      children: this.children.map((child) => child.toJson()),
      children_count: this.childrenCount ?? null,
      items_count: this.itemsCount ?? null,
    };
  }
}

/** The level never fails: text is parsed, an integer taken, anything else gives 0. */
function readLevel(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return parseWholeNumber(value) ?? 0;
  return 0;
}
