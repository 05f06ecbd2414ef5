/** The printer test screen's two tests: a bare connection and a short test page with a logo. */
import { format } from 'date-fns/format';
import { loadAssetBytes } from '../../platform/app_assets';
import { SocketException, TimeoutException } from '../../platform/socket_errors';
import { connectTcp } from '../../platform/tcp_socket';
import { convertImageBytesToEscPosBitmap } from '../../utils/ticket/image_helpers';
import { EscPosDocument, escPos, textOr, type TextTable } from '../../utils/ticket/print_helpers';
import { printerTimeouts, sendToPrinter } from '../../utils/ticket/printer_transport';
import { errorText, stripExceptionPrefix } from '../app_exception';

/** The sign shown beside a test's message. */
export type TestSign = 'success' | 'error' | 'timeout' | 'warning' | 'info' | 'printer';

/**
 * What the screen shows after a test. `sign` and `isError` are set separately: a missing address
 * has the sign "info" and still counts as an error.
 */
export interface TestOutcome {
  text: string;
  sign: TestSign;
  isError: boolean;
}

/** A connect time-out of the transport, or any operation of it that ran out of time. */
function isTimeout(error: unknown): boolean {
  // A time-out can arrive in two forms. The second is also a `SocketException`, so callers must
  // ask this before their general socket branch.
  return error instanceof TimeoutException || (error instanceof SocketException && error.code === 'ETIMEDOUT');
}

/** The test logo: the app's black logo on white, 288 dots wide (half the paper); empty when unusable. */
async function convertTestLogo(): Promise<number[]> {
  try {
    // The `await` before the conversion matters: without it a failed conversion would reject after
    // the `try` had been left, and the test print would fail with it.
    return await convertImageBytesToEscPosBitmap(await loadAssetBytes('koravin-logo-black.png'), 0, 50);
  } catch {
    // An empty list makes `buildTestPage` leave out the logo, so the page prints with text only.
    return [];
  }
}

/** The test page in the text table's language; its texts go out as the low 8 bits of each character. */
function buildTestPage(table: TextTable | null, logo: readonly number[], now: Date): number[] {
  const doc = new EscPosDocument().begin();
  // The blank line belongs to the logo and is skipped along with it.
  if (logo.length > 0) doc.command(logo).feed(1);
  return doc
    .command(escPos.sizeDouble)
    .text(`${textOr(table, 'test_print', 'TEST YAZDIRMA')}\n`)
    .command(escPos.sizeNormal)
    .command(escPos.alignLeft)
    .text(`${textOr(table, 'koravin_test', 'Koravin Test')}\n`)
    .text(`${textOr(table, 'date', 'Tarih')}: ${format(now, 'yyyy-MM-dd HH:mm:ss')}\n`)
    .text(`${'='.repeat(16)}\n`)
    .text(`${textOr(table, 'pos_printer_test', '80mm POS Yazici Testi')}\n`)
    .finish(6).values;
}

/**
 * `ping` and `printTestPage` reject on failure and produce no message themselves. The caller
 * passes the caught error to `pingFailed` or `printFailed`, or asks for the matching success
 * outcome. Each text is looked up by key in the table, with a Turkish text as the fallback, so a
 * null table works as well.
 */
