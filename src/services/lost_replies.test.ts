/*
 * Checks what the app does when a write takes effect on the backend but its reply is lost. A local
 * HTTP server runs the demo backend's routes on an in-memory store and spoils the reply to one
 * chosen path. Each write case starts a write as a screen would, and the tests compare three
 * things: what the user is told, what the store holds and what the screen's state shows.
 * `tapThreeTimes` then taps again to see that a repeat needs the user's consent, and a last group
 * checks that a plain refusal leads to no such question. The store, the pending loss and the list
 * of received writes are shared variables renewed before each test, while the server serves them
 * all.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BackendReply } from '../../dev/backend/route';
import { allRoutes } from '../../dev/backend/routes';
import { answer } from '../../dev/backend/server';
import { DemoStore } from '../../dev/backend/store';
import { AppLocalizations } from '../l10n/app_localizations';
import { TableModel } from '../models/table_model';
import { PreferenceStore } from '../platform/preference_store';
import { TicketProvider } from '../providers/ticket_provider';
import { readClosedTicketParts } from '../utils/closed_ticket_details';
import { ChatSession, type ChatSendOutcome } from '../utils/chat_session';
import { shownMessages } from '../utils/chat_messages';
import { ClosedTicketCorrections, type CorrectionOutcome } from '../utils/closed_ticket_corrections';
import { PunchoraScanState } from '../utils/punchora_scan';
import { requestTimeouts } from './api_client_core';
import { errorText } from './app_exception';
import { NetworkRetryInterceptor } from './network_retry_interceptor';
import { NetworkStateManager } from './network_state_manager';
import { PersonelApiService } from './personel_api_service';
import { itemStatusWriteKey, sendItemStatus } from './ticket/item_status_send';
import {
  confirmSplit,
  confirmTableSelection,
  type SplitDeps,
  type TableSelectionDeps,
  type TransferRoute,
} from './ticket/table_transfer';
import { deleteTicketOnce, deleteTicketWriteKey } from './ticket/ticket_deletion';
import { mayRepeatWrite, uncertainWrites } from './uncertain_writes';

/**
 * Every write whose reply is lost after the backend applied it, three ways. The backend is the demo
 * backend's own route table behind a server that loses the first reply to the write's script.
 */
type LostReply = 'reset' | 'html' | 'held';
/** 'refuse': the backend answers with a refusal and applies nothing. */
type Answer = LostReply | 'refuse';
/**
 * The first entry is the title of the test group, the second tells the server how to lose the
 * reply.
 */
const lostReplies: [string, LostReply][] = [
  ['the connection reset after the request arrived', 'reset'],
  ['a 200 HTML page instead of JSON', 'html'],
  ['the reply held past the time-out', 'held'],
];

/**
 * Lets the cases compare a sheet's message with its translation and report the key instead of the
 * English sentence.
 */
const en = AppLocalizations.forLanguage('en');
/**
 * The server reads this variable at each request, so a new store per test takes effect without
 * restarting the server.
 */
let store: DemoStore;
/**
 * Works once: a test names a path and a kind, and the server clears it at the first matching
 * request, so later requests get normal answers.
 */
let lose: { path: string; kind: Answer } | null;
/**
 * Paths of the POST requests in order of arrival, including those whose reply is lost. This is how
 * the tests count what was really sent.
 */
let writes: string[];
let origin: string;
let server: http.Server;

