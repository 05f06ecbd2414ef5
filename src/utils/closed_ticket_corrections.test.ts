/*
 * Fixes the exact requests that corrections to a closed ticket send, starting from text as typed
 * into a form. Each test calls a method on a fresh ClosedTicketCorrections and then reads the last
 * recorded request or the list of requests. Item changes travel as URL-encoded forms and
 * ticket-level changes as JSON, both compared as whole strings so that field order and number
 * format count. Input refused locally resolves with a key and sends nothing, while a refusal by
 * the backend rejects the call.
 */
import { setUpOperationTests } from '../../test/operation_test_setup';
import { ClosedTicketCorrections, type ItemForm, type RefusalKey } from './closed_ticket_corrections';

/**
 * The checks for zero requests rely on the recorded list starting empty in each test.
 */
const operations = setUpOperationTests();
const { server } = operations;

/**
 * Ticket 42 appears in the bodies for adding an item and for ticket-level changes; updating or
 * deleting an item names only the item.
 */
const corrections = () =>
  new ClosedTicketCorrections(operations.client({ api_cookies: 'PHPSESSID=k' }).api, 42, async () => true);

/**
 * All values are strings, so a case can hold a comma decimal, an empty field or plain words.
 */
const form = (
  quantity: string,
  unitPrice: string,
  discountType: string,
  discountValue: string,
  note = '',
): ItemForm => ({
  quantity,
  unitPrice,
  discountType,
  discountValue,
  note,
});

