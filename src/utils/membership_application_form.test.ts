/*
 * Checks the membership form in three tables: the Turkish error text for each bad field, the
 * application built for sending, and the characters the telephone input keeps. The first two start
 * from one valid set of values and override just the fields under test, so an unexpected error
 * points at the override.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import {
  membershipApplication,
  membershipFieldErrors,
  phoneInputText,
  type MembershipFormValues,
} from './membership_application_form';

const tr = AppLocalizations.forLanguage('tr');
const filled: MembershipFormValues = {
  businessName: 'Lezzet Durağı',
  contactName: 'Ayşe Yılmaz',
  email: 'ayse@lezzet.example',
  phone: '0532 111 22 33',
  message: '',
};

test.each<[string, Partial<MembershipFormValues>, Record<string, string>]>([
  ['every field filled in', {}, {}],
  ['a business name of blanks', { businessName: '   ' }, { businessName: 'İşletme adı gerekli' }],
  ['no contact name', { contactName: '' }, { contactName: 'Yetkili adı gerekli' }],
  ['no e-mail', { email: ' ' }, { email: 'E-posta gerekli' }],
  ['an e-mail without "@"', { email: 'ayse.lezzet.example' }, { email: 'Geçerli bir e-posta adresi girin' }],
  ['any e-mail with "@"', { email: '@' }, {}],
  ['no telephone', { phone: '\t' }, { phone: 'Telefon gerekli' }],
  ['no message (it is optional)', { message: '' }, {}],
  [
    'an empty form',
    { businessName: '', contactName: '', email: '', phone: '' },
    {
      businessName: 'İşletme adı gerekli',
      contactName: 'Yetkili adı gerekli',
      email: 'E-posta gerekli',
      phone: 'Telefon gerekli',
    },
  ],
])('%s', (_case, change, errors) => {
  // The whole result is compared, so an error on a field that the row left untouched fails the row
  // too.
  expect(membershipFieldErrors({ ...filled, ...change }, tr)).toEqual(errors);
});

test.each<[string, string | null]>([
  ['', null],
  ['   ', null],
  ['  Akşam arayın ', 'Akşam arayın'],
])('the message %j is sent as %j; the other texts trimmed', (message, sent) => {
  expect(membershipApplication({ ...filled, businessName: ' Lezzet ', email: ' a@b ', message })).toEqual({
    businessName: 'Lezzet',
    contactName: 'Ayşe Yılmaz',
    email: 'a@b',
    phone: '0532 111 22 33',
    message: sent,
  });
});

// In the last row the letters, the colon and the brackets go, but the blank after the colon stays:
// trimming happens later, in `membershipApplication`.
test.each([
  ['0532 111 22 33', '0532 111 22 33'],
  ['+90-532-111', '+90-532-111'],
  ['05a3b2', '0532'],
  ['tel: (0532) 111', ' 0532 111'],
])('the telephone input keeps %j as %j', (typed, kept) => {
  expect(phoneInputText(typed)).toBe(kept);
});
