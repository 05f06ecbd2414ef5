/*
 * Wires the callbacks that a table transfer works through to one sheet, the two providers and the
 * app's dialogs.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PreferenceStore } from '../../platform/preference_store';
import type { TableProvider } from '../../providers/table_provider';
import type { TicketProvider } from '../../providers/ticket_provider';
import { PersonelApiService } from '../../services/personel_api_service';
import type { TransferDeps } from '../../services/ticket/table_transfer';
import { takeRootRouteStack } from '../../utils/root_route_stack';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { showRepeatWriteDialog } from '../repeat_write_dialog';
import { openBlockingProgressDialog } from './blocking_progress_dialog';
import type { SheetState } from './transfer_sheet';

/** What a move, merge or split flow needs, wired to the sheet that runs it and to the application. */
export function transferDepsOf(
  sheet: SheetState,
  ticketProvider: TicketProvider,
  tableProvider: TableProvider,
  l10n: AppLocalizations | null | undefined,
): TransferDeps {
  return {
    // The preference store has to be open before the service can be built, hence the asynchronous
    // factory; each call builds a new service.
    makeApi: async () => new PersonelApiService(await PreferenceStore.open()),
    ticketProvider,
    showMessage: showCustomSnackBar,
    openProgress: () => openBlockingProgressDialog(),
    // Reads the flag at call time, because closing the sheet changes it on the same object; a
    // copied boolean would stay true.
    isShown: () => sheet.open,
    closeSheet: sheet.close,
    takeRouteStack: takeRootRouteStack,
    confirmRepeat: () => showRepeatWriteDialog(l10n, { message: 'repeat_write_message' }),
    reloadTables: async () => {
      // Fetches first and looks at the provider's error afterwards: null means the reload failed,
      // which an empty list of tables could not express.
      await tableProvider.fetchTables({ forceRefresh: true });
      return tableProvider.error === undefined ? tableProvider.tables : null;
    },
  };
}
