/*
 * Drives TablePlanConnection with a fake network, a table fetch held open by the test and a
 * stubbed backend probe, then checks the offline flag, the dialog calls and the last update time.
 * Two signals are kept apart: updateConnectionStatus notifies the listeners, while setting
 * isOnline directly changes the state without telling anyone. The setup starts the connection at
 * once, and the clock is fake, so the repeated check runs only when a test advances the time.
 */
import type { ConnectionListener } from '../services/network_state_manager';
import { TablePlanConnection, reachabilityCheckMs } from './table_plan_connection';

/** A connectivity state that calls its listeners on every change, as the real one does. */
class FakeNetwork {
  isOnline = true;
  readonly listeners: ConnectionListener[] = [];
  addConnectionListener(listener: ConnectionListener) {
    this.listeners.push(listener);
  }
  removeConnectionListener(listener: ConnectionListener) {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  /**
   * Repeating the current status notifies nobody, so a test that needs a second notification has
   * to call the listener method itself.
   */
  updateConnectionStatus = jest.fn((online: boolean) => {
    if (online === this.isOnline) return;
    // Set before the listeners run, so one that reads isOnline sees the new value.
    this.isOnline = online;
    // Loops over a copy, so a listener that removes itself during the call does not make the loop
    // skip the next one.
    for (const listener of [...this.listeners]) listener(online);
  });
}

function setUp({ reachable = true }: { reachable?: boolean } = {}) {
  const network = new FakeNetwork();
  let finishFetch: () => void = () => undefined;
  // Each fetch stays pending until finishFetch is called, which lets a test look at the state
  // before the reply. Every new fetch replaces the resolver, so only the latest one can be
  // finished.
  const fetchTables = jest.fn(
    (_options?: { forceRefresh?: boolean }) => new Promise<void>((resolve) => (finishFetch = resolve)),
  );
  const probe = jest.fn(async () => reachable);
  const onChange = jest.fn();
  const dialog = { opened: 0, closed: 0 };
  const connection = new TablePlanConnection({
    network,
    fetchTables,
    probeBackendReachable: probe,
    onChange,
    openOfflineDialog: () => dialog.opened++,
    closeOfflineDialog: () => dialog.closed++,
    // Follows the fake clock, so a time set with setSystemTime is the one noted.
    now: () => new Date(Date.now()),
  });
  connection.start();
  // The arrow function looks the resolver up when it is called. Returning the variable itself
  // would hand out the initial function that does nothing.
  return { network, connection, fetchTables, probe, onChange, dialog, finishFetch: () => finishFetch() };
}

/**
 * Copies both values into a plain object, so one toEqual checks that they agree at the same
 * moment.
 */
const state = (connection: TablePlanConnection) => ({
  isOffline: connection.isOffline,
  dialog: connection.offlineDialogShown,
});

// Has to happen before setUp, so that the repeated check runs on the fake clock and not in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TablePlanConnection', () => {
  test('losing the connection twice opens one offline dialog', () => {
    const { network, connection, dialog } = setUp();
    network.updateConnectionStatus(false);
    expect(state(connection)).toEqual({ isOffline: true, dialog: true });
    // The listener may also be told again without a change in between.
    connection.onConnectionStatusChanged(false);
    expect(state(connection)).toEqual({ isOffline: true, dialog: true });
    expect(dialog).toEqual({ opened: 1, closed: 0 });
  });

