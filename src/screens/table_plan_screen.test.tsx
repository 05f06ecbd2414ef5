import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { TableModel, TableSection } from '../models/table_model';
import type { RouteName } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import type { TableProvider } from '../providers/table_provider';
import { PersonelApiService } from '../services/personel_api_service';
import { PushNotificationService } from '../services/push_notification_service';
import { TablePlanScreen } from './table_plan_screen';

/** Stands in for the shared table state: the test sets what the provider holds. */
class FakeTables extends ChangeNotifier {
  tables: TableModel[] = [];
  sections: TableSection[] = [];
  isLoading = false;
  error: string | undefined = undefined;
  isOfflineMode = false;
  fetchTables = jest.fn(async (_options?: { forceRefresh?: boolean }) => undefined);
  setSelectedSection = jest.fn();
  clearTables = jest.fn();

  hold(patch: Partial<Pick<FakeTables, 'tables' | 'sections' | 'isLoading' | 'error'>>): this {
    Object.assign(this, patch);
    this.notifyListeners();
    return this;
  }
}

const sections = [new TableSection(10, 'Salon'), new TableSection(20, 'Bahçe'), new TableSection(30, 'Teras')];
const tables = [
  TableModel.fromJson({ table_id: 1, table_name: 'Masa 1', section_id: 10, isActive: false }),
  TableModel.fromJson({
    table_id: 2,
    table_name: 'masa 2',
    section_id: 10,
    isActive: true,
    ticket_info: { ticket_id: 57, duration: '50dk', total_amount: 80, total_kover: 2 },
  }),
  TableModel.fromJson({ table_id: 3, table_name: 'Bahçe 1', section_id: 20, isActive: true }),
  TableModel.fromJson({ table_id: 4, table_name: 'VIP', section_id: 20, isActive: false }),
];

async function showPlan({
  permissions = ['tables'],
  prefs: extraPrefs = {},
  hold = { tables, sections },
  below = ['Home'] as RouteName[],
}: {
  permissions?: string[];
  prefs?: Record<string, string | number | boolean>;
  hold?: Parameters<FakeTables['hold']>[0];
  below?: RouteName[];
} = {}) {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    role_permissions_json: JSON.stringify(permissions),
    ...extraPrefs,
  });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const auth = new AuthProvider(api, prefs);
  jest.spyOn(auth, 'refreshUserPlaceInfo').mockResolvedValue();
  const fake = new FakeTables().hold(hold);
  const view = await renderScreen('TablePlan', TablePlanScreen, {
    prefs,
    api,
    below,
    holders: { auth, tables: fake as unknown as TableProvider },
  });
  return { ...view, fake, auth };
}

const shownTables = () => screen.queryAllByTestId(/^table-card-/).map((card) => card.props.testID);

jest.mock('../services/push_notification_service', () => ({
  PushNotificationService: { registerAndSendToBackend: jest.fn(async () => undefined) },
}));

afterEach(() => jest.clearAllMocks());

