/*
 * Covers the printer side of a document: the user's text for a failed print, lenient reading of
 * printer records, and the bytes sent. Errors and records are plain values, so no connection is
 * opened. Byte cases build a document, whose values are wider than a byte, and then narrow it with
 * `toPrinterBytes`. The character table is the guard against typed text reaching the printer as a
 * command.
 */
import { SocketException, TimeoutException } from '../../platform/socket_errors';
import { AppException } from '../../services/app_exception';
import { AppLocalizations } from '../../l10n/app_localizations';
import {
  EscPosDocument,
  getPrintErrorDescription,
  isReceiptPrinter,
  isUsableAddress,
  printerAddress,
  printerPort,
  toPrinterBytes,
} from './print_helpers';

describe('getPrintErrorDescription', () => {
  const refused = SocketException.fromCode('ECONNREFUSED');
  // The error's type decides first: socket errors go by their code, time-outs have their own text,
  // and only the remaining errors are searched for known phrases. That search is case-sensitive.
  // Similar causes therefore give different wording, as with a refused connection seen as code 111
  // or as plain text.
  it.each<[string, unknown, string]>([
    ['socket error 111', refused, 'Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)'],
    [
      'socket error 61 (as on macOS)',
      new SocketException('Connection refused', null, 61),
      'Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)',
    ],
    ['socket error 64', new SocketException('Machine is not on the network', 'ENONET'), 'Yazıcı bağlantısı reddedildi'],
    ['socket error 110', SocketException.fromCode('ETIMEDOUT'), 'Bağlantı zaman aşımına uğradı'],
    ['socket error without an OS error', new SocketException('Socket closed'), 'Ağ hatası: Socket closed'],
    ['socket error with another code', SocketException.fromCode('ECONNRESET'), 'Ağ hatası: Connection reset by peer'],
    ['a time-out', new TimeoutException('Close timed out'), 'Bağlantı zaman aşımına uğradı (Yazıcı yanıt vermiyor)'],
    [
      'a plain error naming a refused connection',
      new Error('x: Connection refused'),
      'Yazıcı bağlantısı reddedildi (Yazıcı kapalı olabilir)',
    ],
    ['a plain error naming a timeout', new AppException('read timeout'), 'Bağlantı zaman aşımına uğradı'],
    ['"Timeout" with a capital T is not matched', new Error('Timeout'), 'Timeout'],
    ['an unreachable network', new Error('Network is unreachable'), 'Ağ erişilemiyor'],
    ['anything else: its full text', new AppException('Kağıt bitti'), 'Exception: Kağıt bitti'],
  ])('%s', (_case, error, expected) => {
    // With null for the table, the built-in Turkish fallbacks are returned.
    expect(getPrintErrorDescription(error, null)).toBe(expected);
  });

  it('uses the text table of the current language', () => {
    const en = AppLocalizations.forLanguage('en');
    expect(getPrintErrorDescription(refused, en)).toBe(en.translate('printer_connection_failed'));
    // Only the prefix is translated; the socket's own message follows it unchanged.
    expect(getPrintErrorDescription(new SocketException('Socket closed'), en)).toBe(
      `${en.translate('network_error')}: Socket closed`,
    );
  });
});

describe('printer records', () => {
  // An unreadable port falls back to 9100 and is not rounded or reported, so 9100.5 counts as no
  // port at all.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 9100],
    ['an integer', 9101, 9101],
    ['the text of an integer', '9102', 9102],
    ['a text that is not a whole number', 'abc', 9100],
    ['a real number', 9100.5, 9100],
  ])('reads a port that is %s', (_case, port, expected) => {
    expect(printerPort({ port })).toBe(expected);
  });

  // The match is a lower-cased substring, not a whole group name: "Pastane Posta" counts because
  // "posta" contains "pos".
  it.each([
    ['Kasa, Bar', true],
    ['POS', true],
    ['Pastane Posta', true],
    ['kAsA', true],
    ['Bar', false],
    [undefined, false],
  ])('group names %p make a receipt printer: %p', (groupNames, expected) => {
    expect(isReceiptPrinter({ group_names: groupNames })).toBe(expected);
  });

  it('treats a missing, empty or "-" address as unusable', () => {
    // A missing address is read as an empty string first, so the check has just two unusable
    // values to know, "" and "-".
    expect(
      [{}, { ip_address: '' }, { ip_address: '-' }, { ip_address: '10.0.0.5' }].map((p) =>
        isUsableAddress(printerAddress(p)),
      ),
    ).toEqual([false, false, false, true]);
  });
});

