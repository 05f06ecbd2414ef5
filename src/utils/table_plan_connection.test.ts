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
  updateConnectionStatus = jest.fn((online: boolean) => {
    if (online === this.isOnline) return;
    this.isOnline = online;
    for (const listener of [...this.listeners]) listener(online);
  });
}

function setUp({ reachable = true }: { reachable?: boolean } = {}) {
  const network = new FakeNetwork();
  let finishFetch: () => void = () => undefined;
  const fetchTables = jest.fn(
    (_options?: { forceRefresh?: boolean }) => new Promise<void>((resolve) => (finishFetch = resolve)),
  );
  const probe = jest.fn(async () => reachable);
  const onChange = jest.fn();
  const connection = new TablePlanConnection({
    network,
    fetchTables,
    probeBackendReachable: probe,
    onChange,
    now: () => new Date(Date.now()),
  });
  connection.start();
  return { network, connection, fetchTables, probe, onChange, finishFetch: () => finishFetch() };
}

const state = (connection: TablePlanConnection) => ({
  isOffline: connection.isOffline,
  dialog: connection.offlineDialogShown,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TablePlanConnection', () => {
  test('losing the connection twice opens one offline dialog', () => {
    const { network, connection } = setUp();
    network.updateConnectionStatus(false);
    expect(state(connection)).toEqual({ isOffline: true, dialog: true });
    // The listener may also be told again without a change in between.
    connection.onConnectionStatusChanged(false);
    expect(state(connection)).toEqual({ isOffline: true, dialog: true });
  });

  test('coming back while the dialog is shown closes it and forces a refresh', () => {
    const { network, connection, fetchTables } = setUp();
    network.updateConnectionStatus(false);
    network.updateConnectionStatus(true);
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
    expect(fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
  });

  test('coming back without the dialog only clears the offline state', async () => {
    const { network, connection, fetchTables, finishFetch } = setUp();
    network.updateConnectionStatus(false);
    const retry = connection.retryFromOfflineDialog();
    expect(state(connection)).toEqual({ isOffline: true, dialog: false });
    expect(fetchTables).toHaveBeenLastCalledWith();
    finishFetch();
    await retry;
    // After its button the plan shows itself online, though the device has not come back yet.
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
    expect(connection.lastUpdateTime).not.toBeNull();

    fetchTables.mockClear();
    network.updateConnectionStatus(true);
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
    expect(fetchTables).not.toHaveBeenCalled();
  });

  test('a refresh the screen started notes its time and closes the dialog of an offline plan', async () => {
    const { network, connection, fetchTables, finishFetch } = setUp();
    jest.setSystemTime(new Date(2025, 0, 10, 12, 0, 0));
    network.updateConnectionStatus(false);
    const pull = connection.refresh({ forceRefresh: true });
    expect(fetchTables).toHaveBeenLastCalledWith({ forceRefresh: true });
    expect(connection.lastUpdateTime).toBeNull();
    finishFetch();
    await pull;
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
    expect(connection.lastUpdateTime).toEqual(new Date(2025, 0, 10, 12, 0, 0));
  });

  test('the backend answering the 10 s check reports the connection back, which closes the dialog', async () => {
    const { network, connection, probe, fetchTables } = setUp();
    network.updateConnectionStatus(false);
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
    probe.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(3 * reachabilityCheckMs);
    expect(probe).toHaveBeenCalledTimes(2);
    answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
  });

  test('a failing check is swallowed', async () => {
    const { network, connection, probe } = setUp();
    probe.mockRejectedValue(new Error('boom'));
    network.updateConnectionStatus(false);
    await jest.advanceTimersByTimeAsync(reachabilityCheckMs);
    expect(state(connection)).toEqual({ isOffline: true, dialog: true });
  });

  test('after stop nothing is heard or checked, and a late refresh changes nothing', async () => {
    const { network, connection, probe, onChange, finishFetch } = setUp();
    const pull = connection.refresh();
    connection.stop();
    expect(network.listeners).toEqual([]);
    finishFetch();
    await pull;
    connection.onConnectionStatusChanged(false);
    await jest.advanceTimersByTimeAsync(5 * reachabilityCheckMs);
    expect(probe).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(connection.lastUpdateTime).toBeNull();
    expect(state(connection)).toEqual({ isOffline: false, dialog: false });
  });
});
