/*
 * Runs `sideMenuEntries` against fixed permission sets and checks which entries come back, in what
 * order, and what each one does and looks like. The table cases compare only text keys, through
 * `keysFor`. The last test grants everything and inspects actions and style flags. The expected
 * arrays are compared in order, so moving an entry in the menu breaks them as surely as dropping
 * one.
 */
import { sideMenuEntries } from './table_plan_menu';

/**
 * The wildcard 'all' is honoured by this predicate; `sideMenuEntries` itself only asks about one
 * permission name at a time.
 */
const keysFor = (permissions: string[]) =>
  sideMenuEntries((name) => permissions.includes('all') || permissions.includes(name)).map((entry) => entry.textKey);

describe('sideMenuEntries', () => {
  // Help, logout and lock need no permission, so they stand in each row; 'tables' unlocks nothing
  // further. The print entry is asked for as 'print_jobs' but listed under the key
  // 'print_operations'.
  test.each<[string, string[], string[]]>([
    ['only "tables"', ['tables'], ['help', 'logout', 'lock']],
    [
      '"all"',
      ['all'],
      ['closed_tickets', 'reports', 'messages', 'punchora', 'print_operations', 'help', 'settings', 'logout', 'lock'],
    ],
    [
      'a waiter without reports',
      ['tables', 'closed_tickets', 'messages', 'punchora', 'print_jobs', 'settings'],
      ['closed_tickets', 'messages', 'punchora', 'print_operations', 'help', 'settings', 'logout', 'lock'],
    ],
    ['reports and settings', ['reports', 'settings'], ['reports', 'help', 'settings', 'logout', 'lock']],
    ['print jobs only', ['print_jobs'], ['print_operations', 'help', 'logout', 'lock']],
  ])('with %s', (_, permissions, keys) => {
    expect(keysFor(permissions)).toEqual(keys);
  });

  test('what the entries lead to and how they look', () => {
    const entries = sideMenuEntries(() => true);
    // Indexing by text key relies on the keys being unique; a repeated key would keep only the
    // later entry.
    const byKey = Object.fromEntries(entries.map((entry) => [entry.textKey, entry]));
    expect(byKey.closed_tickets.action).toEqual({ kind: 'guarded', route: 'ClosedTickets' });
    expect(byKey.reports.action).toEqual({ kind: 'guarded', route: 'Reports' });
    expect(byKey.messages.action).toEqual({ kind: 'push', route: 'Messages' });
    expect(byKey.punchora.action).toEqual({ kind: 'push', route: 'Punchora' });
    expect(byKey.print_operations.action).toEqual({ kind: 'push', route: 'PrintJobs' });
    expect(byKey.help.action).toEqual({ kind: 'push', route: 'TablePlanHelp' });
    expect(byKey.settings.action).toEqual({ kind: 'push', route: 'Settings' });
    // Flags left out of an entry's spec come back as false, so these filters pick out just the
    // entries that set them.
    expect(entries.filter((entry) => entry.dividerAbove).map((entry) => entry.textKey)).toEqual(['logout']);
    expect(entries.filter((entry) => entry.isDimmed).map((entry) => entry.textKey)).toEqual(['logout']);
    expect(entries.filter((entry) => entry.isProminent).map((entry) => entry.textKey)).toEqual(['lock']);
  });
});
