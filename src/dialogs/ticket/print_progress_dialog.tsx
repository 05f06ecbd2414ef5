/*
 * Shows a spinner dialog that blocks dismissal and hands the caller a function to close it. The
 * dialog host supplies `close` only while building the dialog, so a shared handle links that
 * callback to the returned function. The two may arrive in either order, and the handle copes with
 * both.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Text } from 'react-native-paper';
import { textOr, type TextTable } from '../../utils/ticket/print_helpers';
import { showDialog } from '../../widgets/dialog_host';
import { colors } from '../../theme';

interface Handle {
  closed: boolean;
  closeNow?: () => void;
}

function ProgressDialog({ table, onShown }: { table: TextTable | null | undefined; onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} testID="print-progress-dialog">
      <Dialog.Content>
        <View style={styles.row}>
          <ActivityIndicator color={colors.brand} />
          <Text>{textOr(table, 'printing', 'Yazdırılıyor...')}</Text>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

/** Shows a "printing" dialog the user cannot dismiss; the returned function closes it (once). */
export function openPrintProgressDialog(table: TextTable | null | undefined): () => void {
  const handle: Handle = { closed: false };
  void showDialog<void>((close) => (
    <ProgressDialog
      table={table}
      onShown={() => {
        // A close requested before the dialog mounted found no `closeNow`; the flag it left makes
        // the dialog close on mounting.
        if (handle.closed) close();
        else handle.closeNow = () => close();
      }}
    />
  ));
  return () => {
    if (handle.closed) return;
    handle.closed = true;
    handle.closeNow?.();
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
