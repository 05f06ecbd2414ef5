/*
 * Draws the list of closed tickets behind an error boundary and a permission check. The content
 * component holds one ClosedTicketsListState for its lifetime; the filters write to that object,
 * and the body and rows are drawn from it after it notifies. Loading starts on mount, when the
 * route's changedAt parameter changes, and from the refresh controls. Loading, error and empty
 * states are drawn as the empty component of the same FlatList that otherwise shows the rows.
 * Tapping a row pushes the detail screen with the row's ticket id.
 */
import { MaterialIcons } from '../widgets/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Appbar, Button, TextInput } from 'react-native-paper';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ClosedTicketListRow } from '../models/closed_ticket';
import { textOrNull } from '../models/json_values';
import type { ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce } from '../providers/app_holders';
import { useNotifier } from '../providers/use_notifier';
import { errorText } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { formatBackendTime } from '../utils/backend_date_time';
import {
  isCashMethodText,
  paymentMethodLabel,
  rowCoverCount,
  rowIsUnpaid,
  rowPaymentMethod,
  rowTableId,
  rowTableName,
  rowTicketId,
  rowTotal,
  rowWaiter,
} from '../utils/closed_ticket_rows';
import { ClosedTicketsListState } from '../utils/closed_tickets_list_state';
import { dateRangeText } from '../utils/date_ranges';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import { distinctKeys } from '../utils/list_keys';
import { defaultSnackBarMs, showSnackBar } from '../utils/ticket/snackbar_helper';
import { CustomDateRangePicker } from '../widgets/custom_date_range_picker';
import { DateRangeCard } from '../widgets/date_range_card';
import { DropDownField } from '../widgets/drop_down_field';
import { EmptyStateWidget } from '../widgets/empty_state';
import { NoPermissionView } from '../widgets/no_permission_view';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';

/**
 * The drop-down's value for no section filter. The list state expresses the same case as
 * undefined, so the value is translated in both directions where the drop-down is wired up.
 */
const ALL_SECTIONS = '';
// A year of tickets runs to thousands of rows: only those near the visible part are drawn.
const rowsAtFirst = 12;
/**
 * Upper limit of rows added in one render pass while scrolling; a larger number fills blank areas
 * sooner but blocks touches for longer.
 */
const rowsPerBatch = 10;
/**
 * Measured in visible list heights, not rows: 5 keeps the visible part plus about two heights
 * above it and two below.
 */
const screensDrawn = 5;

/** The tickets closed on one day or within a range, narrowed by section and search; a tap opens the correction. */
export function ClosedTicketsScreen(props: ScreenProps<'ClosedTickets'>) {
  // An error boundary catches only what its children throw, so the hooks and drawing live in a
  // child component instead of here. The fallback takes goBack from these props and therefore
  // still works when the content has failed.
  return (
    <ScreenErrorBoundary
      logPrefix="=== ERROR in ClosedTicketsScreen build: "
      fallback={(error) => <DrawFailure error={error} onBack={() => props.navigation.goBack()} />}
    >
      <ClosedTicketsContent {...props} />
    </ScreenErrorBoundary>
  );
}

/**
 * Hooks come first, then the permission check, then the drawing. What the user sees is derived on
 * each render from the mutable list object, so nothing here keeps a second copy of its tickets,
 * dates or filters.
 */
