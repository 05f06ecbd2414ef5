// Prints, for a table plan of 200 tables refreshed with no change, how many table cards are drawn
// again (the goal is none) and how long one refresh takes. It renders the real screen in the ui
// project's environment:
//   npx jest --selectProjects ui --testMatch '<rootDir>/bench/table_plan.tsx'
import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '../test/ui/render_screen';
import { TableModel, TableSection } from '../src/models/table_model';
import { PreferenceStore } from '../src/platform/preference_store';
import { AuthProvider } from '../src/providers/auth_provider';
import { ChangeNotifier } from '../src/providers/change_notifier';
import type { TableProvider } from '../src/providers/table_provider';
import { PersonelApiService } from '../src/services/personel_api_service';
import { TablePlanScreen } from '../src/screens/table_plan_screen';
import { median } from './bench_support';

// Every card draws exactly one "people" icon, so counting those counts card renders.
const mockDraws = { cards: 0 };
jest.mock('../src/widgets/icons', () => {
  const actual = jest.requireActual('../src/widgets/icons');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    MaterialIcons: (props: { name: string }) => {
      if (props.name === 'people') mockDraws.cards++;
      return createElement(actual.MaterialIcons, props);
    },
  };
});
jest.mock('../src/services/push_notification_service', () => ({
  PushNotificationService: { registerAndSendToBackend: async () => undefined },
}));

const tableCount = 200;
const refreshes = 30;

function tableJson(i: number): Record<string, unknown> {
  const occupied = i % 3 === 0;
  return {
    table_id: i + 1,
    table_name: `Masa ${i + 1}`,
    section_id: (i % 5) + 1,
    isActive: occupied,
    ticket_info: occupied
      ? { ticket_id: 1000 + i, duration: `${i % 70}dk`, total_amount: 100 + i * 1.5, total_kover: (i % 6) + 1 }
      : null,
  };
}

/** The shared table state as the real provider drives it: two notifications per load, new objects each time. */
class PlanState extends ChangeNotifier {
  tables: TableModel[] = [];
  sections = [1, 2, 3, 4, 5].map((id) => new TableSection(id, `Bölüm ${id}`));
  isLoading = false;
  error: string | undefined = undefined;
  isOfflineMode = false;
  async fetchTables(): Promise<void> {}
  setSelectedSection(): void {}
  clearTables(): void {}

  load(json: Record<string, unknown>[]): void {
    this.isLoading = true;
    this.notifyListeners();
    this.tables = json.map((entry) => TableModel.fromJson(JSON.parse(JSON.stringify(entry))));
    this.isLoading = false;
    this.notifyListeners();
  }
}

/**
 * Waits, in steps of 50 ms, until `read` has given the same value for a quarter of a second (at most
 * `boundMs`), so that the figures do not depend on how fast the machine draws.
 */
async function settleWhileChanging(read: () => number, boundMs = 20_000): Promise<number> {
  const deadline = performance.now() + boundMs;
  let last = read();
  let steady = 0;
  while (steady < 5 && performance.now() < deadline) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const now = read();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

// The time-out leaves room for a cold transform cache on a busy machine.
test('table plan refresh', async () => {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    role_permissions_json: '["all"]',
  });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const auth = new AuthProvider(api, prefs);
  auth.refreshUserPlaceInfo = async () => undefined;
  const plan = new PlanState();
  const json = Array.from({ length: tableCount }, (_, i) => tableJson(i));
  plan.load(json);

  await renderScreen('TablePlan', TablePlanScreen, {
    prefs,
    api,
    holders: { auth, tables: plan as unknown as TableProvider },
  });
  // Lets the grid render its later batches.
  const mounted = await settleWhileChanging(() => screen.queryAllByTestId(/^table-card-/).length);

  const times: number[] = [];
  mockDraws.cards = 0;
  for (let i = 0; i < refreshes; i++) {
    const start = performance.now();
    await act(async () => plan.load(json));
    times.push(performance.now() - start);
  }
  const unchangedDraws = mockDraws.cards;

  const changed = json.map((entry, i) =>
    i === 0 ? { ...entry, ticket_info: { ...(entry.ticket_info as object), duration: '1s 5dk' } } : entry,
  );
  mockDraws.cards = 0;
  await act(async () => plan.load(changed));
  // Lets the changed card's colour fade finish.
  const changedDraws = await settleWhileChanging(() => mockDraws.cards);

  console.log(
    [
      `table plan of ${tableCount} tables, ${mounted} cards mounted`,
      `refresh with no change: ${unchangedDraws} card renders over ${refreshes} refreshes (goal: 0)`,
      `refresh with one table changed: ${changedDraws} card render(s)`,
      `one refresh (two notifications): median ${median(times).toFixed(2)} ms over ${refreshes} runs`,
    ].join('\n'),
  );
}, 180_000);
