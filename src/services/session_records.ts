import type { PreferenceStore } from '../platform/preference_store';
import { intOrNull, isJsonObject, textOrNull } from '../models/json_values';

/** The signed-in user's map from the sign-in and user-info replies. */
export type UserRecord = Record<string, unknown>;
/** A branch {id, name}, kept with any further keys the backend sends. */
export type BranchRecord = Record<string, unknown>;
/** A business offered when one PIN is valid in several. */
export type RestaurantCandidate = Record<string, unknown>;

/** Every element as a copied JSON object; throws when one is not an object. */
export function objectListOf(list: unknown[]): Record<string, unknown>[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('Geçersiz kayıt: nesne bekleniyordu');
    return { ...element };
  });
}

/** Every element in its text form (a missing element reads "null"). */
export function textListOf(list: unknown[]): string[] {
  return list.map((element) => textOrNull(element) ?? 'null');
}

/**
 * Stores the business, branch, branch list and permissions that a user record holds; a key the record
 * lacks keeps its stored value.
 */
export async function saveRestaurantAndBranchFromUser(prefs: PreferenceStore, user: UserRecord): Promise<void> {
  if (user.restaurant_id !== undefined && user.restaurant_id !== null) {
    await prefs.setInt('restaurant_id', intOrNull(user.restaurant_id) ?? 0);
  }
  let validBranchId = false;
  if (user.branch_id !== undefined && user.branch_id !== null) {
    const branchId = intOrNull(user.branch_id) ?? 0;
    if (branchId >= 1) {
      await prefs.setInt('branch_id', branchId);
      validBranchId = true;
    }
  }
  let branchName = textOrNull(user.branch_name) ?? '';
  if (Array.isArray(user.branches)) {
    await prefs.setString('branches_json', JSON.stringify(user.branches));
    const first: unknown = user.branches[0];
    if (!validBranchId && isJsonObject(first)) {
      const firstId = intOrNull(first.id) ?? 0;
      if (firstId > 0) {
        await prefs.setInt('branch_id', firstId);
        const firstName = textOrNull(first.name) ?? '';
        if (firstName !== '') branchName = firstName;
      }
    }
  }
  if (branchName !== '') await prefs.setString('branch_name', branchName);
  const restaurantName = textOrNull(user.restaurant_name) ?? '';
  if (restaurantName !== '') await prefs.setString('restaurant_name', restaurantName);
  if (Array.isArray(user.role_permissions)) {
    await prefs.setString('role_permissions_json', JSON.stringify(textListOf(user.role_permissions)));
  }
}

/** Stores the signed-in user and, by the place rule, the user's business and branch. */
export async function saveUserFromSignIn(prefs: PreferenceStore, user: UserRecord): Promise<void> {
  await prefs.setInt('user_id', intOrNull(user.id) ?? 0);
  await prefs.setString('user_name', textOrNull(user.name) ?? '');
  await prefs.setString('user_email', textOrNull(user.email) ?? '');
  await prefs.setString('user_role', textOrNull(user.role_name) ?? '');
  await prefs.setString('user_department', textOrNull(user.department_name) ?? '');
  await prefs.setString('language', textOrNull(user.language) ?? 'tr');
  await saveRestaurantAndBranchFromUser(prefs, user);
}

/** The keys the client's sign-out removes (the session state removes the rest). */
export const signOutKeys = [
  'api_cookies',
  'user_id',
  'user_name',
  'user_email',
  'user_role',
  'user_department',
  'language',
  'restaurant_id',
  'branch_id',
  'branch_name',
  'restaurant_name',
  'branches_json',
];
