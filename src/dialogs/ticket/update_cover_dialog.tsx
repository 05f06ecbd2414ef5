/*
 * Edits the guest counts of a ticket in two stages. The first, behind a progress indicator, works
 * out which ticket the screen means, loads it if needed and opens the sheet with its counts. The
 * second starts on Update: it checks the counts, looks the ticket up again, writes to the backend,
 * reloads and closes. Both stages share the provider's currentTicket, and after a wait they ask
 * whether the screen or sheet is still shown before touching the display.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketModel } from '../../models/ticket_model';
import { PreferenceStore } from '../../platform/preference_store';
import type { TicketProvider } from '../../providers/ticket_provider';
import { errorText } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { checkCover, withoutFirstExceptionMark } from '../../services/ticket/ticket_adjustments';
import { textOr } from '../../utils/ticket/print_helpers';
import { showCustomSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { useStillShown } from '../../utils/use_still_shown';
import { showDialog } from '../../widgets/dialog_host';
import { BottomSheet, SheetButtons, sheetStyles } from './adjustment_sheet_parts';
import { openBlockingProgressDialog } from './blocking_progress_dialog';
import { GuestCounterRows, type GuestCounts } from './guest_counter_row';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the ticket screen stands: whether it is still shown, its ticket id (0 when opened by table) and its table. */
export interface CoverScreen {
  isShown: () => boolean;
  ticketId: number;
  tableId: number;
}

function errorSnackBar(message: string): void {
  void showCustomSnackBar(message, { isError: true, durationSeconds: 2 });
}

/** The held ticket when it has a real id; else the screen's ticket id, else the open ticket found for its table. */
async function ticketIdToOpen(screen: CoverScreen, ticketProvider: TicketProvider): Promise<number> {
  const held = ticketProvider.currentTicket;
  // Ids start at 1; a held ticket with a lower id does not count as open.
  if (held && held.id >= 1) return held.id;
  if (screen.ticketId >= 1) return screen.ticketId;
  // No ticket on the table becomes 0, which the caller treats as not found.
  return (await ticketProvider.findTicketIdByTableId(screen.tableId)) ?? 0;
}

/** Loads the ticket unless it is held already, then waits up to three times 300 ms for it, loading again twice. */
async function loadUntilHeld(ticketProvider: TicketProvider, id: number): Promise<void> {
  if (ticketProvider.currentTicket?.id === id) return;
  await ticketProvider.loadTicket(id);
  // With a ticket that never arrives this makes 3 loads and 3 waits, 900 ms of waiting in all. It
  // then returns without an error, so the caller has to look at currentTicket itself.
  for (let attempt = 1; attempt <= 3; attempt++) {
    await wait(300);
    if (ticketProvider.currentTicket?.id === id) return;
    // Skipped on the last round, since no check would follow it.
    if (attempt < 3) await ticketProvider.loadTicket(id);
  }
}

/** The ticket whose cover is updated: the held one, else the one found for the table, loaded first. */
async function ticketToUpdate(screen: CoverScreen, ticketProvider: TicketProvider): Promise<TicketModel | undefined> {
  const held = ticketProvider.currentTicket;
  // A screen with its own ticket id gets the held ticket even when that is undefined; the lookup
  // by table is for screens without an id.
  if ((held && held.id >= 1) || screen.ticketId >= 1) return held;
  const found = (await ticketProvider.findTicketIdByTableId(screen.tableId)) ?? 0;
  if (found > 0) {
    await ticketProvider.loadTicket(found);
    await wait(300);
  }
  return ticketProvider.currentTicket;
}

