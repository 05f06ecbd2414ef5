/*
 * Renders the new-ticket screen on top of a table plan route and checks the guest counters, the
 * request sent on opening a ticket, and what follows each kind of reply. The API method is spied
 * on at the prototype, because the screen builds its own service object and offers no place to
 * pass one in. A test that reaches the request sets the reply first, then taps by test id and
 * reads the route, the snackbar and the recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { ChangeNotifier } from '../providers/change_notifier';
import type { TableProvider } from '../providers/table_provider';
import { PersonelApiService } from '../services/personel_api_service';
import { AppException } from '../services/app_exception';
import { currentSnackBar, hideCurrentSnackBar } from '../utils/ticket/snackbar_helper';
import { NewTicketScreen } from './new_ticket_screen';

/**
 * Stands in for the table holder: it can be listened to as a ChangeNotifier, and its fetch loads
 * nothing but records its arguments, so tests can tell a forced refresh from other calls.
 */
class FakeTables extends ChangeNotifier {
  tables = [];
  fetchTables = jest.fn(async (_options?: { forceRefresh?: boolean }) => undefined);
}

/**
 * One spy serves the whole file. Clearing mocks after a test wipes the recorded calls but keeps
 * the last set reply, so a test that sends a request must set its own.
 */
const createNewTicket = jest.spyOn(PersonelApiService.prototype, 'createNewTicket');

async function showScreen(params: { tableId: number; tableName?: string } = { tableId: 12, tableName: 'Bahçe 3' }) {
  const prefs = PreferenceStore.inMemory({ language: 'en' });
  const tables = new FakeTables();
  const view = await renderScreen('NewTicket', NewTicketScreen, {
    params,
    prefs,
    below: ['TablePlan'],
    holders: { tables: tables as unknown as TableProvider },
  });
  return { ...view, tables };
}

/**
 * Taps one after another, awaiting each, so the next tap finds the button as the previous one left
 * it.
 */
const press = (id: string, times = 1) =>
  (async () => {
    for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId(id));
  })();
/**
 * Gives the raw child of the text element, which is a number here, so expectations compare with 0
 * and not '0'.
 */
const count = (id: string) => screen.getByTestId(id).props.children;

afterEach(() => {
  jest.clearAllMocks();
  // Repeated until none is current, so a message left by one test cannot satisfy the next.
  while (currentSnackBar()) hideCurrentSnackBar();
});

describe('NewTicketScreen', () => {
  test('the counters follow every tap, never go below 0 and have no upper limit', async () => {
    await showScreen();
    expect(screen.getByTestId('female-minus').props.accessibilityState.disabled).toBe(true);
    await press('female-minus');
    expect(count('female-count')).toBe(0);

    await press('female-plus', 15);
    await press('male-plus');
    await press('child-plus');
    expect(count('female-count')).toBe(15);
    // 15 female, 1 male and 1 child make 17; taking 13 off the female count leaves 2 + 1 + 1 = 4.
    expect(count('total-guests')).toBe(17);
    await press('female-minus', 13);
    expect(count('total-guests')).toBe(4);
  });

  test('without a table name the subtitle names the table by its id', async () => {
    await showScreen({ tableId: 12 });
    expect(screen.getByText('Table: Table 12')).toBeTruthy();
  });

  test('no guest at all: the reminder shows and nothing is sent', async () => {
    const view = await showScreen();
    await press('open-ticket');
    expect(currentSnackBar()).toMatchObject({
      message: 'You must enter at least 1 guest.',
      backgroundColor: '#EF4444',
    });
    expect(createNewTicket).not.toHaveBeenCalled();
    expect(view.currentRoute()).toBe('NewTicket');
  });

  test('one child is enough: the ticket is made, the tables refreshed and the ticket screen takes this place', async () => {
    createNewTicket.mockResolvedValue({ success: true, ticket_id: 91 });
    const view = await showScreen();
    await press('child-plus');
    await press('open-ticket');
    await waitFor(() => expect(view.currentRoute()).toBe('TicketView'));
    // The arguments are table, male, female, child, so the single child is the last one.
    expect(createNewTicket).toHaveBeenCalledWith(12, 0, 0, 1);
    expect(view.tables.fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
    const state = view.navigation.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['TablePlan', 'TicketView']);
    // The ticket id passed on is 0 although the reply carries 91: the ticket screen takes 0 as
    // unknown and looks the ticket up by its table.
    expect(state.routes[1].params).toEqual({ tableId: 12, ticketId: 0, tableName: 'Bahçe 3' });
  });

  test.each<[string, { success: boolean; message?: string }]>([
    ['an acceptance', { success: true }],
    ['a refusal', { success: false, message: 'Masa dolu' }],
  ])('left while the request runs, %s changes nothing more', async (_, reply) => {
    // Filled in when the mocked request starts, so the test decides when the reply comes: here
    // after the screen has been left.
    let answer!: (value: typeof reply) => void;
    createNewTicket.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await showScreen();
    await press('female-plus');
    await press('open-ticket');
    expect(screen.getByTestId('open-ticket-progress')).toBeTruthy();
    await press('new-ticket-back');
    await act(async () => answer(reply));
    expect(view.currentRoute()).toBe('TablePlan');
    expect(view.tables.fetchTables).not.toHaveBeenCalledWith({ forceRefresh: true });
    expect(currentSnackBar()).toBeNull();
  });

  // Each row holds a function because the spy is shared: setting replies while the table is built
  // would leave only the last row's reply in force.
  test.each<[string, () => void, string]>([
    [
      'a refusal with a message shows it unchanged',
      () => createNewTicket.mockResolvedValue({ success: false, message: 'Masa dolu' }),
      'Masa dolu',
    ],
    [
      'a refusal without a message',
      () => createNewTicket.mockResolvedValue({ success: false }),
      'Failed to create ticket.',
    ],
    [
      'a raised error of the client',
      () => createNewTicket.mockRejectedValue(new AppException('boom')),
      'Connection error',
    ],
    [
      'another raised error shows its text',
      () => createNewTicket.mockRejectedValue(new Error('socket closed')),
      'socket closed',
    ],
  ])('%s; the counts stay and the buttons work again', async (_, arrange, shown) => {
    arrange();
    const view = await showScreen();
    await press('male-plus', 2);
    await press('open-ticket');
    await waitFor(() => expect(currentSnackBar()?.message).toBe(shown));
    expect(view.currentRoute()).toBe('NewTicket');
    expect(count('male-count')).toBe(2);
    // Waited for separately, since the screen shows the message first and ends its loading state
    // afterwards.
    await waitFor(() => expect(screen.getByTestId('open-ticket').props.accessibilityState.disabled).toBe(false));
    expect(view.tables.fetchTables).not.toHaveBeenCalledWith({ forceRefresh: true });
  });
});