describe('an item correction', () => {
  // The first row works out as 3 × 12.5 = 37.5, less 10 % (3.75), leaving 33.75. Prices and
  // amounts keep at least one decimal ("20.0"), but a whole quantity is sent as "2". With type
  // "none" a readable value is still sent while the discount amount is 0.0, and an unreadable one
  // becomes 0.0. An unknown type is passed on unchanged and takes nothing off the total.
  test.each<[string, ItemForm, string]>([
    [
      'a percentage discount, comma price',
      form('3', '12,5', 'percentage', '10'),
      'qty=3&unit_price=12.5&total_price=37.5&discount_type=percentage&discount_value=10.0&discount_amount=3.75&final_total=33.75',
    ],
    [
      'a fixed discount',
      form('2', '20', 'fixed', '15'),
      'qty=2&unit_price=20.0&total_price=40.0&discount_type=fixed&discount_value=15.0&discount_amount=15.0&final_total=25.0',
    ],
    [
      'a fixed discount of the whole line',
      form('2', '20', 'fixed', '40'),
      'qty=2&unit_price=20.0&total_price=40.0&discount_type=fixed&discount_value=40.0&discount_amount=40.0&final_total=0.0',
    ],
    [
      'a fractional quantity with a comma',
      form('2,5', '20', 'none', '10'),
      'qty=2.5&unit_price=20.0&total_price=50.0&discount_type=none&discount_value=10.0&discount_amount=0.0&final_total=50.0',
    ],
    [
      'no discount with an unreadable hidden value',
      form('1', '8', 'none', 'abc'),
      'qty=1&unit_price=8.0&total_price=8.0&discount_type=none&discount_value=0.0&discount_amount=0.0&final_total=8.0',
    ],
    [
      'a percentage of exactly 100',
      form('1', '30', 'percentage', '100'),
      'qty=1&unit_price=30.0&total_price=30.0&discount_type=percentage&discount_value=100.0&discount_amount=30.0&final_total=0.0',
    ],
    [
      'a free item',
      form('1', '0', 'percentage', '0'),
      'qty=1&unit_price=0.0&total_price=0.0&discount_type=percentage&discount_value=0.0&discount_amount=0.0&final_total=0.0',
    ],
    [
      'a kept unknown type',
      form('2', '10', 'complimentary', '5'),
      'qty=2&unit_price=10.0&total_price=20.0&discount_type=complimentary&discount_value=5.0&discount_amount=0.0&final_total=20.0',
    ],
  ])('%s is sent as a form in field order', async (_, typed, fields) => {
    // This note replaces the empty one in every row. Its "&" and "=" would split or alter the form
    // fields if they were not encoded; spaces become "+" and Turkish letters their UTF-8 bytes.
    const outcome = await corrections().updateItem(17, { ...typed, note: 'az pişmiş & acı = yok' });
    expect(outcome).toEqual({ reply: { success: true } });
    expect(operations.last().path).toBe('/personel/update_ticket_item.php');
    expect(operations.last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Comparing the whole body catches a missing, extra or moved field, which a check of single
    // fields could let through.
    expect(operations.last().body).toBe(
      `action=update_item&item_id=17&${fields}&note=az+pi%C5%9Fmi%C5%9F+%26+ac%C4%B1+%3D+yok`,
    );
  });

  // A readable quantity of zero or less has its own key, while one that cannot be read is an
  // invalid value. "1.234,5" is refused rather than guessed at, since it holds both separators.
  // The fixed discount of 40.01 is just above the line total of 2 × 20 = 40; exactly 40 is
  // accepted in the table above, as is exactly 100 %.
  test.each<[string, ItemForm, RefusalKey]>([
    ['an empty quantity', form('', '10', 'none', '0'), 'invalid_value'],
    ['a quantity that is no number', form('iki', '10', 'none', '0'), 'invalid_value'],
    ['a quantity of 0', form('0', '10', 'none', '0'), 'invalid_quantity'],
    ['a negative quantity', form('-1', '10', 'none', '0'), 'invalid_quantity'],
    ['a negative price', form('1', '-0,5', 'none', '0'), 'invalid_value'],
    ['a price with both separators', form('1', '1.234,5', 'none', '0'), 'invalid_value'],
    ['a percentage over 100', form('1', '10', 'percentage', '100,5'), 'percentage_max_100'],
    ['an unreadable percentage', form('1', '10', 'percentage', '%10'), 'invalid_value'],
    ['a fixed discount above the line', form('2', '20', 'fixed', '40.01'), 'invalid_value'],
    ['an unreadable fixed discount', form('2', '20', 'fixed', ''), 'invalid_value'],
    ['a negative fixed discount', form('2', '20', 'fixed', '-5'), 'invalid_value'],
    ['a negative percentage', form('2', '20', 'percentage', '-0,5'), 'invalid_value'],
  ])('%s is refused and nothing is sent', async (_, typed, refusal) => {
    expect(await corrections().updateItem(17, typed)).toEqual({ refused: refusal });
    // The returned key alone would not show that the request was held back.
    expect(server.requests).toHaveLength(0);
  });

  test('a refusal by the backend raises its message', async () => {
    // The form below is valid, so the request does go out and the refusal comes from the reply's
    // success flag.
    server.enqueue({ json: { success: false, message: 'Ürün bulunamadı' } });
    // The error puts a fixed prefix before the backend's own text.
    await expect(corrections().updateItem(17, form('1', '5', 'none', '0'))).rejects.toMatchObject({
      message: 'Bağlantı hatası: Ürün bulunamadı',
    });
  });
});

test('adding a product sends one unit at its base price, without discount or note', async () => {
  // The number 25 is sent as "25.0", like the prices of an update. The empty note is still sent as
  // a field, and the ticket id is needed because the item does not exist yet.
  await corrections().addItem({ id: 201, nameTr: 'Çay', basePrice: 25 });
  expect(operations.last().body).toBe(
    'action=add_item&ticket_id=42&product_id=201&product_name=%C3%87ay&qty=1&unit_price=25.0&discount_type=none&discount_value=0.0&note=',
  );
});

test('deleting an item sends its id', async () => {
  await corrections().deleteItem(17);
  expect(operations.last().body).toBe('action=delete_item&item_id=17');
});

describe('ticket-level corrections', () => {
  // Each row carries its own call, so methods with different parameters can share one test body.
  type Send = (c: ClosedTicketCorrections) => Promise<unknown>;
  // Unlike the form fields, JSON numbers carry no added decimal: "10" is sent as 10 and "25,50" as
  // 25.5. A discount of type "none" keeps the typed value here too, and a service charge of 0 is a
  // valid correction that is sent, not skipped.
  test.each<[string, Send, string]>([
    [
      'the cover',
      (c) => c.updateCover('2', '1', '0'),
      '{"action":"update_cover_charge","ticket_id":42,"cover_male":2,"cover_female":1,"cover_children":0}',
    ],
    [
      'a service charge with a comma',
      (c) => c.updateServiceCharge('12,5'),
      '{"action":"update_service_charge","ticket_id":42,"service_charge":12.5}',
    ],
    [
      'a service charge of 0',
      (c) => c.updateServiceCharge('0'),
      '{"action":"update_service_charge","ticket_id":42,"service_charge":0}',
    ],
    [
      'a percentage discount',
      (c) => c.updateDiscount('percentage', '10'),
      '{"action":"update_ticket_discount","ticket_id":42,"discount_type":"percentage","discount_value":10}',
    ],
    [
      'a value with the type "none"',
      (c) => c.updateDiscount('none', '10'),
      '{"action":"update_ticket_discount","ticket_id":42,"discount_type":"none","discount_value":10}',
    ],
    [
      'a payment with a comma amount, its method unchanged',
      (c) => c.updatePayment(7, 'card', '25,50'),
      '{"action":"update_payment","ticket_id":42,"payment_id":7,"method":"card","amount":25.5}',
    ],
  ])('%s is sent as JSON in key order', async (_, send, body) => {
    await send(corrections());
    expect(operations.last().path).toBe('/personel/api/update_ticket.php');
    // The text is compared unparsed, so key order and the difference between 12.5 and "12.5" both
    // count.
    expect(operations.last().body).toBe(body);
  });

  // An empty count is not read as 0, although a typed "0" is accepted. Cover counts must be whole,
  // so "1,5" is refused even though a comma decimal is fine for charges and payments. The service
  // charge is held to the same limit of 100 as a percentage discount, and a trailing "%" makes it
  // unreadable.
  test.each<[string, Send, RefusalKey]>([
    ['an empty cover count', (c) => c.updateCover('2', '', '0'), 'invalid_value'],
    ['a fractional cover count', (c) => c.updateCover('1,5', '0', '0'), 'invalid_value'],
    ['a negative cover count', (c) => c.updateCover('0', '-1', '0'), 'invalid_value'],
    ['an unreadable service charge', (c) => c.updateServiceCharge('12,5%'), 'invalid_value'],
    ['a negative service charge', (c) => c.updateServiceCharge('-1'), 'invalid_value'],
    ['a service charge over 100 %', (c) => c.updateServiceCharge('150'), 'percentage_max_100'],
    ['a discount over 100 %', (c) => c.updateDiscount('percentage', '101'), 'percentage_max_100'],
    ['an unreadable discount', (c) => c.updateDiscount('fixed', 'on'), 'invalid_value'],
    ['a negative fixed discount', (c) => c.updateDiscount('fixed', '-5'), 'invalid_value'],
    ['a negative percentage discount', (c) => c.updateDiscount('percentage', '-10'), 'invalid_value'],
    ['an empty payment amount', (c) => c.updatePayment(7, 'cash', ''), 'invalid_value'],
    ['a negative payment amount', (c) => c.updatePayment(7, 'cash', '-25'), 'invalid_value'],
  ])('%s is refused and nothing is sent', async (_, send, refusal) => {
    // A refusal is a normal result: the promise resolves, so a caller has to look at the outcome
    // instead of waiting for an error.
    expect(await send(corrections())).toEqual({ refused: refusal });
    expect(server.requests).toHaveLength(0);
  });
});
