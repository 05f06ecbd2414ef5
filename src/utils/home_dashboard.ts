/** The home dashboard's rules: which feature cards show, where they lead, and how badges and places read. */
import type { RootStackParamList, RouteName } from '../navigation';

export type HomeRoute =
  'tables' | 'closed_tickets' | 'messages' | 'reports' | 'punchora' | 'print_jobs' | 'settings' | 'technical_support';

export type HomeCardIcon =
  | 'table-restaurant'
  | 'receipt-long'
  | 'message'
  | 'bar-chart'
  | 'qr-code-scanner'
  | 'print'
  | 'settings'
  | 'support-agent';

export interface HomeMenuCard {
  readonly route: HomeRoute;
  /** Text keys of the title and the subtitle. */
  readonly title: string;
  readonly subtitle: string;
  readonly icon: HomeCardIcon;
  /** A count above 0, or null for no badge. */
  readonly badge: number | null;
}

interface CardSpec {
  readonly route: HomeRoute;
  readonly shownWith: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: HomeCardIcon;
}

const cardSpecs: readonly CardSpec[] = [
  { route: 'tables', shownWith: null, title: 'tables', subtitle: 'table_management', icon: 'table-restaurant' },
  {
    route: 'closed_tickets',
    shownWith: 'closed_tickets',
    title: 'closed_tickets',
    subtitle: 'past_tickets',
    icon: 'receipt-long',
  },
  { route: 'messages', shownWith: 'messages', title: 'messages', subtitle: 'notifications', icon: 'message' },
  { route: 'reports', shownWith: 'reports', title: 'reports', subtitle: 'reports_subtitle', icon: 'bar-chart' },
  {
    route: 'punchora',
    shownWith: 'punchora',
    title: 'punchora',
    subtitle: 'punchora_subtitle',
    icon: 'qr-code-scanner',
  },
  {
    route: 'print_jobs',
    shownWith: 'print_jobs',
    title: 'print_operations',
    subtitle: 'print_jobs_subtitle',
    icon: 'print',
  },
  { route: 'settings', shownWith: 'settings', title: 'settings', subtitle: 'app_settings', icon: 'settings' },
  {
    route: 'technical_support',
    shownWith: null,
    title: 'technical_support',
    subtitle: 'technical_help',
    icon: 'support-agent',
  },
];

export interface BadgeCounts {
  readonly closedTicketCount: number;
  readonly unreadMessageCount: number;
}

/** The cards the user's permissions allow, in the dashboard's order, with their badges. */
export function homeMenuCards(hasPermission: (name: string) => boolean, counts: BadgeCounts): HomeMenuCard[] {
  const badgeOf = (route: HomeRoute): number | null => {
    const count =
      route === 'closed_tickets' ? counts.closedTicketCount : route === 'messages' ? counts.unreadMessageCount : 0;
    return count >= 1 ? count : null;
  };
  return cardSpecs
    .filter((spec) => spec.shownWith === null || hasPermission(spec.shownWith))
    .map(({ route, title, subtitle, icon }) => ({ route, title, subtitle, icon, badge: badgeOf(route) }));
}

/** The routes that take no arguments. */
export type PlainRoute = { [R in RouteName]: undefined extends RootStackParamList[R] ? R : never }[RouteName];

/** Each route's screen and the permission it needs (null: none), checked again when the card is tapped. */
export const homeDestinations: Record<HomeRoute, { readonly screen: PlainRoute; readonly permission: string | null }> =
  {
    tables: { screen: 'TablePlan', permission: 'tables' },
    reports: { screen: 'Reports', permission: 'reports' },
    print_jobs: { screen: 'PrintJobs', permission: 'print_jobs' },
    closed_tickets: { screen: 'ClosedTickets', permission: 'closed_tickets' },
    settings: { screen: 'Settings', permission: 'settings' },
    messages: { screen: 'Messages', permission: 'messages' },
    technical_support: { screen: 'TechnicalSupport', permission: null },
    punchora: { screen: 'Punchora', permission: 'punchora' },
  };

/** A badge shows its count below 100 and "99+" from 100 on. */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/**
 * Whether today's closed tickets may be counted, from the stored permission list: a JSON list whose
 * items, in lower case and untrimmed, hold "closed_tickets" or "all".
 */
export function closedTicketsCountAllowed(rolePermissionsJson: string | null): boolean {
  if (!rolePermissionsJson) return false;
  let decoded: unknown;
  try {
    decoded = JSON.parse(rolePermissionsJson);
  } catch {
    return false;
  }
  if (!Array.isArray(decoded)) return false;
  const names = decoded.map((item) => String(item).toLowerCase());
  return names.includes('closed_tickets') || names.includes('all');
}

/** A count from a reply: a real number is cut to its whole part; anything else counts as 0. */
export function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Local date as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The header's place line: business and branch joined by " · ", or null when both are missing. */
export function homePlaceLine(
  heldRestaurant: string | null | undefined,
  storedRestaurant: string | null | undefined,
  heldBranch: string | null | undefined,
  storedBranch: string | null | undefined,
): string | null {
  const restaurant = heldRestaurant || storedRestaurant || '';
  const branch = heldBranch || storedBranch || '';
  const parts = [restaurant, branch].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** A branch record's id: a whole number, or text read as one, else 0. */
export function branchRecordId(branch: { readonly id?: unknown }): number {
  const id = branch.id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : 0;
  if (typeof id === 'string' && /^\s*[+-]?\d+\s*$/.test(id)) return Number.parseInt(id, 10);
  return 0;
}

/** A branch's label: its name as text, else the fallback text with "%s" replaced by its id. */
export function branchRecordLabel(
  branch: { readonly id?: unknown; readonly name?: unknown },
  fallback: string,
): string {
  if (branch.name !== undefined && branch.name !== null) return String(branch.name);
  return fallback.replace('%s', String(branchRecordId(branch)));
}
