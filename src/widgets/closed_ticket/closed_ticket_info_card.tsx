/*
 * Renders the head of a closed ticket as a titled card with a number badge and a wrapping row of
 * small labelled chips. Values come from two records: the ticket supplies table, section, waiter
 * and dates, and the summary supplies cover, payment method and the unpaid flag. Raw fields are
 * first turned into text, and then each is given a fallback or has its chip left out when there is
 * nothing to show. The card is display only and reports nothing back to its parent.
 */
import { MaterialIcons } from '../icons';
import { StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ClosedTicketRecord, ClosedTicketSummary } from '../../models/closed_ticket';
import { textOrNull } from '../../models/json_values';
import { colors } from '../../theme';
import { formatBackendDateTime } from '../../utils/backend_date_time';
import { isCashMethodText } from '../../utils/closed_ticket_rows';
import type { IconName } from '../../utils/ticket/snackbar_helper';
import { closedTicketStyles } from './closed_ticket_styles';

/**
 * Joins label and value with a colon, so `Table` and `5` read `Table: 5`. It draws whatever it is
 * given, even an empty value, so the decision to leave a chip out has to be made by the card
 * before rendering it.
 */
function Chip({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <MaterialIcons name={icon} size={16} color={colors.brand} />
      <Text style={styles.chipText}>
        {label}: {value}
      </Text>
    </View>
  );
}

/** The closed ticket's header: table, section, waiter, opening and closing, cover, payment, unpaid mark. */
export function ClosedTicketInfoCard({
  ticketId,
  ticket,
  summary,
  userName,
  l10n,
}: {
  /**
   * Used for the badge text, as in `#42`; it is passed separately rather than read from `ticket`.
   */
  ticketId: number;
  ticket: ClosedTicketRecord;
  summary: ClosedTicketSummary;
  /**
   * Stands in for the waiter when the ticket names none.
   */
  userName: string | null;
  l10n: AppLocalizations;
}) {
  const t = (key: string) => l10n.translate(key);
  // Null becomes an empty string so that a single `!== ''` test decides whether the section chip
  // appears. The table chip works differently: it is always drawn and falls back to the translated
  // `unknown`.
  const section = textOrNull(ticket.section_name) ?? '';
  // An empty result moves on to `userName`, and from there to `unknown`. That second step uses
  // `||` rather than `??`, so an empty `userName` is passed over just like a null one.
  const waiter = textOrNull(ticket.waiter_name) ?? '';
  // Empty means no payment chip. Otherwise `isCashMethodText` picks both the icon and the wording,
  // and a method it does not recognise as cash is shown as credit card; the raw method text itself
  // is never displayed.
  const method = textOrNull(summary.payment_method) ?? '';
  // Accepts the flag as a boolean or as the number 1. The comparison is strict, so null, undefined
  // and 0 leave the mark off.
  const unpaid = summary.is_unpaid === true || summary.is_unpaid === 1;
  return (
    <View style={closedTicketStyles.card} testID="ticket-info">
      <View style={closedTicketStyles.cardHeader}>
        <MaterialIcons name="receipt" size={22} color={colors.brand} />
        <Text style={closedTicketStyles.cardTitle}>{t('ticket_information')}</Text>
        <View style={styles.numberBadge}>
          <Text style={styles.numberText}>#{ticketId}</Text>
        </View>
      </View>
      <View style={styles.chips}>
        <Chip
          icon="table-restaurant"
          label={t('table_label')}
          value={textOrNull(ticket.table_name) ?? t('unknown')}
          testID="info-table"
        />
        {section !== '' && <Chip icon="grid-view" label={t('section_label')} value={section} testID="info-section" />}
        <Chip
          icon="person-outline"
          label={t('waiter_label')}
          value={waiter !== '' ? waiter : userName || t('unknown')}
          testID="info-waiter"
        />
        <Chip
          icon="login"
          label={t('opening_date')}
          value={formatBackendDateTime(textOrNull(ticket.created_at))}
          testID="info-opened"
        />
        <Chip
          icon="logout"
          label={t('closing_date')}
          value={formatBackendDateTime(textOrNull(ticket.closed_at))}
          testID="info-closed"
        />
        <Chip
          icon="people-outline"
          label={t('cover_label')}
          value={textOrNull(summary.total_cover) ?? '0'}
          testID="info-cover"
        />
        {method !== '' && (
          <Chip
            icon={isCashMethodText(method) ? 'payments' : 'credit-card'}
            label={t('payment_label')}
            value={isCashMethodText(method) ? t('cash') : t('credit_card')}
            testID="info-payment"
          />
        )}
        {unpaid && (
          <View style={styles.unpaid} testID="info-unpaid">
            <MaterialIcons name="warning-amber" size={16} color="#B91C1C" />
            <Text style={styles.unpaidText}>{t('unpaid')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The shared card title does not stretch, so `marginLeft: 'auto'` on the badge is what pushes it
 * to the right edge of the header. `flexWrap` lets the chips run on to further lines on narrow
 * screens.
 */
const styles = StyleSheet.create({
  numberBadge: {
    marginLeft: 'auto',
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  numberText: { color: colors.white, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#F3F4F6',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 13, color: '#1F2937' },
  unpaid: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FEE2E2',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  unpaidText: { fontSize: 13, fontWeight: '700', color: '#B91C1C' },
});
