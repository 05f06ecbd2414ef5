/*
 * Runs the delete dialog from inside a rendered ticket screen, so that a press on its buttons can
 * be followed through to the API call, the snack bar and the navigation stack. The helper `open`
 * mounts the screen on a chosen stack and waits for the dialog; each test then presses confirm or
 * cancel, awaits the dialog's promise and checks what remains. The API's delete call is a spy that
 * succeeds unless a test replaces its answer, and the record of uncertain writes is cleared
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { heldTicket, ticketStateFor } from '../../../test/ui/held_ticket';
import { renderScreen } from '../../../test/ui/render_screen';
import { AppLocalizations } from '../../l10n/app_localizations';
import { returnToTablePlan, type RouteName, type ScreenProps } from '../../navigation';
import type { TicketProvider } from '../../providers/ticket_provider';
import type { ApiResponse } from '../../services/api_response';
import { AppException } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { uncertainWrites } from '../../services/uncertain_writes';
import { currentSnackBar } from '../../utils/ticket/snackbar_helper';
import { openDialogCount } from '../../widgets/dialog_host';
import { showDeleteTicketDialog } from './delete_ticket_dialog';

const en = AppLocalizations.forLanguage('en');
let deleteTicket: jest.SpyInstance<Promise<ApiResponse>, Parameters<PersonelApiService['deleteTicket']>>;
beforeEach(() => {
  // The record outlives a single test. Without the reset, the lost reply for ticket 57 could make
  // a later deletion of 57 ask about repeating the write.
  uncertainWrites.resetForTests();
  // The dialog builds its own `PersonelApiService`, so the spy has to sit on the prototype to
  // reach that instance.
  deleteTicket = jest.spyOn(PersonelApiService.prototype, 'deleteTicket').mockResolvedValue({ success: true });
});
// The table plans on the stack start the shared table refresh, which lives as long as its holder.
const registries: { get(key: 'tables'): { dispose(): void } }[] = [];
afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the array while handing over its entries, so no registry is disposed a
  // second time after the next test.
  for (const registry of registries.splice(0)) registry.get('tables').dispose();
});

/**
 * Renders the ticket screen above the routes in `below` (bottom first) and resolves once the
 * dialog is visible. `stack` reads the route names anew on each call, so it can be polled while
 * navigation settles.
 */
async function open(tickets: TicketProvider, ticketId: number, below: RouteName[] = ['Home', 'TablePlan']) {
  let closed!: Promise<void>;
  const TicketScreen = ({ navigation }: ScreenProps<'TicketView'>) => {
    // The dialog is opened during render, and `??=` keeps a further render from opening a second
    // one. `isShown` is fixed at true, so the dialog goes on to its snack bar or navigation after
    // the reply.
    closed ??= showDeleteTicketDialog(
      { isShown: () => true, ticketId, returnToTablePlan: () => returnToTablePlan(navigation) },
      en,
      tickets,
    );
    return <Text>ticket screen</Text>;
  };
  const view = await renderScreen('TicketView', TicketScreen, { params: { ticketId, tableId: 5 }, below });
  registries.push(view.registry);
  await screen.findByTestId('delete-ticket-dialog');
  return { ...view, closed: () => closed, stack: () => view.navigation.getRootState()!.routes.map((r) => r.name) };
}

