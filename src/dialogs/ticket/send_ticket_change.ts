import type { MutableRefObject } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import type { ApiResponse } from '../../services/api_response';
import { errorText } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { textOr } from '../../utils/ticket/print_helpers';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { openBlockingProgressDialog } from './blocking_progress_dialog';

/**
 * Sends one change of an open ticket behind the blocking progress ring. When the backend accepts it,
 * the ticket is reloaded and, while the sheet is still shown, the sheet closes and `successText` shows;
 * a refusal shows the backend's message, a failure the error after `failurePrefixFallback`.
 */
export async function sendTicketChange({
  ticketId,
  ticketProvider,
  l10n,
  shown,
  close,
  send,
  successText,
  failurePrefixFallback,
}: {
  ticketId: number;
  ticketProvider: TicketProvider;
  l10n: AppLocalizations | null | undefined;
  shown: MutableRefObject<boolean>;
  close: () => void;
  send: (api: PersonelApiService) => Promise<ApiResponse>;
  successText: string;
  failurePrefixFallback: string;
}): Promise<void> {
  const closeProgress = openBlockingProgressDialog();
  try {
    const api = new PersonelApiService(await PreferenceStore.open());
    const reply = await send(api);
    closeProgress();
    if (reply.success === true) {
      await ticketProvider.loadTicket(ticketId);
      if (!shown.current) return;
      close();
      void showCustomSnackBar(successText, { isSuccess: true, durationSeconds: 2 });
    } else if (shown.current) {
      const message = reply.message;
      void showCustomSnackBar(
        message !== undefined && message !== null ? String(message) : textOr(l10n, 'error', 'Hata oluştu'),
        { isError: true, durationSeconds: 2 },
      );
    }
  } catch (error) {
    closeProgress();
    if (!shown.current) return;
    void showCustomSnackBar(`${textOr(l10n, 'error', failurePrefixFallback)}: ${errorText(error)}`, {
      isError: true,
      durationSeconds: 2,
    });
  }
}