describe('TablePlanScreen', () => {
  test('without the "tables" permission only the lock view shows, and its button closes the screen', async () => {
    const view = await showPlan({ permissions: ['reports'] });
    expect(screen.getByText('Bu işlem için yetkiniz bulunmuyor.')).toBeTruthy();
    expect(shownTables()).toEqual([]);
    await fireEvent.press(screen.getByText('Tamam'));
    expect(view.currentRoute()).toBe('Home');
  });

  test('start-up refreshes the place, registers the push token while a cookie is stored, then fetches', async () => {
    const { fake, auth } = await showPlan({ prefs: { api_cookies: 'PHPSESSID=abc' } });
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledWith());
    expect(auth.refreshUserPlaceInfo).toHaveBeenCalled();
    expect(PushNotificationService.registerAndSendToBackend).toHaveBeenCalledTimes(1);
  });

  test('without a cookie no push registration is started', async () => {
    const { fake } = await showPlan();
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalled());
    expect(PushNotificationService.registerAndSendToBackend).not.toHaveBeenCalled();
  });

  test.each<[string, Parameters<FakeTables['hold']>[0], string]>([
    ['first load', { isLoading: true, tables: [] }, 'table-plan-loading'],
    ['no tables', { tables: [] }, 'Masa bulunamadı'],
    ['failed load', { error: 'Exception: Bağlantı hatası: timeout' }, 'Exception: Bağlantı hatası: timeout'],
  ])('%s shows its view', async (_, hold, shown) => {
    await showPlan({ hold });
    expect(screen.queryByTestId(shown) ?? screen.queryByText(shown)).toBeTruthy();
    expect(shownTables()).toEqual([]);
  });

  test('retry on an expired session opens the PIN screen with nothing below it', async () => {
    const view = await showPlan({ hold: { error: 'Exception: Oturum süresi doldu. Lütfen tekrar giriş yapın.' } });
    await fireEvent.press(screen.getByText('Yeniden Dene'));
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['PinLock']);
  });

  test('retry after another failure only fetches again, not forced', async () => {
    const view = await showPlan({ hold: { error: 'Exception: Bağlantı hatası: timeout' } });
    await waitFor(() => expect(view.fake.fetchTables).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByText('Yeniden Dene'));
    expect(view.fake.fetchTables).toHaveBeenCalledTimes(2);
    expect(view.fake.fetchTables).toHaveBeenLastCalledWith();
    expect(view.currentRoute()).toBe('TablePlan');
  });

  test('pulling a page down forces a refresh', async () => {
    const { fake } = await showPlan();
    const grid = screen.getAllByTestId('table-page-grid')[0];
    await act(async () => grid.props.refreshControl.props.onRefresh());
    expect(fake.fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
  });

  test('a forced refresh shows the progress indicator until the reply, then the pages again', async () => {
    const { fake } = await showPlan();
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledTimes(1));
    let reply: () => void = () => undefined;
    fake.fetchTables.mockImplementation(async () => {
      // What the provider does on a forced fetch: both lists emptied at once, filled when the reply comes.
      fake.hold({ isLoading: true, tables: [], sections: [] });
      await new Promise<void>((resolve) => (reply = resolve));
      fake.hold({ isLoading: false, tables, sections });
    });
    const grid = screen.getAllByTestId('table-page-grid')[0];
    let pull: Promise<void> = Promise.resolve();
    await act(async () => {
      pull = grid.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('table-plan-loading')).toBeTruthy();
    expect(shownTables()).toEqual([]);

    await act(async () => {
      reply();
      await pull;
    });
    expect(screen.queryByTestId('table-plan-loading')).toBeNull();
    expect(shownTables()).toEqual(['table-card-1', 'table-card-2', 'table-card-3', 'table-card-4']);
    expect(screen.getAllByTestId('table-page-grid')[0].props.refreshControl.props.refreshing).toBe(false);
  });

  test('search keeps names holding the lower-cased query, the filter the table state', async () => {
    await showPlan();
    expect(shownTables()).toEqual(['table-card-1', 'table-card-2', 'table-card-3', 'table-card-4']);

    await fireEvent.changeText(screen.getByTestId('table-search'), 'M');
    expect(shownTables()).toEqual(['table-card-1', 'table-card-2']);

    await fireEvent.press(screen.getByTestId('status-filter'));
    await fireEvent.press(await screen.findByText('Boş'));
    expect(shownTables()).toEqual(['table-card-1']);

    await fireEvent.changeText(screen.getByTestId('table-search'), 'zz');
    expect(screen.getByText('Arama kriterlerine uygun masa bulunamadı')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'clear-search' }));
    await fireEvent.press(screen.getByTestId('status-filter'));
    await fireEvent.press(await screen.findByText('Dolu'));
    expect(shownTables()).toEqual(['table-card-2', 'table-card-3']);
  });

  test.each<[string, string, RouteName, object]>([
    ['a free table', 'Masa 1', 'NewTicket', { tableId: 1, tableName: 'Masa 1' }],
    ['an occupied table with its ticket', 'masa 2', 'TicketView', { tableId: 2, ticketId: 57, tableName: 'masa 2' }],
    ['an occupied table without a summary', 'Bahçe 1', 'NewTicket', { tableId: 3, tableName: 'Bahçe 1' }],
  ])('a tap on %s opens %s', async (_, name, route, params) => {
    const view = await showPlan();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(view.currentRoute()).toBe(route);
    expect(view.navigation.getCurrentRoute()?.params).toEqual(params);
  });

  test('the section picker jumps to a section page and back to all sections', async () => {
    const { fake, prefs } = await showPlan();
    await fireEvent.press(screen.getByTestId('section-chip'));
    await fireEvent.press(screen.getByText('Teras'));
    await waitFor(() => expect(screen.getByTestId('section-chip')).toHaveTextContent('Teras', { exact: false }));
    expect(fake.setSelectedSection).toHaveBeenLastCalledWith('30');
    expect(prefs.getInt('last_table_section_index')).toBe(3);

    await fireEvent.press(screen.getByTestId('section-chip'));
    await fireEvent.press(screen.getAllByText('Tüm Bölümler').at(-1)!);
    await waitFor(() => expect(fake.setSelectedSection).toHaveBeenLastCalledWith(undefined));
    expect(prefs.getInt('last_table_section_index')).toBe(0);
  });

  describe('last page', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function settle(ms: number) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    }

    test.each([
      [2, 'Bahçe', 2, '20'],
      [7, 'Tüm Bölümler', 0, undefined],
    ])('a saved page %p opens on %p and stores %p', async (saved, chip, stored, sectionId) => {
      const { fake, prefs } = await showPlan({ prefs: { last_table_section_index: saved } });
      await settle(50);
      expect(screen.getByTestId('section-chip')).toHaveTextContent('Tüm Bölümler', { exact: false });
      await settle(300);
      expect(screen.getByTestId('section-chip')).toHaveTextContent(chip, { exact: false });
      expect(fake.setSelectedSection).toHaveBeenLastCalledWith(sectionId);
      expect(prefs.getInt('last_table_section_index')).toBe(stored);
    });

    test('a first load still running when the plan opens restores nothing', async () => {
      const { fake } = await showPlan({
        prefs: { last_table_section_index: 2 },
        hold: { isLoading: true, tables: [], sections },
      });
      await settle(50);
      act(() => void fake.hold({ isLoading: false, tables }));
      await settle(400);
      expect(screen.getByTestId('section-chip')).toHaveTextContent('Tüm Bölümler', { exact: false });
      expect(fake.setSelectedSection).not.toHaveBeenCalled();
    });
  });
});
