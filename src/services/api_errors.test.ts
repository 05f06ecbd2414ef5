/*
 * Pins how a failed backend call turns into the text a caller sees. Tables of literal values
 * exercise the text and body helpers first; then real HTTP failures are provoked against a test
 * server, and each caught error goes through form A and form B side by side. One test rebuilds a
 * raising operation's catch block, where axios errors and all other errors take different paths.
 */
import { isAxiosError } from 'axios';
import { refusedOrigin, type TestReply } from '../../test/http_test_server';
import { setUpOperationTests } from '../../test/operation_test_setup';
import { PreferenceStore } from '../platform/preference_store';
import {
  bodyText,
  bodyValue,
  cleanExceptionMessage,
  formAText,
  formBText,
  statusPresentAndBelow500,
  withConnectionPrefix,
} from './api_errors';
import { AppException } from './app_exception';
import { PersonelApiService } from './personel_api_service';

const FIXED = 'Yazıcılar alınamadı';

describe('cleanExceptionMessage', () => {
  // Every occurrence goes, not just a leading one: in "Hata: Exception:x" the match in the middle
  // is cut, which leaves "Hata: x".
  it.each([
    ['Exception: Exception: Yazıcılar alınamadı', 'Yazıcılar alınamadı'],
    ['  Exception:\tOturum süresi doldu  ', 'Oturum süresi doldu'],
    ['Hata: Exception:x', 'Hata: x'],
    ['düz metin', 'düz metin'],
  ])('%j → %j', (input, expected) => {
    expect(cleanExceptionMessage(input)).toBe(expected);
  });
});

describe('withConnectionPrefix', () => {
  // Cleaning has to run before the prefix check. An AppException's text form starts with
  // "Exception: ", so without it a message already starting with "Bağlantı hatası" would not be
  // recognised and would get the prefix twice.
  it.each([
    [new AppException('API hatası: 404'), 'Exception: Bağlantı hatası: API hatası: 404'],
    [
      new AppException('Oturum süresi doldu. Lütfen tekrar giriş yapın.'),
      'Exception: Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.',
    ],
    [new AppException('Bağlantı hatası: zaman aşımı'), 'Exception: Bağlantı hatası: zaman aşımı'],
    [
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      "Exception: Bağlantı hatası: Cannot read properties of undefined (reading 'id')",
    ],
    ['Exception: Exception: metin', 'Exception: Bağlantı hatası: metin'],
  ])('%s', (error, expected) => {
    const raised = withConnectionPrefix(error);
    expect(raised).toBeInstanceOf(AppException);
    expect(raised.toString()).toBe(expected);
  });
});

describe('reading reply keys', () => {
  // Null and empty values are passed over, so { error: null, message: 'İkinci' } falls through to
  // the second key. A number is turned into text, while JSON held in a string or wrapped in a list
  // yields null because neither is a JSON object.
  it.each([
    [{ message: 'Masa dolu' }, ['message'], 'Masa dolu'],
    [{ error: 'Yetki yok', message: 'x' }, ['error', 'message'], 'Yetki yok'],
    [{ error: null, message: 'İkinci' }, ['error', 'message'], 'İkinci'],
    [{ message: '' }, ['message'], null],
    [{ message: 42 }, ['message'], '42'],
    ['{"message": "metin içinde"}', ['message'], null],
    [[{ message: 'liste' }], ['message'], null],
    [null, ['message'], null],
  ])('bodyText(%j, %j) is %j', (body, keys, expected) => {
    expect(bodyText(body, keys)).toBe(expected);
  });

  it('reads no key from a body that is not a JSON object', () => {
    expect(bodyValue('<html>message</html>', 'message')).toBeUndefined();
    expect(bodyValue({ success: true }, 'success')).toBe(true);
  });
});

