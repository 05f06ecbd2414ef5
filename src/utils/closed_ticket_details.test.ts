/*
 * Pins down how the loosely typed data of a closed ticket turns into the four parts and the field
 * texts of the correction screen. Reading is strict about shape, since a part of the wrong kind
 * throws, but lenient about single values, which fall back to 0, "none" or an empty text. The
 * cases are tables of input and expected result, and they share no state.
 */
import type { ClosedTicketItemRecord } from '../models/closed_ticket';
import { itemFormFrom, panelTextsFrom, percentText, readClosedTicketParts, recordId } from './closed_ticket_details';

describe('reading the details', () => {
  test('missing parts read as empty', () => {
    expect(readClosedTicketParts({})).toEqual({ ticket: {}, items: [], payments: [], summary: {} });
  });

  test.each<[string, Record<string, unknown>]>([
    ['an item that is no map', { items: [{ id: 1 }, 'Çay'] }],
    ['items that are no list', { items: { id: 1 } }],
    ['a ticket that is a list', { ticket: [] }],
    ['a summary that is text', { summary: 'none' }],
  ])('%s fails the reading', (_, data) => expect(() => readClosedTicketParts(data)).toThrow(TypeError));
});

// A fraction gives 0 here instead of being cut to 7 as safeInt would do, because a cut id could
// point at another record.
test.each<[unknown, number]>([
  [7, 7],
  [7.0, 7],
  ['7', 7],
  [7.5, 0],
  ['7.5', 0],
  ['abc', 0],
  [undefined, 0],
])('the record id %p reads as %p', (value, id) => expect(recordId(value)).toBe(id));

// toMatchObject compares just the fields a row lists. Quantities go through String, so 3 stays
// "3", while prices and discounts go through doubleText, so 12 becomes "12.0".
test.each<[string, ClosedTicketItemRecord, object]>([
  [
    'an item as the backend sends it',
    { qty: 3, unit_price: 12, discount_type: 'percentage', discount_value: 10, note: 'acısız' },
    { quantity: '3', unitPrice: '12.0', discountType: 'percentage', discountValue: '10.0', note: 'acısız' },
  ],
  ['a text quantity keeps its fraction', { qty: '2.50', unit_price: '12.5' }, { quantity: '2.5', unitPrice: '12.5' }],
  ['missing values', {}, { quantity: '0', unitPrice: '0.0', discountType: 'none', discountValue: '0.0', note: '' }],
  ['an unknown discount type is kept', { discount_type: 'complimentary' }, { discountType: 'complimentary' }],
])('the edit form of %s', (_, item, form) => expect(itemFormFrom(item)).toMatchObject(form));

test('the panels start from the summary', () => {
  expect(panelTextsFrom({ cover_male: 2, cover_female: '1', service_charge_rate: 10, discount_value: 12.5 })).toEqual({
    coverMale: '2',
    coverFemale: '1',
    coverChildren: '0',
    serviceChargeRate: '10.0',
    discountType: 'none',
    discountValue: '12.5',
  });
});

test.each([
  [10, '10.0%'],
  [12.5, '12.5%'],
])('the percentage %p shows as %p', (value, text) => expect(percentText(value)).toBe(text));