describe('document bytes', () => {
  it('opens with the frame and sends the low 8 bits of each character', () => {
    const doc = new EscPosDocument().begin().text('é€\n').finish(2);
    // The first eleven bytes are the opening frame, ending with centred alignment. Then é is sent
    // as E9 and the euro sign, U+20AC, as AC. Of the three line feeds one belongs to the text and
    // two to `finish(2)`, before the cut.
    expect([...toPrinterBytes(doc.values)]).toEqual([
      0x1b, 0x40, 0x1b, 0x52, 0x0f, 0x1b, 0x74, 0x0f, 0x1b, 0x61, 0x01, 0xe9, 0xac, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00,
    ]);
  });
});

describe('printer text', () => {
  // The document is left without its frame, so the result holds the bytes of the text alone.
  const bytesOf = (text: string) => [...toPrinterBytes(new EscPosDocument().text(text).values)];

  it.each<[string, string, number[]]>([
    ['plain ASCII', 'Masa 5', [0x4d, 0x61, 0x73, 0x61, 0x20, 0x35]],
    ['the line feed', '\n', [0x0a]],
    ['a Latin-1 letter', 'é', [0xe9]],
    ['the euro sign (low byte AC)', '€', [0xac]],
    ['dotless i (low byte 31)', 'ı', [0x31]],
    ['left single quote', '\u2018', [0x27]],
    ['right single quote', '\u2019', [0x27]],
    ['left double quote', '\u201c', [0x22]],
    ['right double quote (would be GS)', '\u201d', [0x22]],
    ['low double quote', '\u201e', [0x22]],
    ['en dash', '\u2013', [0x2d]],
    ['em dash', '\u2014', [0x2d]],
    ['minus sign', '\u2212', [0x2d]],
    ['ellipsis', '\u2026', [0x2e, 0x2e, 0x2e]],
    ['ESC typed in a note', '\u001b', [0x3f]],
    ['a tab', '\t', [0x3f]],
    ['a carriage return', '\r', [0x3f]],
    ['DEL', '\u007f', [0x3f]],
    ['g with breve (low byte 1F)', 'ğ', [0x3f]],
    ['a letter whose low byte is LF', '\u010a', [0x3f]],
    ['an emoji', '😀', [0x3f]],
    ['an emoji with a variation selector (low byte 0F)', '🖨️', [0x3f, 0x3f]],
    ['a lone surrogate', '\ud83d', [0x3f]],
  ])('%s', (_case, text, bytes) => {
    expect(bytesOf(text)).toEqual(bytes);
  });

  it('a note typed on a phone keeps every word', () => {
    // Latin-1 maps each byte to one character, so the decoded string shows the bytes one for one.
    const decoded = Buffer.from(bytesOf('“Orta” degil… – sade')).toString('latin1');
    expect(decoded).toBe('"Orta" degil... - sade');
  });

  it('ordinary Turkish text, once its letters are replaced, goes out byte for byte as before', () => {
    const text = 'Cay, Sekersiz; 2x Izgara Kofte (Pilav) 1,234.50 TL #12 @ 50% -10\n';
    // Characters from space to "~" and the line feed pass through unchanged, so a plain Latin-1
    // encoding gives the same bytes.
    expect(bytesOf(text)).toEqual([...Buffer.from(text, 'latin1')]);
  });
});
