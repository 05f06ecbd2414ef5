import type { PersonelApiService } from '../services/personel_api_service';
import { Category } from '../models/category';
import { decodeObjectList } from '../models/json_values';
import { Product } from '../models/product';
import { ChangeNotifier } from './change_notifier';

/** The menu: category tree, products and the products that pass the category, subcategory and search choice. */
export class MenuProvider extends ChangeNotifier {
  private _categories: readonly Category[] = [];
  private _allProducts: readonly Product[] = Object.freeze([]);
  private _filteredProducts: readonly Product[] = Object.freeze([]);
  private _selectedCategoryId: number | undefined;
  private _selectedSubcategoryId: number | undefined;
  private _searchQuery = '';
  private _isLoading = false;

  constructor(readonly apiService: PersonelApiService) {
    super();
  }

  get categories(): readonly Category[] {
    return this._categories;
  }
  get allProducts(): readonly Product[] {
    return this._allProducts;
  }
  get filteredProducts(): readonly Product[] {
    return this._filteredProducts;
  }
  get selectedCategoryId(): number | undefined {
    return this._selectedCategoryId;
  }
  /** Undefined means all subcategories of the selected category. */
  get selectedSubcategoryId(): number | undefined {
    return this._selectedSubcategoryId;
  }
  get searchQuery(): string {
    return this._searchQuery;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Loads the tree and selects its first root; a failure changes nothing. Never raises. */
  async loadCategories(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.apiService.getAllCategories();
      if (reply.success === true && reply.data != null) {
        this._categories = decodeObjectList(reply.data, 'data', Category.fromJson);
        const roots = this.getRootCategories();
        const first = roots[0] ?? this._categories[0];
        if (first) {
          this._selectedCategoryId = first.id;
          this._selectedSubcategoryId = undefined;
        }
      }
    } catch {
      // The earlier menu stays.
    }
    this._isLoading = false;
    // Re-applied here too: the product reply may have arrived before the tree.
    this.filterProducts();
  }

  /** Loads every product; a failure keeps the earlier list. Never raises. */
  async loadProducts(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.apiService.getAllProducts();
      if (reply.success === true && reply.data != null) {
        this._allProducts = Object.freeze(decodeObjectList(reply.data, 'data', Product.fromJson));
        this._filteredProducts = this._allProducts;
      }
    } catch {
      // The earlier menu stays.
    }
    this._isLoading = false;
    this.filterProducts();
  }

  filterProducts(): void {
    let products: readonly Product[] = this._allProducts;
    if (this._searchQuery !== '') {
      const query = this._searchQuery.toLowerCase().trim();
      products = products.filter(
        (p) => p.nameTr.toLowerCase().includes(query) || (p.nameEn?.toLowerCase().includes(query) ?? false),
      );
    } else if (this._selectedCategoryId !== undefined) {
      const selected = this.findCategoryById(this._selectedCategoryId);
      if (!selected) {
        this._filteredProducts = Object.freeze([]);
        this.notifyListeners();
        return;
      }
      const subId = this._selectedSubcategoryId;
      const root = subId === undefined ? selected : this.findCategoryById(subId);
      if (root) {
        const allowed = new Set([root.id, ...root.getAllDescendants().map((c) => c.id)]);
        products = products.filter((p) => allowed.has(p.categoryId));
      } else {
        products = products.filter((p) => p.categoryId === subId);
      }
    }
    this._filteredProducts = Object.freeze(products.filter((p) => p.status === 'active'));
    this.notifyListeners();
  }

  /** Called by a tap on a root category tab. */
  selectCategory(categoryId: number): void {
    this._selectedCategoryId = categoryId;
    this._selectedSubcategoryId = undefined;
    this.filterProducts();
  }

  /** Undefined selects the chip of all subcategories. */
  selectSubcategory(subcategoryId: number | undefined): void {
    this._selectedSubcategoryId = subcategoryId;
    this.filterProducts();
  }

  /** Stored exactly as typed. */
  setSearchQuery(query: string): void {
    this._searchQuery = query;
    this.filterProducts();
  }

  getRootCategories(): Category[] {
    return this._categories.filter((c) => c.level === 0 || c.parentId === undefined);
  }

  /** The active children of the selected category that are level 1 or its direct children. */
  getCurrentSubcategories(): Category[] {
    if (this._selectedCategoryId === undefined) return [];
    const selected = this.findCategoryById(this._selectedCategoryId);
    if (!selected) return [];
    return selected.children.filter((c) => c.status === 'active' && (c.level === 1 || c.parentId === selected.id));
  }

  findCategoryById(id: number): Category | undefined {
    for (const category of this._categories) {
      const found = category.findCategoryById(id);
      if (found) return found;
    }
    return undefined;
  }

  /** Looked up in the full list, not the filtered one. */
  getProductById(id: number): Product | undefined {
    return this._allProducts.find((p) => p.id === id);
  }

  /** The filtered products by their category of level 1 or more (key 0 for roots and unknown categories). */
  getGroupedProductsByLevel2(): Map<number, Product[]> {
    const groups = new Map<number, Product[]>();
    for (const product of this._filteredProducts) {
      const category = this.findCategoryById(product.categoryId);
      const key = category && category.level >= 1 ? category.id : 0;
      const group = groups.get(key);
      if (group) group.push(product);
      else groups.set(key, [product]);
    }
    return groups;
  }
}
