import { errorText } from '../services/app_exception';
import type { PersonelApiService } from '../services/personel_api_service';
import { decodeObjectList, isJsonObject } from '../models/json_values';
import { TicketItem } from '../models/ticket_item';
import { TicketModel } from '../models/ticket_model';
import { ChangeNotifier } from './change_notifier';

const totalKeys = ['subtotal', 'discount_amount', 'service_charge_amount', 'net_total', 'grand_total'] as const;

/**
 * The ticket being worked on, its sent lines and the totals the backend computes. Lines and totals are
 * only ever those of `heldTicketId`: a load of another ticket clears them first, and the replies of a load
 * that a load of another ticket has overtaken are dropped.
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
    }
    return this.ticketSwitches;
  }

  private async applyCalculations(ticketId: number, turn: number): Promise<void> {
    try {
      const reply = await this.apiService.getTicketCalculations(ticketId);
      if (turn !== this.ticketSwitches) return;
      if (reply.success !== true || !isJsonObject(reply.data)) return;
      const data = reply.data;
      const totals = [...this.totals];
      for (let i = 0; i < totalKeys.length; i++) {
        const value = data[totalKeys[i]];
        if (value != null && typeof value !== 'number') {
          // A mistyped total stops the update there; what was set before it stays.
          this.totals = totals;
          return;
        }
        totals[i] = value ?? 0;
      }
      this.totals = totals;
      this.notifyListeners();
    } catch {
      // The earlier totals stay.
    }
  }
}
