import type * as net from 'node:net';
import { PersonelApiService } from '../src/services/personel_api_service';
import type { PrintingContext } from '../src/services/ticket/printing_context';
import { printerTimeouts } from '../src/utils/ticket/printer_transport';
import tcpDouble from './doubles/tcp_socket_node';
import { fakeTheClockOnly } from './fake_clock';

export interface PrintingTestOptions {
  /** The wall-clock time the printed documents show. */
  now: Date;
}

/**
 * Registers the hooks the printing tests share: short printer time-outs; before each test the console
 * silenced, every printer socket the code opens recorded, and only the clock faked at `now` (sockets and
 * HTTP keep their real timers); after each test every spy restored and the real clock back.
 * Its hooks run after the hooks the file registered before calling it.
 *
 * Returns the sockets opened during the current test.
 */
export function setUpPrintingTests({ now }: PrintingTestOptions): net.Socket[] {
  const sockets: net.Socket[] = [];

  beforeAll(() => {
    printerTimeouts.connectMs = 400;
    printerTimeouts.sendMs = 400;
  });

  beforeEach(() => {
    sockets.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const connect = tcpDouble.createConnection;
    jest.spyOn(tcpDouble, 'createConnection').mockImplementation(((
      ...args: Parameters<typeof net.createConnection>
    ) => {
      const socket = connect(...args);
      sockets.push(socket);
      return socket;
    }) as typeof net.createConnection);
    fakeTheClockOnly();
    jest.setSystemTime(now);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  return sockets;
}

/**
 * A shown screen whose table plan holds `tables`, signed in as "Oturum Sahibi", in Turkish, without menu
 * products, whose clients talk to `backendUrl`; `overrides` replace any of these.
 */
export function backendPrintingContext(
  backendUrl: string,
  tables: ReturnType<PrintingContext['tables']>,
  overrides: Partial<PrintingContext> = {},
): PrintingContext {
  return {
    isShown: () => true,
    tables: () => tables,
    userName: () => 'Oturum Sahibi',
    productById: () => undefined,
    languageCode: () => 'tr',
    createApi: (prefs) => new PersonelApiService(prefs, backendUrl),
    ...overrides,
  };
}
