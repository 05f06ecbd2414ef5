import { textOr, type TextTable } from '../../utils/ticket/print_helpers';

/** An amount as the ticket screens show it: two decimals, a point, a blank and the currency sign. */
export function moneyText(amount: number, table?: TextTable | null): string {
  return `${amount.toFixed(2)} ${textOr(table, 'currency', '₺')}`;
}