function ClosedTicketsContent({ navigation, route }: ScreenProps<'ClosedTickets'>) {
  const l10n = useAppLocalizations();
  const auth = useHolderOnce('auth');
  const { height } = useWindowDimensions();
  // The initializer runs for the first render, so later renders keep the same list with its range
  // and filters. The service is passed as an async factory because the preference store has to be
  // opened first. The failure text is translated here once and stays in the language of that
  // moment.
  const [list] = useState(() => {
    console.debug('=== ClosedTicketsScreen initState called ===');
    return new ClosedTicketsListState(
      async () => new PersonelApiService(await PreferenceStore.open()),
      l10n.translate('closed_tickets_load_failed'),
    );
  });
  // The list changes outside React state, so redraws after a load or a filter change depend on
  // this subscription.
  useNotifier(list);
  // Starts the first load and ties the list's life to the screen: the cleanup disposes it, and
  // selectDateRange checks for that after its await.
  useEffect(() => {
    if (auth.hasPermission('closed_tickets')) void list.load();
    return () => list.dispose();
  }, [list, auth]);
  // A timestamp that the correction screen writes into this route's parameters once a ticket may
  // have changed.
  const changedAt = route.params?.changedAt;
  // The number itself is not used, only the fact that it differs from the last one. On a normal
  // opening it is undefined, so this effect adds no second load to the one above; a later value
  // such as 1000 triggers a reload, and 2000 after it another.
  useEffect(() => {
    if (changedAt !== undefined && auth.hasPermission('closed_tickets')) void list.load();
  }, [changedAt, list, auth]);

  // Memoized because it reaches each row through renderRow: a new function on each render would
  // defeat the memo on TicketRow.
  const openTicket = useCallback(
    (row: ClosedTicketListRow) => {
      const ticketId = rowTicketId(row);
      console.debug(`=== Ticket card tapped: ticketId=${ticketId}, tableId=${rowTableId(row)} ===`);
      // Ids start at 1 here. A row whose id reads as 0 is logged and ignored, before the haptic
      // and before any navigation.
      if (ticketId < 1) {
        console.debug(`Geçersiz adisyon numarası: ${ticketId}`);
        return;
      }
      void HapticFeedbackHelper.mediumImpact();
      // Guards against a throw from push itself. Errors raised later, while the pushed screen
      // draws, do not arrive here.
      try {
        navigation.push('ClosedTicketDetail', { ticketId });
      } catch (error) {
        showSnackBar({
          message: `${l10n.translate('error')}: ${errorText(error)}`,
          backgroundColor: colors.error,
          durationMs: defaultSnackBarMs,
        });
      }
    },
    [navigation, l10n],
  );
  const tickets = list.tickets;
  // Keys are built for the whole list in its order, because keyExtractor below looks them up by
  // index. They must come from the same array that is handed to the FlatList; the memo recomputes
  // them when the list supplies a new array.
  const keys = useMemo(() => distinctKeys(tickets, (row) => String(rowTicketId(row))), [tickets]);
  const userName = auth.userName;
  // FlatList redraws its rows when renderItem changes identity, so this stays the same until the
  // language, the user name or openTicket changes.
  const renderRow = useCallback(
    ({ item }: { item: ClosedTicketListRow }) => (
      <TicketRow row={item} l10n={l10n} userName={userName} onOpen={openTicket} />
    ),
    [l10n, userName, openTicket],
  );

  console.debug('=== ClosedTicketsScreen build called ===');
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The two loading effects test the permission themselves, because they run even
  // when this view is shown.
  if (!auth.hasPermission('closed_tickets')) {
    return <NoPermissionView title={l10n.translate('closed_tickets')} onClose={() => navigation.goBack()} />;
  }

  const reloadWithHaptic = () => {
    void HapticFeedbackHelper.mediumImpact();
    void list.load();
  };

  // A dismissed picker gives no result and leaves the range as it was. The picker can also outlast
  // the screen, hence the isDisposed test before the range is set.
  const selectDateRange = async () => {
    void HapticFeedbackHelper.mediumImpact();
    const result = await CustomDateRangePicker.show({ l10n, initialStart: list.startDate, initialEnd: list.endDate });
    if (result && !list.isDisposed) list.setRange(result.start, result.end);
  };

  // The entry for all sections comes first, followed by the sections the list state knows. Ids and
  // names pass through textOrNull because the drop-down needs strings.
  const sectionChoices = [
    { value: ALL_SECTIONS, label: l10n.translate('all_sections') },
    ...list.sections.map((section) => ({ value: textOrNull(section.id) ?? '', label: textOrNull(section.name) ?? '' })),
  ];

  // True only when loading is over, no error is set and at least one ticket is left. During a
  // reload of 40 tickets it is false, so the FlatList gets an empty array and shows the spinner
  // instead of the old rows.
  const showsRows = !list.isLoading && list.errorMessage === null && tickets.length > 0;
  // Stays undefined while rows are shown. The branches are ordered: loading hides an earlier
  // error, and an error hides the empty notice.
  let body;
  if (list.isLoading) {
    // The scrolling content gives its children no fixed height to centre in, so the height is
    // taken from the window: 800 points give 400 here and 480 for the error and empty views.
    body = (
      <View style={[styles.centred, { height: height / 2 }]} testID="closed-tickets-loading">
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  } else if (list.errorMessage !== null) {
    // The retry calls the same load as the app bar's refresh, with the filters the list state
    // holds at that time.
    body = (
      <View style={[styles.centred, { height: height * 0.6 }]} testID="closed-tickets-error">
        <View style={styles.errorCircle}>
          <MaterialIcons name="error-outline" size={48} color={colors.error} />
        </View>
        <Text style={styles.errorText}>{list.errorMessage}</Text>
        <Button
          mode="contained"
          buttonColor={colors.brand}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={reloadWithHaptic}
          testID="closed-tickets-retry"
        >
          {l10n.translate('retry_action')}
        </Button>
      </View>
    );
  } else if (!showsRows) {
    // Reached when loading is done without an error and no ticket is left to show.
    body = (
      <View style={{ height: height * 0.6 }}>
        <EmptyStateWidget
          icon="receipt-long"
          message={l10n.translate('no_closed_tickets_on_date')}
          actionLabel={l10n.translate('refresh')}
          onAction={() => void list.load()}
        />
      </View>
    );
  }

  // The FlatList is mounted in all states, so pulling down reloads from the error and empty views
  // too. Its refreshing flag stays false because the body's spinner already shows the progress.
  return (
    <View style={styles.screen} testID="closed-tickets-screen">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} testID="closed-tickets-back" />
        <Appbar.Content title={l10n.translate('closed_tickets')} color={colors.white} />
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color={colors.white} />}
          accessibilityLabel={l10n.translate('refresh')}
          onPress={reloadWithHaptic}
          testID="closed-tickets-refresh"
        />
      </Appbar.Header>
      <View style={styles.filters}>
        <DateRangeCard
          text={dateRangeText(list.startDate, list.endDate)}
          onPress={() => void selectDateRange()}
          testID="closed-tickets-range"
        />
        <View style={styles.filterRow}>
          <DropDownField
            style={styles.sectionFilter}
            choices={sectionChoices}
            value={list.selectedSection ?? ALL_SECTIONS}
            onChange={(value) => {
              void HapticFeedbackHelper.mediumImpact();
              // Turns the drop-down's value for all sections back into undefined, the reverse of
              // the fallback used for the value above.
              list.selectSection(value === ALL_SECTIONS ? undefined : value);
            }}
            testID="closed-tickets-section"
          />
          <TextInput
            style={styles.search}
            mode="outlined"
            dense
            placeholder={l10n.translate('search')}
            value={list.searchQuery}
            onChangeText={(text) => list.setSearchQuery(text)}
            outlineColor="#D1D5DB"
            activeOutlineColor={colors.brand}
            outlineStyle={styles.searchOutline}
            left={
              <TextInput.Icon icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />} />
            }
            right={
              list.searchQuery !== '' ? (
                <TextInput.Icon
                  icon={({ size, color }) => <MaterialIcons name="clear" size={size} color={color} />}
                  onPress={() => list.clearSearch()}
                  testID="closed-tickets-search-clear"
                />
              ) : undefined
            }
            testID="closed-tickets-search"
          />
        </View>
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="closed-tickets-list"
        data={showsRows ? tickets : []}
        keyExtractor={(_row, index) => keys[index]}
        renderItem={renderRow}
        initialNumToRender={rowsAtFirst}
        maxToRenderPerBatch={rowsPerBatch}
        windowSize={screensDrawn}
        ListEmptyComponent={body}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void list.load()}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      />
    </View>
  );
}

