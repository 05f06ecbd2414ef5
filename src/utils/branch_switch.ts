import type { BranchSession, BranchTables } from './table_plan_branch';

/**
 * The dashboard's and the settings' branch change: the table list empties at once and, when the switch
 * is made, the place and the new branch's tables are loaded. True when the backend made the switch.
 */
export async function switchBranchWithTables(
  auth: Pick<BranchSession, 'setBranch' | 'refreshUserPlaceInfo'>,
  tables: BranchTables,
  branchId: number,
): Promise<boolean> {
  tables.clearTables();
  const changed = await auth.setBranch(branchId);
  if (changed) {
    await auth.refreshUserPlaceInfo();
    await tables.fetchTables({ forceRefresh: true }).catch(() => undefined);
  }
  return changed;
}
