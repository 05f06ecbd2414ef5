/*
 * Counts the female, male and child guests for one table and asks the backend to open a ticket for
 * them. Taps change a single counts object, from which the total is derived on each render; a
 * total of zero stops the request before it starts. An accepted request reloads the tables and
 * then puts the ticket screen in this one's place, while a refusal or error shows a red snackbar
 * and keeps the counts for another try. Since the user can leave during the waits, a mounted flag
 * is checked before the screen is touched again.
 */
import { MaterialIcons } from '../widgets/icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce } from '../providers/app_holders';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { defaultSnackBarMs, showSnackBar } from '../utils/ticket/snackbar_helper';
import { useSingleAction } from '../utils/use_single_action';

/**
 * These keys also serve as translation keys for the row labels and as prefixes of the test ids,
 * such as 'female-plus', so renaming one affects all three.
 */
type Counter = 'female' | 'male' | 'child';

/**
 * The array order is the order of the rows on screen. A tint has to be a six-digit hex colour,
 * because the icon circle appends '26' as alpha: '#F97316' becomes '#F9731626', about 15% opaque.
 */
const counterRows: { key: Counter; icon: ComponentProps<typeof MaterialIcons>['name']; tint: string }[] = [
  { key: 'female', icon: 'person', tint: '#F97316' },
  { key: 'male', icon: 'person', tint: colors.info },
  { key: 'child', icon: 'child-care', tint: colors.warning },
];

function showRedSnackBar(message: string): void {
  showSnackBar({ message, backgroundColor: colors.error, durationMs: defaultSnackBarMs });
}

