import { CartItem, type SelectedOptions } from '../models/cart_item';
import type { Product } from '../models/product';
import { ChangeNotifier } from './change_notifier';

/** The one cart of unsent lines for the whole run, not tied to a ticket. */
export class CartProvider extends ChangeNotifier {
  private items: readonly CartItem[] = Object.freeze([]);

  /** The lines in the order they were first added. */
  get cartItems(): readonly CartItem[] {
    return this.items;
  }

  /** Adds one unit: a pick equal in product and options raises that line's quantity and keeps its note. */
  addToCart(
    product: Product,
    { selectedOptions, optionsTotal }: { selectedOptions?: SelectedOptions; optionsTotal?: number } = {},
  ): void {
    const uniqueId = generateUniqueId(product.id, selectedOptions);
    const index = this.items.findIndex((item) => item.uniqueId === uniqueId);
    if (index < 0) {
      this.setItems([
        ...this.items,
        new CartItem({
          uniqueId,
          productId: product.id,
          productName: product.nameTr,
          quantity: 1,
          unitPrice: product.basePrice,
          note: undefined,
          selectedOptions: selectedOptions ?? new Map(),
          optionsTotal: optionsTotal ?? 0,
        }),
      ]);
    } else {
      this.replaceAt(index, this.items[index].copyWith({ quantity: this.items[index].quantity + 1 }));
    }
    this.notifyListeners();
  }

  /** Removes every line with that id; notifies also when there was none. */
  removeFromCart(uniqueId: string): void {
    this.setItems(this.items.filter((item) => item.uniqueId !== uniqueId));
    this.notifyListeners();
  }

  /** Sets the note of the first line with that id; nothing happens when there is none. */
  updateNote(uniqueId: string, note: string): void {
    const index = this.items.findIndex((item) => item.uniqueId === uniqueId);
    if (index < 0) return;
    this.replaceAt(index, this.items[index].copyWith({ note }));
    this.notifyListeners();
  }

  clearCart(): void {
    this.setItems([]);
    this.notifyListeners();
  }

  get totalAmount(): number {
    let total = 0.0;
    for (const item of this.items) total += (item.unitPrice + item.optionsTotal) * item.quantity;
    return total;
  }

  /** Units of the product over all its lines, whatever their options. */
  getProductQuantity(productId: number): number {
    let quantity = 0;
    for (const item of this.items) if (item.productId === productId) quantity += item.quantity;
    return quantity;
  }

  private setItems(items: CartItem[]): void {
    this.items = Object.freeze(items);
  }

  private replaceAt(index: number, item: CartItem): void {
    const items = [...this.items];
    items[index] = item;
    this.setItems(items);
  }
}

/**
 * "product_<id>" without options, else "product_<id>_" and one "<group>:<option ids>" text per group, the
 * texts sorted as texts (group 10 before group 2), option ids kept in the order given.
 */
export function generateUniqueId(productId: number, selectedOptions: SelectedOptions | undefined): string {
  if (!selectedOptions || selectedOptions.size === 0) return `product_${productId}`;
  const parts = [...selectedOptions].map(([groupId, optionIds]) => `${groupId}:${optionIds.join(',')}`);
  parts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `product_${productId}_${parts.join('_')}`;
}