function CoverSheet({
  screen,
  start,
  ticketProvider,
  l10n,
  close,
}: {
  screen: CoverScreen;
  start: GuestCounts;
  ticketProvider: TicketProvider;
  l10n: AppLocalizations | null | undefined;
  close: () => void;
}) {
  const [counts, setCounts] = useState<GuestCounts>(start);
  const { running, run } = useSingleAction();
  const shown = useStillShown();

  const update = async () => {
    // Checked before the ticket lookup, so refused counts cost no request.
    const checked = checkCover(counts);
    if (!checked.ok) {
      errorSnackBar(textOr(l10n, 'at_least_one_guest', 'En az 1 kişi girmelisiniz'));
      return;
    }
    const ticket = await ticketToUpdate(screen, ticketProvider);
    if (!ticket || ticket.id < 1) {
      errorSnackBar(textOr(l10n, 'ticket_not_found', 'Adisyon bulunamadı. Lütfen sayfayı yenileyin.'));
      return;
    }
    // The sheet may have been dismissed during the lookup; nothing is written then.
    if (!shown.current) return;
    const closeProgress = openBlockingProgressDialog();
    try {
      const api = new PersonelApiService(await PreferenceStore.open());
      const { male, female, children } = checked.value;
      await api.updateTicketCover(ticket.id, male, female, children);
      // Ends the indicator once the write is done; the reload that follows runs without it.
      closeProgress();
      await ticketProvider.loadTicket(ticket.id);
      // After a dismissal during the reload the change is saved, but neither the close nor the
      // success message is wanted.
      if (!shown.current) return;
      close();
      void showCustomSnackBar(textOr(l10n, 'cover_updated', 'Kuver güncellendi'), {
        isSuccess: true,
        durationSeconds: 2,
      });
    } catch (error) {
      closeProgress();
      if (!shown.current) return;
      const text = withoutFirstExceptionMark(errorText(error));
      // The text may be empty once its leading mark is removed, and an empty snack bar would tell
      // the user nothing.
      errorSnackBar(text !== '' ? text : textOr(l10n, 'error', 'Hata'));
    }
  };

  return (
    <BottomSheet onDismiss={close} testID="update-cover-sheet">
      <Text style={sheetStyles.title}>{textOr(l10n, 'update_cover', 'Kuver Güncelle')}</Text>
      <GuestCounterRows l10n={l10n} counts={counts} setCounts={setCounts} dimMinusAtZero={false} />
      <SheetButtons
        l10n={l10n}
        onCancel={close}
        onMain={() => void run(update)}
        disabled={running}
        testIDPrefix="update-cover"
      />
    </BottomSheet>
  );
}

/**
 * Changes the male, female and child guest counts of the screen's open ticket on the backend and
 * reloads it. The ticket is found (and loaded, when not held yet) behind a progress indicator first.
 */
export async function showUpdateCoverDialog(
  screen: CoverScreen,
  l10n: AppLocalizations | null | undefined,
  ticketProvider: TicketProvider,
): Promise<void> {
  // A screen that is already gone gets an empty function, so the paths below can call
  // closeProgress without a test.
  const closeProgress = screen.isShown() ? openBlockingProgressDialog() : () => undefined;
  let ticket: TicketModel | undefined;
  try {
    const id = await ticketIdToOpen(screen, ticketProvider);
    if (id <= 0) {
      closeProgress();
      if (screen.isShown())
        errorSnackBar(textOr(l10n, 'ticket_not_found', 'Adisyon bulunamadı. Lütfen önce bir adisyon oluşturun.'));
      return;
    }
    await loadUntilHeld(ticketProvider, id);
    closeProgress();
    ticket = ticketProvider.currentTicket;
    // Reached when the load gave up; the provider's own error is preferred as it is more specific
    // than the general text.
    if (!ticket) {
      if (screen.isShown()) {
        errorSnackBar(
          ticketProvider.error ?? textOr(l10n, 'ticket_not_found', 'Adisyon bulunamadı. Lütfen tekrar deneyin.'),
        );
      }
      return;
    }
  } catch {
    closeProgress();
    if (screen.isShown()) errorSnackBar(textOr(l10n, 'error', 'Hata oluştu. Lütfen tekrar deneyin.'));
    return;
  }
  // Loading can take a while, and a sheet must not open over a screen the user has left.
  if (!screen.isShown()) return;
  // A copy of the counts: edits in the sheet leave the held ticket as it is until the reload.
  const start = { male: ticket.guestMale, female: ticket.guestFemale, children: ticket.guestChildren };
  await showDialog<void>((close) => (
    <CoverSheet screen={screen} start={start} ticketProvider={ticketProvider} l10n={l10n} close={() => close()} />
  ));
}
