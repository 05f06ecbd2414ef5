/*
 * Shows one bottom sheet for two actions, moving the current ticket to another table or merging it
 * into another table's ticket, with the mode choosing the texts, the candidates and what a valid
 * pick is. Opening it reloads the shared table list, and the provider's loading and error state
 * decides whether a spinner, an error with Retry or the rows are drawn. The picked ids are kept in
 * the component, so they outlast a reload. Confirming passes them to confirmTableSelection inside
 * a single-action guard.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TableModel } from '../../models/table_model';
import type { CartProvider } from '../../providers/cart_provider';
import type { TableProvider } from '../../providers/table_provider';
import { useNotifier } from '../../providers/use_notifier';
import type { TicketProvider } from '../../providers/ticket_provider';
import {
  confirmTableSelection,
  isSessionExpiredText,
  tableSelectionCandidates,
  type TableSelectionMode,
} from '../../services/ticket/table_transfer';
import { colors } from '../../theme';
import { resetToPinLock } from '../../utils/root_route_stack';
import { textOr } from '../../utils/ticket/print_helpers';
import { useSingleAction } from '../../utils/use_single_action';
import { useBottomClearance } from '../../widgets/bottom_clearance';
import { showTransferSheet, TableCandidateList, transferSheetStyles, type SheetState } from './transfer_sheet';
import { transferDepsOf } from './transfer_sheet_deps';

export interface TableSelectionDialogOptions {
  /**
   * Passed to tableSelectionCandidates, which keeps the ticket's own table off the list.
   */
  currentTableId: number;
  currentTicketId: number;
  l10n: AppLocalizations | null | undefined;
  mode: TableSelectionMode;
  ticketProvider: TicketProvider;
  /** The shared table list the sheet shows and reloads. */
  tableProvider: TableProvider;
  /** The unsent lines of every ticket. */
  cart: CartProvider;
}

function TableSelectionDialogContent({ options, sheet }: { options: TableSelectionDialogOptions; sheet: SheetState }) {
  const { currentTableId, currentTicketId, l10n, mode, ticketProvider, cart } = options;
  // Subscribes the sheet to the provider, since isLoading, error and tables are all read from it
  // while drawing.
  const tableProvider = useNotifier(options.tableProvider);
  const bottomClearance = useBottomClearance();
  const { height } = useWindowDimensions();
  const { running, run } = useSingleAction();
  const [selectedTableId, setSelectedTableId] = useState<number>();
  // Set in merge mode only; a move is confirmed with the table id alone.
  const [selectedTicketId, setSelectedTicketId] = useState<number>();

  useEffect(() => {
    // A sheet that is no longer open when the effect runs does not start a load.
    if (sheet.open) void tableProvider.fetchTables({ forceRefresh: true });
    // The list is reloaded once, when the sheet first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (table: TableModel) => {
    setSelectedTableId(table.id);
    // A summary without a ticket id stores undefined here. That replaces the id of an earlier
    // pick: after table 3 with ticket 30, tapping such a table disables the button again instead
    // of merging into 30.
    if (mode === 'merge' && table.ticketInfo) setSelectedTicketId(table.ticketInfo.ticketId);
  };

  // Loading again cannot help once the session has expired, so that case leads to the PIN screen.
  // The sheet is closed before the routes are reset, so it does not stay open over the new screen.
  const retry = () => {
    if (isSessionExpiredText(tableProvider.error ?? '')) {
      sheet.close();
      resetToPinLock();
    } else {
      void tableProvider.fetchTables({ forceRefresh: true });
    }
  };

  // selectedTableId can be cast because canConfirm keeps the button disabled until a table is
  // picked. The guard in run covers taps that land before the disabled button is drawn.
  const confirm = () =>
    run(() =>
      confirmTableSelection(
        { mode, currentTableId, currentTicketId, selectedTableId: selectedTableId as number, selectedTicketId },
        l10n,
        { ...transferDepsOf(sheet, ticketProvider, options.tableProvider, l10n), cart },
      ),
    );

  // A move needs a table, a merge needs a table and its ticket id, and neither can start while an
  // earlier confirmation is running.
  const canConfirm = selectedTableId !== undefined && (mode === 'move' || selectedTicketId !== undefined) && !running;

  let list: React.ReactNode;
  // Loading is tested before the error, so a reload shows the spinner even if the provider still
  // holds the text of the last failure.
  if (tableProvider.isLoading) {
    list = <ActivityIndicator style={styles.center} color={colors.brand} testID="table-selection-loading" />;
  } else if (tableProvider.error !== undefined) {
    list = (
      <View style={styles.center}>
        <Text style={styles.errorText}>{tableProvider.error}</Text>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={retry} testID="table-selection-retry">
          <Text style={styles.retryText}>{textOr(l10n, 'retry', 'Yeniden Dene')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Worked out again on each draw, so the rows follow the provider's list; the mode is passed
    // because a merge offers occupied tables only.
    const candidates = tableSelectionCandidates(tableProvider.tables, currentTableId, mode);
    list = (
      <TableCandidateList
        l10n={l10n}
        candidates={candidates}
        selectedTableId={selectedTableId}
        subtitle={(table) => `${table.ticketInfo?.totalKover ?? 0} ${textOr(l10n, 'guests', 'Misafir')}`}
        onSelect={select}
      />
    );
  }

  // The spinner, the error and the rows share one slot, so the title and the button stay in the
  // sheet whichever of them is drawn.
  return (
    <View
      style={[styles.panel, { height: height * 0.8, paddingBottom: bottomClearance + 16 }]}
      testID="table-selection-sheet"
    >
      <View style={styles.handle} />
      <Text style={styles.title}>
        {mode === 'move' ? textOr(l10n, 'move_table', 'Masa Taşı') : textOr(l10n, 'merge_table', 'Masa Birleştir')}
      </Text>
      <Text style={styles.subtitle}>
        {mode === 'move'
          ? textOr(l10n, 'select_target_table', 'Hedef masayı seçin')
          : textOr(l10n, 'select_table_to_merge', 'Birleştirilecek masayı seçin')}
      </Text>
      <View style={styles.list}>{list}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canConfirm }}
        disabled={!canConfirm}
        style={[styles.button, styles.filledButton]}
        onPress={() => void confirm()}
        testID="table-selection-confirm"
      >
        <Text style={[styles.filledButtonText, !canConfirm && styles.disabledButtonText]}>
          {mode === 'move' ? textOr(l10n, 'move', 'Taşı') : textOr(l10n, 'merge', 'Birleştir')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The bottom sheet that moves the current ticket to another table or merges it into another table's
 * open ticket. Completes when the sheet closes; a tap outside closes it without a change.
 */
export function showTableSelectionDialog(options: TableSelectionDialogOptions): Promise<void> {
  // The options are captured once, when the sheet is opened; later changes reach it through the
  // provider, not through new options.
  return showTransferSheet((sheet) => <TableSelectionDialogContent options={options} sheet={sheet} />);
}

/**
 * The shared sheet styles are spread first, so a key added below with the same name would override
 * the shared one for this sheet only.
 */
const styles = StyleSheet.create({
  ...transferSheetStyles,
  errorText: { color: colors.error, fontSize: 15, textAlign: 'center', marginHorizontal: 24 },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: colors.brand },
  retryText: { color: colors.white, fontWeight: '600' },
});