/** Opens a ticket for a free table once the guests are counted; replaced by the ticket screen. */
export function NewTicketScreen({ navigation, route }: ScreenProps<'NewTicket'>) {
  const { tableId, tableName } = route.params;
  const l10n = useAppLocalizations();
  const tables = useHolderOnce('tables');
  const insets = useSafeAreaInsets();
  const [counts, setCounts] = useState<Record<Counter, number>>({ female: 0, male: 0, child: 0 });
  const [isLoading, setIsLoading] = useState(false);
  // Setting isLoading disables the button only from the next render on, so taps on it also go
  // through this action's run.
  const opening = useSingleAction();
  // A ref and not state: createTicket continues after awaits and needs the value of that moment,
  // not the one captured when it was tapped.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this the flag would stay false on a screen still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const total = counts.female + counts.male + counts.child;
  // Falls back only when the name is missing; an empty name is kept as it is. Without a name,
  // table 12 gives the label 'Table 12' in English, hence the subtitle 'Table: Table 12'.
  const tableLabel = tableName ?? `${l10n.translate('table')} ${tableId}`;

  const change = (key: Counter, delta: number) => {
    void HapticFeedbackHelper.selectionClick();
    // Works from the current state and not the rendered one, so quick taps add up: two plus taps
    // from 1 give 3 even without a render in between. The floor covers two minus taps from 1,
    // where the second would otherwise give -1.
    setCounts((current) => ({ ...current, [key]: Math.max(0, current[key] + delta) }));
  };

  // Uses the total and counts of the render in which the button was tapped; counter taps made
  // while the request runs do not alter what is sent.
  const createTicket = async () => {
    if (total === 0) {
      showRedSnackBar(l10n.translate('at_least_one_guest_required'));
      return;
    }
    // Comes after the guest check, so the early return above leaves no spinner behind.
    setIsLoading(true);
    try {
      // Opening the preferences is inside the try, so a failure there is also shown and ends the
      // loading state.
      const api = new PersonelApiService(await PreferenceStore.open());
      // The order is male, female, child, unlike the rows on screen. With 2 female and 1 male
      // guest the call is (tableId, 1, 2, 0); all are numbers, so the compiler would not notice a
      // swap.
      const reply = await api.createNewTicket(tableId, counts.male, counts.female, counts.child);
      // Leaving does not cancel the request; it only drops the follow-up, so neither a forced
      // table refresh nor a message comes from a screen that is gone.
      if (!mounted.current) return;
      if (reply.success === true) {
        // Awaited so that the tables are reloaded before the ticket screen opens. The user may
        // leave during this wait too, hence the second check before navigating.
        await tables.fetchTables({ forceRefresh: true });
        // Replacing keeps this screen out of the back stack, so going back from the ticket does
        // not return to the counters. Ticket id 0 makes the ticket screen find the open ticket by
        // table id.
        if (mounted.current) navigation.replace('TicketView', { tableId, ticketId: 0, tableName });
      } else {
        // Only a missing or null message gets the general text; any other value is turned into a
        // string and shown unchanged.
        const message = reply.message;
        showRedSnackBar(
          message === undefined || message === null ? l10n.translate('ticket_creation_failed') : String(message),
        );
      }
    } catch (error) {
      if (mounted.current) {
        const text = errorText(error);
        // The choice rests on the wording: a text containing 'Exception' is replaced by the
        // general connection message, while one such as 'socket closed' is shown as it is.
        showRedSnackBar(text.includes('Exception') ? l10n.translate('connection_error') : text);
      }
    } finally {
      // Runs after the early returns inside the try as well, so the flag has to be checked here
      // again.
      if (mounted.current) setIsLoading(false);
    }
  };

  // The safe-area insets are added to the bars' own padding, keeping them clear of the status bar
  // and the home indicator. While a request runs, cancel and open are disabled but the back arrow
  // still works, which is how the screen can be left before the reply.
  return (
    <View style={styles.page} testID="new-ticket-screen">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          testID="new-ticket-back"
        >
          <MaterialIcons name="arrow-back" size={22} color={colors.brand} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title}>{l10n.translate('new_ticket')}</Text>
          <Text style={styles.subtitle}>{`${l10n.translate('table')}: ${tableLabel}`}</Text>
        </View>
        <View style={styles.backSpace} />
      </View>

      <View style={styles.card}>
        {counterRows.map((row, index) => {
          const value = counts[row.key];
          // At zero the minus button is disabled, dimmed and drawn in the inactive colour; plus
          // has no such limit.
          const canDecrease = value >= 1;
          return (
            <View key={row.key} style={[styles.row, index > 0 && styles.rowDivider]}>
              <View style={[styles.iconCircle, { backgroundColor: `${row.tint}26` }]}>
                <MaterialIcons name={row.icon} size={24} color={row.tint} />
              </View>
              <Text style={styles.rowLabel}>{l10n.translate(row.key)}</Text>
              <Pressable
                testID={`${row.key}-minus`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canDecrease }}
                disabled={!canDecrease}
                onPress={() => change(row.key, -1)}
                style={[styles.counterButton, !canDecrease && styles.dimmed]}
              >
                <MaterialIcons name="remove" size={22} color={canDecrease ? colors.brand : colors.inactive} />
              </Pressable>
              <Text style={styles.count} testID={`${row.key}-count`}>
                {value}
              </Text>
              <Pressable
                testID={`${row.key}-plus`}
                accessibilityRole="button"
                onPress={() => change(row.key, 1)}
                style={styles.counterButton}
              >
                <MaterialIcons name="add" size={22} color={colors.brand} />
              </Pressable>
            </View>
          );
        })}
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>{l10n.translate('total_guests')}</Text>
          <Text style={styles.total} testID="total-guests">
            {total}
          </Text>
        </View>
      </View>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          testID="new-ticket-cancel"
          accessibilityRole="button"
          disabled={isLoading}
          onPress={() => navigation.goBack()}
          style={[styles.button, styles.cancelButton, isLoading && styles.dimmed]}
        >
          <MaterialIcons name="close" size={20} color={colors.brand} />
          <Text style={styles.cancelText}>{l10n.translate('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="open-ticket"
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading }}
          disabled={isLoading}
          onPress={() => void opening.run(createTicket)}
          style={[styles.button, styles.openButton]}
        >
          {isLoading ? (
            <ActivityIndicator size={20} color={colors.white} testID="open-ticket-progress" />
          ) : (
            <>
              <MaterialIcons name="check" size={20} color={colors.white} />
              <Text style={styles.openText}>{l10n.translate('open_ticket')}</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The empty backSpace is as wide as the back button, 40, so the title stays centred between them;
 * change both together. The automatic top margin of bottomBar pushes the buttons to the lower edge
 * whatever height the card takes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F6' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { width: 40 },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: colors.brand },
  subtitle: { fontSize: 14, color: '#6B7280', marginTop: 2 },
  card: { backgroundColor: colors.white, borderRadius: 16, margin: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.neutral },
  counterButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.45 },
  count: { minWidth: 32, textAlign: 'center', fontSize: 20, fontWeight: '700', color: colors.brand },
  totalBox: { alignItems: 'center', paddingTop: 16 },
  totalLabel: { fontSize: 14, color: '#6B7280' },
  total: { fontSize: 36, fontWeight: '700', color: colors.brand },
  bottomBar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, marginTop: 'auto' },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cancelButton: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  cancelText: { color: colors.brand, fontWeight: '600', fontSize: 16 },
  openButton: { backgroundColor: colors.brand },
  openText: { color: colors.white, fontWeight: '600', fontSize: 16 },
});
