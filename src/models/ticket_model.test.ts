/*
 * Checks how tickets and their lines are read from backend objects. Numbers that cannot be read
 * give 0 or undefined, while a text field of the wrong type or a bad line list makes the parse
 * throw. The line tests call `TicketItem.fromJson` directly with small objects and let defaults
 * fill the rest; the ticket tests then show that one mistyped line fails the ticket that holds it.
 */
import { TicketItem } from './ticket_item';
import { TicketModel } from './ticket_model';

describe('TicketItem.fromJson numbers', () => {
  // The same amount can read differently by type: the number 12.9 is cut to 12, while the text
  // '12.0' is not a whole number as written and gives 0.
  test.each([
    [{ id: '12' }, 12],
    [{ id: '12.0' }, 0],
    [{ id: 12.9 }, 12],
    [{ id: -3.7 }, -3],
    [{ id: true }, 0],
    [{}, 0],
  ])('id of %j is %j', (json, id) => {
    expect(TicketItem.fromJson(json).id).toBe(id);
  });

  // An unreadable qty does not fall back: 'x' is present, so quantity 3 is not looked at and the
  // result is 0. A null qty counts as absent and lets the 3 through.
  test.each([
    [{ qty: '1.5' }, 1.5],
    [{ quantity: 2 }, 2],
    [{ qty: 'x', quantity: 3 }, 0],
    [{ qty: null, quantity: 3 }, 3],
  ])('quantity of %j is %j', (json, quantity) => {
    expect(TicketItem.fromJson(json).quantity).toBe(quantity);
  });

  test('optional reals stay absent when unreadable, unit price falls back to base_price', () => {
    const item = TicketItem.fromJson({ discount_value: 'abc', discount_amount: '2.5', base_price: '40' });
    // Undefined keeps an unreadable discount apart from a discount of 0.
    expect(item.discountValue).toBeUndefined();
    expect(item.discountAmount).toBe(2.5);
    expect(item.unitPrice).toBe(40);
  });
});

describe('TicketItem.fromJson texts', () => {
  // Each row drops the leading key of the row before it, which fixes the order of preference.
  test.each([
    [{ item_name: 'A', product_name: 'B', name_tr: 'C' }, 'A'],
    [{ product_name: 'B', name_tr: 'C' }, 'B'],
    [{ name_tr: 'C' }, 'C'],
    [{}, ''],
  ])('name of %j is %j', (json, name) => {
    expect(TicketItem.fromJson(json).name).toBe(name);
  });

  test('status defaults to active; order time falls back to created_at', () => {
    const item = TicketItem.fromJson({ created_at: '2024-05-01 12:00:00' });
    expect(item.status).toBe('active');
    expect(item.orderTime).toBe('2024-05-01 12:00:00');
  });

  // The name_en row matters because that key feeds no field, so nothing but its type check can
  // make it throw.
  test.each([
    ['note', 5],
    ['item_name', 7],
    ['status', false],
    ['name_en', 1],
    ['created_at', 20240501],
  ])('a %s holding %j fails the line', (key, value) => {
    expect(() => TicketItem.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('TicketItem options', () => {
  // In the row where the given total wins, the prices would add up to 7, yet 12 is taken. With
  // 'abc' as the total the result is 0 and not 3, since the key is present.
  test.each([
    ['options_data prices, one as text', { options_data: { options: [{ price: 5 }, { price: '2.50' }] } }, 7.5],
    [
      'item_options JSON list',
      {
        item_options: JSON.stringify([
          { option_name: 'a', price: 3 },
          { option_name: 'b', price: 4 },
        ]),
      },
      7,
    ],
    ['item_options JSON object', { item_options: JSON.stringify({ options: [{ price: 2 }] }) }, 2],
    ['item_options not JSON', { item_options: '{broken' }, 0],
    [
      'options_total_price wins',
      { options_total_price: 12, options_data: { options: [{ price: 3 }, { price: 4 }] } },
      12,
    ],
    ['options_total_price unparsable', { options_total_price: 'abc', options_data: { options: [{ price: 3 }] } }, 0],
    [
      'price missing, null or boolean',
      { options_data: { options: [{}, { price: null }, { price: true }, 'x', { price: 1 }] } },
      1,
    ],
    ['options not a list', { options_data: { options: 'x' } }, 0],
  ])('%s', (_case, json, total) => {
    expect(TicketItem.fromJson(json).optionsTotalPrice).toBe(total);
  });

  test('a decoded list becomes {options: list}; non-JSON and scalars give no options', () => {
    const list = [{ option_name: 'Pilav', price: 10 }];
    expect(TicketItem.fromJson({ item_options: JSON.stringify(list) }).optionsData).toEqual({ options: list });
    expect(TicketItem.fromJson({ item_options: 'nope' }).optionsData).toBeUndefined();
    // '42' is valid JSON, so it gets past the parse and is turned away for being a scalar.
    expect(TicketItem.fromJson({ item_options: '42' }).optionsData).toBeUndefined();
    expect(TicketItem.fromJson({ item_options: '' }).optionsData).toBeUndefined();
    // A list that is not encoded as text is ignored under this key.
    expect(TicketItem.fromJson({ item_options: [1] }).optionsData).toBeUndefined();
  });

  test('toJson writes the keys in order without the options', () => {
    // The input carries options on purpose, so the exact key list would fail if `toJson` began to
    // write them.
    const json = TicketItem.fromJson({ id: 1, qty: 2, options_data: { options: [] } }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'ticket_id',
      'product_id',
      'item_name',
      'qty',
      'unit_price',
      'total_price',
      'final_total',
      'discount_type',
      'discount_value',
      'discount_amount',
      'status',
      'note',
      'added_by_name',
      'order_time',
      'created_at',
    ]);
    expect(json.note).toBeNull();
  });
});

describe('TicketModel.fromJson', () => {
  test('reads a ticket with its lines', () => {
    const ticket = TicketModel.fromJson({
      id: '40',
      table_id: 3,
      table_name: 'Masa 3',
      guest_male: 2,
      guest_female: 1,
      guest_children: '1',
      service_charge_rate: '10',
      items: [{ id: 1, item_name: 'Çay' }],
    });
    expect(ticket.id).toBe(40);
    // The text '1' is turned into a number before the sum, so 2 + 1 + 1 gives 4 instead of joined
    // text.
    expect(ticket.totalKover).toBe(4);
    expect(ticket.serviceChargeRate).toBe(10);
    expect(ticket.status).toBe('open');
    expect(ticket.items.map((i) => i.name)).toEqual(['Çay']);
  });

  test('missing items give no lines; an unreadable rate is absent, not 0', () => {
    const ticket = TicketModel.fromJson({ service_charge_rate: 'abc' });
    expect(ticket.items).toEqual([]);
    expect(ticket.serviceChargeRate).toBeUndefined();
  });

  // The closed_at row covers a key that the model checks but does not keep, and the mistyped line
  // shows an error inside one item reaching the caller of the ticket reader.
  test.each([
    ['table_name number', { table_name: 7 }],
    ['items not a list', { items: { id: 1 } }],
    ['an item not an object', { items: [1] }],
    ['a mistyped line', { items: [{ note: 3 }] }],
    ['closed_at not text', { closed_at: 5 }],
  ])('%s fails the parse', (_case, json) => {
    expect(() => TicketModel.fromJson(json)).toThrow(TypeError);
  });
});
