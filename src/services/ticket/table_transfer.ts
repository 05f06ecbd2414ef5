/**
 * Moving a ticket to another table, merging it into another table's ticket and splitting lines off to
 * another table: which tables are offered, what is sent, and where the route stack goes afterwards.
 * The sheets of these flows draw the choices; everything here runs without them.
 */
import type { TableModel } from '../../models/table_model';
import { ticketInt, type TicketItem } from '../../models/ticket_item';
import type { TicketModel } from '../../models/ticket_model';
import type { RootStackParamList } from '../../navigation';
import type { CartProvider } from '../../providers/cart_provider';
import type { TicketProvider } from '../../providers/ticket_provider';
import { textOr, type TextTable } from '../../utils/ticket/print_helpers';
import type { CustomSnackBarOptions } from '../../utils/ticket/snackbar_helper';
import { errorText } from '../app_exception';
import type { PersonelApiService } from '../personel_api_service';
import { mayRepeatWrite, sendWrite } from '../uncertain_writes';

export type TableSelectionMode = 'move' | 'merge';

/** A table carries an open ticket when it is marked occupied and has the ticket's summary. */
export function hasOpenTicket(table: TableModel): boolean {
  return table.isActive && table.ticketInfo !== undefined;
}

/**
 * The tables a ticket can be moved or merged to, in the list's order: never its own table; for a move
 * every other table, for a merge only the tables with an open ticket.
 */
export function tableSelectionCandidates(
  tables: readonly TableModel[],
  currentTableId: number,
  mode: TableSelectionMode,
): TableModel[] {
  return tables.filter((table) => table.id !== currentTableId && (mode === 'move' || hasOpenTicket(table)));
}

/** The tables lines can be split off to: every table but the source ticket's own, free or occupied. */
export function splitTargetCandidates(tables: readonly TableModel[], sourceTableId: number): TableModel[] {
  return tables.filter((table) => table.id !== sourceTableId);
}

/** The lines a split offers: all but the cancelled ones (returned lines are offered). */
export function splittableItems(items: readonly TicketItem[]): TicketItem[] {
  return items.filter((item) => item.status !== 'cancelled');
}

export type SplitCheck =
  | { ok: true; ticket: TicketModel; lines: TicketItem[] }
  | { ok: false; key: 'ticket_not_found' | 'ticket_closed' | 'no_items_to_split' };

/** Whether the shared ticket can be split, checked in the order the user is told about it. */
export function checkSplit(ticketProvider: Pick<TicketProvider, 'currentTicket' | 'items'>): SplitCheck {
  const ticket = ticketProvider.currentTicket;
  if (!ticket) return { ok: false, key: 'ticket_not_found' };
  if (ticket.status !== 'open') return { ok: false, key: 'ticket_closed' };
  const lines = splittableItems(ticketProvider.items);
  if (lines.length === 0) return { ok: false, key: 'no_items_to_split' };
  return { ok: true, ticket, lines };
}

/** A table-list error that means the session is over, so a retry would only fail again. */
export function isSessionExpiredText(text: string): boolean {
  return text.includes('Oturum süresi doldu') || text.includes('session_expired') || text.includes('401');
}

/** A route the flows end on. */
export type TransferRoute = { name: 'TablePlan' } | { name: 'TicketView'; params: RootStackParamList['TicketView'] };

/** The application's route stack, taken before the sheet closes and used after it has gone. */
export interface RouteStack {
  /** Returns to the first route of the stack. */
  popToTop(): void;
  /** Replaces the route on top (the first route, after `popToTop`). */
  replace(route: TransferRoute): void;
}

export type ShowMessage = (message: string, options?: CustomSnackBarOptions) => Promise<void>;

