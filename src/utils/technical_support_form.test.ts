import { AppLocalizations } from '../l10n/app_localizations';
import { deviceDescription } from './device_description';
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

test.each<[string, string | null]>([
  ['', null],
  ['   ', null],
  [' a@b.example ', 'a@b.example'],
])('the e-mail %j is sent as %j', (email, sent) => {
  expect(
    supportRequest({ category: 'bug', priority: 'high', subject: ' Konu ', message: ' Metin ', email }, 'android 14'),
  ).toEqual({ category: 'bug', priority: 'high', subject: 'Konu', message: 'Metin', email: sent, deviceInfo: 'android 14' });
});

test.each<[string, unknown, string]>([
  ['android', 34, 'android 34'],
  ['ios', '17.4', 'ios 17.4'],
  ['web', undefined, 'Unknown'],
  ['android', '', 'Unknown'],
])('the device %s with version %j is described as %j', (os, version, text) => {
  expect(deviceDescription(os, version)).toBe(text);
});
