/*
 * Turns the raw fields of a daily summary into finished strings, colours and flags that can be
 * drawn without further calculation. Fields are read by key through two small helpers that leave
 * the conversion to ticketInt and ticketReal, so a figure may arrive as text. Sections are then
 * built one after another into a single local array by a helper that drops those without rows, so
 * the order of the calls is the order shown. Nothing is kept between calls.
 */
import { paymentMethodTotals, type DailySummary } from '../models/daily_summary';
import { isAbsent, textOrNull } from '../models/json_values';
import { ticketInt, ticketReal } from '../models/ticket_item';
import { colors } from '../theme';
import { moneyText } from '../widgets/ticket/money_text';
import type { TextTable } from './ticket/print_helpers';

/**
 * Both texts are final, with the count or currency already in them. The label can be empty, for a
 * payment method that has neither a name nor a code.
 */
export interface ReportRow {
  label: string;
  value: string;
  /** The value's colour; near-black when absent. */
  color?: string;
  bold?: boolean;
}

export interface ReportSection {
  /** The section's text key, also its test id. */
  key: string;
  title: string;
  /**
   * Holds at least one row, because a section with an empty list is not added to the model.
   */
  rows: ReportRow[];
}

export interface ReportCard {
  amount: string;
  /** "12 adisyon", only when the count is above 0. */
  countLine?: string;
}

export interface ReportViewModel {
  revenue: string;
  closed: ReportCard;
  open: ReportCard;
  /** The sections that show, in their order. */
  sections: ReportSection[];
}

/**
 * The key is a plain string, so the compiler does not check its spelling here.
 */
const count = (summary: DailySummary, key: string) => ticketInt(summary[key]);
const amount = (summary: DailySummary, key: string) => ticketReal(summary[key]);
/**
 * With a string pattern, replace changes the first %s only, so a format can carry the count once:
 * 'Returned (%s items)' with 3 becomes 'Returned (3 items)'.
 */
const withCount = (format: string, n: number) => format.replace('%s', String(n));

/**
 * A count of 0 or less spreads an empty object, so countLine is left out rather than set to
 * undefined. The word after the number is fixed and does not go through the translations.
 */
function card(summary: DailySummary, amountKey: string, countKey: string): ReportCard {
  const n = count(summary, countKey);
  return { amount: moneyText(amount(summary, amountKey)), ...(n > 0 ? { countLine: `${n} adisyon` } : {}) };
}

/**
 * What the reports screen shows of a summary: the three cards and the sections whose figures are
 * there, amounts with two decimals and no grouping (1234.50 ₺). Every figure is the backend's; only
 * the total discount is added up here.
 */
export function reportViewModel(summary: DailySummary, l10n: TextTable): ReportViewModel {
  const t = (key: string) => l10n.translate(key);
  const sections: ReportSection[] = [];
  // The key is also the translation key of the title, so renaming a section means renaming its
  // text as well.
  const section = (key: string, rows: ReportRow[]) => {
    if (rows.length > 0) sections.push({ key, title: t(key), rows });
  };

  section(
    'payment_methods',
    paymentMethodTotals(summary).map((method) => ({
      label: textOrNull(method.method_name) ?? textOrNull(method.method) ?? '',
      value: moneyText(ticketReal(method.amount)),
    })),
  );

  // These rows have no condition, so an empty summary still shows this section, with zeros. The
  // quantity is read as a real number before it is rounded, so 12.5 shows as 13.
  section('sales_info', [
    { label: t('report_total_guests'), value: String(count(summary, 'total_guests')) },
    { label: t('items_sold_count'), value: String(count(summary, 'total_items_sold')) },
    { label: t('report_total_quantity'), value: String(Math.round(amount(summary, 'total_quantity_sold'))) },
    { label: t('service_charge'), value: moneyText(amount(summary, 'service_charge_total')) },
  ]);

  // Kept as numbers because each is compared, formatted and added to the total; the formatted
  // texts could not be summed.
  const ticketDiscount = amount(summary, 'total_discount_amount');
  const itemDiscount = amount(summary, 'total_item_discount_amount');
  const discounts: ReportRow[] = [];
  if (ticketDiscount > 0)
    discounts.push({ label: t('report_ticket_discount'), value: moneyText(ticketDiscount), color: colors.warning });
  if (itemDiscount > 0)
    discounts.push({ label: t('report_item_discount'), value: moneyText(itemDiscount), color: colors.warning });
  // The total follows even a single discount: 5 and 0 give a ticket row of 5.00 and a total of
  // 5.00. Testing the length keeps a total from standing alone.
  if (discounts.length > 0) {
    discounts.push({
      label: t('report_total_discount'),
      value: moneyText(ticketDiscount + itemDiscount),
      color: colors.warning,
      bold: true,
    });
  }
  section('report_discounts', discounts);

  // Each row depends on its count, not on its amount, so an amount that comes with a count of 0
  // stays hidden.
  const cancelReturn: ReportRow[] = [];
  const cancelled = count(summary, 'cancelled_items_count');
  const returned = count(summary, 'returned_items_count');
  if (cancelled > 0) {
    cancelReturn.push({
      label: withCount(t('cancelled_count_format'), cancelled),
      value: moneyText(amount(summary, 'cancelled_items_amount')),
      color: colors.error,
    });
  }
  if (returned > 0) {
    cancelReturn.push({
      label: withCount(t('returned_count_format'), returned),
      value: moneyText(amount(summary, 'returned_items_amount')),
      color: colors.error,
    });
  }
  section('cancel_return', cancelReturn);

  // The empty list in the other branch is what hides this section, since the helper skips it.
  const unpaid = count(summary, 'unpaid_tickets_count');
  section(
    'unpaid_tickets_title',
    unpaid > 0
      ? [
          {
            label: withCount(t('count_pcs_format'), unpaid),
            value: moneyText(amount(summary, 'unpaid_tickets_amount')),
            color: colors.error,
            bold: true,
          },
        ]
      : [],
  );

  // A missing period counts as one day, which fails the test for more than one day below. The
  // averages are taken from the summary as they are, not divided by this number, which only
  // decides whether they show.
  const periodDays = isAbsent(summary.period_days) ? 1 : count(summary, 'period_days');
  section(
    'daily_averages',
    periodDays > 1
      ? [
          { label: t('daily_avg_revenue'), value: moneyText(amount(summary, 'average_revenue_per_day')) },
          { label: t('daily_avg_tickets'), value: amount(summary, 'average_tickets_per_day').toFixed(1) },
          { label: t('daily_avg_guests'), value: amount(summary, 'average_guests_per_day').toFixed(1) },
        ]
      : [],
  );

  return {
    revenue: moneyText(amount(summary, 'total_revenue')),
    closed: card(summary, 'closed_check_amount', 'closed_check_count'),
    open: card(summary, 'open_check_amount', 'open_check_count'),
    sections,
  };
}
