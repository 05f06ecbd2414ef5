/*
 * Lets a user with the cashier permission gather cash and card payments for one ticket and then
 * close it. Numpad keys build a text entry, which is parsed on each render; a payment button turns
 * that amount, or the remaining sum when nothing is entered, into a `Payment`, and cash waits for
 * a confirmation first. The payments live only in the screen's state until closing is confirmed,
 * when one request sends the whole list, the tables are reloaded and the screen returns to the
 * table plan. Sums and comparisons run in whole kuruş and are turned back into lira for display.
 */
import { MaterialIcons } from '../widgets/icons';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showDiscardPaymentsDialog } from '../dialogs/ticket/discard_payments_dialog';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { parseDecimal } from '../models/json_values';
import { Payment } from '../models/payment';
import { returnToTablePlan, type ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce } from '../providers/app_holders';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { formatCurrencyCompact } from '../utils/ticket/formatting_helpers';
import { defaultSnackBarMs, showSnackBar } from '../utils/ticket/snackbar_helper';
import { useSingleAction } from '../utils/use_single_action';
import { showDialog, useClosedLayerTapShield } from '../widgets/dialog_host';
import { NoPermissionView } from '../widgets/no_permission_view';
import { hitSlopFor } from '../widgets/touch_area';

/**
 * Taken from the icon component's own props, so a misspelt icon name passed to `ActionButton`
 * fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const purple = '#673AB7';

/** Money on the cashier screen: two decimals, the whole part grouped by commas, then " ₺" (1,234.50 ₺). */
export function formatCurrency(value: number): string {
  // Only a " TL" at the very end is cut off. Text without that ending is kept whole and still gets
  // the sign.
  return `${formatCurrencyCompact(value).replace(/ TL$/, '')} ₺`;
}

/** An amount in whole kuruş, so that sums and comparisons are exact. */
function kurus(amount: number): number {
  // Rounding also removes binary noise from the multiplication, which can leave a two-decimal
  // amount slightly off a whole number.
  return Math.round(amount * 100);
}

/**
 * `label` is drawn and also forms the key's testID, while `value` is what `applyNumpadKey`
 * receives. Cells with an empty label are drawn as blank spacers, so the lone "." keeps the width
 * of one column in five.
 */
const numpadRows: { label: string; value: string }[][] = [
  [
    { label: '1', value: '1' },
    { label: '2', value: '2' },
    { label: '3', value: '3' },
    { label: '1/2', value: '0.5' },
    { label: '1/3', value: '0.33' },
  ],
  [
    { label: '4', value: '4' },
    { label: '5', value: '5' },
    { label: '6', value: '6' },
    { label: '1/4', value: '0.25' },
    { label: 'C', value: 'C' },
  ],
  [
    { label: '7', value: '7' },
    { label: '8', value: '8' },
    { label: '9', value: '9' },
    { label: '0', value: '0' },
    { label: '00', value: '00' },
  ],
  [
    { label: '.', value: '.' },
    { label: '', value: '' },
    { label: '', value: '' },
    { label: '', value: '' },
    { label: '', value: '' },
  ],
];

/**
 * The most digits before the decimal sign: beyond them a number no longer holds every kuruş, and from
 * 10^21 on it is written in exponent form.
 */
const maxWholeDigits = 9;

/** An entry the amount display and the payments can take: plain digits, at most `maxWholeDigits` of them before the point. */
function isWithinDigitLimit(entry: string): boolean {
  // Group 1 is the whole part. "123456789.50" has nine digits there and passes, "1234567890" has
  // ten and fails. A minus sign or an exponent such as "1e+21" doesn't match at all, and an empty
  // entry passes with zero digits.
  const match = /^(\d*)(\.\d*)?$/.exec(entry);
  return match !== null && match[1].length <= maxWholeDigits;
}

/**
 * The numpad entry after one key: "C" clears, a fraction key takes that share of the total, others
 * append. A key that would put more than nine digits before the decimal sign is ignored.
 */
export function applyNumpadKey(input: string, value: string, totalAmount: number): string {
  const next = numpadEntry(input, value, totalAmount);
  // A refused key leaves the entry as it was, with no partial append: "12345678" plus "00" would
  // make ten digits, so it stays "12345678". "C" is never refused, because its result is "0".
  return isWithinDigitLimit(next) ? next : input;
}

