/*
 * Shows a ticket's lines with checkboxes and passes the ticked ones on to the choice of a target
 * for the split. The ticked ids are the only state of the sheet, and both the checkboxes and the
 * Split button are derived from them. Split closes this sheet first and then opens the next dialog
 * with the ids, the source ticket and both providers. This code does not change the ticket itself;
 * it only collects the ids.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketItem } from '../../models/ticket_item';
import type { TicketModel } from '../../models/ticket_model';
import type { TableProvider } from '../../providers/table_provider';
import type { TicketProvider } from '../../providers/ticket_provider';
import { colors } from '../../theme';
import { doubleText } from '../../utils/number_text';
import { textOr } from '../../utils/ticket/print_helpers';
import { useBottomClearance } from '../../widgets/bottom_clearance';
import { showSplitTargetSelectionDialog } from './split_ticket_dialog';
import { showTransferSheet, transferSheetStyles, type SheetState } from './transfer_sheet';

/** A line as the sheet describes it: "2.0x 65.00 ₺ = 130.00 ₺". */
function splitLineSubtitle(item: TicketItem): string {
  // The amount after the equals sign is the item's own finalTotal, not a product worked out here,
  // so it need not equal quantity times unit price.
  return `${doubleText(item.quantity)}x ${item.unitPrice.toFixed(2)} ₺ = ${item.finalTotal.toFixed(2)} ₺`;
}

interface ItemSelectionProps {
  /**
   * The lines come from the caller and are all listed as given; any filtering has to happen before
   * the sheet opens.
   */
  lines: readonly TicketItem[];
  l10n: AppLocalizations | null | undefined;
  ticket: TicketModel;
  ticketProvider: TicketProvider;
  tableProvider: TableProvider;
  /**
   * Supplies the close function, used by Cancel and by Split.
   */
  sheet: SheetState;
}

function ItemSelectionSheet({ lines, l10n, ticket, ticketProvider, tableProvider, sheet }: ItemSelectionProps) {
  const bottomClearance = useBottomClearance();
  // The hook renders again when the window size changes, so the limit on the list follows a
  // rotation. At a height of 800 the list takes at most 400 and scrolls beyond that, which leaves
  // room for the buttons.
  const { height } = useWindowDimensions();
  // In the order the lines were ticked; that order is sent.
  const [ticked, setTicked] = useState<number[]>([]);
  // Unticking removes an id and ticking again appends it: 7, 3, 9 becomes 3, 9 and then 3, 9, 7.
  // The update builds on the current list rather than the rendered one, so quick taps do not
  // overwrite each other.
  const toggle = (id: number) =>
    setTicked((current) => (current.includes(id) ? current.filter((other) => other !== id) : [...current, id]));
  // With nothing ticked the Split button is disabled, so the target dialog is not opened from here
  // with an empty list.
  const canSplit = ticked.length > 0;

  const split = () => {
    // Closing comes first so that the target dialog does not open on top of this sheet. The ids
    // remain available, because this function holds the list from its own render.
    sheet.close();
    // Not awaited: the promise given to the caller belongs to this sheet and says nothing about
    // whether a split took place.
    void showSplitTargetSelectionDialog({ l10n, itemIds: ticked, sourceTicket: ticket, ticketProvider, tableProvider });
  };

  return (
    <View style={[styles.panel, { paddingBottom: bottomClearance + 16 }]} testID="item-selection-sheet">
      <View style={styles.handle} />
      <Text style={styles.title}>{textOr(l10n, 'select_items_to_split', 'Bölünecek Ürünleri Seçin')}</Text>
      <ScrollView style={[styles.lines, { maxHeight: height * 0.5 }]}>
        {lines.map((line) => {
          // Worked out once per line, so that the icon, its colour and the state told to screen
          // readers agree.
          const checked = ticked.includes(line.id);
          return (
            <Pressable
              key={line.id}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              style={styles.row}
              onPress={() => toggle(line.id)}
              testID={`split-item-${line.id}`}
            >
              <MaterialIcons
                name={checked ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={checked ? colors.brand : colors.inactive}
              />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{line.name}</Text>
                <Text style={styles.rowSubtitle}>{splitLineSubtitle(line)}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={sheet.close}
          testID="split-items-cancel"
        >
          <Text style={styles.cancelText}>{textOr(l10n, 'cancel', 'İptal')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSplit }}
          disabled={!canSplit}
          style={[styles.button, styles.splitButton, canSplit ? styles.filledButton : styles.disabledButton]}
          onPress={split}
          testID="split-items-confirm"
        >
          <Text style={[styles.filledButtonText, !canSplit && styles.disabledButtonText]}>
            {textOr(l10n, 'split', 'Böl')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom sheet that ticks the lines to split off; Split goes on to the choice of the target table.
 * Completes when this sheet closes.
 */
export function showItemSelectionDialog(
  lines: readonly TicketItem[],
  l10n: AppLocalizations | null | undefined,
  ticket: TicketModel,
  ticketProvider: TicketProvider,
  tableProvider: TableProvider,
): Promise<void> {
  // The sheet state is created by showTransferSheet and handed in, which is how the content can
  // close the sheet it sits in.
  return showTransferSheet((sheet) => (
    <ItemSelectionSheet
      lines={lines}
      l10n={l10n}
      ticket={ticket}
      ticketProvider={ticketProvider}
      tableProvider={tableProvider}
      sheet={sheet}
    />
  ));
}

/**
 * The shared styles are spread first, so an entry below wins over a shared one of the same name.
 * Names used above but not listed here, such as panel, handle and filledButton, come from the
 * shared set. The flexGrow of 0 keeps a short list from stretching to its maximum height.
 */
const styles = StyleSheet.create({
  ...transferSheetStyles,
  lines: { flexGrow: 0, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, color: '#111827' },
  rowSubtitle: { fontSize: 13, color: '#6B7280', marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  cancel: { flex: 1, borderWidth: 1, borderColor: colors.brand },
  cancelText: { color: colors.brand, fontSize: 16, fontWeight: '600' },
  splitButton: { flex: 1 },
});
