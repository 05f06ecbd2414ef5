import { AppException, errorText } from '../services/app_exception';
import { NetworkStateManager } from '../services/network_state_manager';
import type { PersonelApiService } from '../services/personel_api_service';
import { TableModel, TableSection } from '../models/table_model';
import { ChangeNotifier } from './change_notifier';
import { isJsonObject, textOrNull } from '../models/json_values';
import { Poller } from '../utils/polling';
import { hasStoredSession } from '../utils/stored_session';

const refreshIntervalMs = 5000;

/**
 * The table plan of the current branch, refreshed every 5 s from its creation to the end of the run.
 * The refresh asks nothing while signed out (no stored session cookie: after a logout, or after a reply
 * that ended the session) and never while the previous load is still waiting.
 */
export class TableProvider extends ChangeNotifier {
  readonly networkManager = new NetworkStateManager();
  private _tables: readonly TableModel[] = [];
  private _sections: readonly TableSection[] = [];
  private _isLoading = false;
  private _error: string | undefined;
  private _isOfflineMode = false;
  private readonly refreshPoll = new Poller({
    intervalMs: refreshIntervalMs,
    round: () => {
      if (this.pendingLoads === 0) void this.fetchTables();
    },
    isSignedIn: () => this.isSignedIn(),
  });
  /** Number of the latest load started; the reply of an earlier one is dropped. */
  private latestLoad = 0;
  private pendingLoads = 0;

  constructor(readonly apiService: PersonelApiService) {
    super();
    this.networkManager.addConnectionListener(this._onConnectionStatusChanged);
    this.networkManager.startConnectionMonitoring();
    this.startAutoUpdate();
  }

  get tables(): readonly TableModel[] {
    return this._tables;
  }

  get sections(): readonly TableSection[] {
    return this._sections;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The text of the last failed load; undefined after a good one. */
  get error(): string | undefined {
    return this._error;
  }

  /** The last load failed with an error that mentions the offline copy. */
  get isOfflineMode(): boolean {
    return this._isOfflineMode;
  }

  /**
   * Loads the table status once; a forced load empties the plan first and bypasses the offline copy.
   * The reply of a load that a later one has overtaken is dropped, and so is a plan that arrives after
   * the session ended: it belongs to the user who signed out.
   */
  async fetchTables({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const load = ++this.latestLoad;
    this.pendingLoads++;
    this._isLoading = true;
    this._error = undefined;
    this._isOfflineMode = false;
    if (forceRefresh) {
      this._tables = [];
      this._sections = [];
    }
    this.notifyListeners();
    try {
      const result = await this.apiService.getTablesStatus(!forceRefresh);
      if (load !== this.latestLoad) return;
      if (result.success !== true) {
        this._error = textOrNull(result.error) ?? textOrNull(result.message) ?? 'Veri alınamadı';
      } else if (this.isSignedIn()) {
        this._sections = objectsOf(result.sections, 'Geçersiz bölüm verisi formatı').map(TableSection.fromJson);
        this._tables = objectsOf(result.tables, 'Geçersiz masa verisi formatı').map(TableModel.fromJson);
        this._error = undefined;
      }
      this._isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (load !== this.latestLoad) return;
      const text = errorText(error);
      this._isOfflineMode = text.includes('cache') || text.includes('Cache');
      this._error = text;
      this._isLoading = false;
      this.notifyListeners();
    } finally {
      this.pendingLoads--;
    }
  }

  startAutoUpdate(): void {
    this.refreshPoll.start({ immediately: true });
  }

  stopAutoUpdate(): void {
    this.refreshPoll.stop();
  }

  /** The table plan keeps the shown section itself; watchers only redraw. */
  setSelectedSection(_sectionId: string | undefined): void {
    this.notifyListeners();
  }

  clearTables(): void {
    this._tables = [];
    this._sections = [];
    this._error = undefined;
    this.notifyListeners();
  }

  private isSignedIn(): boolean {
    return hasStoredSession(this.apiService.prefs);
  }

  private readonly _onConnectionStatusChanged = (_isOnline: boolean): void => {
    this.notifyListeners();
  };

  override dispose(): void {
    this.stopAutoUpdate();
    this.networkManager.removeConnectionListener(this._onConnectionStatusChanged);
    this.networkManager.stopConnectionMonitoring();
    super.dispose();
  }
}

/** The elements of a reply list (a non-list counts as empty), each a JSON object or the load fails. */
function objectsOf(value: unknown, formatError: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => {
    if (!isJsonObject(element)) throw new AppException(formatError);
    return element;
  });
}
