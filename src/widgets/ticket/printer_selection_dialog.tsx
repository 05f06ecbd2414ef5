/*
 * Shows a modal list of printers fetched from the API and turns the user's choice into the result
 * of a promise. `showPrinterSelectionDialog` hands the dialog a `close` function; the component
 * loads the list when it mounts, and a pressed row runs the caller's callback and passes its
 * result to `close`. Loading, printing, error and list are separate states, of which one body is
 * drawn at a time. The `open` ref is shared by both asynchronous paths and keeps them from acting
 * after the dialog has gone.
 */
import { MaterialIcons } from '../icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text } from 'react-native-paper';
import { PreferenceStore } from '../../platform/preference_store';
import { errorText } from '../../services/app_exception';
import type { PrintingContext } from '../../services/ticket/printing_context';
import {
  isUsableAddress,
  printerAddress,
  printerPort,
  printerRecords,
  textOr,
  type PrinterRecord,
  type TextTable,
} from '../../utils/ticket/print_helpers';
import { showDialog } from '../dialog_host';
import { colors } from '../../theme';

/**
 * Receives the address and port as the print helpers read them from the record, and the name as
 * displayed, which may be the "unknown printer" text. A rejection ends as undefined, so an
 * implementation must report its own failures.
 */
export type OnPrinterSelected<T> = (address: string, port: number, name: string) => Promise<T>;

interface Props<T> {
  context: PrintingContext;
  table: TextTable | null | undefined;
  onPrinterSelected: OnPrinterSelected<T>;
  close: (result: T | undefined) => void;
}

/** Lists the branch's printers that have an address; a chosen row runs `onPrinterSelected`. */
export function PrinterSelectionDialog<T>({ context, table, onPrinterSelected, close }: Props<T>) {
  // Starts as true so that the first render shows the spinner and not the "no printers" message,
  // which an empty list would otherwise give.
  const [loading, setLoading] = useState(true);
  // Stays true once set, since the dialog closes when the callback is done. The printing body
  // replaces the rows, so no second printer can be pressed while a job runs.
  const [printing, setPrinting] = useState(false);
  const [printers, setPrinters] = useState<PrinterRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because code resuming after an `await` must read the current value and
  // not the one captured when it started.
  const open = useRef(true);
  const { height } = useWindowDimensions();

  useEffect(() => {
    // The cleanup below sets this to false, and the effect runs again when `context` or `table`
    // changes; without the reset the new request's reply would be ignored.
    open.current = true;
    void (async () => {
      try {
        const reply = await context.createApi(await PreferenceStore.open()).getPrinters();
        if (!open.current) return;
        // `success` must be exactly true and `data` present; a reply that claims success without
        // data is treated as a refusal.
        if (reply.success === true && reply.data !== undefined && reply.data !== null) {
          // A list that is empty after the filter is not an error: `error` stays null and the "no
          // printers" body is shown.
          setPrinters(printerRecords(reply.data).filter((p) => isUsableAddress(printerAddress(p))));
        } else {
          // Uses the server's message only when it is a non-empty string; otherwise the translated
          // fallback applies.
          const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
          setError(message ?? textOr(table, 'printers_not_found', 'Yazıcılar bulunamadı'));
        }
      } catch (e) {
        // Also catches a failure to open the preference store or to build the API, since both
        // happen inside the `try`.
        if (open.current) setError(errorText(e));
      }
      if (open.current) setLoading(false);
    })();
    return () => {
      open.current = false;
    };
  }, [context, table]);

  // Runs the callback for one row and closes the dialog with its result.
  const choose = async (printer: PrinterRecord, name: string) => {
    setPrinting(true);
    let result: T | undefined;
    try {
      result = await onPrinterSelected(printerAddress(printer), printerPort(printer), name);
    } catch {
      // The caller gets the same undefined as for a cancelled dialog.
      result = undefined;
    }
    // Cancel stays available while printing. If the dialog has already gone by then, its promise
    // was settled by that dismissal and the late result is dropped.
    if (open.current) close(result);
  };

  // The order of the branches matters: printing comes first because the loaded list is still in
  // state while a job runs.
  let body: React.ReactNode;
  if (printing) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.brand} />
        <Text style={styles.centerText}>{textOr(table, 'printing', 'Yazdırılıyor...')}</Text>
      </View>
    );
  } else if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.brand} testID="printers-loading" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={40} color={colors.error} />
        <Text style={styles.centerText}>{error}</Text>
      </View>
    );
  } else if (printers.length > 0) {
    // Limited to half the window height, for example 400 of 800, so a long list scrolls and leaves
    // room for the title and Cancel.
    body = (
      <ScrollView style={{ maxHeight: height / 2 }}>
        {printers.map((printer, index) => {
          // Only a missing or null name gets the fallback; a number such as 7 is shown as '7'.
          const name =
            printer.name === undefined || printer.name === null
              ? textOr(table, 'unknown_printer', 'Bilinmeyen Yazıcı')
              : String(printer.name);
          const group = printer.printer_group_name == null ? '' : String(printer.printer_group_name);
          return (
            <Pressable
              key={index}
              style={styles.row}
              onPress={() => void choose(printer, name)}
              testID={`printer-row-${index}`}
              accessibilityRole="button"
            >
              <MaterialIcons name="print" size={24} color={colors.brand} />
              <View style={styles.rowText}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.address}>{`${printerAddress(printer)}:${printerPort(printer)}`}</Text>
                {group !== '' ? <Text style={styles.group}>{group}</Text> : null}
              </View>
              <MaterialIcons name="chevron-right" size={24} color={colors.inactive} />
            </Pressable>
          );
        })}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="print-disabled" size={40} color={colors.inactive} />
        <Text style={styles.centerText}>
          {textOr(table, 'no_printers_available', 'Kullanılabilir yazıcı bulunamadı')}
        </Text>
      </View>
    );
  }

  return (
    <Dialog visible onDismiss={() => close(undefined)} testID="printer-selection-dialog">
      <Dialog.Title>
        <MaterialIcons name="print" size={22} color={colors.brand} /> {textOr(table, 'select_printer', 'Yazıcı Seç')}
      </Dialog.Title>
      <Dialog.Content>{body}</Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{textOr(table, 'cancel', 'İptal')}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Lets the user choose a printer and yields what `onPrinterSelected` yields for it; undefined when the
 * dialog is dismissed, or at once when the calling screen is no longer shown.
 */
export function showPrinterSelectionDialog<T>(
  context: PrintingContext,
  table: TextTable | null | undefined,
  onPrinterSelected: OnPrinterSelected<T>,
): Promise<T | undefined> {
  // Checked before anything is opened, so a screen that has gone causes neither a dialog nor a
  // request.
  if (!context.isShown()) return Promise.resolve(undefined);
  return showDialog<T | undefined>((close) => (
    <PrinterSelectionDialog context={context} table={table} onPrinterSelected={onPrinterSelected} close={close} />
  ));
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingVertical: 24, gap: 12 },
  centerText: { textAlign: 'center', color: colors.neutral },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowText: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  address: { fontSize: 13, color: colors.neutral },
  group: { fontSize: 12, color: colors.inactive },
});
