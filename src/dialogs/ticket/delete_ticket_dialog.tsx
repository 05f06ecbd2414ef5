import { MaterialIcons } from '../../widgets/icons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import { errorText } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { withoutFirstExceptionMark } from '../../services/ticket/ticket_adjustments';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { showDialog } from '../../widgets/dialog_host';

/** The ticket screen as the deletion needs it. */
export interface DeleteTicketScreen {
  isShown: () => boolean;
  /** The screen's ticket id; 0 when it was opened by table. */
  ticketId: number;
  /** Leaves the ticket screen for the table plan (one table plan, with its tables loaded anew). */
  returnToTablePlan: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function ConfirmDelete({ l10n, close }: { l10n: AppLocalizations | null | undefined; close: (yes: boolean) => void }) {
  const { running, run } = useSingleAction();
  return (
    <Dialog visible onDismiss={() => close(false)} style={styles.dialog} testID="delete-ticket-dialog">
      <Dialog.Content style={styles.content}>
        <View style={styles.badge}>
          <MaterialIcons name="delete" size={32} color={colors.error} />
        </View>
        <Text style={styles.title}>{textOr(l10n, 'delete_ticket', 'Adisyon Sil')}</Text>
        <Text style={styles.question}>
          {textOr(l10n, 'confirm_delete_ticket', 'Bu adisyonu silmek istediğinize emin misiniz? Bu işlem geri alınamaz.')}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={[styles.button, styles.cancel]}
            textColor={colors.neutral}
            onPress={() => close(false)}
            testID="delete-ticket-cancel"
          >
            {textOr(l10n, 'cancel', 'İptal')}
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={colors.error}
            textColor={colors.white}
            disabled={running}
            onPress={() => void run(async () => close(true))}
            testID="delete-ticket-confirm"
          >
            {textOr(l10n, 'delete', 'Sil')}
          </Button>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * Deletes the open ticket after a confirmation and takes the user back to the table plan. Without a
 * ticket to delete it only says so.
 */
export async function showDeleteTicketDialog(
  screen: DeleteTicketScreen,
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
): Promise<void> {
  const yes = await showDialog<boolean>((close) => <ConfirmDelete l10n={l10n} close={close} />);
  if (!yes) return;
  let ticket = ticketProvider.currentTicket;
  const id = ticket?.id ?? screen.ticketId;
  if (!ticket && id > 0) {
    try {
      await ticketProvider.loadTicket(id);
      await wait(500);
      ticket = ticketProvider.currentTicket;
    } catch {
      // Not found is told below.
    }
  }
  if (!ticket || ticket.id <= 0) {
    void showCustomSnackBar(textOr(l10n, 'ticket_not_found', 'Adisyon bulunamadı'), { isError: true, durationSeconds: 2 });
    return;
  }
  try {
    const api = new PersonelApiService(await PreferenceStore.open());
    await api.deleteTicket(ticket.id);
    if (screen.isShown()) screen.returnToTablePlan();
  } catch (error) {
    if (!screen.isShown()) return;
    const text = withoutFirstExceptionMark(errorText(error));
    void showCustomSnackBar(text !== '' ? text : textOr(l10n, 'error', 'Hata'), { isError: true, durationSeconds: 2 });
  }
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 400, borderRadius: 16, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingTop: 24 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(239, 68, 68, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.brand, textAlign: 'center', marginBottom: 8 },
  question: { fontSize: 15, color: '#6B7280', textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
  cancel: { borderColor: '#D1D5DB' },
});