export const PrinterTestService = {
  /** Connects to the printer and closes again at once; nothing is sent. */
  async ping(address: string, port: number): Promise<void> {
    // A failed or timed-out connection rejects here, before there is anything to close.
    const connection = await connectTcp(address, port, printerTimeouts.connectMs);
    connection.destroy();
  },

  /** Prints the test page in one write. */
  printTestPage(address: string, port: number, table: TextTable | null): Promise<void> {
    // The logo is awaited before `new Date()` is evaluated, so the printed time does not include a
    // wait for the conversion. A logo failure cannot reach `sendToPrinter`, as it has already
    // become an empty list.
    return sendToPrinter(address, port, async () => buildTestPage(table, await convertTestLogo(), new Date()));
  },

  pingSucceeded(table: TextTable | null): TestOutcome {
    return {
      text: textOr(table, 'connection_successful', 'Bağlantı başarılı! Yazıcı erişilebilir.'),
      sign: 'success',
      isError: false,
    };
  },

  pingFailed(error: unknown, table: TextTable | null): TestOutcome {
    // Must come first: an ETIMEDOUT is a `SocketException` too and would otherwise be reported as
    // an unreachable printer.
    if (isTimeout(error)) {
      return {
        text: textOr(table, 'connection_timeout_printer', 'Bağlantı zaman aşımı: Yazıcı yanıt vermiyor'),
        sign: 'timeout',
        isError: true,
      };
    }
    if (error instanceof SocketException) {
      return {
        text: textOr(table, 'connection_failed_printer', 'Bağlantı başarısız: Yazıcıya erişilemiyor'),
        sign: 'error',
        isError: true,
      };
    }
    // The error text keeps its prefix here, as in "Bağlantı hatası: Exception: köprü kapalı";
    // `printFailed` strips it.
    return {
      text: `${textOr(table, 'connection_error', 'Bağlantı hatası')}: ${errorText(error)}`,
      sign: 'warning',
      isError: true,
    };
  },

  printSucceeded(table: TextTable | null): TestOutcome {
    return {
      text: textOr(table, 'print_test_successful', 'Yazdırma testi başarılı! Test sayfası yazdırıldı.'),
      sign: 'printer',
      isError: false,
    };
  },

  noAddress(table: TextTable | null): TestOutcome {
    return { text: textOr(table, 'ip_address_not_found', 'IP adresi bulunamadı'), sign: 'info', isError: true };
  },

  // Goes from the specific to the general: time-outs, then socket errors by their message, then
  // everything else. `port` only fills in the text of a refusal.
  printFailed(error: unknown, port: number, table: TextTable | null): TestOutcome {
    const failed = (text: string): TestOutcome => ({ text, sign: 'error', isError: true });
    if (isTimeout(error)) {
      return {
        text: textOr(
          table,
          'printer_timeout',
          'Yazıcı yanıt vermiyor. Bağlantı zaman aşımı. Yazıcının açık olduğundan emin olun.',
        ),
        sign: 'timeout',
        isError: true,
      };
    }
    if (error instanceof SocketException) {
      const message = error.message;
      if (message.includes('Connection refused') || message.includes('connection refused')) {
        // A table text may contain "{port}", and splitting and joining replaces every occurrence,
        // so "port {port}" becomes "port 9101". The fallback already holds the number and passes
        // through unchanged.
        const refused = textOr(
          table,
          'printer_connection_refused',
          `Yazıcı bağlantıyı reddetti. Yazıcının açık olduğundan ve port ${port}'un açık olduğundan emin olun.`,
        )
          .split('{port}')
          .join(String(port));
        return failed(`Yazıcıya bağlanılamıyor. ${refused}`);
      }
      if (message.includes('Network is unreachable')) {
        return failed(
          `Yazıcıya bağlanılamıyor. ${textOr(table, 'network_unreachable', 'Ağa erişilemiyor. IP adresini kontrol edin.')}`,
        );
      }
      // Other socket errors show their own message, for example "Connection reset by peer".
      return failed(`Yazıcıya bağlanılamıyor. ${message}`);
    }
    let text = stripExceptionPrefix(errorText(error));
    // A refusal can also arrive as an ordinary exception whose text mentions it. The raw text is
    // then replaced by the longer explanation, while the general "test failed" lead stays in
    // front.
    if (text.includes('Connection refused')) {
      text = textOr(
        table,
        'printer_connection_failed',
        'Yazıcıya bağlanılamıyor. Sunucu yazıcıya erişemiyor. Yazıcının açık olduğundan ve aynı ağda olduğundan emin olun.',
      );
    }
    return failed(`${textOr(table, 'printer_test_failed', 'Yazdırma testi başarısız')}: ${text}`);
  },
};
