import { AppException, errorText, stripExceptionPrefix } from '../services/app_exception';
import type { PersonelApiService } from '../services/personel_api_service';
import { decodeObjectList, isJsonObject } from '../models/json_values';
import { TicketItem } from '../models/ticket_item';
import { TicketModel } from '../models/ticket_model';
import { ChangeNotifier } from './change_notifier';

const totalKeys = ['subtotal', 'discount_amount', 'service_charge_amount', 'net_total', 'grand_total'] as const;

const totalsFailureText = 'Hesaplamalar alınamadı';

/**
 * The ticket being worked on, its sent lines and the totals the backend computes. Lines and totals are
 * only ever those of `heldTicketId`: a load of another ticket clears them first, and the replies of a load
 * that a load of another ticket has overtaken are dropped. The totals count as stale when their last
 * request failed or lines were sent since they were loaded; what collects or prints a total asks for
 * fresh ones first (`ensureFreshTotals`).
 */
export class TicketProvider extends ChangeNotifier {
  private _currentTicket: TicketModel | undefined;
  private _items: readonly TicketItem[] = [];
  private _isLoading = false;
  private _error: string | undefined;
  private totals = [0, 0, 0, 0, 0];
  private heldTicketId: number | undefined;
  /** Bumped whenever the held ticket changes; a load applies its replies only while it is unchanged. */
  private ticketSwitches = 0;
  /** Counts `loadTicket` calls; the latest one owns the loading flag. */
  private loadsStarted = 0;
  /** True while the totals held are those of the last good totals request and no lines were sent since. */
  private totalsFresh = false;
  /** Bumped whenever lines are sent; a totals reply to a request from before that is not fresh. */
  private linesSent = 0;

  constructor(readonly apiService: PersonelApiService) {
    super();
  }

