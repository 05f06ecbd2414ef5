/*
 * Renders the list of closed tickets with real providers and spied backend calls, on a clock fixed
 * to one afternoon. The default reply holds three tickets of deliberately uneven shape, so the
 * first test can check how missing, textual and unreadable fields are shown. The other tests
 * follow control out of the list and back: into a ticket, through the section and search filters,
 * a retry and the permission gate. Most of them judge a reload by the calls to `getClosedTickets`,
 * where the first one comes from opening the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { ClosedTicketsScreen } from './closed_tickets_screen';

let getClosedTickets: jest.SpiedFunction<PersonelApiService['getClosedTickets']>;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 5 May 2024, 14:30 local time, the source of the `2024-05-05`
  // expected in the requests. The fake timers must be installed first, since `setSystemTime` works
  // on their clock.
  jest.setSystemTime(new Date(2024, 4, 5, 14, 30));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest
    .spyOn(PersonelApiService.prototype, 'getTableSections')
    .mockResolvedValue({ success: true, data: [{ id: 2, name: 'Bahçe' }] });
  // The first ticket is complete and uses numbers. The second has its id and total as text, a
  // table id without a name, no waiter and covers split by guest. The third has an id that is no
  // number, no total and no closing time.
  getClosedTickets = jest.spyOn(PersonelApiService.prototype, 'getClosedTickets').mockResolvedValue({
    success: true,
    tickets: [
      {
        id: 991,
        table_name: 'Bahçe 4',
        waiter_name: 'Zeynep',
        total_amount: 1281.5,
        closed_at: '2024-05-05 12:40:10',
        is_unpaid: 0,
        total_kover: 4,
        payment_method: 'credit_card',
      },
      {
        id: '992',
        table_id: 12,
        total: '50',
        closed_at: '2024-05-05T13:30:00',
        is_unpaid: 1,
        guest_male: 2,
        guest_female: 1,
        payment_method: 'CASH',
      },
      { id: 'abc', table_name: 'Masa 7', is_unpaid: '1', total_kover: 0, payment_method: 'bank_transfer' },
    ],
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets pending promises finish without advancing the clock, so the search delay cannot elapse by
 * accident.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * `AuthProvider` is built on the same preferences, which is how the permissions given here and the
 * user name reach the screen.
 */
async function show(permissions = ['closed_tickets']) {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    user_name: 'Ayşe Yılmaz',
    role_permissions_json: JSON.stringify(permissions),
  });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const view = await renderScreen('ClosedTickets', ClosedTicketsScreen, {
    below: ['Home'],
    prefs,
    api,
    holders: { auth: new AuthProvider(api, prefs) },
  });
  await settle();
  return view;
}

/**
 * Limits queries to one row, since texts such as a payment method could occur in several.
 */
const row = (id: string) => within(screen.getByTestId(`closed-ticket-${id}`));

test('lists today’s tickets with their marks, covers, payment methods and times', async () => {
  await show();
  expect(getClosedTickets).toHaveBeenCalledWith({ date: '2024-05-05' });
  expect(screen.getByTestId('closed-tickets-range-text').props.children).toBe('05.05.2024');
  expect(row('991').getByText('Bahçe 4')).toBeTruthy();
  expect(row('991').getByText('4 Kuver')).toBeTruthy();
  expect(row('991').getByText('Kredi Kartı')).toBeTruthy();
  expect(row('991').getByText('12:40')).toBeTruthy();
  // The amount and the currency sign are separate children, and 1281.5 is padded to two decimals.
  expect(row('991').getByTestId('closed-ticket-991-total').props.children).toEqual(['1281.50', ' ₺']);
  expect(row('991').queryByTestId('closed-ticket-991-unpaid')).toBeNull();

  expect(row('992').getByText('Masa 12')).toBeTruthy();
  // The ticket names no waiter, so the signed-in user's name stands in.
  expect(row('992').getByText('Ayşe Yılmaz')).toBeTruthy();
  // No `total_kover` here: 2 male and 1 female guests add up to 3.
  expect(row('992').getByText('3 Kuver')).toBeTruthy();
  expect(row('992').getByTestId('closed-ticket-992-unpaid')).toBeTruthy();
  // The label reads the code in lower case; the money icon only the exact "cash".
  expect(row('992').getByText('Nakit')).toBeTruthy();
  expect(row('992').getByTestId('closed-ticket-992-method-credit-card')).toBeTruthy();

  // The id `abc` cannot be read as a number and becomes 0, which is the row's key. An unlisted
  // payment code is shown as words with capitals, `bank_transfer` as `Bank Transfer`.
  expect(row('0').getByText('Bank Transfer')).toBeTruthy();
  expect(row('0').queryByText(/Kuver/)).toBeNull();
  // This ticket has `is_unpaid` as the text `'1'`, and only the number 1, as in ticket 992, brings
  // the mark.
  expect(row('0').queryByTestId('closed-ticket-0-unpaid')).toBeNull();
});

