/*
 * Checks which sections, rows and cards reportViewModel builds from partly filled summaries. Two
 * helpers reduce a model to its section keys or to label and value pairs, so the case tables
 * compare plain arrays. Those pairs drop colour and boldness, which the Turkish unpaid-row test
 * compares instead. Expected labels are the texts AppLocalizations gives, so a changed translation
 * needs a change here too.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import type { DailySummary } from '../models/daily_summary';
import { colors } from '../theme';
import { reportViewModel } from './report_view_model';

const en = AppLocalizations.forLanguage('en');
const tr = AppLocalizations.forLanguage('tr');

/**
 * Keys keep the model's order, and toEqual compares arrays by position, so each case also fixes
 * the order of the sections.
 */
const sectionsOf = (summary: DailySummary) => reportViewModel(summary, en).sections.map((s) => s.key);
/**
 * Gives undefined when the section is not in the model, so a case that expects rows fails rather
 * than comparing with an empty list.
 */
const rowsOf = (summary: DailySummary, key: string, l10n = en) =>
  reportViewModel(summary, l10n)
    .sections.find((s) => s.key === key)
    ?.rows.map((r) => [r.label, r.value]);

// The sales_info key is in each expected list because its rows are built without a condition. The
// other sections need a figure: a period_days of null or 1 gives no averages, 2 does. The last
// case passes '2' and '7' as text to show that such counts still pass the thresholds.
test.each<[string, DailySummary, string[]]>([
  ['an empty summary shows the sales information only', {}, ['sales_info']],
  ['a missing period shows no averages', { period_days: null }, ['sales_info']],
  ['one day shows no averages', { period_days: 1 }, ['sales_info']],
  ['two days show the averages', { period_days: 2 }, ['sales_info', 'daily_averages']],
  ['an empty payment method list shows no section', { payment_methods: [] }, ['sales_info']],
  ['discounts of 0 show no section', { total_discount_amount: 0, total_item_discount_amount: 0 }, ['sales_info']],
  ['an item discount alone shows the section', { total_item_discount_amount: 3 }, ['sales_info', 'report_discounts']],
  [
    'returned items alone show cancel/return',
    { cancelled_items_count: 0, returned_items_count: 3 },
    ['sales_info', 'cancel_return'],
  ],
  ['unpaid tickets show their section', { unpaid_tickets_count: 1 }, ['sales_info', 'unpaid_tickets_title']],
  [
    'everything, in the screen order',
    {
      payment_methods: [{ method: 'cash', amount: 5 }],
      total_discount_amount: 5,
      cancelled_items_count: 1,
      unpaid_tickets_count: '2',
      period_days: '7',
    },
    ['payment_methods', 'sales_info', 'report_discounts', 'cancel_return', 'unpaid_tickets_title', 'daily_averages'],
  ],
])('%s', (_, summary, sections) => expect(sectionsOf(summary)).toEqual(sections));

// Rounding differs by field. The quantity '12.5' goes through Math.round and shows 13, 'many'
// reads as 0, and the ticket average 1.3333 goes through toFixed(1) and shows 1.3. The payment
// entry with only an amount keeps its row, under an empty label.
test.each<[string, DailySummary, string, string[][]]>([
  [
    'a ticket discount alone: its row and the total',
    { total_discount_amount: 5, total_item_discount_amount: 0 },
    'report_discounts',
    [
      ['Ticket Discount', '5.00 ₺'],
      ['Total Discount', '5.00 ₺'],
    ],
  ],
  [
    'both discounts add up',
    { total_discount_amount: '12.5', total_item_discount_amount: 7.25 },
    'report_discounts',
    [
      ['Ticket Discount', '12.50 ₺'],
      ['Item Discount', '7.25 ₺'],
      ['Total Discount', '19.75 ₺'],
    ],
  ],
  [
    'the returned row only, with its count',
    { returned_items_count: 3, returned_items_amount: 95 },
    'cancel_return',
    [['Returned (3 items)', '95.00 ₺']],
  ],
  [
    'a method without a name shows its code; none at all shows nothing',
    {
      payment_methods: [
        { method: 'cash', amount: 510 },
        { method_name: 'Kredi Kartı', method: 'credit_card', amount: '900' },
        { amount: 1 },
      ],
    },
    'payment_methods',
    [
      ['cash', '510.00 ₺'],
      ['Kredi Kartı', '900.00 ₺'],
      ['', '1.00 ₺'],
    ],
  ],
  [
    'counts and amounts as text, and a value that is no number',
    { total_guests: '7', total_items_sold: 'many', total_quantity_sold: '12.5', service_charge_total: 1234.5 },
    'sales_info',
    [
      ['Total Customers', '7'],
      ['Items Sold', '0'],
      ['Total Quantity', '13'],
      ['Service Charge', '1234.50 ₺'],
    ],
  ],
  [
    'averages: revenue as money, tickets and guests with one decimal',
    { period_days: 3, average_revenue_per_day: 427.17, average_tickets_per_day: 1.3333, average_guests_per_day: 2 },
    'daily_averages',
    [
      ['Daily Average Revenue', '427.17 ₺'],
      ['Daily Average Tickets', '1.3'],
      ['Daily Average Guests', '2.0'],
    ],
  ],
])('rows: %s', (_, summary, key, rows) => expect(rowsOf(summary, key)).toEqual(rows));

// Comparing the whole section covers the colour and the bold flag as well. The label comes from a
// format whose %s is replaced by the count, here 2.
test('the unpaid row is bold and red, in Turkish', () => {
  const model = reportViewModel({ unpaid_tickets_count: 2, unpaid_tickets_amount: 50 }, tr);
  expect(model.sections.find((s) => s.key === 'unpaid_tickets_title')).toEqual({
    key: 'unpaid_tickets_title',
    title: 'Ödenmemiş Adisyonlar',
    rows: [{ label: '2 adet', value: '50.00 ₺', color: colors.error, bold: true }],
  });
});

// The second case leaves out open_check_count altogether, which must act like a count of 0: an
// amount of 0.00 ₺ and no count line.
test.each<[string, DailySummary, object]>([
  [
    'counts above 0 add their line',
    {
      total_revenue: 1234.5,
      closed_check_amount: 900,
      closed_check_count: 3,
      open_check_amount: 80,
      open_check_count: '1',
    },
    {
      revenue: '1234.50 ₺',
      closed: { amount: '900.00 ₺', countLine: '3 adisyon' },
      open: { amount: '80.00 ₺', countLine: '1 adisyon' },
    },
  ],
  [
    'counts of 0 add none',
    { closed_check_count: 0 },
    { revenue: '0.00 ₺', closed: { amount: '0.00 ₺' }, open: { amount: '0.00 ₺' } },
  ],
])('cards: %s', (_, summary, cards) => {
  // The sections are left out of the comparison, since sales_info would be there in both cases.
  const { revenue, closed, open } = reportViewModel(summary, en);
  expect({ revenue, closed, open }).toEqual(cards);
});
