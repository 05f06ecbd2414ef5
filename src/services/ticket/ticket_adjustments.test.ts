/*
 * Runs typed texts and guest counts through the sheet checks and hands an accepted value to the
 * client method that sends it, so one table row pins both the verdict and the JSON that leaves the
 * client. The rows share one recording server, whose request log is read after the call has
 * settled. A refusal shows up as its text key next to an empty list of bodies. The last group
 * needs no server: it calls the pure text helpers behind the input fields directly.
 */
import { setUpOperationTests } from '../../../test/operation_test_setup';
import {
  checkCover,
  checkDiscount,
  checkServiceChargeRate,
  digitsOnly,
  startingValueText,
  withoutFirstExceptionMark,
  type Checked,
  type DiscountType,
} from './ticket_adjustments';

// Each sheet checks its input and, only when it passes, sends the checked value; these tables run the
// check and the real request against a recording backend, so a refused input must leave no request.
const operations = setUpOperationTests({ answer: () => ({ json: { success: true } }) });
/**
 * The bodies are compared as a complete list, so the log has to be empty when a row starts; a
 * request left from an earlier row would fail the next one.
 */
const { server } = operations;
const api = () => operations.client({ api_cookies: 'PHPSESSID=s1' }).api;

/**
 * Comparing parsed JSON makes key order irrelevant but still tells the number 10 from the text
 * "10".
 */
const sentBodies = () => server.requests.map((request) => JSON.parse(request.body) as unknown);

/**
 * Folds both branches into one string, so a table column can hold either "sent" or a refusal key.
 * A send that rejects is not caught and fails the test instead of counting as an outcome.
 */
async function sendWhenAccepted<T>(checked: Checked<T>, send: (value: T) => Promise<unknown>) {
  if (checked.ok) await send(checked.value);
  return checked.ok ? 'sent' : checked.refusal;
}

describe('discount sheets (item and ticket)', () => {
  // "Infinity" has to be rejected by the number parsing itself: as a real infinite value it would
  // give percentage_max_100 in the percentage row and be sent in the fixed one. "none" returns
  // before the text is parsed, so "whatever" still sends 0.
  test.each<[DiscountType, string, string, unknown[]]>([
    ['percentage', '10', 'sent', [{ ticket_id: 57, discount_type: 'percentage', discount_value: 10 }]],
    ['percentage', '10.0', 'sent', [{ ticket_id: 57, discount_type: 'percentage', discount_value: 10 }]],
    ['percentage', '100', 'sent', [{ ticket_id: 57, discount_type: 'percentage', discount_value: 100 }]],
    ['percentage', '150', 'percentage_max_100', []],
    ['percentage', '0', 'invalid_value', []],
    ['percentage', '', 'invalid_value', []],
    ['percentage', '-1', 'invalid_value', []],
    ['percentage', 'Infinity', 'invalid_value', []],
    ['percentage', 'abc', 'invalid_value', []],
    ['percentage', '12,5', 'sent', [{ ticket_id: 57, discount_type: 'percentage', discount_value: 12.5 }]],
    ['percentage', '-12,5', 'invalid_value', []],
    ['fixed', '150', 'sent', [{ ticket_id: 57, discount_type: 'fixed', discount_value: 150 }]],
    ['fixed', '12.5', 'sent', [{ ticket_id: 57, discount_type: 'fixed', discount_value: 12.5 }]],
    ['fixed', 'Infinity', 'invalid_value', []],
    ['fixed', '-5', 'invalid_value', []],
    ['none', 'whatever', 'sent', [{ ticket_id: 57, discount_type: 'none', discount_value: 0 }]],
    ['none', '', 'sent', [{ ticket_id: 57, discount_type: 'none', discount_value: 0 }]],
  ])('ticket sheet: %s with "%s" → %s', async (type, text, outcome, bodies) => {
    const result = await sendWhenAccepted(checkDiscount(type, text), (d) =>
      api().updateTicketDiscount(57, d.type, d.value),
    );
    expect(result).toBe(outcome);
    expect(sentBodies()).toEqual(bodies);
    // A refused row recorded nothing, so reading requests[0].path there would throw.
    if (bodies.length > 0) expect(server.requests[0].path).toBe('/personel_api_service/update_ticket_discount.php');
  });

  test.each<[DiscountType, string, string, unknown[]]>([
    ['percentage', '10.0', 'sent', [{ item_id: 501, discount_type: 'percentage', discount_value: 10 }]],
    ['percentage', '150', 'percentage_max_100', []],
    ['fixed', '150', 'sent', [{ item_id: 501, discount_type: 'fixed', discount_value: 150 }]],
    ['fixed', '0', 'invalid_value', []],
    ['fixed', '12,5', 'sent', [{ item_id: 501, discount_type: 'fixed', discount_value: 12.5 }]],
    ['fixed', '-5', 'invalid_value', []],
    ['none', '75', 'sent', [{ item_id: 501, discount_type: 'none', discount_value: 0 }]],
  ])('item sheet: %s with "%s" → %s', async (type, text, outcome, bodies) => {
    const result = await sendWhenAccepted(checkDiscount(type, text), (d) =>
      api().updateItemDiscount(501, d.type, d.value),
    );
    expect(result).toBe(outcome);
    expect(sentBodies()).toEqual(bodies);
  });
});

