/*
 * Drives the closed tickets list through its loads, filters, search pause and failures, and checks
 * which query goes out and which rows stay on screen. Most tests pair a hand-answered backend with
 * fake timers, so the order of replies and the passing of time are both under the test's control.
 * The last group uses a client and a test server instead, to see the query as it arrives.
 */
import { setUpOperationTests } from '../../test/operation_test_setup';
import type { ApiResponse } from '../services/api_response';
import { AppException } from '../services/app_exception';
import { ClosedTicketsListState, type ClosedTicketsApi } from './closed_tickets_list_state';

type Query = Parameters<ClosedTicketsApi['getClosedTickets']>[0];

/** A backend double whose replies the test hands out one by one, in any order. */
function pendingBackend() {
  // Calls are kept in the order they were made, so calls[0] belongs to the first load however late
  // it is answered.
  const calls: { query: Query; answer: (reply: ApiResponse) => void; fail: (error: unknown) => void }[] = [];
  const api: ClosedTicketsApi = {
    getClosedTickets: (query) =>
      new Promise((answer, fail) => {
        // A promise runs its executor at once, so the query is recorded as soon as the method is
        // called, while the load stays pending until the test calls answer or fail.
        calls.push({ query, answer, fail });
      }),
    // Sections answer without help from the test. The plain text among them must be filtered out,
    // which the first load test checks.
    getTableSections: async () => ({ success: true, data: [{ id: 1, name: 'Salon' }, 'not a section'] }),
  };
  return { api, calls };
}

const rows = (...ids: number[]) => ({ success: true, tickets: ids.map((id) => ({ id })) });
const shownIds = (state: ClosedTicketsListState) => state.tickets.map((row) => row.id);
/**
 * Months count from 0, so 4 is May. The time of day shows that just the calendar date reaches the
 * query.
 */
const may5 = new Date(2024, 4, 5, 14, 30);