function send(res: http.ServerResponse, reply: BackendReply) {
  // The test is for undefined, so an empty text still goes out as text. A reply with neither text
  // nor JSON is sent as a JSON null.
  const json = reply.text === undefined;
  res.writeHead(reply.status ?? 200, {
    'Content-Type': json ? 'application/json' : (reply.contentType ?? 'text/plain'),
  });
  res.end(json ? JSON.stringify(reply.json ?? null) : reply.text);
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // A refusal is answered before the routes run, so the store stays untouched. The base address
    // only lets `URL` parse a bare request path, and `pathname` drops the query.
    if (lose?.kind === 'refuse' && lose.path === new URL(req.url ?? '/', 'http://backend.invalid').pathname) {
      // Recorded here because this branch returns before the general recording below.
      writes.push(lose.path);
      lose = null;
      return send(res, { json: { success: false, message: 'Reddedildi' } });
    }
    // The loss is decided after `answer` has finished, so the write is already in the store when
    // its reply goes missing.
    void answer(allRoutes, store, req).then((reply) => {
      const path = new URL(req.url ?? '/', 'http://backend.invalid').pathname;
      if (req.method === 'POST') writes.push(path);
      if (lose?.path !== path) return send(res, reply);
      const { kind } = lose;
      // Cleared before the reply is spoiled, so the reload that follows and an accepted repeat
      // both get through.
      lose = null;
      // Destroying the socket ends the connection without a single byte of reply.
      if (kind === 'reset') req.socket.destroy();
      else if (kind === 'html')
        send(res, { text: '<!DOCTYPE html>\n<html><body>Bakım</body></html>', contentType: 'text/html' });
      // 'held': no answer at all.
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // origin is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Shortens the wait for a held reply to half a second. The object is shared by the whole module,
  // so the value is put back after the last test.
  requestTimeouts.receiveMs = 500;
});
afterAll(async () => {
  requestTimeouts.receiveMs = 15_000;
  // Held replies and kept-alive connections may still be open, and `close` calls back only when
  // all connections have ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface Env {
  api: PersonelApiService;
  tickets: TicketProvider;
}

beforeEach(() => {
  NetworkStateManager.resetForTests();
  // The record of uncertain writes outlives a single screen. An entry left by an earlier test
  // would bring up the repeat question at a first tap.
  uncertainWrites.resetForTests();
  // Retries, where the interceptor makes them, follow without a pause, which keeps the tests
  // short.
  jest.spyOn(NetworkRetryInterceptor.prototype, 'calculateDelay').mockReturnValue(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new DemoStore();
  writes = [];
  lose = null;
});
// Also gives back the real `Date.now`, which the shift-clock case replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens a session in the current store and puts its cookie into the preferences, so it must run
 * after `beforeEach` has made that store.
 */
function environment(): Env {
  const prefs = PreferenceStore.inMemory({ api_cookies: `PHPSESSID=${store.openSession(1, 1, 1)}`, user_id: 1 });
  const api = new PersonelApiService(prefs, origin);
  return { api, tickets: new TicketProvider(api) };
}

/** The surroundings of a move, merge or split sheet, recording where the route stack goes and what is said. */
function transferDeps(env: Env) {
  const routes: TransferRoute[] = [];
  const messages: string[] = [];
  const movedCarts: string[] = [];
  let shown = true;
  // Called once per tap with that tap's answer to the repeat question. The sheet counts as open
  // again each time, while the routes and messages collect over all taps.
  const deps = (confirmRepeat: () => Promise<boolean>): SplitDeps & TableSelectionDeps => {
    shown = true;
    return {
      makeApi: async () => env.api,
      ticketProvider: env.tickets,
      showMessage: async (message) => void messages.push(message),
      // Opening the progress display yields the function that closes it; here both do nothing.
      openProgress: () => () => undefined,
      isShown: () => shown,
      closeSheet: () => void (shown = false),
      // Only `replace` is recorded, since the route it opens is what the cases check.
      takeRouteStack: () => ({ popToTop: () => undefined, replace: (route) => void routes.push(route) }),
      confirmRepeat,
      // Asks the demo backend for the tables, so the code under test judges a lost reply by what
      // the store really holds.
      reloadTables: async () =>
        ((await env.api.getTablesStatus(false)).tables as Record<string, unknown>[]).map(TableModel.fromJson),
      tables: () => [],
      askGuestCounts: async () => null,
      // Returns at once, so pauses in the code under test cost no time.
      wait: async () => undefined,
      cart: { moveTicketLines: (from, to) => void movedCarts.push(`cart ${from}→${to}`) },
    };
  };
  return { routes, messages, movedCarts, deps };
}

/**
 * One write as a tap starts it. `tap` answers the repeat question with `confirm` and yields what the user
 * is told; `effect` counts what the backend holds of it; `shown` is the same count as the screen's state
 * shows it after the reload. A write the backend refuses to repeat holds once after an accepted repeat.
 */
interface WriteCase {
  /**
   * Must equal the path of the write's request: the server matches on it to lose the reply, and
   * the tests count the sent writes by it.
   */
  path: string;
  setUp(env: Env): Promise<{
    tap(confirm: () => Promise<boolean>): Promise<string>;
    shown(): Promise<number | string>;
    close?(): void;
  }>;
  effect(): number;
  /** What `shown` reads after the lost reply, from the backend's side. */
  expectedShown(): number | string;
  /**
   * The translation key `tap` yields when the outcome is unknown.
   */
  notice: string;
  /**
   * The value is 2 where a repeat adds a second record or cancels one more unit, and 1 where the
   * first write already brought about the final state.
   */
  repeatedEffect: 1 | 2;
  /** What the tap comes to when the backend refuses it with a reply, as the write's own rules say. */
  refusal: string;
}

const soup = () => store.data.ticket_items.find((i) => i.id === 5001)!.product_id;
/**
 * Adds up quantities rather than counting lines, and goes by product rather than line id, so
 * cancelled units count on whichever line of the ticket they stand.
 */
const cancelledSoups = () =>
  store.data.ticket_items
    .filter((i) => i.ticket_id === 1001 && i.product_id === soup() && i.status === 'cancelled')
    .reduce((sum, i) => sum + i.qty, 0);
/**
 * The demo ticket starts with two lines, so three lines give an effect of 1 and four give 2.
 */
const closedTicketLines = () => store.data.ticket_items.filter((i) => i.ticket_id === 993).length - 2;
/**
 * Yields "TicketView 1004" for a ticket, the bare name for another route, and "stays" when no
 * route was opened.
 */
const ticketRoute = (route: TransferRoute | undefined) =>
  route ? `${route.name}${route.name === 'TicketView' ? ` ${route.params.ticketId}` : ''}` : 'stays';
/** The key of the lost-reply notice when the sheet said it, else what it said, or 'declined' when it said nothing. */
const said = (messages: string[], before: number, noticeKey: string) =>
  messages.length === before ? 'declined' : messages.at(-1) === en.translate(noticeKey) ? noticeKey : messages.at(-1)!;
/**
 * An outcome that is neither unknown nor declined becomes its JSON text, so it cannot be mistaken
 * for the notice a case expects.
 */
const correctionText = (outcome: CorrectionOutcome) =>
  'unknown' in outcome ? 'correction_outcome_unknown' : 'declined' in outcome ? 'declined' : JSON.stringify(outcome);

/**
 * The table is built while the file loads, before any store exists. Every look at the store is
 * therefore inside a function that runs during the test.
 */
const writeCases: [string, WriteCase][] = [
  [
    'cancel 1 of 2 soups',
    {
      path: '/personel_api_service/update_item_status.php',
      async setUp({ api, tickets }) {
        await tickets.loadTicket(1001);
        return {
          async tap(confirm) {
            // Looked up anew at each tap because the provider's items may have been replaced by a
            // reload. Within `tap` this name hides the outer `soup` function, which `shown` uses.
            const soup = tickets.items.find((item) => item.id === 5001)!;
            // The key is made from the line and the new status, so a second tap on the same line
            // meets the record left by the first.
            if (!(await mayRepeatWrite(itemStatusWriteKey(soup, 'cancelled'), confirm))) return 'declined';
            const result = await sendItemStatus(api, tickets, soup, {
              newStatus: 'cancelled',
              note: 'Yanlış Sipariş',
              quantity: 1,
            });
            // Only an unknown outcome is told apart; a refusal also reads "done", which is why
            // this case expects that text as its refusal.
            return result.kind === 'unknown' ? 'item_status_outcome_unknown' : 'done';
          },
          // Reads the provider's items as they stand, without loading them, so the count is right
          // only if the write path itself refreshed the ticket.
          shown: async () =>
            tickets.items
              .filter((i) => i.productId === soup() && i.status === 'cancelled')
              .reduce((sum, i) => sum + i.quantity, 0),
        };
      },
      effect: cancelledSoups,
      expectedShown: cancelledSoups,
      notice: 'item_status_outcome_unknown',
      repeatedEffect: 2,
      refusal: 'done',
    },
  ],
  [
    "a closed ticket's add product",
    {
      path: '/personel/update_ticket_item.php',
      async setUp({ api }) {
        return {
          // A new corrections object for each tap shows that the repeat question does not depend
          // on state kept in that object.
          tap: async (confirm) =>
            correctionText(
              await new ClosedTicketCorrections(api, 993, confirm).addItem({ id: 207, nameTr: 'Kola', basePrice: 55 }),
            ),
          // Fetches the details again and takes off the same two starting lines as the backend's
          // count, so both sides compare directly.
          shown: async () =>
            readClosedTicketParts((await api.getClosedTicketDetails(993)).data as Record<string, unknown>).items
              .length - 2,
        };
      },
      effect: closedTicketLines,
      expectedShown: closedTicketLines,
      notice: 'correction_outcome_unknown',
      repeatedEffect: 2,
      refusal: 'Exception: Bağlantı hatası: Reddedildi',
    },
  ],
  [
    "a closed ticket's cover",
    {
      path: '/personel/api/update_ticket.php',
      async setUp({ api }) {
        return {
          tap: async (confirm) =>
            correctionText(await new ClosedTicketCorrections(api, 993, confirm).updateCover('3', '1', '0')),
          shown: async () =>
            readClosedTicketParts((await api.getClosedTicketDetails(993)).data as Record<string, unknown>).summary
              .cover_male as number,
        };
      },
      // Reads 1 once the male count is 3. Sending the same counts again changes nothing, so the
      // effect stays at 1 after the repeat.
      effect: () => (store.data.tickets.find((t) => t.id === 993)!.guest_male === 3 ? 1 : 0),
      expectedShown: () => 3,
      notice: 'correction_outcome_unknown',
      repeatedEffect: 1,
      refusal: 'Exception: Bağlantı hatası: Reddedildi',
    },
  ],
  [
    'delete',
    {
      path: '/personel_api_service/delete_ticket.php',
      async setUp({ api, tickets }) {
        await tickets.loadTicket(1004);
        // Remembers whether the lost deletion was found to have happened; `shown` turns this into
        // the place the user ends up.
        let gone = false;
        return {
          async tap(confirm) {
            if (!(await mayRepeatWrite(deleteTicketWriteKey(1004), confirm))) return 'declined';
            // A thrown error becomes an outcome whose kind is its text, so a refusal comes back
            // from the tap as a message instead of an exception.
            const outcome = await deleteTicketOnce(api, tickets, 1004).catch((error: unknown) => ({
              kind: errorText(error),
            }));
            if (outcome.kind !== 'unknown') return outcome.kind;
            gone = 'gone' in outcome && outcome.gone;
            return 'delete_outcome_unknown';
          },
          shown: async () => (gone ? 'TablePlan' : 'stays'),
        };
      },
      // A deletion is seen by absence: 1 once ticket 1004 is no longer in the store.
      effect: () => (store.data.tickets.some((t) => t.id === 1004) ? 0 : 1),
      expectedShown: () => 'TablePlan',
      notice: 'delete_outcome_unknown',
      repeatedEffect: 1,
      refusal: 'Exception: Bağlantı hatası: Reddedildi',
    },
  ],
  [
    'move',
    {
      path: '/personel_api_service/move_table.php',
      async setUp(env) {
        await env.tickets.loadTicket(1001);
        const { routes, messages, deps } = transferDeps(env);
        const move = { mode: 'move' as const, currentTableId: 1, currentTicketId: 1001, selectedTableId: 2 };
        return {
          async tap(confirm) {
            // The messages collect over all taps, so the count from before tells `said` whether
            // this tap added one. An unchanged count reads as declined.
            const before = messages.length;
            await confirmTableSelection(move, en, deps(confirm));
            return said(messages, before, 'move_outcome_unknown');
          },
          shown: async () => ticketRoute(routes.at(-1)),
        };
      },
      // The ticket starts on table 1. It counts as moved when it stands on table 2, however often
      // the move was sent.
      effect: () => (store.data.tickets.find((t) => t.id === 1001)?.table_id === 2 ? 1 : 0),
      expectedShown: () => 'TablePlan',
      notice: 'move_outcome_unknown',
      repeatedEffect: 1,
      refusal: 'An error occurred',
    },
  ],
  [
    'merge',
    {
      path: '/personel_api_service/merge_table.php',
      async setUp(env) {
        await env.tickets.loadTicket(1001);
        const { routes, messages, movedCarts, deps } = transferDeps(env);
        const merge = {
          mode: 'merge' as const,
          currentTableId: 1,
          currentTicketId: 1001,
          selectedTableId: 20,
          selectedTicketId: 1004,
        };
        return {
          async tap(confirm) {
            const before = messages.length;
            await confirmTableSelection(merge, en, deps(confirm));
            return said(messages, before, 'merge_outcome_unknown');
          },
          // Joins the opened route, the ticket now loaded and the cart moves. A merge with its
          // reply lost must still open ticket 1004, load it and carry the cart over from 1001.
          shown: async () => `${ticketRoute(routes.at(-1))} ${env.tickets.currentTicket?.id} ${movedCarts.join()}`,
        };
      },
      // The merged ticket disappears from the store, so its absence counts as the effect.
      effect: () => (store.data.tickets.some((t) => t.id === 1001) ? 0 : 1),
      expectedShown: () => 'TicketView 1004 1004 cart 1001→1004',
      notice: 'merge_outcome_unknown',
      repeatedEffect: 1,
      refusal: 'An error occurred',
    },
  ],
  [
    'split',
    {
      path: '/personel_api_service/split_ticket.php',
      async setUp(env) {
        await env.tickets.loadTicket(1001);
        const { routes, messages, deps } = transferDeps(env);
        const split = {
          sourceTicket: env.tickets.currentTicket!,
          itemIds: [5002],
          selectedTableId: 20,
          selectedTicketId: 1004,
          isNewTicket: false,
        };
        return {
          async tap(confirm) {
            const before = messages.length;
            await confirmSplit(split, en, deps(confirm));
            return said(messages, before, 'split_outcome_unknown');
          },
          shown: async () => `${ticketRoute(routes.at(-1))} ${env.tickets.items.some((item) => item.id === 5002)}`,
        };
      },
      effect: () => (store.data.ticket_items.find((i) => i.id === 5002)?.ticket_id === 1004 ? 1 : 0),
      expectedShown: () => 'TicketView 1004 false',
      notice: 'split_outcome_unknown',
      repeatedEffect: 1,
      refusal: 'An error occurred: Exception: Bağlantı hatası: Reddedildi',
    },
  ],
  [
    'a chat message',
    {
      path: '/personel_api_service/send_message.php',
      async setUp({ api }) {
        // The session takes its callback when it is made, but each tap brings its own answer. The
        // session therefore calls through this variable, which `tap` sets first.
        let confirmRepeat = async () => false;
        const session = new ChatSession({
          api,
          isGroup: false,
          receiverId: '2',
          user: { id: '1', name: 'Ayşe' },
          defaultSenderName: 'Kullanıcı',
          isSignedIn: () => true,
          confirmRepeat: () => confirmRepeat(),
        });
        return {
          close: () => session.close(),
          async tap(confirm) {
            confirmRepeat = confirm;
            // The text is the same at each tap, which makes the second one a repeat of the
            // uncertain message.
            const outcome: ChatSendOutcome = await session.send('Masa 4 hesap istiyor', new Date());
            return outcome.kind === 'unknown' ? 'message_outcome_unknown' : outcome.kind;
          },
          // Counts the message in the chat as the session would show it, so a copy shown twice,
          // say one pending and one received, would fail the comparison.
          shown: async () => shownMessages(session.chat).filter((m) => m.message === 'Masa 4 hesap istiyor').length,
        };
      },
      effect: () => store.data.messages.filter((m) => m.message === 'Masa 4 hesap istiyor').length,
      expectedShown: () => store.data.messages.filter((m) => m.message === 'Masa 4 hesap istiyor').length,
      notice: 'message_outcome_unknown',
      repeatedEffect: 2,
      refusal: 'failed',
    },
  ],
  [
    'a shift-clock scan',
    {
      path: '/personel_api_service/punchora/check_in_out.php',
      async setUp({ api }) {
        const notices: string[] = [];
        let confirmRepeat = async () => false;
        const state = new PunchoraScanState({
          device: {
            cameraPermissionStatus: async () => 'granted',
            requestCameraPermission: async () => 'granted',
            locationPermissionStatus: async () => 'granted',
            requestLocationPermission: async () => 'granted',
            isLocationServiceEnabled: async () => true,
            currentPosition: async () => ({ latitude: 41.0082, longitude: 28.9784 }),
            mediumImpact: () => undefined,
          },
          openClient: async () => ({ api, userId: () => 1 }),
          // Returns the key itself, so notices can be compared without a language. A refusal still
          // shows the backend's own words.
          translate: (key) => key,
          showNotice: (_isSuccess, message, onClosed) => {
            notices.push(message);
            // Closes the notice at once, as if the user had dismissed it, so the scan can go on.
            onClosed();
          },
          confirmRepeat: () => confirmRepeat(),
        });
        await state.start();
        let clock = Date.now();
        return {
          close: () => state.dispose(),
          async tap(confirm) {
            confirmRepeat = confirm;
            const before = notices.length;
            // Past the five-second guard of a repeated code, within the minute.
            clock += 6_000;
            // The clock stands still at the new time during the scan and moves on six seconds with
            // the next tap.
            jest.spyOn(Date, 'now').mockReturnValue(clock);
            await state.processQRCode(store.data.punchora.qr_code);
            // A scan without a new notice was stopped at the repeat question.
            return notices.length > before ? notices.at(-1)! : 'declined';
          },
          shown: async () => store.data.punchora.records.length,
        };
      },
      effect: () => store.data.punchora.records.length,
      expectedShown: () => store.data.punchora.records.length,
      notice: 'scan_outcome_unknown',
      repeatedEffect: 2,
      refusal: 'Reddedildi',
    },
  ],
];

describe.each(lostReplies)('%s', (_kind, kind) => {
  // Each kind of loss runs through all the write cases, so a new entry in the table is covered for
  // each of them without further code.
  test.each(writeCases)(
    '%s: the screen shows what the backend holds, and only an accepted repeat goes out again',
    async (_name, write) => {
      const env = environment();
      const screen = await write.setUp(env);
      try {
        await tapThreeTimes(write, screen, kind);
      } finally {
        // Runs even when an expectation fails, so that an open chat or scanner does not carry on
        // into the next test.
        screen.close?.();
      }
    },
  );
});

async function tapThreeTimes(write: WriteCase, screen: Awaited<ReturnType<WriteCase['setUp']>>, kind: LostReply) {
  // Would agree if it were asked, but a first tap has nothing uncertain behind it and must not ask
  // at all.
  const neverAsked = jest.fn(async () => true);
  lose = { path: write.path, kind };

  expect(await screen.tap(neverAsked)).toBe(write.notice);
  expect(neverAsked).not.toHaveBeenCalled();
  // Exactly 1: the write took effect although its reply was lost, and no automatic retry applied
  // it a second time.
  expect(write.effect()).toBe(1);
  expect(await screen.shown()).toEqual(write.expectedShown());
  const sent = () => writes.filter((path) => path === write.path).length;
  // Counting requests as well catches a hidden resend that the backend would have ignored, as with
  // a second deletion.
  expect(sent()).toBe(1);

  const declined = jest.fn(async () => false);
  expect(await screen.tap(declined)).toBe('declined');
  expect(declined).toHaveBeenCalledTimes(1);
  // Declining must leave both the number of requests and the stored effect as they were.
  expect([sent(), write.effect()]).toEqual([1, 1]);

  const accepted = jest.fn(async () => true);
  // The result is not checked because it differs by case: the backend may accept the repeat or
  // refuse it, as when the ticket is already gone.
  await screen.tap(accepted);
  expect(accepted).toHaveBeenCalledTimes(1);
  // Two requests in all. The soup case then holds 2 cancelled units, while the moved ticket is
  // still moved once.
  expect([sent(), write.effect()]).toEqual([2, write.repeatedEffect]);
}

describe('a refusal with a reply', () => {
  test.each(writeCases)('%s: keeps its own behaviour, and the next tap does not ask', async (_name, write) => {
    const env = environment();
    const screen = await write.setUp(env);
    try {
      const neverAsked = jest.fn(async () => true);
      lose = { path: write.path, kind: 'refuse' };
      // The closed ticket corrections throw on a refusal while other cases return a text. Catching
      // with `errorText` makes both comparable with `refusal`.
      expect(await screen.tap(neverAsked).catch(errorText)).toBe(write.refusal);
      expect(write.effect()).toBe(0);
      // The refusal was used up by the first tap, so this one reaches the routes. A refusal that
      // arrives leaves no doubt about the outcome, so the question must not come up.
      await screen.tap(neverAsked).catch(errorText);
      expect(neverAsked).not.toHaveBeenCalled();
    } finally {
      screen.close?.();
    }
  });
});