describe('service charge sheet', () => {
  // Unlike a discount, a rate of 0 is sent and 150 has no ceiling to hit. The empty text must
  // therefore parse to undefined, not to 0, or clearing the field would send a rate of 0.
  test.each<[string, string, unknown[]]>([
    ['10', 'sent', [{ ticket_id: 57, service_charge_rate: 10 }]],
    ['12.5', 'sent', [{ ticket_id: 57, service_charge_rate: 12.5 }]],
    [' 7.5 ', 'sent', [{ ticket_id: 57, service_charge_rate: 7.5 }]],
    ['0', 'sent', [{ ticket_id: 57, service_charge_rate: 0 }]],
    ['150', 'sent', [{ ticket_id: 57, service_charge_rate: 150 }]],
    ['12,5', 'sent', [{ ticket_id: 57, service_charge_rate: 12.5 }]],
    ['', 'invalid_value', []],
    ['-1', 'invalid_value', []],
    ['Infinity', 'invalid_value', []],
    ['NaN', 'invalid_value', []],
    ['on', 'invalid_value', []],
  ])('"%s" → %s', async (text, outcome, bodies) => {
    const result = await sendWhenAccepted(checkServiceChargeRate(text), (rate) => api().updateServiceCharge(57, rate));
    expect(result).toBe(outcome);
    expect(sentBodies()).toEqual(bodies);
    if (bodies.length > 0) expect(server.requests[0].path).toBe('/personel_api_service/update_service_charge.php');
  });
});

describe('cover sheet', () => {
  // Only the sum counts: 0 + 0 + 1 passes, so children without an adult are accepted.
  test.each<[number, number, number, string, unknown[]]>([
    [2, 0, 1, 'sent', [{ ticket_id: 57, guest_male: 2, guest_female: 0, guest_children: 1 }]],
    [0, 0, 1, 'sent', [{ ticket_id: 57, guest_male: 0, guest_female: 0, guest_children: 1 }]],
    [0, 0, 0, 'at_least_one_guest', []],
  ])('%i men, %i women, %i children → %s', async (male, female, children, outcome, bodies) => {
    const result = await sendWhenAccepted(checkCover({ male, female, children }), (c) =>
      api().updateTicketCover(57, c.male, c.female, c.children),
    );
    expect(result).toBe(outcome);
    expect(sentBodies()).toEqual(bodies);
  });
});

describe('field texts', () => {
  // The fallback is used as written, so a missing value gives "10" while a stored 10 gives "10.0".
  test.each([
    [10, '10', '10.0'],
    [12.5, '10', '12.5'],
    [undefined, '10', '10'],
    [undefined, '0', '0'],
  ])('a stored %p starts the field as %p → %p', (value, fallback, text) => {
    expect(startingValueText(value, fallback)).toBe(text);
  });

  // Filtering does not validate: "-3a" loses its minus sign and becomes "3", a positive value the
  // checks would accept.
  test.each([
    ['10.05', '10.05'],
    ['-3a', '3'],
    ['12,5', '12,5'],
    [' 12,5 TL', '12,5'],
  ])('a digits-only field keeps %p as %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // A string pattern makes replace stop after one match, so the second mark survives. A text that
  // is nothing but the mark becomes empty.
  test('only the first "Exception: " of an error text is taken out', () => {
    expect(withoutFirstExceptionMark('Exception: Bağlantı hatası: Exception: x')).toBe('Bağlantı hatası: Exception: x');
    expect(withoutFirstExceptionMark('Exception: ')).toBe('');
  });
});
