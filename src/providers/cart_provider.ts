import { CartItem, type SelectedOptions } from '../models/cart_item';
import type { Product } from '../models/product';
import { ChangeNotifier } from './change_notifier';

/** What the cart follows of the session: a change of who works where empties every cart. */
export interface SessionChanges {
  addSessionChangeListener(listener: () => void): void;
}

/** The key of the lines picked while no ticket is shown (only outside the ticket screen, as in tests). */
type CartKey = number | null;

const noLines: readonly CartItem[] = Object.freeze([]);

/**
 * The unsent lines of every ticket, kept per ticket for the whole run. `cartItems` and every change
 * concern the cart of the ticket chosen by `selectTicket`, the one on screen; another ticket's lines are
 * never shown, sent or billed there. A change of user, business or branch, and a logout, empty them all.
 */
export class CartProvider extends ChangeNotifier {
  private carts = new Map<CartKey, readonly CartItem[]>();
  private selected: CartKey = null;
  /** Carts whose last send may or may not have reached the backend. */
  private uncertainSends = new Set<CartKey>();

  constructor(session?: SessionChanges) {
    super();
    session?.addSessionChangeListener(() => this.clearAllCarts());
  }

  /** The ticket whose cart is shown, or null before any ticket was chosen. */
  get ticketId(): number | null {
    return this.selected;
  }

  /**
   * Shows the cart of this ticket: from now on the lines read and changed are that ticket's. Null, for a
   * ticket screen whose ticket is not known yet, shows no ticket's lines.
   */
  selectTicket(ticketId: number | null): void {
    if (this.selected === ticketId) return;
    this.selected = ticketId;
    this.notifyListeners();
  }

  /** The lines of the shown ticket in the order they were first added. */
  get cartItems(): readonly CartItem[] {
    return this.carts.get(this.selected) ?? noLines;
  }

  /** Adds one unit: a pick equal in product and options raises that line's quantity and keeps its note. */
  addToCart(
    product: Product,
    { selectedOptions, optionsTotal }: { selectedOptions?: SelectedOptions; optionsTotal?: number } = {},
  ): void {
    const items = this.cartItems;
    const uniqueId = generateUniqueId(product.id, selectedOptions);
    const index = items.findIndex((item) => item.uniqueId === uniqueId);
    if (index < 0) {
      this.setItems([
        ...items,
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
      this.replaceAt(index, items[index].copyWith({ quantity: items[index].quantity + 1 }));
    }
    this.notifyListeners();
  }

  /** Removes every line with that id; notifies also when there was none. */
  removeFromCart(uniqueId: string): void {
    this.setItems(this.cartItems.filter((item) => item.uniqueId !== uniqueId));
    this.notifyListeners();
  }

  /** Sets the note of the first line with that id; nothing happens when there is none. */
  updateNote(uniqueId: string, note: string): void {
    const items = this.cartItems;
    const index = items.findIndex((item) => item.uniqueId === uniqueId);
    if (index < 0) return;
    this.replaceAt(index, items[index].copyWith({ note }));
    this.notifyListeners();
  }

  /** Empties the shown ticket's cart. */
  clearCart(): void {
    this.setItems([]);
    this.notifyListeners();
  }

  /**
   * Carries the unsent lines of a ticket that has ended (merged away) into another ticket's cart, after
   * the lines already there; a line equal in product, options and note adds its quantity to the one
   * there. An unknown outcome of the last send goes with the lines.
   */
  moveTicketLines(fromTicketId: number, toTicketId: number): void {
    const moving = this.carts.get(fromTicketId);
    if (!moving || fromTicketId === toTicketId) return;
    const items = [...(this.carts.get(toTicketId) ?? noLines)];
    for (const line of moving) {
      const index = items.findIndex((item) => item.uniqueId === line.uniqueId && item.note === line.note);
      if (index < 0) items.push(line);
      else items[index] = items[index].copyWith({ quantity: items[index].quantity + line.quantity });
    }
    this.carts.set(toTicketId, Object.freeze(items));
    this.carts.delete(fromTicketId);
    if (this.uncertainSends.delete(fromTicketId)) this.uncertainSends.add(toTicketId);
    this.notifyListeners();
  }

  /** Empties the cart of every ticket. */
  clearAllCarts(): void {
    this.carts = new Map();
    this.uncertainSends.clear();
    this.notifyListeners();
  }

  get totalAmount(): number {
    let total = 0.0;
    for (const item of this.cartItems) total += (item.unitPrice + item.optionsTotal) * item.quantity;
    return total;
  }

  /** Units of the product over all its lines in the shown cart, whatever their options. */
  getProductQuantity(productId: number): number {
    let quantity = 0;
    for (const item of this.cartItems) if (item.productId === productId) quantity += item.quantity;
    return quantity;
  }

  /** True when the shown cart's last send may have reached the backend without a reply saying so. */
  get lastSendUncertain(): boolean {
    return this.uncertainSends.has(this.selected);
  }

  /** Records that the shown cart's send has an unknown outcome; it holds until the cart is emptied. */
  markLastSendUncertain(): void {
    this.uncertainSends.add(this.selected);
    this.notifyListeners();
  }

  private setItems(items: CartItem[]): void {
    if (items.length === 0) {
      this.carts.delete(this.selected);
      this.uncertainSends.delete(this.selected);
    } else {
      this.carts.set(this.selected, Object.freeze(items));
    }
  }

  private replaceAt(index: number, item: CartItem): void {
    const items = [...this.cartItems];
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
