/*
 * Presses through the rendered screens from the table plan to a ticket and back, comparing the
 * whole route stack after each step. The table list is fixed in memory by `HeldTables`, so the
 * same table button is there on each trip. A way back that added another table plan would show up
 * as an extra route name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../test/ui/render_screen';
import { TableModel, TableSection } from './models/table_model';
import { PreferenceStore } from './platform/preference_store';
import { AuthProvider } from './providers/auth_provider';
import { ChangeNotifier } from './providers/change_notifier';
import type { TableProvider } from './providers/table_provider';
import { PersonelApiService } from './services/personel_api_service';
import { TablePlanScreen } from './screens/table_plan_screen';

// Jest hoists this call above the imports, so the screens and providers imported above already get
// the mocked service.
jest.mock('./services/push_notification_service', () => ({
  PushNotificationService: { registerAndSendToBackend: jest.fn(async () => undefined) },
}));

/** The shared table list with one occupied table; loads answer at once with the same plan. */
class HeldTables extends ChangeNotifier {
  sections = [new TableSection(1, 'Salon')];
  tables = [
    TableModel.fromJson({
      table_id: 2,
      table_name: 'Masa 2',
      section_id: 1,
      isActive: true,
      ticket_info: { ticket_id: 57, duration: '5dk', total_amount: 80, total_kover: 2 },
    }),
  ];
  isLoading = false;
  error: string | undefined = undefined;
  isOfflineMode = false;
  fetchTables = jest.fn(async () => undefined);
  setSelectedSection = jest.fn();
  clearTables = jest.fn();
}

test('five round trips from the table plan to a ticket and back leave one table plan', async () => {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    role_permissions_json: JSON.stringify(['tables']),
  });
  // The loopback address keeps the requests of this service on the test machine.
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const auth = new AuthProvider(api, prefs);
  jest.spyOn(auth, 'refreshUserPlaceInfo').mockResolvedValue();
  const view = await renderScreen('TablePlan', TablePlanScreen, {
    prefs,
    api,
    below: ['Home'],
    holders: { auth, tables: new HeldTables() as unknown as TableProvider },
  });
  // Reads the navigation state anew on each call and keeps only the route names, as these are what
  // the test compares.
  const stack = () => view.navigation.getRootState()?.routes.map((route) => route.name);

  // Five trips show that nothing piles up, and the exact match after each return names the first
  // trip that leaves an extra route.
  for (let trip = 1; trip <= 5; trip++) {
    await fireEvent.press(await screen.findByRole('button', { name: 'Masa 2' }));
    expect(stack()).toEqual(['Home', 'TablePlan', 'TicketView']);
    await fireEvent.press(await screen.findByTestId('ticket-back'));
    expect(stack()).toEqual(['Home', 'TablePlan']);
  }
});
