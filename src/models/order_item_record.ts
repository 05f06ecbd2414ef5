import type { CartItem } from './cart_item';
import type { Product } from './product';

/** One chosen option of an order line. */
export interface OrderOptionRecord {
  group_id: number;
  /** The group's Turkish name, whatever the language. */
  group_name: string;
  option_id: number;
  option_name: string;
  price: number;
}

/** One order line as sent with submit_order and handed to the kitchen printing. */
export interface OrderItemRecord {
  product_id: number;
  /** Set on the kitchen lines of cancelled and returned items. */
  product_name?: string;
  qty: number;
  /** The product's base price, without its options. */
  unit_price: number;
  note: string;
  options: OrderOptionRecord[];
}

/**
 * The order line of a cart line. The options are filled only when the menu's product (looked up by the
 * caller) has its options flag and option groups; an id the product no longer has falls back to its first
 * group or option.
 */
export function orderItemRecordFromCartItem(
  item: CartItem,
  product: Product | undefined,
  languageCode: string,
): OrderItemRecord {
  const options: OrderOptionRecord[] = [];
  const groups = product?.options;
  if (item.selectedOptions.size > 0 && product?.hasOptions && groups && groups.length > 0) {
    for (const [groupId, optionIds] of item.selectedOptions) {
      const group = groups.find((g) => g.id === groupId) ?? groups[0];
      for (const optionId of optionIds) {
        const option = group.options.find((o) => o.id === optionId) ?? group.options[0];
        if (!option) continue;
        options.push({
          group_id: groupId,
          group_name: group.nameTr,
          option_id: optionId,
          option_name: languageCode === 'en' && option.nameEn !== undefined ? option.nameEn : option.nameTr,
          price: option.price,
        });
      }
    }
  }
  return {
    product_id: item.productId,
    qty: item.quantity,
    unit_price: item.unitPrice,
    note: item.note ?? '',
    options,
  };
}
