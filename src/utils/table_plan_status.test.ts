/*
 * Checks the relative update time, the status button's tooltip and the status dialog's lines in
 * Turkish and English. The current time is passed in as a fixed `now`, and `ago` derives earlier
 * moments from it, so results do not depend on when the tests run. The real text tables are used,
 * which means a changed translation also shows up here.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import { autoUpdateLine, connectionTooltip, formatUpdateTime, onlineStatusLines } from './table_plan_status';

const now = new Date(2025, 0, 10, 12, 0, 0);
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
const tr = AppLocalizations.forLanguage('tr');
const en = AppLocalizations.forLanguage('en');

describe('formatUpdateTime', () => {
  // Each unit is cut down, never rounded up: 3599 s is 59 whole minutes, and 23 h 59 min still
  // reads as 23 hours. The pairs 59/60 and 3599/3600 pin the points where the unit changes.
  test.each([
    [0, '0 saniye önce'],
    [42.9, '42 saniye önce'],
    [59, '59 saniye önce'],
    [60, '1 dakika önce'],
    [3599, '59 dakika önce'],
    [3600, '1 saat önce'],
    [23 * 3600 + 59 * 60, '23 saat önce'],
    [24 * 3600, '1 gün önce'],
    [3 * 24 * 3600 + 5, '3 gün önce'],
  ])('%p seconds ago reads %p', (seconds, text) => {
    expect(formatUpdateTime(ago(seconds), now)).toBe(text);
  });
});

describe('connectionTooltip', () => {
  // Offline wins over a known update time, as the first row shows with an update 5 s ago. The
  // relative time takes no language, so the English tooltip still ends in Turkish words.
  test.each<[string, AppLocalizations, boolean, Date | null, string]>([
    ['offline', tr, true, ago(5), 'Offline mod - Son bilinen durum gösteriliyor'],
    ['offline in English', en, true, null, 'Offline mode - Showing last known status'],
    ['online, never updated', tr, false, null, 'Bağlantı aktif'],
    ['online, never updated, English', en, false, null, 'Connection active'],
    ['online after an update', tr, false, ago(75), 'Son güncelleme: 1 dakika önce'],
    ['online after an update, English', en, false, ago(7), 'Last update: 7 saniye önce'],
  ])('%s', (_, l10n, offline, lastUpdate, text) => {
    expect(connectionTooltip(offline, lastUpdate, now, l10n)).toBe(text);
  });
});

describe('the status dialog lines', () => {
  test.each([
    [tr, 'Otomatik güncelleme: Her 5 saniyede bir'],
    // "seconds" equals its key in English, so the Turkish word stands.
    [en, 'Auto update: Her 5 saniyede bir'],
  ])('the auto update line', (l10n, line) => {
    expect(autoUpdateLine(l10n)).toBe(line);
  });

  test('the last update line shows only once there was an update', () => {
    // Without an update the middle line is left out entirely rather than shown with an empty time.
    expect(onlineStatusLines(null, now, tr)).toEqual(['Durum: Bağlı', 'Otomatik güncelleme: Her 5 saniyede bir']);
    expect(onlineStatusLines(ago(120), now, en)).toEqual([
      'Status: Connected',
      'Last update: 2 dakika önce',
      'Auto update: Her 5 saniyede bir',
    ]);
  });
});
