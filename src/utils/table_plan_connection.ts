import type { ConnectionListener } from '../services/network_state_manager';
import { Poller } from './polling';

/** How often the table plan asks whether the backend answers. */
export const reachabilityCheckMs = 10_000;

export interface TablePlanConnectionDeps {
  network: {
    readonly isOnline: boolean;
    addConnectionListener(listener: ConnectionListener): void;
    removeConnectionListener(listener: ConnectionListener): void;
    updateConnectionStatus(isOnline: boolean): void;
  };
  /** The table provider's fetch; never raises. */
  fetchTables(options?: { forceRefresh?: boolean }): Promise<void>;
  /** Whether the backend answers at all. */
  probeBackendReachable(): Promise<boolean>;
  /** Called after every change of the state below, so the screen draws it. */
  onChange(): void;
  /** Opens the offline dialog; its button runs `retryFromOfflineDialog`. */
  openOfflineDialog(): void;
  /** Closes the offline dialog from the program. */
  closeOfflineDialog(): void;
  now?: () => Date;
}

/**
 * The table plan's offline state: follows the connectivity state, opens the offline dialog once when the
 * connection is lost and closes it (with a forced refresh) when it comes back.
 *
 * The connectivity state is set online only by calls that reach the backend, and its monitor declares the
 * device offline once the last of those is 30 s old; the table plan makes no such call of its own, so it
 * checks every 10 s whether the backend answers and reports an answer. That keeps a plan that is
 * refreshed every 5 s from being declared offline, and lets the offline dialog close by itself.
 *
 * A stale plan is never shown as live: a refresh that ends while the connectivity state is offline was
 * answered by the offline copy (or not at all) and leaves the plan offline, and a failed check while the
 * state is offline shows the plan offline again.
 */
export class TablePlanConnection {
  isOffline = false;
  offlineDialogShown = false;
  lastUpdateTime: Date | null = null;

  private shown = false;
  private readonly reachabilityCheck = new Poller({
    intervalMs: reachabilityCheckMs,
    round: () => this.checkReachability(),
    skipWhileRunning: true,
  });

  constructor(private readonly deps: TablePlanConnectionDeps) {}

  start(): void {
    this.shown = true;
    this.deps.network.addConnectionListener(this.onConnectionStatusChanged);
    this.reachabilityCheck.start();
  }

  stop(): void {
    this.shown = false;
    this.deps.network.removeConnectionListener(this.onConnectionStatusChanged);
    this.reachabilityCheck.stop();
  }

  readonly onConnectionStatusChanged = (isOnline: boolean): void => {
    if (!this.shown) return;
    const wasOffline = this.isOffline;
    this.isOffline = !isOnline;
    if (wasOffline && isOnline && this.offlineDialogShown) {
      this.offlineDialogShown = false;
      this.deps.closeOfflineDialog();
      void this.deps.fetchTables({ forceRefresh: true });
    } else if (!wasOffline && !isOnline && !this.offlineDialogShown) {
      this.offlineDialogShown = true;
      this.deps.openOfflineDialog();
    }
    this.deps.onChange();
  };

  /** Runs a refresh that the screen itself starts, then notes its completion. */
  async refresh(options?: { forceRefresh?: boolean }): Promise<void> {
    await (options === undefined ? this.deps.fetchTables() : this.deps.fetchTables(options));
    this.refreshCompleted();
  }

  /** The offline dialog's button, once the dialog has closed itself: the plan is fetched again. */
  async retryFromOfflineDialog(): Promise<void> {
    this.offlineDialogShown = false;
    this.deps.onChange();
    await this.deps.fetchTables();
    if (!this.shown) return;
    this.lastUpdateTime = this.now();
    this.isOffline = !this.deps.network.isOnline;
    this.offlineDialogShown = false;
    this.deps.onChange();
  }

  private refreshCompleted(): void {
    if (!this.shown) return;
    const wasOffline = this.isOffline;
    this.lastUpdateTime = this.now();
    this.isOffline = !this.deps.network.isOnline;
    if (wasOffline && !this.isOffline && this.offlineDialogShown) {
      this.offlineDialogShown = false;
      this.deps.closeOfflineDialog();
    }
    this.deps.onChange();
  }

  private async checkReachability(): Promise<void> {
    try {
      const reachable = await this.deps.probeBackendReachable();
      if (!this.shown) return;
      if (reachable) {
        this.deps.network.updateConnectionStatus(true);
      } else if (!this.deps.network.isOnline && !this.isOffline) {
        this.isOffline = true;
        this.deps.onChange();
      }
    } catch {
      // An unanswered check changes nothing; the failed requests themselves report the loss.
    }
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }
}
