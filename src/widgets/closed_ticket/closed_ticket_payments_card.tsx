/*
 * Lists a closed ticket's payments in a card, one line each with method, time, amount and an edit
 * button. Records are converted to display values while mapping, and nothing is sorted, summed or
 * stored. Pressing edit passes the payment back to the parent, which does the actual editing.
 */
import { MaterialIcons } from '../icons';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ClosedTicketPaymentRecord } from '../../models/closed_ticket';
import { textOrNull } from '../../models/json_values';
import { colors } from '../../theme';
import { formatBackendDateTime } from '../../utils/backend_date_time';
import { recordId, safeDouble } from '../../utils/closed_ticket_details';
import { isCashMethodText } from '../../utils/closed_ticket_rows';
import { moneyText } from '../ticket/money_text';
import { closedTicketStyles } from './closed_ticket_styles';

/** The payments recorded on the closed ticket, each with its edit button. */
export function ClosedTicketPaymentsCard({
  payments,
  l10n,
  onEdit,
}: {
  /**
   * Drawn in the order given. An empty list still draws the card, with its heading alone.
   */
  payments: readonly ClosedTicketPaymentRecord[];
  l10n: AppLocalizations;
  /**
   * Gets the id as converted by `recordId` together with the untouched record, so the receiver
   * need not convert the id again.
   */
  onEdit: (paymentId: number, payment: ClosedTicketPaymentRecord) => void;
}) {
  const t = (key: string) => l10n.translate(key);
  return (
    <View style={closedTicketStyles.card} testID="payments">
      <View style={closedTicketStyles.cardHeader}>
        <MaterialIcons name="payment" size={22} color={colors.brand} />
        <Text style={closedTicketStyles.cardTitle}>{t('payment_details')}</Text>
      </View>
      {payments.map((payment, index) => {
        // A missing method is tested as an empty string. This one flag picks both the icon and the
        // label, which keeps them in agreement; whatever is not recognised as cash appears as
        // credit card.
        const cash = isCashMethodText(textOrNull(payment.method) ?? '');
        // Checked for emptiness before formatting, so a payment with no time shows just its
        // method.
        const createdAt = textOrNull(payment.created_at) ?? '';
        // The row key adds the index to this id, so two records that yield the same id still get
        // distinct keys, such as `7-0` and `7-1`. The testIDs use the index alone.
        const paymentId = recordId(payment.id);
        return (
          <View key={`${paymentId}-${index}`} style={styles.row} testID={`payment-${index}`}>
            <MaterialIcons name={cash ? 'payments' : 'credit-card'} size={22} color="#6B7280" />
            <View style={styles.texts}>
              <Text style={styles.method}>{cash ? t('cash') : t('credit_card')}</Text>
              {createdAt !== '' && <Text style={styles.time}>{formatBackendDateTime(createdAt)}</Text>}
            </View>
            <Text style={styles.amount} testID={`payment-${index}-amount`}>
              {moneyText(safeDouble(payment.amount))}
            </Text>
            <IconButton
              icon={({ size }) => <MaterialIcons name="edit" size={size} color={colors.brand} />}
              size={20}
              style={styles.iconButton}
              accessibilityLabel={t('edit')}
              onPress={() => onEdit(paymentId, payment)}
              testID={`payment-${index}-edit`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * `texts` stretches, which pushes the amount and the edit button to the right edge of each line.
 */
const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 10 },
  texts: { flex: 1 },
  method: { fontSize: 15, fontWeight: '600', color: '#111827' },
  time: { fontSize: 12, color: '#6B7280' },
  amount: { fontSize: 15, fontWeight: '700', color: colors.brand },
});
