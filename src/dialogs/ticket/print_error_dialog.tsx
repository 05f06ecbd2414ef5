/*
 * Reports a failed print and returns the user's way forward as a promise. Each button closes the
 * dialog with its own value; Retry also runs a callback, while the other choices are left for the
 * caller to carry out. Which optional buttons appear is decided once, when the dialog is opened,
 * from the ticket, the header type and the lines.
 */
import { MaterialIcons } from '../../widgets/icons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import type { HeaderType } from '../../services/ticket/kitchen_ticket';
import { textOr, type TextTable } from '../../utils/ticket/print_helpers';
import { showDialog } from '../../widgets/dialog_host';
import { colors } from '../../theme';

/**
 * Leaving through the back action is not among these values; it arrives as undefined, so callers
 * have to handle that as well.
 */
export type PrintErrorChoice = 'retry' | 'continue_without_print' | 'select_printer';

export interface PrintErrorDialogOptions {
  showContinueWithoutPrint?: boolean;
}

/**
 * The print error dialog: retry, another printer, or going on without printing. Yields the pressed
 * button, or undefined when it is closed by the back action. A tap outside does not close it.
 */
export function showPrintErrorDialog(
  table: TextTable | null | undefined,
  message: string,
  onRetry: () => void,
  headerType: HeaderType,
  orderLines: readonly object[],
  ticket: object | null | undefined,
  { showContinueWithoutPrint = false }: PrintErrorDialogOptions = {},
): Promise<PrintErrorChoice | undefined> {
  // A ticket is required in every case, and the line count matters only for 'new'. With a ticket,
  // 'new' and no lines gives false, 'new' and one line gives true, and 'cancel' gives true even
  // without lines.
  const canSelectPrinter =
    !!ticket && (headerType === 'cancel' || headerType === 'return' || (headerType === 'new' && orderLines.length > 0));
  // Turning off dismissable would turn off the back button too, as that property follows it by
  // default; this is why dismissableBackButton is set separately.
  return showDialog<PrintErrorChoice | undefined>((close) => (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton
      onDismiss={() => close(undefined)}
      style={styles.dialog}
      testID="print-error-dialog"
    >
      <Dialog.Content style={styles.content}>
        <View style={styles.badge}>
          <MaterialIcons name="print" size={32} color={colors.error} />
        </View>
        <Text style={styles.title}>{textOr(table, 'print_error', 'Yazdırma Hatası')}</Text>
        <Text style={styles.message} numberOfLines={5} ellipsizeMode="tail">
          {message !== '' ? message : textOr(table, 'print_failed', 'Yazıcıya bağlanılamadı')}
        </Text>
        {canSelectPrinter ? (
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={colors.info}
            onPress={() => close('select_printer')}
          >
            {textOr(table, 'select_printer', 'Farklı Yazıcı Seç')}
          </Button>
        ) : null}
        {showContinueWithoutPrint ? (
          <Button mode="outlined" style={styles.button} onPress={() => close('continue_without_print')}>
            {textOr(table, 'continue_without_print', 'Yazdırmadan devam et')}
          </Button>
        ) : null}
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={colors.brand}
          onPress={() => {
            // Closes before retrying, so that a retry which fails at once can open a new dialog
            // without this one still being there. A retry is reported twice, by the callback and
            // by the result 'retry', so a caller that prints again on both would print twice.
            close('retry');
            onRetry();
          }}
        >
          {textOr(table, 'retry', 'Yeniden Dene')}
        </Button>
      </Dialog.Content>
    </Dialog>
  ));
}

/**
 * The badge radius of 32 is half its side of 64, which makes it a circle. Since the content is
 * centred, the buttons need alignSelf 'stretch' to fill the width.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  content: { alignItems: 'center', paddingTop: 24 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 14, color: colors.neutral, textAlign: 'center', marginBottom: 20 },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
