import { MaterialIcons } from '../../widgets/icons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TableModel } from '../../models/table_model';
import { textOr } from '../../utils/ticket/print_helpers';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialog_host';
import { DraggableSheet } from '../../widgets/draggable_sheet';

/** Whether a sheet is still shown, and how to close it, for flows that go on after a draw. */
export interface SheetState {
  open: boolean;
  close: () => void;
}

/**
 * Opens a bottom sheet of the move, merge and split flows; a drag down or a tap outside closes it.
 * Completes when it closes. The sheet keeps `useBottomClearance` free beneath its content.
 */
export function showTransferSheet(render: (sheet: SheetState) => ReactNode): Promise<void> {
  let sheet: SheetState | undefined;
  return showDialog<void>((close) => {
    const state = (sheet ??= {
      open: true,
      close: () => {
        state.open = false;
        close();
      },
    });
    return <DraggableSheet onDismiss={state.close}>{render(state)}</DraggableSheet>;
  });
}

/** One table of a sheet's list: its name in a square, name and subtitle, and a radio mark. */
export function TableCandidateRow({
  id,
  name,
  selected,
  subtitle,
  onPress,
}: {
  id: number;
  name: string;
  selected: boolean;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={styles.row}
      onPress={onPress}
      testID={`table-candidate-${id}`}
    >
      <View style={[styles.badge, selected && styles.badgeSelected]}>
        <Text style={[styles.badgeText, selected && styles.badgeTextSelected]} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, selected && styles.rowTitleSelected]}>{name}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={selected ? colors.brand : colors.inactive}
      />
    </Pressable>
  );
}

/** The tables a sheet offers, one radio row each, or the "no available tables" text. */
export function TableCandidateList({
  l10n,
  candidates,
  selectedTableId,
  subtitle,
  onSelect,
}: {
  l10n: AppLocalizations | null | undefined;
  candidates: readonly TableModel[];
  selectedTableId: number | undefined;
  subtitle: (table: TableModel) => string;
  onSelect: (table: TableModel) => void;
}) {
  if (candidates.length === 0) {
    return (
      <View style={transferSheetStyles.center}>
        <Text style={transferSheetStyles.emptyText}>
          {textOr(l10n, 'no_available_tables', 'Uygun masa bulunamadı')}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      data={candidates}
      keyExtractor={(table) => String(table.id)}
      renderItem={({ item }) => (
        <TableCandidateRow
          id={item.id}
          name={item.name}
          selected={item.id === selectedTableId}
          subtitle={subtitle(item)}
          onPress={() => onSelect(item)}
        />
      )}
    />
  );
}

/** The parts the sheets share: the white panel, its handle, title, list area and wide button. */
export const transferSheetStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D1D5DB',
    marginBottom: 16,
  },
  title: { color: colors.brand, fontSize: 22, fontWeight: '700' },
  subtitle: { color: '#6B7280', fontSize: 14, marginTop: 4, marginBottom: 12 },
  list: { flex: 1, marginBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.inactive, fontSize: 16, textAlign: 'center' },
  button: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  filledButton: { backgroundColor: colors.brand },
  disabledButton: { backgroundColor: '#E5E7EB' },
  filledButtonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  disabledButtonText: { color: colors.inactive },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
  },
  badgeSelected: { backgroundColor: colors.brand },
  badgeText: { color: colors.black, fontWeight: '700', fontSize: 11, textAlign: 'center' },
  badgeTextSelected: { color: colors.white },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, color: '#111827' },
  rowTitleSelected: { fontWeight: '700' },
  rowSubtitle: { fontSize: 13, color: '#6B7280', marginTop: 2 },
});