  // The fetch is never finished here, so the plan must be online and the dialog closed without
  // waiting for the tables.
  test('coming back while the dialog is shown closes it and forces a refresh', () => {
    const { network, connection, fetchTables, dialog } = setUp();
    network.updateConnectionStatus(false);
    network.updateConnectionStatus(true);
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
    expect(dialog).toEqual({ opened: 1, closed: 1 });
    expect(fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
  });

  test('its button while the backend is still lost leaves the plan offline; the return only clears that', async () => {
    const { network, connection, fetchTables, dialog, finishFetch } = setUp();
    network.updateConnectionStatus(false);
    const retry = connection.retryFromOfflineDialog();
    expect(state(connection)).toEqual({ isOffline: true, dialog: false });
    // Without arguments this expects a call that passed none, so the retry must not force a
    // refresh as the return of the connection does.
    expect(fetchTables).toHaveBeenLastCalledWith();
    // The fetch is answered by the offline copy: the connectivity state stays offline.
    finishFetch();
    await retry;
    expect(state(connection)).toEqual({ isOffline: true, dialog: false });
    expect(connection.lastUpdateTime).not.toBeNull();

    // Forgets the retry's own fetch, so the check below concerns the return of the connection
    // alone.
    fetchTables.mockClear();
    network.updateConnectionStatus(true);
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
    expect(fetchTables).not.toHaveBeenCalled();
    // The dialog closed itself with its button; the program closes none.
    expect(dialog).toEqual({ opened: 1, closed: 0 });
  });

  test('a plan shown online while the connectivity state is offline goes offline at the next failed check', async () => {
    const { network, connection, dialog } = setUp({ reachable: false });
    // Set directly, so no listener hears of it and the plan still counts as online. The failed
    // check then finds the difference and marks the plan offline without opening the dialog.
    network.isOnline = false;
    await jest.advanceTimersByTimeAsync(reachabilityCheckMs);
    expect(state(connection)).toEqual({ isOffline: true, dialog: false });
    expect(dialog).toEqual({ opened: 0, closed: 0 });
  });

  // Both cases start offline with the dialog open. The network's state when the reply arrives
  // decides the result: online closes the dialog and clears the flag, offline leaves both as they
  // were, though the update time is noted either way.
  test.each([
    ['answered live', true, { isOffline: false, dialog: false }, { opened: 1, closed: 1 }],
    ['answered by the offline copy', false, { isOffline: true, dialog: true }, { opened: 1, closed: 0 }],
  ])('a refresh the screen started notes its time; %s it leaves the plan so', async (_, online, after, dialogs) => {
    const { network, connection, fetchTables, dialog, finishFetch } = setUp();
    // No timer is advanced in this test, so the clock stands still and the noted time can be
    // compared exactly.
    jest.setSystemTime(new Date(2025, 0, 10, 12, 0, 0));
    network.updateConnectionStatus(false);
    const pull = connection.refresh({ forceRefresh: true });
    expect(fetchTables).toHaveBeenLastCalledWith({ forceRefresh: true });
    // Still null while the fetch is pending, so the time noted is that of the reply and not of the
    // start.
    expect(connection.lastUpdateTime).toBeNull();
    // Whether the connectivity state is online again when the reply arrives.
    if (online) network.isOnline = true;
    finishFetch();
    await pull;
    expect(state(connection)).toEqual(after);
    expect(dialog).toEqual(dialogs);
    expect(connection.lastUpdateTime).toEqual(new Date(2025, 0, 10, 12, 0, 0));
  });

  test('the backend answering the 10 s check reports the connection back, which closes the dialog', async () => {
    const { network, connection, probe, fetchTables } = setUp();
    network.updateConnectionStatus(false);
    // Stops one millisecond short of the interval to show that no check runs early; the next
    // millisecond triggers exactly one.
    await jest.advanceTimersByTimeAsync(reachabilityCheckMs - 1);
    expect(probe).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(network.updateConnectionStatus).toHaveBeenLastCalledWith(true);
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
    expect(fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
  });

  test('an unanswered check changes nothing, and a slow one is not overlapped', async () => {
    const { network, connection, probe } = setUp({ reachable: false });
    network.updateConnectionStatus(false);
    await jest.advanceTimersByTimeAsync(reachabilityCheckMs);
    expect(state(connection)).toEqual({ isOffline: true, dialog: true });

    let answer: (reachable: boolean) => void = () => undefined;
    // From here the probe stays open until answered. Three more intervals pass, but only the first
    // starts a probe, which makes two calls in all with the earlier one.
    probe.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(3 * reachabilityCheckMs);
    expect(probe).toHaveBeenCalledTimes(2);
    answer(true);
    // Advancing by 0 lets the pending promise callbacks run without reaching the next check.
    await jest.advanceTimersByTimeAsync(0);
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
  });

  test('a failing check is swallowed', async () => {
    const { network, connection, probe } = setUp();
    // A rejected probe must count as no answer: the plan stays offline, the dialog stays open and
    // the error does not escape from the timer.
    probe.mockRejectedValue(new Error('boom'));
    network.updateConnectionStatus(false);
    await jest.advanceTimersByTimeAsync(reachabilityCheckMs);
    expect(state(connection)).toEqual({ isOffline: true, dialog: true });
  });

  test('after stop nothing is heard or checked, and a late refresh changes nothing', async () => {
    const { network, connection, probe, onChange, finishFetch } = setUp();
    // Started before the stop and finished after it, so the reply arrives at a stopped connection.
    // It must not note a time or call onChange.
    const pull = connection.refresh();
    connection.stop();
    expect(network.listeners).toEqual([]);
    finishFetch();
    await pull;
    // Calls the method directly, since the fake network no longer holds the listener. The
    // connection has to ignore it by itself, not just by being unregistered.
    connection.onConnectionStatusChanged(false);
    await jest.advanceTimersByTimeAsync(5 * reachabilityCheckMs);
    expect(probe).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(connection.lastUpdateTime).toBeNull();
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
  });
});
