/** The table plan's branch switch: the tap on the place line and the change chosen in the branch picker. */

export interface BranchSession {
  readonly branches: readonly unknown[];
  readonly branchId: number | null;
  readonly error: string | null;
  setBranch(branchId: number): Promise<boolean>;
  refreshUserPlaceInfo(): Promise<void>;
}

export interface BranchTables {
  clearTables(): void;
  fetchTables(options?: { forceRefresh?: boolean }): Promise<void>;
}

export type PlaceTapOutcome = 'picker' | 'no_branch_change_permission' | 'no_branch_list_found' | 'gone';

/**
 * What a tap on the place line leads to. Without branches they are loaded first; the picker opens only
 * when the tapped line showed its drop-down arrow.
 */
export async function placeTapOutcome(
  auth: Pick<BranchSession, 'branches' | 'refreshUserPlaceInfo'>,
  arrowShown: boolean,
  isShown: () => boolean,
): Promise<PlaceTapOutcome> {
  if (auth.branches.length === 0) {
    await auth.refreshUserPlaceInfo();
    if (!isShown()) return 'gone';
  }
  if (auth.branches.length === 0) return 'no_branch_list_found';
  return arrowShown ? 'picker' : 'no_branch_change_permission';
}

export interface BranchSwitchDeps {
  auth: BranchSession;
  tables: BranchTables;
  /** The table plan is still shown. */
  isShown(): boolean;
  /** A refused change, with the session's error text or the fixed one. */
  showFailure(text: string): void;
}

/**
 * Makes the picker's branch change. The plan empties at once; after the switch, refused or not, the
 * tables are fetched again (after a refusal, those of the branch still in force). Taps while a switch
 * runs are ignored.
 */
export function branchSwitcher(deps: BranchSwitchDeps): (branchId: number, closeSheet: () => void) => Promise<void> {
  let running = false;
  return async (branchId, closeSheet) => {
    if (running) return;
    const { auth, tables } = deps;
    if (branchId === auth.branchId || branchId <= 0) {
      closeSheet();
      return;
    }
    running = true;
    try {
      tables.clearTables();
      const changed = await auth.setBranch(branchId);
      // The sheet never outlives the plan it was opened on.
      closeSheet();
      if (!deps.isShown()) return;
      if (changed) await auth.refreshUserPlaceInfo();
      if (!deps.isShown()) return;
      await tables.fetchTables({ forceRefresh: true });
      if (deps.isShown() && !changed) deps.showFailure(auth.error || 'Şube değiştirilemedi');
    } finally {
      running = false;
    }
  };
}
