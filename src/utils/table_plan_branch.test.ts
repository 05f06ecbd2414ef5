/*
 * Checks the order of steps in a branch change and the outcome of a tap on the place line. For the
 * change, fakes write each call into one shared log, and the switch itself is held open until the
 * test releases it, so taps or leaving the plan can happen midway. The place line needs less: a
 * session whose branches are replaced when they are loaded.
 */
import { branchSwitcher, placeTapOutcome, type BranchSession } from './table_plan_branch';

/** Records every call of the flow, in order. */
function recordingFakes({ accepted = true, error = null as string | null, branchId = 1 } = {}) {
  const calls: string[] = [];
  let shown = true;
  // Does nothing until setBranch runs and puts its resolver here. The switcher reaches setBranch
  // before its first pause, so calling release right after change already finds the resolver.
  let releaseSwitch: () => void = () => undefined;
  const auth: BranchSession = {
    branches: [{ id: 1 }, { id: 2 }],
    branchId,
    error,
    setBranch: async (id) => {
      calls.push(`setBranch ${id}`);
      await new Promise<void>((resolve) => (releaseSwitch = resolve));
      return accepted;
    },
    refreshUserPlaceInfo: async () => void calls.push('refreshUserPlaceInfo'),
  };
  // The options are logged as JSON, so a fetch without forceRefresh would show up as a different
  // entry.
  const tables = {
    clearTables: () => void calls.push('clearTables'),
    fetchTables: async (options?: { forceRefresh?: boolean }) =>
      void calls.push(`fetchTables ${JSON.stringify(options)}`),
  };
  const change = branchSwitcher({
    auth,
    tables,
    // Reads the variable at each call, so leave takes effect in a switch that is already under
    // way.
    isShown: () => shown,
    showFailure: (text) => void calls.push(`failure ${text}`),
  });
  return {
    calls,
    change: (id: number) => change(id, () => void calls.push('closeSheet')),
    release: () => releaseSwitch(),
    leave: () => (shown = false),
  };
}

describe('branch change from the picker', () => {
  test('an accepted switch: empty, switch, close, reload the place, force the tables; no message', async () => {
    const { calls, change, release } = recordingFakes();
    const done = change(2);
    release();
    await done;
    expect(calls).toEqual([
      'clearTables',
      'setBranch 2',
      'closeSheet',
      'refreshUserPlaceInfo',
      'fetchTables {"forceRefresh":true}',
    ]);
  });

  // The place info is not reloaded after a refusal, and the failure is the last entry, after the
  // tables have been fetched. A null error falls back to the fixed text.
  test.each([
    ['the session error', 'Bu şubeye yetkiniz yok', 'failure Bu şubeye yetkiniz yok'],
    ['the fixed text without one', null, 'failure Şube değiştirilemedi'],
  ])('a refused switch still forces the tables of the branch in force and reports %s', async (_, error, failure) => {
    const { calls, change, release } = recordingFakes({ accepted: false, error });
    const done = change(2);
    release();
    await done;
    expect(calls).toEqual(['clearTables', 'setBranch 2', 'closeSheet', 'fetchTables {"forceRefresh":true}', failure]);
  });

  // The fake session is on branch 1, so 1 is the current branch, and 0 fails the test for a
  // positive id. Neither reaches setBranch, so no release is needed.
  test.each([
    ['the current branch', 1],
    ['a branch without a usable id', 0],
  ])('%s only closes the sheet', async (_, id) => {
    const { calls, change } = recordingFakes();
    await change(id);
    expect(calls).toEqual(['closeSheet']);
  });

  // Both later taps return at once, even the one on the current branch, which would otherwise
  // close the sheet: the running check comes first. Awaiting them before the release would hang if
  // they started a switch of their own.
  test('taps while a switch runs are ignored', async () => {
    const { calls, change, release } = recordingFakes();
    const first = change(2);
    await change(2);
    await change(1);
    expect(calls).toEqual(['clearTables', 'setBranch 2']);
    release();
    await first;
    expect(calls.filter((call) => call.startsWith('setBranch'))).toEqual(['setBranch 2']);
    expect(calls).toContain('closeSheet');
  });

  // The sheet still closes because closeSheet comes before the first check that the plan is shown.
  test('a plan left during the switch closes the sheet and does nothing more', async () => {
    const { calls, change, release, leave } = recordingFakes();
    const done = change(2);
    leave();
    release();
    await done;
    expect(calls).toEqual(['clearTables', 'setBranch 2', 'closeSheet']);
  });
});

describe('a tap on the place line', () => {
  const session = (branches: unknown[], loaded: unknown[] = branches) => {
    const auth = {
      branches,
      refreshUserPlaceInfo: jest.fn(async () => {
        // Swaps the property on the same object, because placeTapOutcome reads auth.branches again
        // after the load.
        auth.branches = loaded;
      }),
    };
    return auth;
  };

  // In the last case two branches arrive, yet the picker stays closed, because the arrow value is
  // the one from the moment of the tap.
  test.each<[string, unknown[], unknown[], boolean, string, boolean]>([
    ['two branches with the arrow', [{ id: 1 }, { id: 2 }], [], true, 'picker', false],
    ['a single branch (no arrow)', [{ id: 1 }], [], false, 'no_branch_change_permission', false],
    ['no branches, none come', [], [], false, 'no_branch_list_found', true],
    [
      'no branches, some come, the line had no arrow',
      [],
      [{ id: 1 }, { id: 2 }],
      false,
      'no_branch_change_permission',
      true,
    ],
  ])('%s', async (_, branches, loaded, arrow, outcome, loads) => {
    const auth = session(branches, loaded);
    expect(await placeTapOutcome(auth, arrow, () => true)).toBe(outcome);
    expect(auth.refreshUserPlaceInfo).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  // A branch does arrive here, so 'gone' shows that leaving the plan is tested before the loaded
  // list is looked at.
  test('a plan left while the branches load does nothing', async () => {
    expect(await placeTapOutcome(session([], [{ id: 1 }]), false, () => false)).toBe('gone');
  });
});
