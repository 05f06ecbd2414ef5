/*
 * Shows the current ticket's grand total above the print and payment buttons, and supplies the
 * sheet that breaks that total down. `ReceiptSummary` listens to the ticket provider and redraws
 * when it notifies, whereas the sheet works on numbers copied when it is opened. The summary
 * doesn't open the sheet itself: a tap on the total goes to `onTotalTap`, and the parent decides
 * what follows. Amounts pass through `moneyText`, and the sheet's rows add their sign in
 * `totalDetailAmount`. No totals are calculated here; they are shown as the provider gives them.
 */
import { MaterialIcons } from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { TicketProvider } from '../../providers/ticket_provider';
import { useNotifier } from '../../providers/use_notifier';
import { colors } from '../../theme';
import { useBottomClearance } from '../bottom_clearance';
import { showDialog } from '../dialog_host';
import { DraggableSheet } from '../draggable_sheet';
import { moneyText } from './money_text';

/**
 * `localizations` replaces the app-wide translations when given. The actions are all left to the
 * parent.
 */
export interface ReceiptSummaryProps {
  ticketProvider: TicketProvider;
  localizations?: AppLocalizations;
  onTotalTap: () => void;
  onPrint: () => void;
  /** The take payment button exists only when this is given. */
  onTakePayment?: () => void;
}

