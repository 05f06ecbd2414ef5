import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { PreferenceStore } from '../platform/preference_store';
import { requestTimeouts } from '../services/api_client_core';
import { NetworkRetryInterceptor } from '../services/network_retry_interceptor';
import { NetworkStateManager } from '../services/network_state_manager';
import { PersonelApiService } from '../services/personel_api_service';
import { ChatSession, chatPollMs } from './chat_session';

/** A backend that holds every reply: it only counts the loads that reach it and how many are open at once. */
let arrived: number;
let open: number;
let mostOpen: number;
let firstArrival: Promise<void>;
let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((req) => {
    arrived += 1;
    open += 1;
    mostOpen = Math.max(mostOpen, open);
    req.socket.once('close', () => (open -= 1));
    arrivedOnce();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  requestTimeouts.receiveMs = 300;
});
afterAll(async () => {
  requestTimeouts.receiveMs = 15_000;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let arrivedOnce: () => void;
beforeEach(() => {
  NetworkStateManager.resetForTests();
  jest.spyOn(NetworkRetryInterceptor.prototype, 'calculateDelay').mockReturnValue(0);
  // Only the poll's interval is driven by the test; time-outs and retries run on real time.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'Date',
      'hrtime',
      'performance',
    ],
  });
  arrived = 0;
  open = 0;
  mostOpen = 0;
  firstArrival = new Promise((resolve) => (arrivedOnce = resolve));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function session() {
  const prefs = PreferenceStore.inMemory({ api_cookies: 'PHPSESSID=c1', user_id: 1 });
  return new ChatSession({
    api: new PersonelApiService(prefs, origin),
    isGroup: true,
    receiverId: null,
    user: { id: '1', name: 'Ayşe' },
    defaultSenderName: 'Kullanıcı',
    isSignedIn: () => true,
    confirmRepeat: async () => false,
  });
}

test('polls on a backend that holds every reply never open a second load, retries included', async () => {
  const chat = session();
  // The first load and its three retries each wait out the time-out; then the poll starts.
  await chat.start();
  expect(arrived).toBe(4);
  // Every poll while the next load (and its retries) is held is skipped.
  for (let poll = 0; poll < 20; poll++) {
    jest.advanceTimersByTime(chatPollMs);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(arrived).toBeGreaterThan(4);
  expect(mostOpen).toBe(1);
  chat.close();
});

test('a chat closed during a held load gives it up with its retries and polls no more', async () => {
  const chat = session();
  const started = chat.start();
  await firstArrival;
  chat.close();
  // Once the load has ended, no retry of it can follow.
  await started;
  jest.advanceTimersByTime(10 * chatPollMs);
  await chat.load(false);
  expect(arrived).toBe(1);
  await expect(chat.send('Merhaba', new Date())).resolves.toEqual({ kind: 'declined' });
  expect(arrived).toBe(1);
});