/**
 * Builds the next entry without any length check, which is left to `applyNumpadKey`. The order of
 * the tests matters: the special keys must be handled before the last lines, which treat whatever
 * is left as a plain digit.
 */
function numpadEntry(input: string, value: string, totalAmount: number): string {
  if (value === 'C') return '0';
  if (value === '.') {
    // A second point would make the entry unreadable as a number, so the key does nothing.
    if (input.includes('.')) return input;
    return input === '0' ? '0.' : `${input}.`;
  }
  // On an untouched "0" or on "0." the double zero goes behind the point and gives "0.00";
  // elsewhere it is appended, so "12" becomes "1200" and "12." becomes "12.00".
  if (value === '00') return input === '0' || input === '0.' ? '0.00' : `${input}00`;
  // The "0." prefix tells the fraction keys from the plain "0" key. The result replaces the entry
  // instead of extending it, and it is a share of the full total, not of what remains: with a
  // total of 80, 1/4 gives "20.00" whatever has been paid.
  if (value.startsWith('0.')) return (totalAmount * Number(value)).toFixed(2);
  // The starting "0" is a placeholder, so the first digit replaces it: "0" then "7" gives "7", not
  // "07". Pressing "0" again leaves "0".
  if (input === '0') return value;
  return `${input}${value}`;
}