/** The ticket's grand total with the receipt and payment buttons; nothing without a current ticket. */
export function ReceiptSummary({
  ticketProvider,
  localizations,
  onTotalTap,
  onPrint,
  onTakePayment,
}: ReceiptSummaryProps) {
  // Called even when `localizations` is given, because React requires the same hooks in the same
  // order on each render.
  const shared = useAppLocalizations();
  const l10n = localizations ?? shared;
  // Subscribes the component to the provider, whose fields are read directly below; without it a
  // changed total would stay stale on screen. It has to come before the early return, both for the
  // hook order and so that the summary can appear once a ticket is set.
  useNotifier(ticketProvider);
  if (!ticketProvider.currentTicket) return null;
  // Both buttons share the row's width equally; without `onTakePayment` the print button stretches
  // across the whole row.
  return (
    <View style={styles.summary} testID="receipt-summary">
      <Pressable style={styles.totalRow} onPress={onTotalTap} testID="receipt-total">
        <Text style={styles.totalLabel}>{l10n.translate('total')}</Text>
        <View style={styles.totalRight}>
          <Text style={styles.totalAmount} testID="receipt-grand-total">
            {moneyText(ticketProvider.grandTotal, l10n)}
          </Text>
          <MaterialIcons name="info-outline" size={16} color={colors.inactive} />
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.printButton]}
          onPress={onPrint}
          testID="receipt-print"
          accessibilityRole="button"
        >
          <MaterialIcons name="print" size={20} color={colors.brand} />
          <Text style={styles.printText}>{l10n.translate('print_receipt')}</Text>
        </Pressable>
        {onTakePayment ? (
          <Pressable
            style={[styles.button, styles.payButton]}
            onPress={onTakePayment}
            testID="receipt-take-payment"
            accessibilityRole="button"
          >
            <MaterialIcons name="payment" size={20} color={colors.onWarning} />
            <Text style={styles.payText}>{l10n.translate('take_payment')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The amount of a totals row: a minus sign for a negative amount, then the money text of its size. */
export function totalDetailAmount(amount: number, table?: AppLocalizations | null): string {
  // The sign is written separately and the size formatted without it: -12.5 gives '-', then 12.50
  // and the currency. Zero, including the -0 that negating 0 gives, has no minus sign.
  return `${amount < 0 ? '-' : ''}${moneyText(Math.abs(amount), table)}`;
}

/**
 * One label and amount of the breakdown. `isDiscount` changes only the colour; the minus sign
 * comes from the amount, so the caller has to pass a discount as a negative number.
 */
function TotalDetailRow({
  label,
  amount,
  l10n,
  isDiscount = false,
  isSubtotal = false,
}: {
  label: string;
  amount: number;
  l10n: AppLocalizations | null | undefined;
  isDiscount?: boolean;
  isSubtotal?: boolean;
}) {
  // Later entries win, so the discount colour replaces the neutral one of `detailText`, and the
  // subtotal's size and weight replace the defaults. The null entries are ignored by React Native.
  const style = [
    styles.detailText,
    isSubtotal ? styles.subtotalText : null,
    isDiscount ? { color: colors.success } : null,
  ];
  return (
    <View style={styles.detailRow}>
      <Text style={style}>{label}</Text>
      <Text style={style}>{totalDetailAmount(amount, l10n)}</Text>
    </View>
  );
}

/**
 * The content of the breakdown sheet. It takes plain numbers and not the provider, so it has
 * nothing to subscribe to and its rows stay as they were when it opened.
 */
function TotalDetailsSheet({
  l10n,
  ticket,
  close,
}: {
  /**
   * May be missing, in which case the labels fall back to the Turkish texts passed along with
   * their keys.
   */
  l10n: AppLocalizations | null | undefined;
  ticket: {
    subtotal: number;
    discountAmount: number;
    serviceChargeAmount: number;
    netTotal: number;
    grandTotal: number;
  };
  close: () => void;
}) {
  const bottomClearance = useBottomClearance();
  // The fallback is used only when there is no translation table at all; a key missing from an
  // existing table is left to `translate`.
  const text = (key: string, fallback: string) => (l10n ? l10n.translate(key) : fallback);
  // The discount and service charge rows appear only above 0. The discount is held as a positive
  // number and negated for display: 15 is shown as -15.00, in green or whatever `colors.success`
  // is. The bottom padding overrides the sheet's own 24 with the clearance plus 16, so a clearance
  // of 34 gives 50 and keeps the close button above the covered area.
  return (
    <DraggableSheet onDismiss={close}>
      <View style={[styles.sheet, { paddingBottom: bottomClearance + 16 }]} testID="total-details">
        <View style={styles.handle} />
        <Text style={styles.sheetTitle}>{text('total_details', 'Toplam Detayları')}</Text>
        <TotalDetailRow label={text('subtotal', 'Ara Toplam')} amount={ticket.subtotal} l10n={l10n} isSubtotal />
        {ticket.discountAmount > 0 ? (
          <TotalDetailRow label={text('discount', 'İndirim')} amount={-ticket.discountAmount} l10n={l10n} isDiscount />
        ) : null}
        <TotalDetailRow label={text('net_total', 'Net Toplam')} amount={ticket.netTotal} l10n={l10n} />
        {ticket.serviceChargeAmount > 0 ? (
          <TotalDetailRow
            label={text('service_charge', 'Servis Ücreti')}
            amount={ticket.serviceChargeAmount}
            l10n={l10n}
          />
        ) : null}
        <View style={styles.sheetDivider} />
        <View style={styles.detailRow}>
          <Text style={styles.grandLabel}>{text('grand_total', 'Genel Toplam')}</Text>
          <Text style={styles.grandAmount}>{totalDetailAmount(ticket.grandTotal, l10n)}</Text>
        </View>
        <Pressable style={styles.closeButton} onPress={close} accessibilityRole="button" testID="total-details-close">
          <Text style={styles.closeText}>{text('close', 'Kapat')}</Text>
        </Pressable>
      </View>
    </DraggableSheet>
  );
}

/** The bottom sheet that breaks the grand total down, with the totals as they are when it opens. */
export function showTotalDetailsDialog(
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
): Promise<void> {
  // The five values are read together, so the rows agree with one another even if the ticket
  // changes while the sheet is open.
  const ticket = {
    subtotal: ticketProvider.subtotal,
    discountAmount: ticketProvider.discountAmount,
    serviceChargeAmount: ticketProvider.serviceChargeAmount,
    netTotal: ticketProvider.netTotal,
    grandTotal: ticketProvider.grandTotal,
  };
  // The sheet uses `close` directly as a press handler, which receives an event; the wrapper drops
  // that argument so it doesn't reach the dialog's `close` as a result. The promise resolves when
  // the sheet is closed, whether by the button or by dismissing it.
  return showDialog<void>((close) => <TotalDetailsSheet l10n={l10n} ticket={ticket} close={() => close()} />);
}

/**
 * `button` holds the shape common to both summary buttons, and `printButton` and `payButton` add
 * just the background. `detailRow` also lays out the grand total line, so a change to it affects
 * the whole breakdown.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16, paddingVertical: 12 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderRadius: 8,
    padding: 12,
  },
  totalLabel: { color: '#D1D5DB', fontSize: 16 },
  totalRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalAmount: { color: colors.white, fontSize: 20, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  printButton: { backgroundColor: colors.white },
  printText: { color: colors.brand, fontWeight: '600' },
  payButton: { backgroundColor: colors.warning },
  payText: { color: colors.onWarning, fontWeight: '600' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB', alignSelf: 'center', marginBottom: 16 },
  sheetTitle: { color: colors.brand, fontSize: 22, fontWeight: '700', marginBottom: 16 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  detailText: { color: colors.neutral, fontSize: 15, fontWeight: '500' },
  subtotalText: { fontSize: 16, fontWeight: '600' },
  sheetDivider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 8 },
  grandLabel: { color: colors.brand, fontSize: 18, fontWeight: '700' },
  grandAmount: { color: colors.brand, fontSize: 20, fontWeight: '700' },
  closeButton: {
    marginTop: 20,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontWeight: '600', fontSize: 16 },
});
