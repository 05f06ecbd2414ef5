/** The texts of the table plan's connection status: the relative update time, the tooltip, the dialog lines. */

/** What the table plan's text lookups need of the text table. */
export interface TextLookup {
  translate(key: string): string;
}

/** Seconds between refreshes of the table provider, as the status dialog states it. */
export const autoUpdateSeconds = 5;

/**
 * How long ago a moment was, in fixed Turkish in both languages: seconds under a minute, minutes under
 * an hour, hours under a day, else days, each cut down to a whole number ("42 saniye önce").
 */
export function formatUpdateTime(moment: Date, now: Date): string {
  const seconds = Math.floor(Math.max(0, now.getTime() - moment.getTime()) / 1000);
  if (seconds < 60) return `${seconds} saniye önce`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} dakika önce`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} saat önce`;
  return `${Math.floor(hours / 24)} gün önce`;
}

/** The status button's tooltip. */
export function connectionTooltip(
  isOffline: boolean,
  lastUpdateTime: Date | null,
  now: Date,
  l10n: TextLookup,
): string {
  if (isOffline) return l10n.translate('offline_mode_tooltip');
  if (!lastUpdateTime) return l10n.translate('connection_active');
  return `${l10n.translate('last_update')}: ${formatUpdateTime(lastUpdateTime, now)}`;
}

/**
 * The status dialog's last line. The English text of `seconds` equals its key, so English shows the
 * Turkish word: "Auto update: Her 5 saniyede bir".
 */
export function autoUpdateLine(l10n: TextLookup): string {
  return `${l10n.translate('auto_update')}: Her ${autoUpdateSeconds} ${l10n.translate('seconds')} bir`;
}

/** The status dialog's lines while online, top to bottom. */
export function onlineStatusLines(lastUpdateTime: Date | null, now: Date, l10n: TextLookup): string[] {
  const lines = [l10n.translate('status_connected')];
  if (lastUpdateTime) lines.push(`${l10n.translate('last_update')}: ${formatUpdateTime(lastUpdateTime, now)}`);
  lines.push(autoUpdateLine(l10n));
  return lines;
}

/** The status dialog's text while offline, in both languages. */
export const offlineStatusText = 'İnternet bağlantısı yok. Son bilinen masa durumları gösteriliyor.';
