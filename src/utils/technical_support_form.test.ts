/*
 * Runs the support form's pure steps on literal values: required fields, the request built from
 * typed text, and the device text. Each table row is one call with its exact result. Field errors
 * are compared with the Turkish labels of a table made once and shared.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import { deviceDescription, type PlatformInfo } from './device_description';
import { supportFieldErrors, supportRequest } from './technical_support_form';

const tr = AppLocalizations.forLanguage('tr');

test.each<[string, string, string, Record<string, string>]>([
  ['both filled in', 'Yazıcı', 'Fiş çıkmıyor', {}],
  ['a subject of blanks', '   ', 'Fiş çıkmıyor', { subject: 'Konu' }],
  ['no message', 'Yazıcı', '', { message: 'Mesaj' }],
  ['neither', '', ' \n ', { subject: 'Konu', message: 'Mesaj' }],
])('%s', (_case, subject, message, errors) => {
  expect(supportFieldErrors({ subject, message }, tr)).toEqual(errors);
});

// The e-mail is trimmed before it is tested for emptiness, so three blanks are sent as null, not
// as an empty string.
test.each<[string, string | null]>([
  ['', null],
  ['   ', null],
  [' a@b.example ', 'a@b.example'],
])('the e-mail %j is sent as %j', (email, sent) => {
  expect(
    supportRequest({ category: 'bug', priority: 'high', subject: ' Konu ', message: ' Metin ', email }, 'android 14'),
  ).toEqual({
    category: 'bug',
    priority: 'high',
    subject: 'Konu',
    message: 'Metin',
    email: sent,
    deviceInfo: 'android 14',
  });
});

// API level 34 stands beside release 14, so using the wrong one shows; an empty release gives
// "Unknown" and does not fall back to 34.
test.each<[string, PlatformInfo, string]>([
  [
    'Android by its release, not its API level',
    { OS: 'android', Version: 34, constants: { Version: 34, Release: '14' } },
    'android 14',
  ],
  ['Android without a release', { OS: 'android', Version: 34, constants: { Version: 34, Release: '' } }, 'Unknown'],
  ['iOS by its version', { OS: 'ios', Version: '17.4', constants: {} }, 'ios 17.4'],
  ['a system without a version', { OS: 'web' }, 'Unknown'],
])('describes %s', (_, platform, text) => {
  expect(deviceDescription(platform)).toBe(text);
});
