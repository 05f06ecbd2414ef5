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
  it.each<[string, unknown, string]>([
    ['socket error 111', refused, 'Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)'],
    ['socket error 61 (as on macOS)', new SocketException('Connection refused', null, 61), 'Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)'],
    ['socket error 64', new SocketException('Machine is not on the network', 'ENONET'), 'Yazıcı bağlantısı reddedildi'],
    ['socket error 110', SocketException.fromCode('ETIMEDOUT'), 'Bağlantı zaman aşımına uğradı'],
    ['socket error without an OS error', new SocketException('Socket closed'), 'Ağ hatası: Socket closed'],
    ['socket error with another code', SocketException.fromCode('ECONNRESET'), 'Ağ hatası: Connection reset by peer'],
    ['a time-out', new TimeoutException('Close timed out'), 'Bağlantı zaman aşımına uğradı (Yazıcı yanıt vermiyor)'],
    ['a plain error naming a refused connection', new Error('x: Connection refused'), 'Yazıcı bağlantısı reddedildi (Yazıcı kapalı olabilir)'],
    ['a plain error naming a timeout', new AppException('read timeout'), 'Bağlantı zaman aşımına uğradı'],
    ['"Timeout" with a capital T is not matched', new Error('Timeout'), 'Timeout'],
    ['an unreachable network', new Error('Network is unreachable'), 'Ağ erişilemiyor'],
    ['anything else: its full text', new AppException('Kağıt bitti'), 'Exception: Kağıt bitti'],
  ])('%s', (_case, error, expected) => {
    expect(getPrintErrorDescription(error, null)).toBe(expected);
  });

  it('uses the text table of the current language', () => {
    const en = AppLocalizations.forLanguage('en');
    expect(getPrintErrorDescription(refused, en)).toBe(en.translate('printer_connection_failed'));
    expect(getPrintErrorDescription(new SocketException('Socket closed'), en)).toBe(`${en.translate('network_error')}: Socket closed`);
  });
});

describe('printer records', () => {
  it.each<[string, unknown, number]>([
    ['missing', undefined, 9100],
    ['an integer', 9101, 9101],
    ['the text of an integer', '9102', 9102],
    ['a text that is not a whole number', 'abc', 9100],
    ['a real number', 9100.5, 9100],
  ])('reads a port that is %s', (_case, port, expected) => {
    expect(printerPort({ port })).toBe(expected);
  });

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
    expect([{}, { ip_address: '' }, { ip_address: '-' }, { ip_address: '10.0.0.5' }].map((p) => isUsableAddress(printerAddress(p)))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('document bytes', () => {
  it('opens with the frame and sends the low 8 bits of each character', () => {
    const doc = new EscPosDocument().begin().text('é€\n').finish(2);
    expect([...toPrinterBytes(doc.values)]).toEqual([
      0x1b, 0x40, 0x1b, 0x52, 0x0f, 0x1b, 0x74, 0x0f, 0x1b, 0x61, 0x01, 0xe9, 0xac, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00,
    ]);
  });
});
