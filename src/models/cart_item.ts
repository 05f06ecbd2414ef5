/** Option group id to the chosen option ids of that group, in the order the groups were chosen. */
export type SelectedOptions = ReadonlyMap<number, readonly number[]>;

export interface CartItemFields {
  uniqueId: string;
  productId: number;
  productName: string;
  quantity: number;
  unitPrice: number;
  note?: string;
  selectedOptions: SelectedOptions;
  optionsTotal: number;
}

/** One unsent cart line. */
export class CartItem implements CartItemFields {
  /** Built from the product id and the chosen options. */
  readonly uniqueId: string;
  readonly productId: number;
  /** The product's Turkish name when the line was made. */
  readonly productName: string;
  readonly quantity: number;
  /** The product's base price when the line was made, without options. */
  readonly unitPrice: number;
  readonly note?: string;
  readonly selectedOptions: SelectedOptions;
  /** Price of the chosen options for one unit. */
  readonly optionsTotal: number;

  constructor(fields: CartItemFields) {
    this.uniqueId = fields.uniqueId;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.note = fields.note;
    this.selectedOptions = fields.selectedOptions;
    this.optionsTotal = fields.optionsTotal;
  }

  /** A copy with the given values; a value not given keeps this line's (so a note is never removed here). */
  copyWith(changes: { quantity?: number; note?: string }): CartItem {
    return new CartItem({
      ...this,
      quantity: changes.quantity ?? this.quantity,
      note: changes.note ?? this.note,
    });
  }

  toJson(): Record<string, unknown> {
    const selected: Record<string, number[]> = {};
    for (const [groupId, optionIds] of this.selectedOptions) selected[String(groupId)] = [...optionIds];
    return {
      unique_id: this.uniqueId,
      product_id: this.productId,
      product_name: this.productName,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      note: this.note ?? null,
      selected_options: selected,
      options_total: this.optionsTotal,
    };
  }
}
