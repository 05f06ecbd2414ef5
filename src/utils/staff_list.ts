import type { AppLocalizations } from '../l10n/app_localizations';
import { parseWholeNumber } from '../models/json_values';
import type { StaffMember } from '../models/staff_member';

/**
 * The text the staff list shows for a raised error, tested case-sensitively in this order: an expired
 * session, a time-out, a connection failure, else the error's own text without "Exception: ".
 */
export function staffListFailureText(error: string, l10n: AppLocalizations): string {
  if (error.includes('401') || error.includes('Oturum')) return l10n.translate('session_expired_logout');
  if (error.includes('timeout') || error.includes('zaman aşımı')) return l10n.translate('connection_timeout');
  if (error.includes('connection') || error.includes('bağlantı')) return l10n.translate('connection_error');
  return error.replaceAll('Exception: ', '');
}

function countValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseWholeNumber(String(value)) ?? 0;
}

/** The count of one member in the reply's `unread_counts`: under the id's integer text first, then the id. */
function unreadCountOf(member: StaffMember, counts: Record<string, unknown>): number {
  const asInteger = parseWholeNumber(member.id);
  const found = (asInteger === null ? undefined : counts[String(asInteger)]) ?? counts[member.id];
  const count = countValue(found);
  return count > 0 ? count : 0;
}

/** Every member with the count the reply gives them; a member missing from the reply goes back to 0. */
export function withUnreadCounts(members: readonly StaffMember[], counts: Record<string, unknown>): StaffMember[] {
  return members.map((member) => member.copyWith({ unreadCount: unreadCountOf(member, counts) }));
}

/** The unread badge of a count: none below 1, a circle up to 9, a pill from 10, "99+" from 100. */
export function unreadBadge(count: number): { text: string; shape: 'circle' | 'pill' } | null {
  if (count < 1) return null;
  return { text: count >= 100 ? '99+' : String(count), shape: count < 10 ? 'circle' : 'pill' };
}

/** The first character of a name in upper case, "?" for an empty or unknown name (the avatars). */
export function nameInitial(name: string | null | undefined): string {
  const first = name ? [...name][0] : undefined;
  return first ? first.toUpperCase() : '?';
}