describe('loading the list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started(now = may5) {
    const backend = pendingBackend();
    const state = new ClosedTicketsListState(async () => backend.api, 'Kapalı adisyonlar alınamadı', now);
    return { state, ...backend };
  }

  test('the first load asks for the day the screen was opened, without section or search, and loads the sections', async () => {
    const { state, calls } = started();
    void state.load();
    // Advancing by 0 ms moves no clock time but lets waiting promises run. The query goes out only
    // after the backend client has been made, so without this step calls would still be empty.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.query)).toEqual([{ date: '2024-05-05' }]);
    expect(state.isLoading).toBe(true);
    expect(state.sections).toEqual([{ id: 1, name: 'Salon' }]);
    calls[0].answer(rows(990, 991));
    await jest.advanceTimersByTimeAsync(0);
    expect(shownIds(state)).toEqual([990, 991]);
    expect(state.isLoading).toBe(false);
  });

  // Start and end are compared as calendar dates: 3 May at 00:00 and at 18:00 are one day and give
  // a single "date", while 1 and 5 May give "startDate" and "endDate".
  test.each<[string, (s: ClosedTicketsListState) => void, Query]>([
    [
      'a range',
      (s) => s.setRange(new Date(2024, 4, 1), new Date(2024, 4, 5, 23)),
      { startDate: '2024-05-01', endDate: '2024-05-05' },
    ],
    [
      'one day chosen at two moments',
      (s) => s.setRange(new Date(2024, 4, 3), new Date(2024, 4, 3, 18)),
      { date: '2024-05-03' },
    ],
    ['a section', (s) => s.selectSection('2'), { date: '2024-05-05', section: '2' }],
    ['all sections again', (s) => (s.selectSection('2'), s.selectSection(undefined)), { date: '2024-05-05' }],
  ])('%s is sent as the backend takes it', async (_, choose, query) => {
    const { state, calls } = started();
    choose(state);
    await jest.advanceTimersByTimeAsync(0);
    // The last call is the one checked, because choosing a section and then all sections starts
    // two loads.
    expect(calls[calls.length - 1].query).toEqual(query);
  });

  test('typing waits 500 ms after the last keystroke and then loads once, with the whole text', async () => {
    const { state, calls } = started();
    state.setSearchQuery('m');
    await jest.advanceTimersByTimeAsync(300);
    state.setSearchQuery('ma');
    expect(state.searchQuery).toBe('ma');
    // The second keystroke came at 300 ms and restarts the pause, so the load is due at 800 ms.
    // This stops at 799 ms, well past the 500 ms at which the first keystroke's timer would have
    // fired.
    await jest.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.query)).toEqual([{ date: '2024-05-05', search: 'ma' }]);
  });

  test('clearing the search reloads at once and drops the pending search', async () => {
    const { state, calls } = started();
    state.setSearchQuery('ma');
    state.clearSearch();
    // Waiting 1000 ms passes the search pause, so a timer left running would show up as a second
    // call.
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls.map((c) => c.query)).toEqual([{ date: '2024-05-05' }]);
  });

  test('closing the screen within 500 ms of a keystroke loads nothing', async () => {
    const { state, calls } = started();
    state.setSearchQuery('ma');
    state.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });

  test('a reply for a range no longer chosen is dropped, whichever arrives first', async () => {
    const { state, calls } = started();
    state.setRange(new Date(2024, 4, 4), new Date(2024, 4, 4));
    await jest.advanceTimersByTimeAsync(0);
    state.setRange(new Date(2024, 4, 1), new Date(2024, 4, 5));
    await jest.advanceTimersByTimeAsync(0);
    // Both loads are still open here. The newer one is answered first, and the older reply that
    // follows must not replace its rows.
    const [yesterday, range] = calls;
    range.answer(rows(1, 2, 3));
    await jest.advanceTimersByTimeAsync(0);
    yesterday.answer(rows(9));
    await jest.advanceTimersByTimeAsync(0);
    expect(shownIds(state)).toEqual([1, 2, 3]);

    state.setRange(new Date(2024, 4, 4), new Date(2024, 4, 4));
    await jest.advanceTimersByTimeAsync(0);
    state.setRange(new Date(2024, 4, 3), new Date(2024, 4, 3));
    await jest.advanceTimersByTimeAsync(0);
    // The first two calls are skipped as already answered; the names stand for 4 May and 3 May,
    // the newer load being the one for 3 May.
    const [, , fourth, third] = calls;
    fourth.fail(new AppException('Veri alınamadı'));
    await jest.advanceTimersByTimeAsync(0);
    // The failure of an outdated load must leave the state alone: the newer load is still running,
    // so the loading mark stays and no error appears.
    expect(state.isLoading).toBe(true);
    expect(state.errorMessage).toBeNull();
    third.answer(rows(7));
    await jest.advanceTimersByTimeAsync(0);
    expect([shownIds(state), state.isLoading, state.errorMessage]).toEqual([[7], false, null]);
  });

  // A refusal's own message is shown first, then the general text given to the constructor. A
  // success without a usable list counts as a failure too, so it cannot empty the screen.
  test.each<[string, ApiResponse | Error, string]>([
    ['a refusal with a message', { success: false, message: 'Yetki yok' }, 'Yetki yok'],
    ['a refusal without one', { success: false }, 'Kapalı adisyonlar alınamadı'],
    ['a reply without a ticket list', { success: true, tickets: 'none' }, 'Kapalı adisyonlar alınamadı'],
    [
      'a raised error, shown with its prefix',
      new AppException('Bağlantı hatası: Veri alınamadı'),
      'Exception: Bağlantı hatası: Veri alınamadı',
    ],
  ])('%s shows the error and keeps the rows held', async (_, reply, text) => {
    const { state, calls } = started();
    void state.load();
    await jest.advanceTimersByTimeAsync(0);
    calls[0].answer(rows(990));
    await jest.advanceTimersByTimeAsync(0);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The second load starts with row 990 already held, which makes it visible whether a failure
    // clears the rows.
    void state.load();
    await jest.advanceTimersByTimeAsync(0);
    if (reply instanceof Error) calls[1].fail(reply);
    else calls[1].answer(reply);
    await jest.advanceTimersByTimeAsync(0);
    expect([state.errorMessage, shownIds(state), state.isLoading]).toEqual([text, [990], false]);
  });

  test('rows from "data" are taken when "tickets" is missing; rows that are empty or no map are dropped', async () => {
    const { state, calls } = started();
    void state.load();
    await jest.advanceTimersByTimeAsync(0);
    calls[0].answer({ success: true, data: [{ id: 5 }, {}, 7, { ticket_id: 6 }] });
    await jest.advanceTimersByTimeAsync(0);
    // The empty map is dropped because it has no keys, while a row with just "ticket_id" stays.
    expect(state.tickets).toEqual([{ id: 5 }, { ticket_id: 6 }]);
  });
});

describe('the request on the wire', () => {
  const operations = setUpOperationTests();

  test('a search with "&" and "=" arrives as one value', async () => {
    operations.server.handle(() => ({ json: { success: true, tickets: [] } }));
    const { api } = operations.client({ api_cookies: 'PHPSESSID=k' });
    const state = new ClosedTicketsListState(async () => api, 'x', may5);
    // Setting the field directly starts no search timer, so the one load awaited below is the only
    // one.
    state.searchQuery = 'Masa 1&section=3';
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await state.load();
    // Making the client also asks for the table sections, so the list request is found by its path
    // and not by its position.
    const request = operations.server.requests.find((r) => r.path.endsWith('get_closed_tickets.php'))!;
    // Unescaped, the text would split at "&" and arrive as the search "Masa 1" plus a separate
    // section of 3. Comparing all entries rules out such an extra filter.
    expect([...request.query.entries()]).toEqual([
      ['date', '2024-05-05'],
      ['search', 'Masa 1&section=3'],
    ]);
    state.dispose();
  });
});