/** What the flows need from the sheet that runs them and from the application around it. */
export interface TransferDeps {
  /** A backend client made for the one call. */
  makeApi: () => Promise<PersonelApiService>;
  ticketProvider: Pick<TicketProvider, 'loadTicket' | 'items' | 'error'>;
  /** The shared snackbar; completes when its time is over. */
  showMessage: ShowMessage;
  /** Shows the modal progress indicator; the returned function closes it. */
  openProgress: () => () => void;
  /** True while the sheet is shown. */
  isShown: () => boolean;
  closeSheet: () => void;
  takeRouteStack: () => RouteStack;
  /** Asks whether to send again a move, merge or split whose last reply was lost. */
  confirmRepeat: () => Promise<boolean>;
  /** Loads the shared table list again; yields it, or null when the load failed. */
  reloadTables: () => Promise<readonly TableModel[] | null>;
  wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The road after a done move, merge or split: 200 ms, back to the first route, 100 ms, then replace it. */
async function replaceFirstRoute(routes: RouteStack, route: TransferRoute, wait: (ms: number) => Promise<void>) {
  await wait(200);
  routes.popToTop();
  await wait(100);
  routes.replace(route);
}

/**
 * The end of a done merge or split: the sheet closes, `successText` is shown for its time, and the
 * route stack ends on the screen of the target ticket (when the backend named one).
 */
async function endOnTargetTicket(
  deps: TransferDeps,
  successText: string,
  target: RootStackParamList['TicketView'],
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  const routes = deps.takeRouteStack();
  deps.closeSheet();
  await deps.showMessage(successText, { isSuccess: true, durationSeconds: 2 });
  if (target.ticketId > 0) await replaceFirstRoute(routes, { name: 'TicketView', params: target }, wait);
}

const ticketOnTable = (tables: readonly TableModel[], ticketId: number | undefined) =>
  ticketId === undefined ? undefined : tables.find((table) => table.ticketInfo?.ticketId === ticketId);

/**
 * The end of a move, merge or split whose reply was lost: `whereNow` reloads what the backend holds and
 * names the route that shows where the ticket is now, or null when it is still where it was. The sheet
 * closes, the notice says the action may have been done, and the route stack goes there.
 */
async function endAfterLostReply(
  deps: TransferDeps,
  notice: string,
  whereNow: () => Promise<TransferRoute | null>,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  const route = await whereNow();
  if (!deps.isShown()) return;
  const routes = deps.takeRouteStack();
  deps.closeSheet();
  void deps.showMessage(notice, { isWarning: true, durationSeconds: 6 });
  if (route) await replaceFirstRoute(routes, route, wait);
}

export interface TableSelectionDeps extends TransferDeps {
  /** The unsent lines of every ticket: a merged-away ticket's lines go on to the target ticket's cart. */
  cart: Pick<CartProvider, 'moveTicketLines'>;
}

export interface TableSelection {
  mode: TableSelectionMode;
  currentTableId: number;
  currentTicketId: number;
  selectedTableId: number;
  /** The open ticket of the picked table (merge). */
  selectedTicketId?: number;
}

/**
 * Moves or merges the ticket as picked, once. A done move ends on a single fresh table plan, a done
 * merge on the ticket screen of the merged ticket; a failure closes the sheet, says so and changes
 * nothing on the device.
 */
export async function confirmTableSelection(
  selection: TableSelection,
  l10n: TextTable | null | undefined,
  deps: TableSelectionDeps,
): Promise<void> {
  const wait = deps.wait ?? defaultWait;
  const { mode, currentTableId, currentTicketId, selectedTableId, selectedTicketId } = selection;
  const writeKey = `${mode}:${currentTicketId}`;
  if (!(await mayRepeatWrite(writeKey, deps.confirmRepeat)) || !deps.isShown()) return;
  const closeProgress = deps.openProgress();
  try {
    const api = await deps.makeApi();
    if (mode === 'merge' && selectedTicketId === undefined) throw new Error('Hedef adisyon seçilmedi');
    // Both operations raise unless the backend says it is done.
    const sent = await sendWrite(writeKey, () =>
      mode === 'move'
        ? api.moveTable(currentTableId, currentTicketId, selectedTableId)
        : api.mergeTables(currentTicketId, selectedTicketId as number),
    );
    if (mode === 'merge' && sent.kind === 'done')
      deps.cart.moveTicketLines(currentTicketId, selectedTicketId as number);
    closeProgress();
    if (sent.kind === 'unknown') {
      const notice =
        mode === 'move'
          ? textOr(l10n, 'move_outcome_unknown', 'Taşıma işleminin yanıtı alınamadı; adisyon taşınmış olabilir.')
          : textOr(
              l10n,
              'merge_outcome_unknown',
              'Birleştirme işleminin yanıtı alınamadı; masalar birleştirilmiş olabilir.',
            );
      await endAfterLostReply(
        deps,
        notice,
        async () => {
          const route = await whereTransferLeftTicket(selection, deps);
          // The source ticket has left its table: the merge was done, and its unsent lines go with it.
          if (mode === 'merge' && route !== null)
            deps.cart.moveTicketLines(currentTicketId, selectedTicketId as number);
          return route;
        },
        wait,
      );
      return;
    }

    const targetTicketId = mode === 'move' ? currentTicketId : (selectedTicketId as number);
    await deps.ticketProvider.loadTicket(targetTicketId);
    if (!deps.isShown()) return;
    if (mode === 'move') {
      const routes = deps.takeRouteStack();
      deps.closeSheet();
      await replaceFirstRoute(routes, { name: 'TablePlan' }, wait);
      return;
    }
    const successText = textOr(l10n, 'tables_merged_success', 'Masalar birleştirildi');
    await endOnTargetTicket(deps, successText, { tableId: selectedTableId, ticketId: targetTicketId }, wait);
  } catch (error) {
    closeProgress();
    if (!deps.isShown()) return;
    deps.closeSheet();
    const message = l10n ? textOr(l10n, 'error_occurred', 'Bir hata oluştu') : `Bir hata oluştu: ${errorText(error)}`;
    void deps.showMessage(message, { isError: true, durationSeconds: 3 });
  }
}

/**
 * Where a move or merge with a lost reply left the ticket, from the reloaded table list: a moved ticket
 * leads to the table plan, a merged one to its target ticket; one still on its table stays, reloaded.
 */
async function whereTransferLeftTicket(selection: TableSelection, deps: TransferDeps): Promise<TransferRoute | null> {
  const { mode, currentTableId, currentTicketId, selectedTicketId } = selection;
  const tables = await deps.reloadTables();
  const holder = tables ? ticketOnTable(tables, currentTicketId) : undefined;
  if (!tables || holder?.id === currentTableId) {
    await deps.ticketProvider.loadTicket(currentTicketId);
    return null;
  }
  if (mode === 'move') {
    await deps.ticketProvider.loadTicket(currentTicketId);
    return { name: 'TablePlan' };
  }
  const target = ticketOnTable(tables, selectedTicketId);
  if (!target || selectedTicketId === undefined) return { name: 'TablePlan' };
  await deps.ticketProvider.loadTicket(selectedTicketId);
  return { name: 'TicketView', params: { tableId: target.id, ticketId: selectedTicketId } };
}

export interface GuestCountAnswer {
  male?: number;
  female?: number;
  children?: number;
}

export interface SplitRequest {
  sourceTicket: Pick<TicketModel, 'id' | 'guestMale' | 'guestFemale' | 'guestChildren'>;
  itemIds: readonly number[];
  selectedTableId: number;
  /** The open ticket of the picked table, when it had one at the tap. */
  selectedTicketId?: number;
  /** The picked table had no open ticket at the tap. */
  isNewTicket: boolean;
}

export interface SplitDeps extends TransferDeps {
  /** The shared table list as it is now. */
  tables: () => readonly TableModel[];
  /** Asks the guest counts of a new ticket, starting at the given ones; null when dismissed. */
  askGuestCounts: (start: { male: number; female: number; children: number }) => Promise<GuestCountAnswer | null>;
}

/**
 * Moves the ticked lines to the picked table, once: to a new ticket there with the guest counts the user
 * gives, or into its open ticket. Done, it ends on the target ticket's screen; a dismissed guest count
 * sheet or a table that has gone sends nothing and leaves the sheet open.
 */
export async function confirmSplit(
  request: SplitRequest,
  l10n: TextTable | null | undefined,
  deps: SplitDeps,
): Promise<void> {
  const wait = deps.wait ?? defaultWait;
  const { sourceTicket, itemIds, selectedTableId, selectedTicketId, isNewTicket } = request;
  let counts = { male: sourceTicket.guestMale, female: sourceTicket.guestFemale, children: sourceTicket.guestChildren };
  const writeKey = `split:${sourceTicket.id}`;
  if (!(await mayRepeatWrite(writeKey, deps.confirmRepeat)) || !deps.isShown()) return;

  if (isNewTicket) {
    const table = deps.tables().find((candidate) => candidate.id === selectedTableId);
    if (!table) return;
    if (!hasOpenTicket(table)) {
      const answer = await deps.askGuestCounts(counts);
      if (!answer || !deps.isShown()) return;
      counts = { male: answer.male ?? 0, female: answer.female ?? 0, children: answer.children ?? 0 };
      if (counts.male + counts.female + counts.children === 0) {
        void deps.showMessage(textOr(l10n, 'at_least_one_guest_required', 'En az 1 kişi girmelisiniz'), {
          isError: true,
          durationSeconds: 2,
        });
        return;
      }
    }
  }

  const closeProgress = deps.openProgress();
  try {
    const api = await deps.makeApi();
    // The operation raises unless the reply's `success` is true, 1 or "true".
    if (!isNewTicket && selectedTicketId === undefined) throw new Error('Hedef adisyon bulunamadı');
    const sent = await sendWrite(writeKey, () =>
      isNewTicket
        ? api.splitTicket(sourceTicket.id, itemIds, selectedTableId, undefined, {
            guestMale: counts.male,
            guestFemale: counts.female,
            guestChildren: counts.children,
          })
        : api.splitTicket(sourceTicket.id, itemIds, selectedTableId, selectedTicketId),
    );
    closeProgress();
    if (sent.kind === 'unknown') {
      const notice = textOr(
        l10n,
        'split_outcome_unknown',
        'Bölme işleminin yanıtı alınamadı; ürünler aktarılmış olabilir.',
      );
      await endAfterLostReply(deps, notice, () => whereSplitLeftLines(request, deps), wait);
      return;
    }
    const targetTicketId = isNewTicket ? ticketInt(sent.reply.ticket_id) : (selectedTicketId as number);

    await deps.ticketProvider.loadTicket(sourceTicket.id);
    if (!deps.isShown()) return;
    const successText = textOr(l10n, 'ticket_split_success', 'Adisyon başarıyla bölündü');
    await endOnTargetTicket(deps, successText, { tableId: selectedTableId, ticketId: targetTicketId }, wait);
  } catch (error) {
    closeProgress();
    if (!deps.isShown()) return;
    deps.closeSheet();
    void deps.showMessage(`${textOr(l10n, 'error_occurred', 'Bir hata oluştu')}: ${errorText(error)}`, {
      isError: true,
      durationSeconds: 3,
    });
  }
}

/**
 * Where a split with a lost reply left the lines, from the reloaded source ticket: lines gone from it
 * lead to the ticket that now holds them on the picked table (the table plan when the list does not
 * tell it); lines still there, or a reload that failed, keep the user on the source ticket.
 */
async function whereSplitLeftLines(request: SplitRequest, deps: SplitDeps): Promise<TransferRoute | null> {
  const { sourceTicket, itemIds, selectedTableId, selectedTicketId } = request;
  await deps.ticketProvider.loadTicket(sourceTicket.id);
  const tickets = deps.ticketProvider;
  if (tickets.error !== undefined || tickets.items.some((item) => itemIds.includes(item.id))) return null;
  const tables = await deps.reloadTables();
  const targetTicketId =
    selectedTicketId ?? tables?.find((table) => table.id === selectedTableId)?.ticketInfo?.ticketId;
  if (targetTicketId === undefined || targetTicketId <= 0) return { name: 'TablePlan' };
  return { name: 'TicketView', params: { tableId: selectedTableId, ticketId: targetTicketId } };
}
