import type { AppLocalizations } from '../../l10n/app_localizations';
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import { errorText } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { deleteTicketOnce, deleteTicketWriteKey } from '../../services/ticket/ticket_deletion';
import { withoutFirstExceptionMark } from '../../services/ticket/ticket_adjustments';
import { mayRepeatWrite } from '../../services/uncertain_writes';
import { textOr } from '../../utils/ticket/print_helpers';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { showDialog } from '../../widgets/dialog_host';
import { showRepeatWriteDialog } from '../repeat_write_dialog';
import { BadgeConfirmDialog } from './badge_confirm_dialog';

/** The ticket screen as the deletion needs it. */
export interface DeleteTicketScreen {
  isShown: () => boolean;
  /** The screen's ticket id; 0 when it was opened by table. */
  ticketId: number;
  /** Leaves the ticket screen for the table plan (one table plan, with its tables loaded anew). */
  returnToTablePlan: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Deletes the open ticket after a confirmation and takes the user back to the table plan. Without a
 * ticket to delete it only says so. After a lost reply the ticket is loaded again: when the backend no
 * longer has it the user goes to the table plan, otherwise stays, and deleting it again asks first.
 */
export async function showDeleteTicketDialog(
  screen: DeleteTicketScreen,
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
): Promise<void> {
  const yes = await showDialog<boolean>((close) => (
    <BadgeConfirmDialog
      tone="danger"
      icon="delete"
      title={textOr(l10n, 'delete_ticket', 'Adisyon Sil')}
      message={textOr(
        l10n,
        'confirm_delete_ticket',
        'Bu adisyonu silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
      )}
      cancelLabel={textOr(l10n, 'cancel', 'İptal')}
      confirmLabel={textOr(l10n, 'delete', 'Sil')}
      testID="delete-ticket-dialog"
      cancelTestID="delete-ticket-cancel"
      confirmTestID="delete-ticket-confirm"
      close={close}
    />
  ));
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
    void showCustomSnackBar(textOr(l10n, 'ticket_not_found', 'Adisyon bulunamadı'), {
      isError: true,
      durationSeconds: 2,
    });
    return;
  }
  const askRepeat = () => showRepeatWriteDialog(l10n, { message: 'repeat_write_message' });
  if (!(await mayRepeatWrite(deleteTicketWriteKey(ticket.id), askRepeat))) return;
  try {
    const api = new PersonelApiService(await PreferenceStore.open());
    const outcome = await deleteTicketOnce(api, ticketProvider, ticket.id);
    if (!screen.isShown()) return;
    if (outcome.kind === 'unknown') {
      const notice = textOr(
        l10n,
        'delete_outcome_unknown',
        'Silme işleminin yanıtı alınamadı; adisyon silinmiş olabilir.',
      );
      void showCustomSnackBar(notice, { isWarning: true, durationSeconds: 6 });
      if (!outcome.gone) return;
    }
    screen.returnToTablePlan();
  } catch (error) {
    if (!screen.isShown()) return;
    const text = withoutFirstExceptionMark(errorText(error));
    void showCustomSnackBar(text !== '' ? text : textOr(l10n, 'error', 'Hata'), { isError: true, durationSeconds: 2 });
  }
}
