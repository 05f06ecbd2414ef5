/** The table plan's app bar: the two-line place line, the branch picker's rows and the unread badge. */
import { badgeText, branchRecordId } from './home_dashboard';

const businessLineLimit = 10;

function firstNonEmpty(...candidates: (string | null | undefined)[]): string | null {
  for (const candidate of candidates) {
    const trimmed = candidate?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return null;
}

export interface PlaceSources {
  /** Held by the session. */
  readonly restaurantName: string | null | undefined;
  readonly branchName: string | null | undefined;
  readonly restaurantId: number | null | undefined;
  readonly branchId: number | null | undefined;
  /** Stored in the preference store. */
  readonly storedRestaurantName: string | null | undefined;
  readonly storedBranchName: string | null | undefined;
}

/** The business line: the held name, the stored one, "İşletme #id", else "İşletme"; over 10 characters cut. */
export function businessLineText(place: PlaceSources): string {
  const id = place.restaurantId ?? 0;
  const text =
    firstNonEmpty(place.restaurantName, place.storedRestaurantName) ?? (id >= 1 ? `İşletme #${id}` : 'İşletme');
  return text.length > businessLineLimit ? `${text.slice(0, businessLineLimit)}...` : text;
}

/** The branch line: the held name, the stored one, "Şube #id", else "Şube". */
export function branchLineText(place: PlaceSources): string {
  const id = place.branchId ?? 0;
  return firstNonEmpty(place.branchName, place.storedBranchName) ?? (id >= 1 ? `Şube #${id}` : 'Şube');
}

export interface BranchPickerRow {
  readonly id: number;
  readonly label: string;
  readonly current: boolean;
}

/** One row per branch, in the list's order; a branch without a name reads "Şube " and its id. */
export function branchPickerRows(
  branches: readonly { readonly id?: unknown; readonly name?: unknown }[],
  currentBranchId: number | null,
): BranchPickerRow[] {
  return branches.map((branch) => {
    const id = branchRecordId(branch);
    const label = branch.name !== undefined && branch.name !== null ? String(branch.name) : `Şube ${id}`;
    return { id, label, current: id === currentBranchId };
  });
}

export interface UnreadBadge {
  readonly text: string;
  /** A circle up to 9, a rounded oblong from 10 on. */
  readonly shape: 'circle' | 'oblong';
}

/** The messages button's badge, or null while nothing is unread. */
export function unreadBadge(count: number): UnreadBadge | null {
  if (count <= 0) return null;
  return { text: badgeText(count), shape: count <= 9 ? 'circle' : 'oblong' };
}