test('a tap opens the correction of that ticket; a row without a ticket number opens nothing', async () => {
  const view = await show();
  await fireEvent.press(screen.getByTestId('closed-ticket-0'));
  expect(view.currentRoute()).toBe('ClosedTickets');
  await fireEvent.press(screen.getByTestId('closed-ticket-992'));
  expect(view.currentRoute()).toBe('ClosedTicketDetail');
  // The list delivered the id as the text `'992'`; the route receives a number.
  expect(view.navigation.getCurrentRoute()?.params).toEqual({ ticketId: 992 });
  await act(() => view.navigation.goBack());
  // Nothing was corrected, so coming back keeps the list without a second request.
  expect(getClosedTickets).toHaveBeenCalledTimes(1);
});

// Each row gives a name, the steps taken on the ticket screen and the total expected back in the
// list.
test.each<[string, (view: Awaited<ReturnType<typeof show>>) => Promise<void>, string[]]>([
  [
    'a correction that changed the ticket reloads the list, so it shows the new total',
    async () => {
      // Raises the female covers from 2 to 3, a valid change that goes to the backend.
      await fireEvent.changeText(screen.getByTestId('cover-female'), '3');
      await fireEvent.press(screen.getByTestId('update-cover'));
      await settle();
    },
    ['1400.00', ' ₺'],
  ],
  [
    'a correction refused on the device changes nothing and reloads nothing',
    async () => {
      // An emptied field is refused before a request is made, so `updateCover` stays at 0 calls.
      await fireEvent.changeText(screen.getByTestId('cover-female'), '');
      await fireEvent.press(screen.getByTestId('update-cover'));
      await settle();
    },
    ['1281.50', ' ₺'],
  ],
])('back from the ticket: %s', async (_case, correct, total) => {
  // The tap opens the real ticket screen, which needs its own reply with the cover counts that the
  // steps edit.
  jest.spyOn(PersonelApiService.prototype, 'getClosedTicketDetails').mockResolvedValue({
    success: true,
    data: {
      ticket: { table_name: 'Bahçe 4' },
      items: [],
      payments: [],
      summary: { total_amount: 1281.5, cover_male: 2, cover_female: 2, cover_children: 0 },
    },
  });
  const updateCover = jest
    .spyOn(PersonelApiService.prototype, 'updateClosedTicketCover')
    .mockResolvedValue({ success: true });
  const view = await show();
  // Replaced after the first load, so 1400.00 can appear only through a reload, while 1281.50
  // proves that the old list was kept.
  getClosedTickets.mockResolvedValue({
    success: true,
    tickets: [{ id: 991, table_name: 'Bahçe 4', total_amount: 1400, is_unpaid: 0 }],
  });
  await fireEvent.press(screen.getByTestId('closed-ticket-991'));
  await settle();
  expect(view.currentRoute()).toBe('ClosedTicketDetail');
  await correct(view);
  await fireEvent.press(screen.getByTestId('edit-ticket-back'));
  await settle();
  expect(view.currentRoute()).toBe('ClosedTickets');
  expect(row('991').getByTestId('closed-ticket-991-total').props.children).toEqual(total);
  // The expected total tells the two cases apart: one update call for the changed ticket, none for
  // the refused one.
  expect(updateCover).toHaveBeenCalledTimes(total[0] === '1400.00' ? 1 : 0);
});

test('a section choice reloads with the section id', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('closed-tickets-section'));
  await fireEvent.press(screen.getByTestId('closed-tickets-section-2'));
  await settle();
  // The section has the number 2 as its id, but the request carries it as text.
  expect(getClosedTickets).toHaveBeenLastCalledWith({ date: '2024-05-05', section: '2' });
});

test('typing searches after the pause; the clear button reloads at once', async () => {
  await show();
  await fireEvent.changeText(screen.getByTestId('closed-tickets-search'), 'Ba');
  // The pause is 500 ms: at 499 the count is still 1, and the next millisecond sends the search.
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(getClosedTickets).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(getClosedTickets).toHaveBeenLastCalledWith({ date: '2024-05-05', search: 'Ba' });
  await fireEvent.press(screen.getByTestId('closed-tickets-search-clear'));
  await settle();
  // `settle` adds no time, so this third call shows that clearing does not wait for the pause.
  expect(getClosedTickets).toHaveBeenCalledTimes(3);
  expect(getClosedTickets).toHaveBeenLastCalledWith({ date: '2024-05-05' });
});

test('a failed load shows the error with its prefix; retry loads again', async () => {
  // Only the first call fails; the retry falls back to the three tickets set in `beforeEach`.
  getClosedTickets.mockRejectedValueOnce(new AppException('Veri alınamadı'));
  await show();
  expect(within(screen.getByTestId('closed-tickets-error')).getByText('Exception: Veri alınamadı')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('closed-tickets-retry'));
  await settle();
  expect(screen.getByTestId('closed-ticket-991')).toBeTruthy();
});

test('an empty day shows the empty view', async () => {
  getClosedTickets.mockResolvedValue({ success: true, tickets: [] });
  await show();
  expect(screen.getByText('Bu tarihte kapalı adisyon bulunmuyor')).toBeTruthy();
});

test('without the permission only the lock view shows', async () => {
  // The list is swapped for one without `closed_tickets`. The screen must then not only hide the
  // tickets but also send no request for them.
  await show(['tables']);
  expect(screen.getByTestId('no-permission-view')).toBeTruthy();
  expect(screen.queryByTestId('closed-tickets-screen')).toBeNull();
  expect(getClosedTickets).not.toHaveBeenCalled();
});
