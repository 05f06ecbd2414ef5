import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import { PersonelApiService } from '../../services/personel_api_service';
import type { TransferDeps } from '../../services/ticket/table_transfer';
import { takeRootRouteStack } from '../../utils/root_route_stack';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { openBlockingProgressDialog } from './blocking_progress_dialog';
import type { SheetState } from './transfer_sheet';

/** What a move, merge or split flow needs, wired to the sheet that runs it and to the application. */
export function transferDepsOf(sheet: SheetState, ticketProvider: TicketProvider): TransferDeps {
  return {
    makeApi: async () => new PersonelApiService(await PreferenceStore.open()),
    ticketProvider,
    showMessage: showCustomSnackBar,
    openProgress: () => openBlockingProgressDialog(),
    isShown: () => sheet.open,
    closeSheet: sheet.close,
    takeRouteStack: takeRootRouteStack,
  };
}
