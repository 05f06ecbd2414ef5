import { closedTicketRowsFrom, type ClosedTicketListRow } from '../models/closed_ticket';
import { isJsonObject, textOrNull } from '../models/json_values';
import { ChangeNotifier } from '../providers/change_notifier';
import type { ApiResponse } from '../services/api_response';
import { errorText } from '../services/app_exception';
import type { PersonelApiService } from '../services/personel_api_service';
import { calendarDateText } from './date_ranges';
import { LatestRequest } from './latest_request';

export type ClosedTicketsApi = Pick<PersonelApiService, 'getClosedTickets' | 'getTableSections'>;

export interface TableSectionChoice {
  id: unknown;
  name: unknown;
}

/** The pause after the last keystroke before a search reloads the list. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The closed tickets list of one screen: its filters (a day or range, a section, a search text), the
 * rows of the last good load and the load's state. Only the reply to the latest load is applied, so
 * the rows always belong to the filters shown.
 */
export class ClosedTicketsListState extends ChangeNotifier {
  tickets: ClosedTicketListRow[] = [];
  sections: TableSectionChoice[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  startDate: Date;
  endDate: Date;
  /** The chosen section's id as text; undefined for all sections. */
  selectedSection: string | undefined;
  searchQuery = '';

  private api: ClosedTicketsApi | undefined;
  private apiPending: Promise<ClosedTicketsApi> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly loads = new LatestRequest();

  constructor(
    private readonly makeApi: () => Promise<ClosedTicketsApi>,
    /** The failed-load text when a refusal carries no message. */
    private readonly loadFailedText: string,
    now: Date = new Date(),
  ) {
    super();
    this.startDate = now;
    this.endDate = now;
  }

  /**
   * Loads the list with the current filters; the previous rows stay until replaced. The first load
   * makes the backend client, which also loads the sections once.
   */
  async load(): Promise<void> {
    const request = this.loads.begin();
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const api = await this.backend();
      const reply = await api.getClosedTickets(this.query());
      if (!this.loads.isLatest(request) || this.isDisposed) return;
      this.applyReply(reply);
    } catch (error) {
      if (!this.loads.isLatest(request) || this.isDisposed) return;
      console.log(`Error loading closed tickets: ${errorText(error)}`);
      this.errorMessage = errorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stores the typed text at once and reloads after a pause of 500 ms since the last keystroke. */
  setSearchQuery(text: string): void {
    this.searchQuery = text;
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.load();
    }, SEARCH_DEBOUNCE_MS);
    this.notifyListeners();
  }

  clearSearch(): void {
    this.searchQuery = '';
    this.cancelSearchTimer();
    void this.load();
  }

  selectSection(section: string | undefined): void {
    this.selectedSection = section;
    void this.load();
  }

  setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    void this.load();
  }

  override dispose(): void {
    this.cancelSearchTimer();
    super.dispose();
  }

  /** The filters as the backend takes them: one `date`, or `startDate` and `endDate`. */
  private query(): Parameters<ClosedTicketsApi['getClosedTickets']>[0] {
    const start = calendarDateText(this.startDate);
    const end = calendarDateText(this.endDate);
    return {
      ...(start === end ? { date: start } : { startDate: start, endDate: end }),
      ...(this.selectedSection !== undefined ? { section: this.selectedSection } : {}),
      ...(this.searchQuery !== '' ? { search: this.searchQuery } : {}),
    };
  }

  private applyReply(reply: ApiResponse): void {
    const rows = closedTicketRowsFrom(reply);
    if (reply.success !== true || rows === null) {
      this.errorMessage = textOrNull(reply.message) ?? this.loadFailedText;
      return;
    }
    this.tickets = rows.map((row) => ({ ...row })).filter((row) => Object.keys(row).length > 0);
  }

  private backend(): Promise<ClosedTicketsApi> {
    if (this.api) return Promise.resolve(this.api);
    this.apiPending ??= this.makeApi().then(
      (api) => {
        this.api = api;
        void this.loadSections(api);
        return api;
      },
      (error: unknown) => {
        this.apiPending = undefined;
        throw error;
      },
    );
    return this.apiPending;
  }

  private async loadSections(api: ClosedTicketsApi): Promise<void> {
    try {
      const reply = await api.getTableSections();
      if (this.isDisposed || reply.success !== true || !Array.isArray(reply.data)) return;
      this.sections = reply.data.filter(isJsonObject).map((section) => ({ id: section.id, name: section.name }));
      this.notifyListeners();
    } catch {
      // The section filter then offers all sections only.
    }
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
