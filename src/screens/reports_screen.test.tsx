/*
 * Mounts the reports screen on an in-memory store and checks what it asks the backend for, shows
 * and prints. `show` seeds the permissions, renders and waits for the first load; `settle` then
 * lets pending promises finish under the fake clock. The summary request and the receipt printing
 * are doubles, so a test steers the screen by setting the reply before the step that triggers the
 * load. The clock stands at 5 May 2024, 14:30, which fixes the ranges the tests expect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import type { DailySummary } from '../models/daily_summary';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { printReportOnReceiptPrinters } from '../services/ticket/daily_report_round';
import { ReportsScreen } from './reports_screen';

jest.mock('../services/ticket/daily_report_round', () => ({
  printReportOnReceiptPrinters: jest.fn(async () => undefined),
}));

let getDailySummary: jest.SpiedFunction<PersonelApiService['getDailySummary']>;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 4 is May. The fake timers must be on first, since the system time
  // can only be set on them.
  jest.setSystemTime(new Date(2024, 4, 5, 14, 30));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Placed on the prototype because the screen builds its own service; a spy on the instance made
  // in `show` would not reach it.
  getDailySummary = jest.spyOn(PersonelApiService.prototype, 'getDailySummary').mockResolvedValue(figures(1841.5));
  jest.mocked(printReportOnReceiptPrinters).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An open count of 0 beside an open amount of 160 lets the first test check that the count line is
 * left out.
 */
function figures(revenue: number): DailySummary {
  return {
    total_revenue: revenue,
    closed_check_amount: 1745,
    closed_check_count: 3,
    open_check_amount: 160,
    open_check_count: 0,
    total_guests: 7,
  };
}

/**
 * Advancing by 0 ms lets the promise callbacks that are due run, inside `act` so that their state
 * updates are rendered.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const shown = { includeHiddenElements: true };

async function show(permissions = ['reports']) {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    role_permissions_json: JSON.stringify(permissions),
  });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  await renderScreen('Reports', ReportsScreen, {
    below: ['Home'],
    prefs,
    api,
    holders: { auth: new AuthProvider(api, prefs) },
  });
  await settle();
}

const revenue = () => screen.getByTestId('report-revenue').props.children;
const rangeText = () => screen.getByTestId('reports-range-text').props.children;

async function chooseQuickRange(key: string) {
  await fireEvent.press(screen.getByTestId('reports-range'));
  await fireEvent.press(screen.getByTestId('quick-range', shown));
  await fireEvent.press(screen.getByTestId(`quick-range-${key}`, shown));
  await fireEvent.press(screen.getByTestId('date-range-apply', shown));
}

test('shows today’s figures of the backend', async () => {
  await show();
  expect(getDailySummary).toHaveBeenCalledWith('2024-05-05', '2024-05-05');
  expect(rangeText()).toBe('05.05.2024');
  expect(revenue()).toBe('1841.50 ₺');
  const closed = within(screen.getByTestId('report-closed'));
  expect(closed.getByText('1745.00 ₺')).toBeTruthy();
  expect(closed.getByText('3 adisyon')).toBeTruthy();
  expect(within(screen.getByTestId('report-open')).queryByText(/adisyon/)).toBeNull();
  expect(within(screen.getByTestId('report-section-sales_info')).getByText('7')).toBeTruthy();
});

test('a reply overtaken by a later load is dropped', async () => {
  await show();
  let answerFirst!: (summary: DailySummary) => void;
  // Holds the reply for the seven days open, so that the refresh below can be answered before it.
  getDailySummary.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
  await chooseQuickRange('last7days');
  await settle();
  // Seven days with today included: 5 May less 6 days is 29 April.
  expect(getDailySummary).toHaveBeenLastCalledWith('2024-04-29', '2024-05-05');
  getDailySummary.mockResolvedValueOnce(figures(3111.3));
  await fireEvent.press(screen.getByTestId('reports-refresh'));
  await settle();
  // The older request answers last; were it taken, 9999 would replace 3111.30.
  answerFirst(figures(9999));
  await settle();
  expect(rangeText()).toBe('29.04.2024 - 05.05.2024');
  expect(revenue()).toBe('3111.30 ₺');
});

test.each<[string, () => void, string]>([
  ['an empty reply', () => getDailySummary.mockResolvedValue({}), 'Rapor verisi bulunamadı'],
  [
    'a failure',
    () => getDailySummary.mockRejectedValue(new AppException('Bağlantı hatası: Rapor verisi alınamadı')),
    'Exception: Bağlantı hatası: Rapor verisi alınamadı',
  ],
])('%s shows the error view with its text', async (_, answer, text) => {
  // Set before `show`, because the first load starts on mounting.
  answer();
  await show();
  const error = within(screen.getByTestId('reports-error'));
  expect(error.getByText('Rapor yüklenirken hata oluştu')).toBeTruthy();
  expect(error.getByText(text)).toBeTruthy();
});

test('the printout carries the figures with the range they were loaded for', async () => {
  await show();
  getDailySummary.mockRejectedValueOnce(new AppException('Bağlantı hatası: Rapor verisi alınamadı'));
  await chooseQuickRange('yesterday');
  await settle();
  expect(screen.getByTestId('reports-error')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('reports-print'));
  await settle();
  // The context and the texts come first and are skipped. Yesterday failed to load, so the
  // printout must still pair 1841.5 with 5 May, not with 4 May.
  const [, , summary, start, end] = jest.mocked(printReportOnReceiptPrinters).mock.calls[0];
  expect([summary.total_revenue, start.toDateString(), end.toDateString()]).toEqual([
    1841.5,
    new Date(2024, 4, 5).toDateString(),
    new Date(2024, 4, 5).toDateString(),
  ]);
});

test('without the permission only the lock view shows', async () => {
  await show(['closed_tickets']);
  expect(screen.getByTestId('no-permission-view')).toBeTruthy();
  expect(getDailySummary).not.toHaveBeenCalled();
});