/**
 * Skips drawing while its four props are identical to the last ones, which matters in a list of
 * this length. That is why the parent keeps onOpen stable and passes the same row objects on.
 */
const TicketRow = memo(function TicketRow({
  row,
  l10n,
  userName,
  onOpen,
}: {
  row: ClosedTicketListRow;
  l10n: AppLocalizations;
  userName: string | null;
  /**
   * Takes the row as an argument, so one function can serve the whole list instead of a new
   * closure per row.
   */
  onOpen: (row: ClosedTicketListRow) => void;
}) {
  const ticketId = rowTicketId(row);
  const waiter = rowWaiter(row, userName);
  const covers = rowCoverCount(row);
  // Both the raw method and its label are kept: the raw text chooses between the cash and card
  // icons, the label is what is shown. An undefined label hides the detail.
  const method = rowPaymentMethod(row);
  const methodLabel = paymentMethodLabel(method, l10n);
  // An empty result hides the time detail below.
  const closedAt = formatBackendTime(textOrNull(row.closed_at));
  // Details without a value are left out, so a row with no waiter and 0 covers shows neither. A
  // total of 700 is printed as "700.00 ₺", and 4 covers as "4 Kuver".
  return (
    <Pressable
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      testID={`closed-ticket-${ticketId}`}
      android_ripple={{ color: 'rgba(0,61,46,0.15)' }}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.rowMain}>
        <View style={styles.rowTitle}>
          <Text style={styles.ticketNumber}>#{ticketId}</Text>
          {rowIsUnpaid(row) && (
            <View style={styles.unpaidBadge} testID={`closed-ticket-${ticketId}-unpaid`}>
              <Text style={styles.unpaidText}>{l10n.translate('unpaid')}</Text>
            </View>
          )}
        </View>
        <Text style={styles.tableName}>{rowTableName(row)}</Text>
        <View style={styles.details}>
          {waiter !== '' && <Detail icon="person-outline" text={waiter} />}
          {covers > 0 && <Detail icon="people-outline" text={`${covers} Kuver`} />}
          {methodLabel !== undefined && (
            <Detail
              icon={isCashMethodText(method) ? 'payments' : 'credit-card'}
              text={methodLabel}
              testID={`closed-ticket-${ticketId}-method`}
            />
          )}
          {closedAt !== '' && <Detail icon="schedule" text={closedAt} />}
        </View>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.total} testID={`closed-ticket-${ticketId}-total`}>
          {rowTotal(row).toFixed(2)} ₺
        </Text>
        <MaterialIcons name="chevron-right" size={22} color="#9CA3AF" />
      </View>
    </Pressable>
  );
});