/** Collects the payments of one open ticket and closes it, paid or unpaid. */
export function CashierScreen({ navigation, route }: ScreenProps<'Cashier'>) {
  // The total comes from the navigation parameters and stays the same while payments are added;
  // nothing here reads it again from the server.
  const { ticketId, totalAmount } = route.params;
  const l10n = useAppLocalizations();
  const auth = useHolderOnce('auth');
  const tables = useHolderOnce('tables');
  const insets = useSafeAreaInsets();
  // Kept as text and not as a number, because unfinished entries such as "0." or "12.0" must
  // survive until the next key.
  const [amountInput, setAmountInput] = useState('0');
  const [payments, setPayments] = useState<Payment[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [showCloseConfirm, setShowCloseConfirm] = useState(false);
  const [showCashConfirm, setShowCashConfirm] = useState(false);
  // Holds the cash payment between the button press and the answer in the overlay. It is set and
  // cleared together with `showCashConfirm`.
  const [pendingCashPayment, setPendingCashPayment] = useState<Payment | undefined>();
  const [tabIndex, setTabIndex] = useState(0);
  const closing = useSingleAction();
  // Read after each await in the handlers, since the screen may be left while a dialog or a
  // request is still pending.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React may run the cleanup and then the
    // effect once more on the same instance, as Strict Mode does in development. Without this line
    // the flag would then stay false and the handlers would stop early.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return must stay below the hooks above. React needs the same hooks in the same order on
  // each render, even if the permission changes while the screen is open.
  if (!auth.hasPermission('cashier')) {
    return <NoPermissionView title={l10n.translate('cashier')} onClose={() => navigation.goBack()} />;
  }

  const totalK = kurus(totalAmount);
  // Each payment is rounded to kuruş before it is added. In lira, 0.1 + 0.2 gives
  // 0.30000000000000004; here it is 10 + 20 = 30.
  const paidK = payments.reduce((sum, payment) => sum + kurus(payment.amount), 0);
  const totalPaid = paidK / 100;
  // Held at zero once the total is reached. With a total of 100 and 120 paid, 10000 - 12000 is
  // negative, so the remaining amount is 0 and `changeAmount` is 20.
  const remainingAmount = Math.max(0, totalK - paidK) / 100;
  const changeAmount = (paidK - totalK) / 100;
  const isOverpaid = paidK > totalK;
  // An entry that can't be parsed counts as 0. Zero means "nothing entered", and both the display
  // and `addPayment` then fall back to the remaining amount.
  const currentAmount = Math.max(0, parseDecimal(amountInput) ?? 0);
  // Enables the close button by the same kuruş comparison that `closeTicket` makes; change both
  // together, or the button and the check will disagree.
  const canClose = totalK <= 0 || paidK >= totalK;

  const redSnackBar = (message: string) =>
    showSnackBar({ message, backgroundColor: colors.error, durationMs: defaultSnackBarMs });

  const numpadInput = (value: string) => {
    // The updater form makes each key build on the latest entry, so quick presses that arrive
    // before a new render are not lost.
    setAmountInput((input) => applyNumpadKey(input, value, totalAmount));
    void HapticFeedbackHelper.selectionClick();
  };

  // A card payment joins the list at once, while cash is only parked until `confirmCashPayment`
  // runs. The amount may exceed what remains; the surplus then shows up as change.
  const addPayment = (type: 'cash' | 'card') => {
    const raw = currentAmount > 0 ? currentAmount : remainingAmount;
    // Rounds to whole kuruş, since the numpad doesn't limit the decimals: "12.346" becomes 1235
    // and then 12.35.
    const amount = kurus(raw) / 100;
    // Reached when nothing is entered and nothing remains, or when a tiny entry rounds away, as
    // "0.004" does. Written as a negation so that NaN is refused too.
    if (!(amount > 0)) {
      redSnackBar(l10n.translate('payment_amount_required'));
      return;
    }
    // The amount and the time are fixed at this press. A cash payment therefore keeps the moment
    // its button was pressed, not the moment it was confirmed.
    const payment = new Payment(type, amount, new Date());
    if (type === 'cash') {
      setPendingCashPayment(payment);
      setShowCashConfirm(true);
      return;
    }
    setPayments((list) => [...list, payment]);
    setAmountInput('0');
    setPendingCashPayment(undefined);
    void HapticFeedbackHelper.mediumImpact();
  };

  // Adds the very payment the overlay showed, without computing the amount again, and only now
  // resets the numpad entry.
  const confirmCashPayment = () => {
    const pending = pendingCashPayment;
    if (!pending) return;
    setPayments((list) => [...list, pending]);
    setAmountInput('0');
    setPendingCashPayment(undefined);
    setShowCashConfirm(false);
    void HapticFeedbackHelper.mediumImpact();
  };

  // The numpad entry is left alone, so after a cancel the same amount is still there to correct or
  // to take by card.
  const cancelCashPayment = () => {
    setPendingCashPayment(undefined);
    setShowCashConfirm(false);
  };

  // `index` is the payment's position in the list when its remove button was pressed. Later
  // entries move up by one: removing index 1 of three leaves the third payment at index 1.
  const removePayment = async (index: number) => {
    const confirmed = await showDialog<boolean>((close) => (
      <Dialog visible onDismiss={() => close(false)} testID="remove-payment-dialog">
        <Dialog.Title>{l10n.translate('remove_payment')}</Dialog.Title>
        <Dialog.Content>
          <Text>{l10n.translate('confirm_remove_payment')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{l10n.translate('cancel')}</Button>
          <Button textColor={colors.error} onPress={() => close(true)} testID="remove-payment-confirm">
            {l10n.translate('confirm')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    ));
    // Anything other than an explicit confirmation keeps the payment, including a dismissed
    // dialog.
    if (!confirmed || !mounted.current) return;
    setPayments((list) => list.filter((_, position) => position !== index));
    void HapticFeedbackHelper.mediumImpact();
  };

  // With no payments the screen closes at once. Otherwise the user must agree first, because going
  // back drops the list held in the screen's state.
  const leave = async () => {
    if (payments.length > 0 && !(await showDiscardPaymentsDialog(payments.length, l10n))) return;
    if (mounted.current) navigation.goBack();
  };

  // Sends nothing itself: it either raises the confirmation overlay or explains in a snack bar why
  // the ticket can't be closed yet.
  const closeTicket = (isUnpaid: boolean) => {
    // A total of zero or less needs no payment. For a paid close the kuruş sum must reach the
    // total: 99.99 against 100.00 is 9999 against 10000 and is refused.
    if (isUnpaid || totalK <= 0 || (payments.length > 0 && paidK >= totalK)) {
      setShowCloseConfirm(true);
      return;
    }
    redSnackBar(
      payments.length === 0
        ? l10n.translate('at_least_one_payment_required')
        : `${l10n.translate('payment_amount_insufficient')}${formatCurrency(remainingAmount)}`,
    );
  };

  const confirmCloseTicket = async (isUnpaid: boolean) => {
    // The overlay flag is cleared before loading starts, so the confirmation doesn't reappear when
    // the body is drawn again after a failure.
    setShowCloseConfirm(false);
    setIsLoading(true);
    try {
      // Opened inside the try, so a failure to open the preferences ends in the same error message
      // as a failed request.
      const api = new PersonelApiService(await PreferenceStore.open());
      await api.closeTicket({
        isUnpaid,
        payments: payments.map((payment) => payment.toMap()),
        ticketId,
        userId: auth.userId ?? undefined,
      });
      if (!mounted.current) return;
      // Awaited before navigating, so the loading indicator stays up during the reload and the
      // table plan is reached only after it has finished.
      await tables.fetchTables({ forceRefresh: true });
      if (!mounted.current) return;
      returnToTablePlan(navigation);
      showSnackBar({
        message: l10n.translate('ticket_closed_success'),
        backgroundColor: colors.success,
        durationMs: defaultSnackBarMs,
      });
    } catch {
      // The payments are not cleared here, so after an error the user finds the same list on the
      // screen.
      if (mounted.current) redSnackBar(l10n.translate('connection_error'));
    } finally {
      // Also runs after the early returns above, hence its own check of the flag.
      if (mounted.current) setIsLoading(false);
    }
  };

  // A plain function that returns elements, not a component. A component declared inside the
  // screen would be a new type on each render, and React would remount it every time.
  const summaryRow = (label: string, value: number, color: string, testID: string) => (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, { color }]} testID={testID}>
        {formatCurrency(value)}
      </Text>
    </View>
  );

  // The numpad page, shown when `tabIndex` is 1. The bottom inset is added to its padding to keep
  // the close buttons clear of the system area at the screen's lower edge.
  const paymentTab = (
    <View style={[styles.page, { paddingBottom: 16 + insets.bottom }]}>
      <View style={styles.card}>
        {summaryRow(l10n.translate('total'), totalAmount, colors.brand, 'summary-total')}
        {summaryRow(
          l10n.translate('paid'),
          totalPaid,
          isOverpaid ? colors.errorText : colors.successText,
          'summary-paid',
        )}
        {remainingAmount > 0
          ? summaryRow(l10n.translate('remaining'), remainingAmount, colors.warningText, 'summary-remaining')
          : null}
        {isOverpaid ? summaryRow(l10n.translate('change'), changeAmount, colors.successText, 'summary-change') : null}
      </View>
      <View style={styles.display}>
        <Text style={styles.displayLabel}>
          {l10n.translate(currentAmount > 0 ? 'entered_amount' : 'remaining_amount')}
        </Text>
        <Text style={styles.displayAmount} testID="amount-display">
          {formatCurrency(currentAmount > 0 ? currentAmount : remainingAmount)}
        </Text>
      </View>
      <View style={styles.numpad}>
        {numpadRows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.numpadRow}>
            {row.map((key, column) =>
              key.label === '' ? (
                <View key={column} style={styles.keySpace} />
              ) : (
                <Pressable
                  key={column}
                  style={[styles.key, key.value === 'C' && styles.clearKey]}
                  onPress={() => numpadInput(key.value)}
                  accessibilityRole="button"
                  testID={`key-${key.label}`}
                >
                  <Text style={[styles.keyText, key.label.includes('/') && styles.fractionText]}>{key.label}</Text>
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
      <View style={styles.buttonRow}>
        <ActionButton
          icon="payments"
          label={l10n.translate('cash')}
          color={colors.warning}
          onPress={() => addPayment('cash')}
          testID="pay-cash"
        />
        <ActionButton
          icon="credit-card"
          label={l10n.translate('credit_card')}
          color={colors.warning}
          onPress={() => addPayment('card')}
          testID="pay-card"
        />
      </View>
      <View style={styles.buttonRow}>
        <ActionButton
          icon="check"
          label={l10n.translate('close_ticket')}
          color={canClose ? purple : colors.inactive}
          disabled={!canClose}
          onPress={() => closeTicket(false)}
          testID="close-ticket"
        />
        <ActionButton
          icon="cancel"
          label={l10n.translate('unpaid')}
          color={colors.error}
          onPress={() => closeTicket(true)}
          testID="close-unpaid"
        />
      </View>
    </View>
  );

  // The list page, shown when `tabIndex` is 0 and so the first one seen. The overpayment banner
  // only informs; it doesn't block closing the ticket.
  const paymentsTab = (
    <View style={styles.page}>
      {isOverpaid ? (
        <View style={styles.overpaid} testID="overpayment-warning">
          <View style={styles.warningCircle}>
            <MaterialIcons name="warning" size={22} color={colors.white} />
          </View>
          <View style={styles.overpaidText}>
            <Text style={styles.overpaidTitle}>{l10n.translate('overpayment_detected')}</Text>
            <Text>{`${l10n.translate('paid')}: ${formatCurrency(totalPaid)}`}</Text>
            <Text>{`${l10n.translate('total')}: ${formatCurrency(totalAmount)}`}</Text>
            <Text>{`${l10n.translate('change')}: ${formatCurrency(changeAmount)}`}</Text>
          </View>
        </View>
      ) : null}
      {payments.length === 0 ? (
        <View style={styles.center}>
          <MaterialIcons name="credit-card" size={56} color={colors.inactive} />
          <Text style={styles.emptyText}>{l10n.translate('no_payments_yet')}</Text>
        </View>
      ) : (
        <ScrollView>
          {payments.map((payment, index) => (
            <View key={index} style={styles.paymentRow} testID={`payment-${index}`}>
              <View style={styles.paymentIcon}>
                <MaterialIcons
                  name={payment.type === 'card' ? 'credit-card' : 'payments'}
                  size={22}
                  color={colors.warning}
                />
              </View>
              <View style={styles.paymentText}>
                <Text style={styles.paymentLabel}>
                  {l10n.translate(payment.type === 'card' ? 'credit_card' : 'cash')}
                </Text>
                <Text style={styles.paymentTime}>{format(payment.timestamp, 'HH:mm')}</Text>
              </View>
              <View style={styles.paymentRight}>
                <Text style={styles.paymentAmount}>{formatCurrency(payment.amount)}</Text>
                <Pressable
                  style={styles.removeChip}
                  // Drawn at least 16 high: the 12-point icon and its padding.
                  hitSlop={hitSlopFor(56, 16)}
                  onPress={() => void removePayment(index)}
                  testID={`remove-payment-${index}`}
                >
                  <MaterialIcons name="close" size={12} color={colors.errorText} />
                  <Text style={styles.removeText}>{l10n.translate('remove')}</Text>
                </Pressable>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );

  const isUnpaidClose = totalAmount === 0 || payments.length === 0;

  // While loading, the indicator replaces the tabs, the page and both overlays, but the bar with
  // its back button stays usable. Only the selected page is mounted; the entry and the payments
  // survive a tab change because their state belongs to the screen.
  return (
    <View style={styles.screen} testID="cashier-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable onPress={() => void leave()} style={styles.back} testID="cashier-back" accessibilityRole="button">
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>{l10n.translate('cashier')}</Text>
      </View>
      {isLoading ? (
        <ActivityIndicator style={styles.center} color={colors.brand} testID="cashier-loading" />
      ) : (
        <View style={styles.body}>
          <View style={styles.tabs}>
            {[
              { icon: 'payment' as IconName, label: l10n.translate('payments') },
              { icon: 'keyboard' as IconName, label: l10n.translate('payment') },
            ].map((tab, index) => (
              <Pressable
                key={index}
                style={[styles.tab, tabIndex === index && styles.tabSelected]}
                onPress={() => setTabIndex(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected: tabIndex === index }}
                testID={index === 0 ? 'cashier-tab-payments' : 'cashier-tab-payment'}
              >
                <MaterialIcons name={tab.icon} size={20} color={tabIndex === index ? colors.brand : colors.inactive} />
                <Text style={{ color: tabIndex === index ? colors.brand : '#6B7280', fontWeight: '600' }}>
                  {tab.label}
                </Text>
              </Pressable>
            ))}
          </View>
          {tabIndex === 0 ? paymentsTab : paymentTab}
          {showCashConfirm ? (
            <Overlay>
              <Text style={styles.modalTitle}>{l10n.translate('cash_payment_confirm')}</Text>
              <Text style={styles.modalText}>
                {`${l10n.translate('amount')}: ${formatCurrency(pendingCashPayment?.amount ?? 0)}`}
              </Text>
              <View style={styles.buttonRow}>
                <Button mode="outlined" style={styles.flex} onPress={cancelCashPayment} testID="cash-cancel">
                  {l10n.translate('cancel')}
                </Button>
                <Button
                  mode="contained"
                  buttonColor={colors.warning}
                  style={styles.flex}
                  onPress={confirmCashPayment}
                  testID="cash-confirm"
                >
                  {l10n.translate('confirm')}
                </Button>
              </View>
            </Overlay>
          ) : null}
          {showCloseConfirm ? (
            <Overlay>
              <Text style={styles.modalTitle}>{l10n.translate('close_ticket_confirm')}</Text>
              <Text style={styles.modalText}>{l10n.translate('close_ticket_confirm_message')}</Text>
              <View style={styles.buttonRow}>
                <Button
                  mode="outlined"
                  style={styles.flex}
                  onPress={() => setShowCloseConfirm(false)}
                  testID="close-cancel"
                >
                  {l10n.translate('cancel')}
                </Button>
                <Button
                  mode="contained"
                  buttonColor={purple}
                  style={styles.flex}
                  onPress={() => void closing.run(() => confirmCloseTicket(isUnpaidClose))}
                  testID="close-confirm"
                >
                  {l10n.translate('confirm')}
                </Button>
              </View>
            </Overlay>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Draws the payment and closing buttons. Being disabled blocks presses and is reported to
 * accessibility services, but doesn't alter the look, so the caller must also pass a suitable
 * colour, as the close button does with `colors.inactive`.
 */
function ActionButton({
  icon,
  label,
  color,
  onPress,
  disabled = false,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Compared by value with `colors.warning` to choose the darker or lighter foreground set: a
   * match uses `colors.onWarning` for icon and text, any other colour uses white.
   */
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.action, { backgroundColor: color }]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={color === colors.warning ? colors.onWarning : colors.white} />
      <Text style={[styles.actionText, color === colors.warning && { color: colors.onWarning }]}>{label}</Text>
    </Pressable>
  );
}

/** A card over the dimmed body; taps on the dimmed part do nothing, and its closing tap stays its own. */
function Overlay({ children }: { children: React.ReactNode }) {
  // The hook sits in this component and not in the screen, so it is tied to the overlay's own
  // mounting and unmounting.
  useClosedLayerTapShield();
  return (
    <View style={styles.overlay}>
      <View style={styles.modalCard}>{children}</View>
    </View>
  );
}

/**
 * Some sizes depend on each other. `removeChip` is 16 high from its 12-point icon plus 2 of
 * padding above and below, the number given to `hitSlopFor`. `key` and `keySpace` share `flex: 1`
 * so the columns line up. At its minimum height of 160, the numpad's four rows and three gaps of 6
 * leave (160 - 18) / 4 = 35.5 for each row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  bar: { backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 16 },
  title: { color: colors.white, fontSize: 20, fontWeight: '600' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  tabs: { flexDirection: 'row', backgroundColor: colors.white },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.brand },
  page: { flex: 1, padding: 16, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 12, gap: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 15, color: colors.neutral },
  summaryValue: { fontSize: 16, fontWeight: '700' },
  display: { alignItems: 'center' },
  displayLabel: { fontSize: 13, color: '#6B7280' },
  displayAmount: { fontSize: 32, fontWeight: '700', color: colors.warningText },
  numpad: { flex: 1, gap: 6, minHeight: 160 },
  numpadRow: { flex: 1, flexDirection: 'row', gap: 6 },
  key: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keySpace: { flex: 1 },
  clearKey: { backgroundColor: '#E5E7EB', borderColor: '#9CA3AF' },
  keyText: { fontSize: 22, fontWeight: '600', color: '#111827' },
  fractionText: { fontSize: 15 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  action: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  actionText: { color: colors.white, fontWeight: '700' },
  overpaid: {
    flexDirection: 'row',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.error,
    backgroundColor: '#FEF2F2',
    borderRadius: 12,
    padding: 12,
  },
  warningCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overpaidText: { flex: 1, gap: 2 },
  overpaidTitle: { fontWeight: '700', color: colors.error },
  emptyText: { color: '#4B5563', fontSize: 15 },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  paymentIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(245,158,11,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentText: { flex: 1 },
  paymentLabel: { fontSize: 15, fontWeight: '600' },
  paymentTime: { fontSize: 12, color: '#6B7280' },
  paymentRight: { alignItems: 'flex-end', gap: 4 },
  paymentAmount: { color: colors.warningText, fontWeight: '700', fontSize: 16 },
  removeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: '#FEE2E2',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  removeText: { color: colors.errorText, fontSize: 11 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  modalCard: { backgroundColor: colors.white, borderRadius: 16, padding: 20, alignSelf: 'stretch', gap: 12 },
  modalTitle: { fontSize: 18, fontWeight: '700', color: colors.brand },
  modalText: { fontSize: 15, color: colors.neutral },
});