describe('failure texts of real exchanges', () => {
  const { server } = setUpOperationTests({ serverPer: 'test', retryDelayMs: 1 });

  // Resolves with the error instead of rejecting, so a test can inspect it as a plain value.
  async function failure(reply: TestReply | 'refused', timeout = 15_000): Promise<unknown> {
    const origin = reply === 'refused' ? await refusedOrigin() : server.origin;
    if (reply !== 'refused') server.handle(() => reply);
    const api = new PersonelApiService(PreferenceStore.inMemory(), origin);
    // Both callbacks go to one `then`: the error thrown on an unexpected success is not caught by
    // the second callback, so it rejects the helper and fails the test.
    return api.http.get(api.serviceUrl('x'), { timeout }).then(
      () => {
        throw new Error('expected a failure');
      },
      (error: unknown) => error,
    );
  }

  // The two forms part only when no JSON object came back: form A then gives the fixed text, form
  // B the client's description. With a JSON object that lacks a message, both give the fixed text.
  it.each<[string, TestReply | 'refused', number, string, string]>([
    ['a 503 with a JSON message', { status: 503, json: { message: 'Bakımdayız' } }, 15_000, 'Bakımdayız', 'Bakımdayız'],
    ['a 503 with JSON but no message', { status: 503, json: { success: false } }, 15_000, FIXED, FIXED],
    [
      'a 500 error page',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>message</h1>' },
      15_000,
      FIXED,
      'Sunucu hatası (HTTP 500)',
    ],
    ['a refused connection', 'refused', 15_000, FIXED, 'Sunucuya bağlanılamadı'],
    ['a receive time-out', { hang: true }, 50, FIXED, 'Sunucu zamanında yanıt vermedi'],
    ['a dropped connection', { destroy: true }, 15_000, FIXED, 'Sunucuya bağlanılamadı'],
  ])('%s gives form A %j and form B %j', async (_label, reply, timeout, formA, formB) => {
    const error = await failure(reply, timeout);
    expect(isAxiosError(error)).toBe(true);
    expect(formAText(error, FIXED)).toBe(formA);
    expect(formBText(error, FIXED)).toBe(formB);
  });

  it('takes the keys an operation names, in their order', async () => {
    // The reply lists `message` first, yet `error` wins: the order of the keys argument decides,
    // not that of the body.
    const error = await failure({ status: 502, json: { message: 'ikinci', error: 'birinci' } });
    expect(formAText(error, FIXED, ['error', 'message'])).toBe('birinci');
    expect(formBText(error, FIXED, ['error', 'message'])).toBe('birinci');
  });

  it('keeps the failure text free of the address, so no port reads as a 401', async () => {
    const error = await failure('refused');
    expect((error as Error).message).toBe('Sunucuya bağlanılamadı');
  });

  it('turns a 404 examined by a raising operation into "Bağlantı hatası: API hatası: 404"', async () => {
    server.handle(() => ({ status: 404, body: 'Not Found' }));
    const api = new PersonelApiService(PreferenceStore.inMemory(), server.origin);
    // The shape every raising operation has.
    const operation = async () => {
      // A 404 arrives as a reply, not as a failure, so the status check throws inside the `try`
      // and its own `catch` receives it. Being no axios error, it takes the prefix path.
      try {
        const response = await api.http.get(api.serviceUrl('x'));
        if (response.status !== 200) throw new AppException(`API hatası: ${response.status}`);
        return response.data;
      } catch (error) {
        if (isAxiosError(error)) throw new AppException(formAText(error, FIXED));
        throw withConnectionPrefix(error);
      }
    };
    await expect(operation()).rejects.toThrow('Bağlantı hatası: API hatası: 404');
  });
});

describe('status rules', () => {
  // Zero and undefined stand for a reply without a usable status, and both are refused along with
  // 500.
  it.each([
    [200, true],
    [499, true],
    [500, false],
    [0, false],
    [undefined, false],
  ])('present and below 500: %s → %s', (status, accepted) => {
    expect(statusPresentAndBelow500(status)).toBe(accepted);
  });
});
