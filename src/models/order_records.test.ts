/*
 * Checks how cart lines turn into order lines, how a cart line copies and serialises itself, and
 * the map form of a payment. One decoded product is shared by the order line tests, while a helper
 * builds a fresh cart line for each.
 */
import { CartItem } from './cart_item';
import { orderItemRecordFromCartItem } from './order_item_record';
import { Payment } from './payment';
import { Product } from './product';

/**
 * Group 2 stands before group 1, so a fallback to the first group differs from one to the lowest
 * id. Pilav and Orta have no English name and keep the Turkish one under 'en'.
 */
const kofte = Product.fromJson({
  id: 104,
  name_tr: 'Izgara Köfte',
  base_price: 240,
  has_options: true,
  options: [
    {
      id: 2,
      name_tr: 'Garnitür',
      name_en: 'Side',
      options: [
        { id: 4, name_tr: 'Patates', name_en: 'Fries', price: 15 },
        { id: 5, name_tr: 'Pilav', price: 10 },
      ],
    },
    { id: 1, name_tr: 'Pişirme', options: [{ id: 2, name_tr: 'Orta', price: 0 }] },
  ],
});

/**
 * optionsTotal stays 25 whatever options are passed; the order line conversion does not read it.
 */
function line(selectedOptions: Map<number, number[]>, note?: string): CartItem {
  return new CartItem({
    uniqueId: 'x',
    productId: 104,
    productName: 'Izgara Köfte',
    quantity: 2,
    unitPrice: 240,
    note,
    selectedOptions,
    optionsTotal: 25,
  });
}

describe('orderItemRecordFromCartItem', () => {
  test('keeps the choice order and names options by language', () => {
    // A Map iterates in insertion order, so group 1 comes out first and option 5 before 4,
    // although the menu lists them the other way round.
    const options = new Map([
      [1, [2]],
      [2, [5, 4]],
    ]);
    const record = orderItemRecordFromCartItem(line(options, 'az tuzlu'), kofte, 'en');
    expect(record).toEqual({
      product_id: 104,
      qty: 2,
      unit_price: 240,
      note: 'az tuzlu',
      options: [
        { group_id: 1, group_name: 'Pişirme', option_id: 2, option_name: 'Orta', price: 0 },
        { group_id: 2, group_name: 'Garnitür', option_id: 5, option_name: 'Pilav', price: 10 },
        { group_id: 2, group_name: 'Garnitür', option_id: 4, option_name: 'Fries', price: 15 },
      ],
    });
    // toEqual ignores key order and keys holding undefined, so the keys are compared separately;
    // product_name must not appear among them.
    expect(Object.keys(record)).toEqual(['product_id', 'qty', 'unit_price', 'note', 'options']);
  });

  test('unknown ids fall back to the first group and option, with the ids of the cart line', () => {
    // Group 9 is unknown, so Garnitür supplies the name, and option 99 takes the name and price of
    // its first option, Patates at 15.
    const record = orderItemRecordFromCartItem(line(new Map([[9, [99]]])), kofte, 'tr');
    expect(record.options).toEqual([
      { group_id: 9, group_name: 'Garnitür', option_id: 99, option_name: 'Patates', price: 15 },
    ]);
    expect(record.note).toBe('');
  });

  test.each([
    ['no product in the menu', undefined],
    ['a product without the options flag', Product.fromJson({ id: 104, options: [] })],
  ])('%s sends no options', (_case, product) => {
    expect(orderItemRecordFromCartItem(line(new Map([[2, [4]]])), product, 'tr').options).toEqual([]);
  });
});

describe('CartItem', () => {
  test('copyWith never removes a note; toJson writes group ids as text', () => {
    const item = line(new Map([[12, [40, 41]]]), 'not');
    // Leaving the note out keeps the old one, whereas an empty text replaces it.
    expect(item.copyWith({ quantity: 5 }).note).toBe('not');
    expect(item.copyWith({ note: '' }).note).toBe('');
    expect(item.toJson()).toEqual({
      unique_id: 'x',
      product_id: 104,
      product_name: 'Izgara Köfte',
      quantity: 2,
      unit_price: 240,
      note: 'not',
      selected_options: { '12': [40, 41] },
      options_total: 25,
    });
  });
});

test('Payment.toMap writes local ISO time and the dd.MM.yyyy date', () => {
  // Months count from 0, so 2 is March. The small hour, minute, second and 42 ms show the padding
  // to two and three digits.
  const payment = new Payment('cash', 120.5, new Date(2024, 2, 5, 9, 7, 3, 42));
  expect(payment.toMap()).toEqual({
    type: 'cash',
    amount: 120.5,
    timestamp: '2024-03-05T09:07:03.042',
    date: '05.03.2024',
  });
  expect(Object.keys(payment.toMap())).toEqual(['type', 'amount', 'timestamp', 'date']);
});
