/*
 * Pins down the lookup rules of the text tables: the order of fallbacks, the placeholders callers
 * fill in, the getters and the parsing of language codes. The two tables under test are created
 * once and shared, which works because they hold no state beyond their language.
 */
import { AppLocalizations, isSupportedLanguage, resolveLanguage } from './app_localizations';

const tr = AppLocalizations.forLanguage('tr');
const en = AppLocalizations.forLanguage('en');

describe('AppLocalizations.translate', () => {
  // Each row gives a title, a table, a key and the expected text. 'seconds' and 'items' read the
  // same as their keys in English, so they count as missing and the Turkish text wins.
  it.each([
    ['a key the table lacks, in Turkish', tr, 'no_such_key', 'no_such_key'],
    ['a key the table lacks, in English', en, 'no_such_key', 'no_such_key'],
    ['an English text equal to its key falls back to Turkish', en, 'seconds', 'saniyede'],
    ['the same for items', en, 'items', 'ürün'],
    ['a key with only a Turkish text', en, 'print_timeout', 'Yazdırma zaman aşımına uğradı.'],
    ['a Turkish text of its own', tr, 'seconds', 'saniyede'],
    ['an English text of its own', en, 'no_internet', 'No Internet Connection'],
    ['the camelCase key', en, 'debugLogs', 'Debug Logs'],
    ['the snake_case spelling of the camelCase key is not a key', tr, 'debug_logs', 'debug_logs'],
    [
      'a blank at the end belongs to the text',
      tr,
      'payment_amount_insufficient',
      'Toplam ödenen tutar yeterli değil! Kalan: ',
    ],
    ['in English too', en, 'payment_amount_insufficient', 'Total paid amount is insufficient! Remaining: '],
  ])('%s', (_case, table, key, expected) => {
    expect(table.translate(key)).toBe(expected);
  });

  // German has no table, so each lookup goes straight to the Turkish one.
  it('answers in Turkish for a language without texts of its own', () => {
    expect(AppLocalizations.forLanguage('de').translate('no_internet')).toBe('İnternet Bağlantısı Yok');
  });

  it.each([
    [tr, 'Uygulama başlatılırken hata oluştu: boom'],
    [en, 'An error occurred while starting the app: boom'],
  ])('fills the start-up error text (%#)', (table, expected) => {
    expect(table.translate('app_startup_error').replaceAll('{error}', 'boom')).toBe(expected);
  });

  it.each([
    ['count_pcs_format', tr, '3 adet'],
    ['cancelled_count_format', en, 'Cancelled (3 items)'],
    ['branch_name_fallback', tr, 'Şube 3'],
  ])('has one "%%s" in %s', (key, table, expected) => {
    // replace fills the first "%s" only, so a second one would stay visible and fail the
    // comparison.
    expect(table.translate(key).replace('%s', '3')).toBe(expected);
  });

  it('keeps the two lines of the first sign-in message', () => {
    expect(tr.translate('initial_login_message').split('\n')).toHaveLength(2);
    expect(en.initialLoginMessage.split('\n')).toHaveLength(2);
  });
});

describe('getters', () => {
  it.each([
    ['noClosedTicketsOnDate', 'no_closed_tickets_on_date'],
    ['retryAction', 'retry_action'],
    ['goBack', 'go_back'],
    ['helpGuideTitle', 'help_guide_title'],
    ['allSections', 'all_sections'],
  ] as const)('%s reads %s', (getter, key) => {
    for (const table of [tr, en]) {
      expect(table[getter]).toBe(table.translate(key));
      // Needed beside the equality check: for a missing key both sides would return the key and
      // still be equal.
      expect(table[getter]).not.toBe(key);
    }
  });
});

describe('languages', () => {
  // Only the part before the first "-" or "_" counts, in either case, so 'de-TR' is not supported
  // although its country is Turkey.
  it.each([
    ['tr', true],
    ['en', true],
    ['en-GB', true],
    ['tr_TR', true],
    ['EN-us', true],
    ['de', false],
    ['de-TR', false],
    ['', false],
  ])('isSupportedLanguage(%j) is %s', (code, supported) => {
    expect(isSupportedLanguage(code)).toBe(supported);
  });

  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['tr', 'tr'],
    ['fr', 'tr'],
    ['', 'tr'],
  ])('resolves %j to %s', (code, expected) => {
    expect(resolveLanguage(code)).toBe(expected);
  });

  it('gives one object per language that keeps its language', () => {
    expect(AppLocalizations.forLanguage('en')).toBe(en);
    expect(en.locale).toBe('en');
    // Asking for Turkish in between shows that the English object does not follow the language
    // requested last.
    AppLocalizations.forLanguage('tr');
    expect(en.retry).toBe('Retry');
  });
});
