/** The entries of the table plan's side menu and the permissions that show them. */
import type { PlainRoute } from './home_dashboard';

export type SideMenuIcon =
  'receipt' | 'bar-chart' | 'message' | 'qr-code-scanner' | 'print' | 'help-outline' | 'settings' | 'logout' | 'lock';

/**
 * What an entry does: `guarded` opens a feature screen after the menu has closed and reports a failure to
 * open it; `push` closes the menu and opens the screen; `logout` and `lock` end the table plan.
 */
export type SideMenuAction =
  | { readonly kind: 'guarded'; readonly route: PlainRoute }
  | { readonly kind: 'push'; readonly route: PlainRoute }
  | { readonly kind: 'logout' }
  | { readonly kind: 'lock' };

export interface SideMenuEntry {
  /** Text key of the entry, also its name in tests. */
  readonly textKey: string;
  readonly icon: SideMenuIcon;
  readonly action: SideMenuAction;
  /** Icon and text in white at 60 %. */
  readonly isDimmed: boolean;
  /** Icon 28 and text 18 bold, instead of 26 and 17 medium. */
  readonly isProminent: boolean;
  /** A thin line is drawn above this entry. */
  readonly dividerAbove: boolean;
}

interface EntrySpec {
  readonly textKey: string;
  readonly shownWith: string | null;
  readonly icon: SideMenuIcon;
  readonly action: SideMenuAction;
  readonly isDimmed?: boolean;
  readonly isProminent?: boolean;
  readonly dividerAbove?: boolean;
}

const entrySpecs: readonly EntrySpec[] = [
  {
    textKey: 'closed_tickets',
    shownWith: 'closed_tickets',
    icon: 'receipt',
    action: { kind: 'guarded', route: 'ClosedTickets' },
  },
  { textKey: 'reports', shownWith: 'reports', icon: 'bar-chart', action: { kind: 'guarded', route: 'Reports' } },
  { textKey: 'messages', shownWith: 'messages', icon: 'message', action: { kind: 'push', route: 'Messages' } },
  { textKey: 'punchora', shownWith: 'punchora', icon: 'qr-code-scanner', action: { kind: 'push', route: 'Punchora' } },
  {
    textKey: 'print_operations',
    shownWith: 'print_jobs',
    icon: 'print',
    action: { kind: 'push', route: 'PrintJobs' },
  },
  { textKey: 'help', shownWith: null, icon: 'help-outline', action: { kind: 'push', route: 'TablePlanHelp' } },
  { textKey: 'settings', shownWith: 'settings', icon: 'settings', action: { kind: 'push', route: 'Settings' } },
  {
    textKey: 'logout',
    shownWith: null,
    icon: 'logout',
    action: { kind: 'logout' },
    isDimmed: true,
    dividerAbove: true,
  },
  { textKey: 'lock', shownWith: null, icon: 'lock', action: { kind: 'lock' }, isProminent: true },
];

/** The entries the user's permissions allow, top to bottom. */
export function sideMenuEntries(hasPermission: (name: string) => boolean): SideMenuEntry[] {
  return entrySpecs
    .filter((spec) => spec.shownWith === null || hasPermission(spec.shownWith))
    .map((spec) => ({
      textKey: spec.textKey,
      icon: spec.icon,
      action: spec.action,
      isDimmed: spec.isDimmed ?? false,
      isProminent: spec.isProminent ?? false,
      dividerAbove: spec.dividerAbove ?? false,
    }));
}