/**
 * Passes its testID on to the icon with the icon's name added, so "closed-ticket-993-method" also
 * yields "closed-ticket-993-method-payments", which tells a test the icon that was chosen. Without
 * a testID neither gets one.
 */
function Detail({
  icon,
  text,
  testID,
}: {
  icon: 'person-outline' | 'people-outline' | 'payments' | 'credit-card' | 'schedule';
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.detail} testID={testID}>
      <MaterialIcons name={icon} size={14} color="#6B7280" testID={testID && `${testID}-${icon}`} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

/**
 * The texts are literals, so this view draws even if the localizations were what failed. It uses
 * the same back testID as the normal screen.
 */
function DrawFailure({ error, onBack }: { error: unknown; onBack: () => void }) {
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction color={colors.white} onPress={onBack} testID="closed-tickets-back" />
        <Appbar.Content title="Kapalı Adisyonlar" color={colors.white} />
      </Appbar.Header>
      <View style={styles.failure}>
        <MaterialIcons name="error-outline" size={56} color={colors.error} />
        <Text style={styles.failureTitle}>Sayfa yüklenirken hata oluştu</Text>
        <Text style={styles.failureDetail}>{errorText(error)}</Text>
      </View>
    </View>
  );
}

/**
 * The section filter and the search share their row 2 to 3: with 350 points inside the padding and
 * a gap of 10, they get 136 and 204. The error circle is round because its radius of 44 is half
 * its side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  bar: { backgroundColor: colors.brand },
  filters: {
    backgroundColor: colors.white,
    padding: 12,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  filterRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  sectionFilter: { flex: 2 },
  search: { flex: 3, backgroundColor: colors.white, fontSize: 14 },
  searchOutline: { borderRadius: 12 },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { fontSize: 15, color: '#374151', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  rowPressed: { backgroundColor: 'rgba(0,61,46,0.08)' },
  rowMain: { flex: 1, gap: 3 },
  rowTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ticketNumber: { fontSize: 16, fontWeight: '700', color: '#111827' },
  unpaidBadge: { backgroundColor: colors.error, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  unpaidText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  tableName: { fontSize: 14, color: '#6B7280' },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  detailText: { fontSize: 12, color: '#6B7280' },
  rowEnd: { alignItems: 'flex-end', gap: 2, marginLeft: 8 },
  total: { fontSize: 16, fontWeight: '700', color: colors.brand },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failureTitle: { fontSize: 16, fontWeight: '600', color: '#111827', textAlign: 'center' },
  failureDetail: { fontSize: 12, color: '#6B7280', textAlign: 'center' },
});
