/*
 * Checks the printer test screen's service against a virtual printer on the local machine, and its
 * messages against errors built by hand. One printer serves all tests; its mode decides whether it
 * accepts, hangs or refuses, and the documents it records show what was sent. Failures are first
 * caught as values and then passed to `pingFailed` or `printFailed`, the same two steps a caller
 * of the service takes. Mode and recorded documents are reset before each test.
 */
import { startVirtualPrinter, type VirtualPrinter } from '../../../dev/printer/virtual_printer';
import { AppLocalizations } from '../../l10n/app_localizations';
import { SocketException, TimeoutException } from '../../platform/socket_errors';
import { printerTimeouts } from '../../utils/ticket/printer_transport';
import { AppException } from '../app_exception';
import { PrinterTestService } from './printer_test_service';

const tr = AppLocalizations.forLanguage('tr');
const en = AppLocalizations.forLanguage('en');

let printer: VirtualPrinter;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from `printer.port`.
  printer = await startVirtualPrinter({ port: 0 });
});
afterAll(() => printer.close());
beforeEach(async () => {
  printer.documents.length = 0;
  await printer.setMode('normal');
});

/**
 * Hands back the error itself so that it can be given to the message functions. The final throw
 * stands outside the `try`, so a run that succeeds fails the test instead of being returned as the
 * error.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('connection test', () => {
  // The hanging mode passes too, because `ping` needs only the connection and never waits for data
  // to be taken.
  test.each(['normal', 'hang'] as const)('a printer in %s mode is reachable and receives nothing', async (mode) => {
    await printer.setMode(mode);
    await expect(PrinterTestService.ping('127.0.0.1', printer.port)).resolves.toBeUndefined();
    // Absence can be checked only after some time, so the printer gets 30 ms in which a stray
    // document could still arrive.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(printer.documents).toHaveLength(0);
  });

  test('a refused connection reads as an unreachable printer', async () => {
    await printer.setMode('refuse');
    const error = await failureOf(() => PrinterTestService.ping('127.0.0.1', printer.port));
    expect(PrinterTestService.pingFailed(error, tr)).toEqual({
      text: 'Bağlantı başarısız: Yazıcıya erişilemiyor',
      sign: 'error',
      isError: true,
    });
  });

  test.each<[string, unknown, string, string]>([
    [
      'a connect time-out',
      SocketException.fromCode('ETIMEDOUT'),
      'Bağlantı zaman aşımı: Yazıcı yanıt vermiyor',
      'timeout',
    ],
    ['any other error', new AppException('köprü kapalı'), 'Bağlantı hatası: Exception: köprü kapalı', 'warning'],
  ])('%s', (_case, error, text, sign) => {
    expect(PrinterTestService.pingFailed(error, tr)).toMatchObject({ text, sign, isError: true });
  });
});

describe('test print', () => {
  test('prints the test page with the 288-dot logo in one write, in the table language', async () => {
    // The wait is set up before printing starts, so the document cannot slip past it.
    const next = printer.nextDocument(5000);
    await PrinterTestService.printTestPage('127.0.0.1', printer.port, en);
    const doc = await next;
    expect(printer.documents).toHaveLength(1);
    // Pins the setup commands and the start of the logo: nothing may come between them.
    expect([...doc.bytes.subarray(0, 14)]).toEqual([27, 64, 27, 82, 15, 27, 116, 15, 27, 97, 1, 29, 0x76, 0x30]);
    expect(doc.lines[0]).toBe('--- IMAGE 288x96 ---');
    expect(doc.lines.slice(1, 7)).toEqual([
      '',
      'TEST PRINT',
      'Koravin Test',
      expect.stringMatching(/^Date: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '='.repeat(16),
      '80mm POS Printer Test',
    ]);
    // The six blank lines and the cut come from `finish(6)` at the end of the page.
    expect(doc.lines.slice(7)).toEqual([...Array(6).fill(''), '--- CUT ---']);
    const title = doc.bytes.indexOf(Buffer.from('TEST PRINT'));
    // The byte 10 is the line feed sent after the logo, and the other three are the `sizeDouble`
    // command. The title must follow directly, or it would not print in double size.
    expect([...doc.bytes.subarray(title - 4, title)]).toEqual([10, 29, 33, 17]);
  });

  test('a refused printer gets nothing and the message names the refusal', async () => {
    await printer.setMode('refuse');
    const error = await failureOf(() => PrinterTestService.printTestPage('127.0.0.1', printer.port, tr));
    expect(printer.documents).toHaveLength(0);
    expect(PrinterTestService.printFailed(error, printer.port, tr).text).toBe(
      'Yazıcıya bağlanılamıyor. Yazıcı bağlantısı reddedildi',
    );
    // Without a table the built-in Turkish text is used. It names the port passed in, here 9101,
    // not the one the virtual printer listens on.
    expect(PrinterTestService.printFailed(error, 9101, null).text).toBe(
      "Yazıcıya bağlanılamıyor. Yazıcı bağlantıyı reddetti. Yazıcının açık olduğundan ve port 9101'un açık olduğundan emin olun.",
    );
  });

  test('a printer that never takes the page runs into the time-out', async () => {
    await printer.setMode('hang');
    const saved = { ...printerTimeouts };
    // `printerTimeouts` is one object shared with the transport, so lowering the value here takes
    // effect there. The `finally` block copies the saved values back into the same object;
    // otherwise later tests would run with 200 ms.
    printerTimeouts.sendMs = 200;
    try {
      const error = await failureOf(() => PrinterTestService.printTestPage('127.0.0.1', printer.port, tr));
      expect(PrinterTestService.printFailed(error, printer.port, tr)).toMatchObject({
        text: tr.translate('printer_timeout'),
        sign: 'timeout',
      });
    } finally {
      Object.assign(printerTimeouts, saved);
    }
  });

  // These errors go straight to `printFailed`, with no printer involved. They cover its branches
  // in turn: known socket messages, a socket message passed through, a refusal reported by the
  // bridge, plain errors and time-outs.
  test.each<[string, unknown, string]>([
    [
      'an unreachable network',
      SocketException.fromCode('ENETUNREACH'),
      'Yazıcıya bağlanılamıyor. Ağa erişilemiyor. IP adresini kontrol edin.',
    ],
    [
      'another socket error',
      SocketException.fromCode('ECONNRESET'),
      'Yazıcıya bağlanılamıyor. Connection reset by peer',
    ],
    [
      'a bridge that was refused',
      new AppException('Connection refused by bridge'),
      `Yazdırma testi başarısız: ${tr.translate('printer_connection_failed')}`,
    ],
    ['any other error', new AppException('bozuk'), 'Yazdırma testi başarısız: bozuk'],
    ['a write time-out', new TimeoutException('Write timed out'), tr.translate('printer_timeout')],
  ])('%s', (_case, error, text) => {
    expect(PrinterTestService.printFailed(error, 9100, tr).text).toBe(text);
  });
});
