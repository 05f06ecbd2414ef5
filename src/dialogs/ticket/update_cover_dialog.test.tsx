/*
 * Runs showUpdateCoverDialog against a real dialog host and ticket state, with the backend write
 * replaced by a spy. The cases follow the order of the flow: finding the ticket, loading it,
 * editing the counts, then sending them and reloading. Each asserts what was sent, how often the
 * ticket was loaded, which snack bar is up and whether a sheet is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { heldTicket, ticketStateFor } from '../../../test/ui/held_ticket';
import { renderDialogHost } from '../../../test/ui/render_dialog_host';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { TicketProvider } from '../../providers/ticket_provider';
import type { ApiResponse } from '../../services/api_response';
import { AppException } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { colors } from '../../theme';
import { currentSnackBar } from '../../utils/ticket/snackbar_helper';
import { openDialogCount } from '../../widgets/dialog_host';
import { showUpdateCoverDialog } from './update_cover_dialog';

const en = AppLocalizations.forLanguage('en');
/**
 * Set anew before each test to answer with success; the refused-update test overrides that answer
 * for one call.
 */
let updateTicketCover: jest.SpyInstance<Promise<ApiResponse>, Parameters<PersonelApiService['updateTicketCover']>>;
beforeEach(() => {
  updateTicketCover = jest
    .spyOn(PersonelApiService.prototype, 'updateTicketCover')
    .mockResolvedValue({ success: true });
});
// The spy sits on the prototype, so without this it would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Guests 2, 0 and 1 all differ, so counts passed in the wrong order would fail the assertions.
 */
const ticket57 = { id: 57, table_id: 5, guest_male: 2, guest_female: 0, guest_children: 1 };

async function open(tickets: TicketProvider, ticketId = 57) {
  // Placed after the caller has prepared its ticket state, so only loads started by the dialog are
  // counted.
  const loads = jest.spyOn(tickets, 'loadTicket');
  await renderDialogHost();
  let closed!: Promise<void>;
  await act(async () => {
    closed = showUpdateCoverDialog({ isShown: () => true, ticketId, tableId: 5 }, en, tickets);
  });
  // The promise is wrapped in an object because an async function that returned it bare would not
  // finish until the sheet had closed.
  return { closed, loads };
}

const count = (kind: string) => screen.getByTestId(`${kind}-count`);

describe('showUpdateCoverDialog', () => {
  test('a held ticket opens the sheet at once with its counts; Update sends them and reloads', async () => {
    const { tickets } = await heldTicket({ ticket: ticket57 });
    const { closed, loads } = await open(tickets);
    expect(await screen.findByText('Update Cover')).toBeTruthy();
    expect(loads).not.toHaveBeenCalled();
    expect([count('male'), count('female'), count('children')].map((c) => c.props.children)).toEqual([2, 0, 1]);
    await fireEvent.press(screen.getByTestId('female-plus'));
    await fireEvent.press(screen.getByTestId('update-cover-update'));
    await act(() => closed);
    // Ticket 57 with 2 male, 0 + 1 female and 1 child.
    expect(updateTicketCover.mock.calls).toEqual([[57, 2, 1, 1]]);
    expect(loads).toHaveBeenCalledWith(57);
    expect(currentSnackBar()).toMatchObject({
      message: 'Cover updated',
      backgroundColor: colors.success,
      durationMs: 2000,
    });
  });

  test('no guests at all is refused and nothing is sent; minus at 0 stays at 0', async () => {
    const { tickets } = await heldTicket({ ticket: ticket57 });
    await open(tickets);
    await screen.findByTestId('update-cover-sheet');
    // Male goes 2, 1, 0 and stays at 0 on the third press; children goes from 1 to 0. The total is
    // then 0.
    for (const kind of ['male', 'male', 'male', 'children']) await fireEvent.press(screen.getByTestId(`${kind}-minus`));
    expect(count('male').props.children).toBe(0);
    await fireEvent.press(screen.getByTestId('update-cover-update'));
    expect(currentSnackBar()).toMatchObject({ message: 'You must enter at least 1 guest', durationMs: 2000 });
    expect(updateTicketCover).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(1);
  });

  test('a screen opened by table finds the ticket through its table and loads it before the sheet opens', async () => {
    const state = ticketStateFor({ ticket: ticket57 });
    const find = jest.spyOn(state.tickets, 'findTicketIdByTableId').mockResolvedValue(57);
    // Ticket id 0 stands for a screen opened by table, which forces the lookup by table 5.
    const { closed, loads } = await open(state.tickets, 0);
    // The dialog waits 300 ms after the load before it looks for the ticket, and the timeout
    // leaves room for that.
    expect(await screen.findByTestId('update-cover-sheet', {}, { timeout: 3000 })).toBeTruthy();
    expect(find).toHaveBeenCalledWith(5);
    expect(loads).toHaveBeenCalledWith(57);
    await fireEvent.press(screen.getByTestId('update-cover-update'));
    await act(() => closed);
    expect(updateTicketCover.mock.calls).toEqual([[57, 2, 0, 1]]);
  });

  test('no open ticket on the table: "Ticket not found" and no sheet', async () => {
    const state = ticketStateFor();
    jest.spyOn(state.tickets, 'findTicketIdByTableId').mockResolvedValue(undefined);
    const { closed } = await open(state.tickets, 0);
    await act(() => closed);
    expect(currentSnackBar()).toMatchObject({ message: 'Ticket not found', backgroundColor: colors.error });
    expect(openDialogCount()).toBe(0);
  });

  test('a ticket that does not load: three loads in all, then "Ticket not found" and no sheet', async () => {
    const state = ticketStateFor({ ticket: null });
    const { closed, loads } = await open(state.tickets, 57);
    await act(() => closed);
    // One load at the start and one after each of the first two waits; the third wait ends without
    // another.
    expect(loads).toHaveBeenCalledTimes(3);
    expect(currentSnackBar()?.message).toBe('Ticket not found');
    expect(openDialogCount()).toBe(0);
  });

  test('a refused update shows the error without its first "Exception: " and keeps the counts for another try', async () => {
    updateTicketCover.mockRejectedValueOnce(new AppException('Bağlantı hatası: Kuver güncellenemedi'));
    const { tickets } = await heldTicket({ ticket: ticket57 });
    const { loads } = await open(tickets);
    await screen.findByTestId('update-cover-sheet');
    await fireEvent.press(screen.getByTestId('male-plus'));
    await fireEvent.press(screen.getByTestId('update-cover-update'));
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Bağlantı hatası: Kuver güncellenemedi'));
    expect(count('male').props.children).toBe(3);
    // The reload follows a successful write only, so a refused one must not trigger it.
    expect(loads).not.toHaveBeenCalled();
    // Hidden elements are included so that an indicator left behind the sheet would be found too.
    expect(screen.queryByTestId('blocking-progress', { includeHiddenElements: true })).toBeNull();
  });
});
