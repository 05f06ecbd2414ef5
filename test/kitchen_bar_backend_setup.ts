import { startDemoBackend, type DemoBackend } from '../dev/backend/server';
import { startVirtualPrinter, type VirtualPrinter } from '../dev/printer/virtual_printer';
import { PreferenceStore } from '../src/platform/preference_store';

export interface KitchenBarBackend {
  /** There once the tests run. */
  readonly backend: DemoBackend;
  readonly kitchen: VirtualPrinter;
  readonly bar: VirtualPrinter;
}

/**
 * Registers the hooks of tests that print through the demo backend: a kitchen and a bar virtual printer
 * and a backend that sends to them, started before the tests and closed after them; before each test a
 * fresh session (user 1, place 1, branch 1) in the stored preferences along with `preferences`, both
 * printers emptied and printing normally again.
 */
export function setUpKitchenBarBackend(preferences: Record<string, string> = {}): KitchenBarBackend {
  let backend: DemoBackend | undefined;
  let kitchen: VirtualPrinter | undefined;
  let bar: VirtualPrinter | undefined;
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the backend and its printers are only there inside the tests');
    return value;
  };
  const fixture: KitchenBarBackend = {
    get backend() {
      return started(backend);
    },
    get kitchen() {
      return started(kitchen);
    },
    get bar() {
      return started(bar);
    },
  };

  beforeAll(async () => {
    kitchen = await startVirtualPrinter({ name: 'kitchen' });
    bar = await startVirtualPrinter({ name: 'bar' });
    backend = await startDemoBackend({
      printers: { kitchen: { host: '127.0.0.1', port: kitchen.port }, bar: { host: '127.0.0.1', port: bar.port } },
    });
  });
  afterAll(async () => {
    await Promise.all([backend?.close(), kitchen?.close(), bar?.close()]);
  });
  beforeEach(async () => {
    const token = fixture.backend.store.openSession(1, 1, 1);
    PreferenceStore.inMemory({ api_cookies: `PHPSESSID=${token}`, ...preferences });
    fixture.kitchen.documents.length = 0;
    fixture.bar.documents.length = 0;
    await fixture.kitchen.setMode('normal');
    await fixture.bar.setMode('normal');
  });

  return fixture;
}