  get currentTicket(): TicketModel | undefined {
    return this._currentTicket;
  }
  get items(): readonly TicketItem[] {
    return this._items;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | undefined {
    return this._error;
  }
  get subtotal(): number {
    return this.totals[0];
  }
  get discountAmount(): number {
    return this.totals[1];
  }
  get serviceChargeAmount(): number {
    return this.totals[2];
  }
  get netTotal(): number {
    return this.totals[3];
  }
  /** The amount the cashier collects. */
  get grandTotal(): number {
    return this.totals[4];
  }

  /** Loads header, lines and totals one after the other; never raises. */
  async loadTicket(ticketId: number): Promise<void> {
    const turn = this.holdTicket(ticketId);
    const load = ++this.loadsStarted;
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const info = await this.apiService.getTicketInfo(ticketId);
      if (turn !== this.ticketSwitches) return this.dropLoad(load);
      if (info.success === true && info.data != null) {
        if (!isJsonObject(info.data)) throw new TypeError('Adisyon verisi nesne olmalı');
        this._currentTicket = TicketModel.fromJson(info.data);
      } else {
        this._currentTicket = undefined;
      }

      const history = await this.apiService.getTicketHistory(ticketId);
      if (turn !== this.ticketSwitches) return this.dropLoad(load);
      this._items =
        history.success === true && history.data != null
          ? decodeObjectList(history.data, 'data', TicketItem.fromJson)
          : [];

      await this.applyCalculations(ticketId, turn);
      if (turn !== this.ticketSwitches) return this.dropLoad(load);
      this._error = undefined;
    } catch (error) {
      if (turn !== this.ticketSwitches) return this.dropLoad(load);
      this._error = errorText(error);
      this._currentTicket = undefined;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The whole load again, waited for. */
  refreshTicket(ticketId: number): Promise<void> {
    return this.loadTicket(ticketId);
  }

  /** Loads the five totals only; a refusal or any failure keeps the earlier totals. Never raises. */
  async loadCalculations(ticketId: number): Promise<void> {
    await this.applyCalculations(ticketId, this.holdTicket(ticketId));
  }

  /** False when the totals held may leave out lines: their last request failed, or lines were sent since. */
  get totalsAreFresh(): boolean {
    return this.totalsFresh;
  }

  /** Records that lines were sent for the ticket: its totals are stale until they are loaded again. */
  noteLinesSent(ticketId: number): void {
    if (ticketId !== this.heldTicketId) return;
    this.linesSent++;
    this.totalsFresh = false;
  }

  /**
   * Makes sure the held totals are fresh, loading them again when they are stale. Raises, with the
   * failure's text, when they cannot be loaded: a stale total must not be collected or printed.
   */
  async ensureFreshTotals(): Promise<void> {
    if (this.totalsFresh) return;
    const ticketId = this.heldTicketId;
    if (ticketId === undefined) throw new AppException(totalsFailureText);
    const failure = await this.applyCalculations(ticketId, this.ticketSwitches);
    if (failure !== null) throw new AppException(failure);
    if (!this.totalsFresh) throw new AppException(totalsFailureText);
  }

  /**
   * The open ticket of a table from the backend's table list: its id, or null when the list shows the
   * table without an open ticket (or does not list it). Raises when the list cannot be had, and when the
   * table is occupied but its ticket has no id: only a reply that the table is free may lead to a new ticket.
   */
  async findOpenTicketOfTable(tableId: number): Promise<number | null> {
    const reply = await this.apiService.getTablesStatus(false);
    const tables = Array.isArray(reply.tables) ? reply.tables : [];
    const table = tables.find((t) => isJsonObject(t) && (t.table_id ?? t.id) === tableId);
    if (!isJsonObject(table) || table.ticket_info == null) return null;
    const ticketId = isJsonObject(table.ticket_info) ? table.ticket_info.ticket_id : undefined;
    if (typeof ticketId !== 'number' || !Number.isInteger(ticketId) || ticketId <= 0) {
      throw new AppException('Masanın açık adisyonu okunamadı');
    }
    return ticketId;
  }

  /** The id of the open ticket on a table; undefined for a free or unknown table and on any failure. */
  async findTicketIdByTableId(tableId: number): Promise<number | undefined> {
    try {
      const result = await this.apiService.getTicketByTableId(tableId);
      if (result.success !== true) return undefined;
      return Number.isInteger(result.ticket_id) ? (result.ticket_id as number) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Ends a load whose replies were overtaken by another ticket: its replies are dropped, but when no later
   * `loadTicket` has started (a totals load of another ticket overtook it) the loading flag is still its own.
   */
  private dropLoad(load: number): void {
    if (load !== this.loadsStarted) return;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Makes the ticket the held one, clearing another ticket's lines and totals; yields the load's turn. */
  private holdTicket(ticketId: number): number {
    if (ticketId !== this.heldTicketId) {
      this.heldTicketId = ticketId;
      this.ticketSwitches++;
      this._currentTicket = undefined;
      this._items = [];
      this.totals = [0, 0, 0, 0, 0];
      this.totalsFresh = false;
    }
    return this.ticketSwitches;
  }

  /** Loads the totals; yields null when they were taken, else the failure's text (the earlier totals stay). */
  private async applyCalculations(ticketId: number, turn: number): Promise<string | null> {
    const linesSent = this.linesSent;
    try {
      const reply = await this.apiService.getTicketCalculations(ticketId);
      if (turn !== this.ticketSwitches) return totalsFailureText;
      if (reply.success !== true || !isJsonObject(reply.data)) {
        this.totalsFresh = false;
        return typeof reply.message === 'string' && reply.message !== '' ? reply.message : totalsFailureText;
      }
      const data = reply.data;
      const totals = [...this.totals];
      for (let i = 0; i < totalKeys.length; i++) {
        const value = data[totalKeys[i]];
        if (value != null && typeof value !== 'number') {
          // A mistyped total stops the update there; what was set before it stays.
          this.totals = totals;
          this.totalsFresh = false;
          return totalsFailureText;
        }
        totals[i] = value ?? 0;
      }
      this.totals = totals;
      this.totalsFresh = linesSent === this.linesSent;
      this.notifyListeners();
      return null;
    } catch (error) {
      // The earlier totals stay.
      if (turn === this.ticketSwitches) this.totalsFresh = false;
      return stripExceptionPrefix(errorText(error));
    }
  }
}
