import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Modal } from 'react-native-paper';
import type { BranchPickerRow } from '../utils/table_plan_place';
import { BranchSheetRow } from './branch_sheet_row';
import { showDialog } from './dialog_host';

/**
 * The table plan's branch picker. A tap on a row hands its branch id to `onChoose` together with the
 * function that closes the sheet, so the sheet stays up while the switch runs. Resolves once closed.
 */
export function showBranchPicker(
  rows: readonly BranchPickerRow[],
  onChoose: (branchId: number, closeSheet: () => void) => void,
): Promise<void> {
  return showDialog<void>((close) => (
    <BranchPicker rows={rows} onChoose={(id) => onChoose(id, () => close())} close={close} />
  ));
}

function BranchPicker({
  rows,
  onChoose,
  close,
}: {
  rows: readonly BranchPickerRow[];
  onChoose: (branchId: number) => void;
  close: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible
      onDismiss={() => close()}
      contentContainerStyle={[styles.sheet, { maxHeight: height * 0.7 }]}
      testID="branch-picker"
    >
      <Text style={styles.title}>Şube seçin</Text>
      <ScrollView>
        {rows.map((row, index) => (
          <BranchSheetRow
            key={`${row.id}-${index}`}
            label={row.label}
            current={row.current}
            idleIconColor="#757575"
            highlightPressed
            onPress={() => onChoose(row.id)}
          />
        ))}
      </ScrollView>
      <View style={styles.bottomGap} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    marginTop: 'auto',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
  },
  title: { fontSize: 16, fontWeight: '600', color: '#1A1A1A', paddingHorizontal: 20, paddingBottom: 8 },
  bottomGap: { height: 16 },
});