describe('showDeleteTicketDialog', () => {
  test('asks first; a yes deletes the held ticket and returns to the table plan beneath, with no second one', async () => {
    const { tickets } = await heldTicket();
    // The screen passes id 0, as when opened by table; the held ticket's id takes precedence,
    // which is why 57 is sent below.
    const view = await open(tickets, 0);
    expect(screen.getByText('Are you sure you want to delete this ticket? This action cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delete-ticket-confirm'));
    await act(() => view.closed());
    // Comparing the whole call list checks the argument and also that there was exactly one call.
    expect(deleteTicket.mock.calls).toEqual([[57]]);
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'TablePlan']));
    expect(currentSnackBar()).toBeNull();
  });

  test('without a table plan beneath, the stack becomes one fresh table plan', async () => {
    const { tickets } = await heldTicket();
    // With only Home beneath, there is no table plan to go back to, and Home itself is gone from
    // the resulting stack.
    const view = await open(tickets, 57, ['Home']);
    await fireEvent.press(screen.getByTestId('delete-ticket-confirm'));
    await act(() => view.closed());
    await waitFor(() => expect(view.stack()).toEqual(['TablePlan']));
  });

  test('a no sends nothing and leaves the screen', async () => {
    const { tickets } = await heldTicket();
    const view = await open(tickets, 57);
    await fireEvent.press(screen.getByTestId('delete-ticket-cancel'));
    await act(() => view.closed());
    expect(deleteTicket).not.toHaveBeenCalled();
    expect(view.currentRoute()).toBe('TicketView');
    expect(openDialogCount()).toBe(0);
  });

  test('nothing held and ticket id 0: only "Ticket not found"', async () => {
    // Id 0 fails the `id > 0` check, so no load is tried and the dialog goes straight to its
    // message; 2 seconds there are 2000 ms here.
    const view = await open(ticketStateFor().tickets, 0);
    await fireEvent.press(screen.getByTestId('delete-ticket-confirm'));
    await act(() => view.closed());
    expect(currentSnackBar()).toMatchObject({ message: 'Ticket not found', durationMs: 2000 });
    expect(deleteTicket).not.toHaveBeenCalled();
  });

  test('nothing held but the screen knows its ticket: it is loaded first, then deleted', async () => {
    const state = ticketStateFor();
    const view = await open(state.tickets, 57);
    await fireEvent.press(screen.getByTestId('delete-ticket-confirm'));
    await act(() => view.closed());
    // The load must come before the deletion, because the dialog deletes the ticket the provider
    // holds afterwards, not the bare id from the screen.
    expect(state.getTicketInfo).toHaveBeenCalledWith(57);
    expect(deleteTicket.mock.calls).toEqual([[57]]);
  });

  test.each<[string, boolean, RouteName[]]>([
    ['the ticket gone: on to the table plan', true, ['Home', 'TablePlan']],
    ['the ticket still there: the screen stays', false, ['Home', 'TablePlan', 'TicketView']],
  ])('a lost reply reloads the ticket and says it may be deleted; %s', async (_case, gone, stack) => {
    // The cause describes a reply with status 200 whose body is HTML, so whether the deletion took
    // place stays open. The refusal test below has no such cause and ends in the plain error
    // message.
    const lost = new AppException('Bağlantı hatası: Geçersiz API yanıtı', {
      cause: { status: 200, data: '<html>', config: {} },
    });
    // `held` is declared further down, which works because this function first runs on the confirm
    // press, when `held` is already set. Clearing the reply's ticket before throwing makes the
    // reload find nothing.
    deleteTicket.mockImplementation(async () => {
      if (gone) held.reply.ticket = null;
      throw lost;
    });
    const held = await heldTicket();
    const view = await open(held.tickets, 57);
    await fireEvent.press(screen.getByTestId('delete-ticket-confirm'));
    await act(() => view.closed());
    // A ticket is already held, so the dialog skips its load before deleting; the second request
    // is the reload after the lost reply.
    expect(held.getTicketInfo).toHaveBeenCalledTimes(2);
    expect(currentSnackBar()?.message).toBe(en.translate('delete_outcome_unknown'));
    await waitFor(() => expect(view.stack()).toEqual(stack));
  });

  test('a refusal shows the error without its first "Exception: "; the ticket screen stays', async () => {
    // Replaces the default success from `beforeEach` for this test.
    deleteTicket.mockRejectedValue(new AppException('Bağlantı hatası: Adisyon silinemedi'));
    const { tickets } = await heldTicket();
    const view = await open(tickets, 57);
    await fireEvent.press(screen.getByTestId('delete-ticket-confirm'));
    await act(() => view.closed());
    expect(currentSnackBar()).toMatchObject({ message: 'Bağlantı hatası: Adisyon silinemedi', durationMs: 2000 });
    expect(view.currentRoute()).toBe('TicketView');
  });
});
