import { PreferenceStore } from '../src/platform/preference_store';
import { errorText } from '../src/services/app_exception';
import { NetworkRetryInterceptor } from '../src/services/network_retry_interceptor';
import { NetworkStateManager } from '../src/services/network_state_manager';
import { PersonelApiService } from '../src/services/personel_api_service';
import { startTestServer, type RecordedRequest, type TestHandler, type TestServer } from './http_test_server';

type StoredPreferences = Parameters<typeof PreferenceStore.inMemory>[0];

export interface OperationTestOptions {
  /**
   * 'file' (the default): one server for the whole file (or describe block), whose recorded requests are
   * cleared before each test; queued replies and a handler a test installs stay.
   * 'test': a fresh server for every test, closed after it.
   */
  serverPer?: 'file' | 'test';
  /** The wait calculateDelay gives every retry, in ms: 0 retries at once. */
  retryDelayMs?: number;
  /** A handler installed again before every test, so one a test installed does not leak into the next. */
  answer?: TestHandler;
}

export interface OperationTestSetup {
  /** Stands for the current test server; read it inside hooks and tests only. */
  server: TestServer;
  /** The last request the current server received. */
  last(): RecordedRequest;
  /** A client of the current server (or `origin`) on a fresh in-memory store holding `stored`. */
  client(stored?: StoredPreferences, origin?: string): { api: PersonelApiService; prefs: PreferenceStore };
}

/**
 * Registers the hooks the backend-operation tests share: a real test server, a fresh connectivity state
 * before each test, calculateDelay stubbed so retries do not wait the back-off, and every spy restored
 * after each test.
 */
export function setUpOperationTests(options: OperationTestOptions = {}): OperationTestSetup {
  const { serverPer = 'file', retryDelayMs = 0, answer } = options;
  let current: TestServer | undefined;

  const stubRetryDelay = () =>
    jest.spyOn(NetworkRetryInterceptor.prototype, 'calculateDelay').mockReturnValue(retryDelayMs);

  if (serverPer === 'file') {
    beforeAll(async () => {
      current = await startTestServer();
    });
    afterAll(() => running().close());
    beforeEach(() => {
      NetworkStateManager.resetForTests();
      running().requests.length = 0;
      if (answer) running().handle(answer);
      stubRetryDelay();
    });
    afterEach(() => jest.restoreAllMocks());
  } else {
    beforeEach(async () => {
      NetworkStateManager.resetForTests();
      current = await startTestServer();
      if (answer) current.handle(answer);
      stubRetryDelay();
    });
    afterEach(async () => {
      jest.restoreAllMocks();
      await running().close();
    });
  }

  function running(): TestServer {
    if (!current) throw new Error('the test server is only there inside hooks and tests');
    return current;
  }

  const server: TestServer = {
    get origin() {
      return running().origin;
    },
    get requests() {
      return running().requests;
    },
    enqueue: (...replies) => running().enqueue(...replies),
    handle: (handler) => running().handle(handler),
    close: () => running().close(),
  };

  return {
    server,
    last: () => server.requests[server.requests.length - 1],
    client(stored = {}, origin = server.origin) {
      const prefs = PreferenceStore.inMemory(stored);
      return { api: new PersonelApiService(prefs, origin), prefs };
    },
  };
}

/** The text form of what an operation raised; fails when it did not raise. */
export async function raised(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('the operation did not raise');
}
