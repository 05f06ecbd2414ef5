/*
 * Shows the closing figures of a ticket as labelled lines above a divider, with the final total in
 * larger type below. The amounts are read from the summary and formatted, never added up here, so
 * the total is the recorded one even if the lines above it would sum differently. The discount
 * line appears only when there is a discount type and a positive amount.
 */
import { MaterialIcons } from '../icons';
import { StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ClosedTicketSummary } from '../../models/closed_ticket';
import { colors } from '../../theme';
import { discountTypeOf, percentText, safeDouble } from '../../utils/closed_ticket_details';
import type { IconName } from '../../utils/ticket/snackbar_helper';
import { moneyText } from '../ticket/money_text';
import { closedTicketStyles } from './closed_ticket_styles';

/**
 * Lays out one icon, label and value line. The testID sits on the value's text, not on the line,
 * so a test that finds it reads the amount directly.
 */
function Row({
  icon,
  label,
  value,
  color,
  testID,
}: {
  icon: IconName;
  /**
   * May carry a rate in brackets. The service charge rate is written with one decimal, so 10 gives
   * `(10.0%)` and 12.5 gives `(12.5%)`.
   */
  label: string;
  /**
   * Finished text: the caller formats the money and adds any minus sign.
   */
  value: string;
  /**
   * Placed after the default style, so it overrides the dark value colour; when it is left out,
   * the null entry is ignored and the default stays.
   */
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color="#6B7280" />
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, color ? { color } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The backend's totals of the closed ticket: subtotal, service charge, ticket discount, total. */
export function ClosedTicketSummaryCard({ summary, l10n }: { summary: ClosedTicketSummary; l10n: AppLocalizations }) {
  const t = (key: string) => l10n.translate(key);
  // Decides, together with the amount, whether the discount line exists, and also how the value in
  // its label is written.
  const discountType = discountTypeOf(summary.discount_type);
  // The money actually taken off, shown with a minus sign put in front. It must be above zero, so
  // a discount type with a zero amount gives no line.
  const discountAmount = safeDouble(summary.discount_amount);
  // The discount as it was entered, shown in the label. For a 10 percent discount on 200, the
  // value is 10 and the amount 20: the label holds `percentText(10)` and the line ends in a minus
  // sign and `moneyText(20)`.
  const discountValue = safeDouble(summary.discount_value);
  return (
    <View style={closedTicketStyles.card} testID="account-summary">
      <Text style={closedTicketStyles.cardTitle}>{t('account_summary')}</Text>
      <View style={styles.rows}>
        <Row
          icon="receipt"
          label={t('subtotal')}
          value={moneyText(safeDouble(summary.subtotal))}
          testID="summary-subtotal"
        />
        <Row
          icon="room-service"
          label={`${t('service_charge_percent')} (${safeDouble(summary.service_charge_rate).toFixed(1)}%)`}
          value={moneyText(safeDouble(summary.service_charge_amount))}
          testID="summary-service-charge"
        />
        {discountType !== 'none' && discountAmount > 0 && (
          <Row
            icon="local-offer"
            label={`${t('ticket_discount_amount')} (${discountType === 'percentage' ? percentText(discountValue) : moneyText(discountValue)})`}
            value={`-${moneyText(discountAmount)}`}
            color={colors.error}
            testID="summary-discount"
          />
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{t('final_total')}</Text>
        <Text style={styles.totalValue} testID="summary-total">
          {moneyText(safeDouble(summary.total_amount))}
        </Text>
      </View>
    </View>
  );
}

/**
 * The stretching labels push the values to the right edge, where they line up as a column with the
 * total below.
 */
const styles = StyleSheet.create({
  rows: { gap: 8, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 14, color: '#374151' },
  value: { fontSize: 14, fontWeight: '600', color: '#111827' },
  divider: { height: 1, backgroundColor: colors.brand, marginVertical: 10 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: { flex: 1, fontSize: 17, fontWeight: '700', color: colors.brand },
  totalValue: { fontSize: 20, fontWeight: '800', color: colors.brand },
});
