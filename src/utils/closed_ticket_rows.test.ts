/*
 * Fixes how one row of the closed tickets list is read and shown: its ids, table, total, cover
 * count, waiter and payment method, and how backend moments are written. Each table feeds raw
 * values of mixed types to a pure function, so the cases need no setup beyond the Turkish texts.
 * Many rows exist to settle which of two fields wins and what an unusable value falls back to.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import type { ClosedTicketListRow } from '../models/closed_ticket';
import { formatBackendDateTime, formatBackendTime } from './backend_date_time';
import {
  isCashMethodText,
  paymentMethodLabel,
  rowCoverCount,
  rowIsUnpaid,
  rowTableName,
  rowTicketId,
  rowTotal,
  rowWaiter,
} from './closed_ticket_rows';

const tr = AppLocalizations.forLanguage('tr');

test.each<[string, ClosedTicketListRow, number]>([
  ['an integer id', { id: 991 }, 991],
  ['a text id', { id: '991' }, 991],
  ['"ticket_id" when "id" is missing', { ticket_id: 12 }, 12],
  ['a text that is no number', { id: 'abc' }, 0],
  ['a fractional number', { id: 9.5 }, 0],
  ['nothing', {}, 0],
])('ticket number: %s', (_, row, id) => expect(rowTicketId(row)).toBe(id));

test.each<[string, ClosedTicketListRow, string]>([
  ['the name as given', { table_name: 'Bahçe 3', table_id: 12 }, 'Bahçe 3'],
  ['without a name, "Masa " and the table id', { table_id: 12 }, 'Masa 12'],
  ['without both, "Masa " alone', {}, 'Masa '],
])('table: %s', (_, row, name) => expect(rowTableName(row)).toBe(name));

// The first row holds both fields with different values, so reading "total" first would give 1 and
// fail.
test.each<[string, ClosedTicketListRow, number]>([
  ['total_amount', { total_amount: 1234.5, total: 1 }, 1234.5],
  ['total when total_amount is missing', { total: 80 }, 80],
  ['numeric text', { total_amount: '12.5' }, 12.5],
  ['nothing', {}, 0],
])('total: %s', (_, row, total) => expect(rowTotal(row)).toBe(total));

test.each<[unknown, boolean]>([
  [1, true],
  [true, true],
  ['1', false],
  [0, false],
  ['true', false],
  [undefined, false],
])('is_unpaid %p marks an unpaid ticket: %p', (value, unpaid) =>
  expect(rowIsUnpaid({ is_unpaid: value } as ClosedTicketListRow)).toBe(unpaid),
);

// A given total wins over the guest counts, so 4 is expected and not 9. A fraction is cut and not
// rounded: 3.7 covers read as 3.
test.each<[string, ClosedTicketListRow, number]>([
  ['total_kover', { total_kover: 4, guest_male: 9 }, 4],
  ['total_kover 0', { total_kover: 0 }, 0],
  ['a fractional total_kover', { total_kover: 3.7 }, 3],
  ['the guest counts when total_kover is missing', { guest_male: 2, guest_female: 1, guest_children: 0 }, 3],
  ['a missing guest count counts 0', { guest_female: '2' }, 2],
])('cover: %s', (_, row, covers) => expect(rowCoverCount(row)).toBe(covers));

// An empty waiter name counts as missing, so the signed-in user's name takes its place.
test.each<[ClosedTicketListRow, string | null, string]>([
  [{ waiter_name: 'Ali' }, 'Ayşe', 'Ali'],
  [{ waiter_name: '' }, 'Ayşe', 'Ayşe'],
  [{}, null, ''],
])('waiter of %j with %p signed in: %p', (row, user, waiter) => expect(rowWaiter(row, user)).toBe(waiter));

// The label ignores case but the icon does not, so "CASH" reads "Nakit" without the money icon.
// Splitting "MOBILE_pay_" at "_" leaves an empty last part, which is why its label ends in a
// space.
test.each<[string, string | undefined, boolean]>([
  ['cash', 'Nakit', true],
  ['nakit', 'Nakit', true],
  ['CASH', 'Nakit', false],
  ['credit_card', 'Kredi Kartı', false],
  ['Kredi_Karti', 'Kredi Kartı', false],
  ['card', 'Kredi Kartı', false],
  ['bank_transfer', 'Bank Transfer', false],
  ['MOBILE_pay_', 'Mobile Pay ', false],
  ['', undefined, false],
])('payment method %p is labelled %p (money icon: %p)', (method, label, cashIcon) => {
  expect(paymentMethodLabel(method, tr)).toBe(label);
  expect(isCashMethodText(method)).toBe(cashIcon);
});

// Hours are shown as the text has them: 23:30 stays 23:30 with "Z" as well as with "+03:00", with
// no shift to the device's zone. A day that does not exist, such as 30 February, comes back
// unchanged instead of rolling over into March.
test.each<[string, string, string]>([
  ['2024-05-01 14:03:22', '01.05.2024 14:03', '14:03'],
  ['2024-05-01T09:07:00.123456', '01.05.2024 09:07', '09:07'],
  ['2024-05-01T23:30:00Z', '01.05.2024 23:30', '23:30'],
  ['2024-05-01T23:30:00+03:00', '01.05.2024 23:30', '23:30'],
  ['2024-05-01', '01.05.2024 00:00', '00:00'],
  ['2024-02-30 10:00:00', '2024-02-30 10:00:00', '2024-02-30 10:00:00'],
  ['garbage', 'garbage', 'garbage'],
  ['', '', ''],
])('the backend moment %p shows as %p and %p, as written', (text, dateTime, time) => {
  expect(formatBackendDateTime(text)).toBe(dateTime);
  expect(formatBackendTime(text)).toBe(time);
});
