/*
 * Shows a bottom sheet where the user picks the table that the ticked lines of a ticket are split
 * to. Opening it forces a reload of the shared table list and shows a spinner until that ends. A
 * tap on a row goes through select, which stores the table id, the ticket id and the new-ticket
 * flag as one consistent choice. The button hands that choice to confirmSplit, together with
 * callbacks that read the live list and ask for guest counts.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TableModel } from '../../models/table_model';
import type { TicketModel } from '../../models/ticket_model';
import type { TableProvider } from '../../providers/table_provider';
import { useNotifier } from '../../providers/use_notifier';
import type { TicketProvider } from '../../providers/ticket_provider';
import { confirmSplit, hasOpenTicket, splitTargetCandidates } from '../../services/ticket/table_transfer';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { useSingleAction } from '../../utils/use_single_action';
import { useStillShown } from '../../utils/use_still_shown';
import { useBottomClearance } from '../../widgets/bottom_clearance';
import { showGuestCountDialog } from './guest_count_dialog';
import { showTransferSheet, TableCandidateList, transferSheetStyles, type SheetState } from './transfer_sheet';
import { transferDepsOf } from './transfer_sheet_deps';

export interface SplitTargetSelectionOptions {
  l10n: AppLocalizations | null | undefined;
  /** The ticked lines, in the order they were ticked. */
  itemIds: readonly number[];
  /**
   * The ticket the lines leave; its tableId is also passed to splitTargetCandidates when the rows
   * are built.
   */
  sourceTicket: TicketModel;
  ticketProvider: TicketProvider;
  /** The shared table list the sheet shows and reloads. */
  tableProvider: TableProvider;
}

function SplitTargetSelectionDialogContent({
  options,
  sheet,
}: {
  options: SplitTargetSelectionOptions;
  sheet: SheetState;
}) {
  const { l10n, itemIds, sourceTicket, ticketProvider } = options;
  // Read through useNotifier so that a change announced by the provider redraws the rows.
  const tableProvider = useNotifier(options.tableProvider);
  const bottomClearance = useBottomClearance();
  const { height } = useWindowDimensions();
  const { running, run } = useSingleAction();
  const [selectedTableId, setSelectedTableId] = useState<number>();
  const [selectedTicketId, setSelectedTicketId] = useState<number>();
  const [isNewTicket, setIsNewTicket] = useState(true);
  // Starts as true so the first draw already shows the spinner, before the effect below has run.
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useStillShown();

  useEffect(() => {
    void (async () => {
      await tableProvider.fetchTables({ forceRefresh: true });
      // The user may close the sheet while the request is running, so the state is set only if it
      // is still shown.
      if (mounted.current) setIsLoading(false);
    })();
    // The list is reloaded once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sets all three values on every tap, so nothing of an earlier pick survives. An occupied table
  // with ticket 30 gives isNewTicket false and ticket id 30; tapping a free table next gives true
  // and undefined.
  const select = (table: TableModel) => {
    const occupied = hasOpenTicket(table);
    setSelectedTableId(table.id);
    setIsNewTicket(!occupied);
    setSelectedTicketId(occupied ? table.ticketInfo?.ticketId : undefined);
  };

  // The cast of selectedTableId relies on canSplit: the button stays disabled while no table is
  // picked.
  const split = () =>
    run(() =>
      confirmSplit(
        { sourceTicket, itemIds, selectedTableId: selectedTableId as number, selectedTicketId, isNewTicket },
        l10n,
        {
          ...transferDepsOf(sheet, ticketProvider, options.tableProvider, l10n),
          // Passed as a function so the list is read when confirmSplit asks for it, which can be
          // after a reload has replaced the one on screen.
          tables: () => tableProvider.tables,
          askGuestCounts: (start) =>
            showGuestCountDialog(
              { initialMale: start.male, initialFemale: start.female, initialChildren: start.children },
              l10n,
            ),
        },
      ),
    );

  // Unlike a merge, a split needs no ticket id to be confirmed, because a free table has none yet.
  const canSplit = selectedTableId !== undefined && !running;
  const guests = textOr(l10n, 'guests', 'Misafir');
  const candidates = splitTargetCandidates(tableProvider.tables, sourceTicket.tableId);

  let list: React.ReactNode;
  // This flag covers the opening reload only; a later change in the provider redraws the rows
  // without bringing the spinner back.
  if (isLoading) {
    list = <ActivityIndicator style={styles.center} color={colors.brand} testID="split-target-loading" />;
  } else {
    // The second line of a row tells the two outcomes apart: an occupied table with 4 guests ends
    // in "(4 Guests)" in English, a free one gets the empty-table text. A missing count reads as
    // 0.
    list = (
      <TableCandidateList
        l10n={l10n}
        candidates={candidates}
        selectedTableId={selectedTableId}
        subtitle={(table) =>
          hasOpenTicket(table)
            ? `${textOr(l10n, 'transfer_to_open_ticket', 'Açık Adisyona Aktar')} (${table.ticketInfo?.totalKover ?? 0} ${guests})`
            : textOr(l10n, 'empty_table', 'Boş Masa')
        }
        onSelect={select}
      />
    );
  }

  // The panel takes 80 % of the window, so 640 of 800, and follows a rotation because the height
  // comes from a hook. The 16 is added to the clearance so the button keeps a gap even when the
  // clearance is 0.
  return (
    <View
      style={[styles.panel, { height: height * 0.8, paddingBottom: bottomClearance + 16 }]}
      testID="split-target-sheet"
    >
      <View style={styles.handle} />
      <Text style={styles.title}>{textOr(l10n, 'select_target', 'Hedef Seçimi')}</Text>
      <Text style={styles.subtitle}>{textOr(l10n, 'select_target_table', 'Hedef masayı seçin')}</Text>
      <View style={styles.list}>{list}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSplit }}
        disabled={!canSplit}
        style={[styles.button, canSplit ? styles.filledButton : styles.disabledButton]}
        onPress={() => void split()}
        testID="split-target-confirm"
      >
        <Text style={[styles.filledButtonText, !canSplit && styles.disabledButtonText]}>
          {textOr(l10n, 'split', 'Böl')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The bottom sheet that picks the table the ticked lines go to: a free table, which gets a new ticket
 * with the guest counts asked then, or the open ticket of an occupied one. Completes when it closes.
 */
export function showSplitTargetSelectionDialog(options: SplitTargetSelectionOptions): Promise<void> {
  // The callback receives the handle of the sheet, which the content passes on through
  // transferDepsOf.
  return showTransferSheet((sheet) => <SplitTargetSelectionDialogContent options={options} sheet={sheet} />);
}

const styles = StyleSheet.create({ ...transferSheetStyles });
