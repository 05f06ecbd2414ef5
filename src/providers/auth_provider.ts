/*
 * Holds the signed-in session in memory and reports changes to it. The constructor restores it
 * from the preference store; the sign-in methods fill it from a backend reply through
 * `takeUserRecord`, and the two PIN sign-ins then reload place and branches with
 * `refreshUserPlaceInfo`. `notifyListeners` reports what a screen may show, while
 * `sessionListeners` hear of a change of who works where, which the PIN sign-ins detect by
 * comparing `placeKey` before and after.
 */
import { errorText } from '../services/app_exception';
import type { PersonelApiService } from '../services/personel_api_service';
import type { PreferenceStore } from '../platform/preference_store';
import {
  objectListOf,
  textListOf,
  type BranchRecord,
  type RestaurantCandidate,
  type UserRecord,
} from '../services/session_records';
import { ChangeNotifier } from './change_notifier';
import { isJsonObject, intOrNull, textOrNull } from '../models/json_values';

/** What to do with a stored list text that decodes to something other than a list. */
type NonList = 'keep' | 'empty';

/** Preference keys of the session that a sign-out removes, in removal order. */
const sessionKeys = [
  'user_id',
  'user_name',
  'user_email',
  'user_role',
  'user_department',
  'language',
  'initial_login_done',
  'restaurant_id',
  'branch_id',
  'branch_name',
  'restaurant_name',
  'branches_json',
  'role_permissions_json',
];

/**
 * Matched as case-sensitive parts of the refusal message, so they must follow the backend's
 * wording: a reworded message no longer sets `_requireInitialLogin`.
 */
const initialLoginHints = ['önce e-posta', 'PIN ile giriş için önce'];

/** The observable session: who is signed in, where, with which branches and permissions. */
export class AuthProvider extends ChangeNotifier {
  /**
   * Raised by the three sign-in methods and lowered only by `finish`, so every way out of their
   * try blocks has to go through it.
   */
  private _isLoading = false;
  private _error: string | null = null;
  private _userId: number | null = null;
  private _userName: string | null = null;
  private _userEmail: string | null = null;
  private _userRole: string | null = null;
  private _restaurantId: number | null = null;
  private _branchId: number | null = null;
  private _branchName: string | null = null;
  private _restaurantName: string | null = null;
  private _branches: BranchRecord[] = [];
  private _rolePermissions: string[] = [];
  private _pinRestaurantCandidates: RestaurantCandidate[] | null = null;
  private _requireInitialLogin = false;
  private readonly sessionListeners: (() => void)[] = [];

  constructor(
    readonly apiService: PersonelApiService,
    readonly prefs: PreferenceStore,
  ) {
    super();
    // Runs after the field initialisers, so restored values are not overwritten, and without
    // awaiting, so a stored session is readable as soon as the object exists.
    this.checkAuthStatus();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get userId(): number | null {
    return this._userId;
  }
  get userName(): string | null {
    return this._userName;
  }
  get userEmail(): string | null {
    return this._userEmail;
  }
  get userRole(): string | null {
    return this._userRole;
  }
  get restaurantId(): number | null {
    return this._restaurantId;
  }
  get branchId(): number | null {
    return this._branchId;
  }
  get branchName(): string | null {
    return this._branchName;
  }
  get restaurantName(): string | null {
    return this._restaurantName;
  }
  get branches(): readonly BranchRecord[] {
    // Freezing protects only the array, so the records are copied too: a caller that edits one
    // leaves the session alone.
    return Object.freeze(this._branches.map((branch) => ({ ...branch })));
  }
  get rolePermissions(): readonly string[] {
    return Object.freeze([...this._rolePermissions]);
  }
  get pinRestaurantCandidates(): readonly RestaurantCandidate[] | null {
    return this._pinRestaurantCandidates;
  }
  get requireInitialLogin(): boolean {
    return this._requireInitialLogin;
  }

  /**
   * Announces a session change on every success, even for the same user at the same place, where
   * the PIN sign-ins would stay silent.
   */
  async loginWithEmailPassword(email: string, password: string): Promise<boolean> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const result = await this.apiService.loginWithEmailPassword(email, password);
      if (result.success === true) {
        if (isJsonObject(result.user)) await this.takeUserRecord(result.user);
        this.sessionChanged();
        return this.finish(true);
      }
      this._error = textOrNull(result.message) ?? 'Giriş başarısız';
      return this.finish(false);
    } catch (e) {
      this._error = errorText(e);
      return this.finish(false);
    }
  }

  /** False also when the PIN is valid in several businesses: `pinRestaurantCandidates` then holds them. */
  async loginWithPin(pin: string): Promise<boolean> {
    // Taken before the call because `takeUserRecord` and `refreshUserPlaceInfo` overwrite the ids.
    // Going from "7/3/1" to "7/3/1" announces nothing, while "8/3/1" is another user and does.
    const before = this.placeKey();
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    this._pinRestaurantCandidates = null;
    try {
      const result = await this.apiService.loginWithPin(pin);
      // Must be tested before the plain success case: this reply also has `success` true, and
      // without a user object it would end as an error below.
      if (result.success === true && result.choose_restaurant === true && Array.isArray(result.candidates)) {
        this._pinRestaurantCandidates = objectListOf(result.candidates);
        this._error = null;
        return this.finish(false);
      }
      if (result.success === true) {
        if (!isJsonObject(result.user)) {
          this._error = 'Kullanıcı bilgisi alınamadı';
          return this.finish(false);
        }
        await this.takeUserRecord(result.user);
        // The comparison below has to wait for this step, as it replaces the restaurant and branch
        // just taken from the record with the stored ones.
        await this.refreshUserPlaceInfo();
        if (this.placeKey() !== before) this.sessionChanged();
        return this.finish(true);
      }
      const message = textOrNull(result.message) ?? 'Giriş başarısız';
      this._error = message;
      if (initialLoginHints.some((hint) => message.includes(hint))) this._requireInitialLogin = true;
      return this.finish(false);
    } catch (e) {
      this._error = errorText(e);
      return this.finish(false);
    }
  }

  async loginWithPinAndRestaurant(pin: string, restaurantId: number): Promise<boolean> {
    const before = this.placeKey();
    this._isLoading = true;
    this._error = null;
    this._pinRestaurantCandidates = null;
    this.notifyListeners();
    try {
      const result = await this.apiService.loginWithPin(pin, { restaurantId });
      if (result.success === true && isJsonObject(result.user)) {
        await this.takeUserRecord(result.user);
        await this.refreshUserPlaceInfo();
        if (this.placeKey() !== before) this.sessionChanged();
        return this.finish(true);
      }
      this._error = textOrNull(result.message) ?? 'Giriş başarısız';
      return this.finish(false);
    } catch (e) {
      this._error = errorText(e);
      return this.finish(false);
    }
  }

  clearPinRestaurantChoice(): void {
    this._pinRestaurantCandidates = null;
    this.notifyListeners();
  }

  clearRequireInitialLogin(): void {
    this._requireInitialLogin = false;
    this.notifyListeners();
  }

  /** Reloads the user, permissions, place and branches; falls back to the stored values. Never throws. */
  async refreshUserPlaceInfo(): Promise<void> {
    let result: Record<string, unknown> | null = null;
    try {
      result = await this.apiService.fetchUserInfoAndSavePlace();
    } catch {
      result = null;
    }
    try {
      if (result?.success === true && isJsonObject(result.user)) {
        const user = { ...result.user };
        await this.applyRolePermissionsFromUser(user);
        const name = textOrNull(user.name);
        const email = textOrNull(user.email);
        const role = textOrNull(user.role_name);
        if (name) this._userName = name;
        if (email) this._userEmail = email;
        if (role) this._userRole = role;
      } else {
        this._rolePermissions = this.storedPermissions('empty');
      }
      // Done whether or not the fetch worked: the place is read from the store, never from
      // `result`.
      this.restorePlace();
      this._branches = this.storedBranches('empty');
      // The backend is asked for branches only when the store yields none, which covers a missing
      // key, "[]" and unreadable text alike. A refused reply leaves the list empty.
      if (this._branches.length === 0) {
        const reply = await this.apiService.fetchBranchesAndSave();
        if (reply.success === true && Array.isArray(reply.branches)) {
          this._branches = objectListOf(reply.branches);
        }
      }
    } catch {
      // The stored values already read stay in place.
    }
    this.notifyListeners();
  }

  /** Reloads every field from the preference store. */
  syncPlaceFromPrefs(): void {
    this.restoreStateFromPrefs();
    this.notifyListeners();
  }

  /**
   * The fields change only after the backend agreed, so a refusal or an exception leaves the old
   * branch in force. A successful call counts as a session change even when `branchId` is the
   * current one.
   */
  async setBranch(branchId: number): Promise<boolean> {
    try {
      const result = await this.apiService.setBranch(branchId);
      if (result.success === true) {
        this._branchId = branchId;
        this._branchName = textOrNull(result.branch_name);
        this._error = null;
        this.sessionChanged();
        this.notifyListeners();
        return true;
      }
      this._error = textOrNull(result.message);
    } catch (e) {
      this._error = errorText(e);
    }
    this.notifyListeners();
    return false;
  }

  /**
   * Compares trimmed, lower-case texts, so a held " Orders " grants "ORDERS", and a held "all"
   * grants every name but the empty one. `toLowerCase` ignores the device language, so "I" becomes
   * "i" under Turkish settings too.
   */
  hasPermission(name: string): boolean {
    if (name === '') return false;
    const wanted = name.trim().toLowerCase();
    const held = this._rolePermissions.map((entry) => entry.trim().toLowerCase());
    return held.includes('all') || held.includes(wanted);
  }

  async logout(): Promise<void> {
    this._pinRestaurantCandidates = null;
    try {
      await this.apiService.logout();
    } catch {
      // Signing out goes on whatever the backend does.
    }
    // User and place are cleared before the first awaited removal, so reads during the removals
    // already see nobody signed in.
    this._userId = null;
    this._userName = null;
    this._userEmail = null;
    this._userRole = null;
    this._restaurantId = null;
    this._branchId = null;
    this._branchName = null;
    this._restaurantName = null;
    this._branches = [];
    for (const key of sessionKeys) {
      try {
        await this.prefs.remove(key);
      } catch {
        // A key that cannot be removed must not stop the sign-out.
      }
    }
    this._rolePermissions = [];
    this.sessionChanged();
    this.notifyListeners();
  }

  /**
   * Runs `listener` after every change of who works where: an e-mail sign-in, a PIN of another user or
   * for another place, a branch switch and a logout.
   */
  addSessionChangeListener(listener: () => void): void {
    this.sessionListeners.push(listener);
  }

  private sessionChanged(): void {
    // Loops over a copy: a listener registered during the run would otherwise be called in the
    // same run. An exception in one listener skips those after it.
    for (const listener of [...this.sessionListeners]) listener();
  }

  private placeKey(): string {
    // The separators matter: ids 1, 12, 3 and 11, 2, 3 would both read "1123" without them. Signed
    // out gives "null/null/null".
    return `${this._userId}/${this._restaurantId}/${this._branchId}`;
  }

  private finish(result: boolean): boolean {
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /**
   * Without the `initial_login_done` flag the other keys are ignored and the session stays signed
   * out. E-mail and role are read only along with a non-empty name.
   */
  private checkAuthStatus(): void {
    if (this.prefs.getBool('initial_login_done') !== true) return;
    const userId = this.prefs.getInt('user_id');
    if (userId !== null) this._userId = userId;
    const userName = this.prefs.getString('user_name');
    if (userName) {
      this._userName = userName;
      this._userEmail = this.prefs.getString('user_email');
      this._userRole = this.prefs.getString('user_role');
    }
    this.restorePlace();
    this._branches = this.storedBranches('keep');
    this._rolePermissions = this.storedPermissions('keep');
    this.notifyListeners();
  }

  private restoreStateFromPrefs(): void {
    this._userId = this.prefs.getInt('user_id');
    this._userName = this.prefs.getString('user_name');
    this._userEmail = this.prefs.getString('user_email');
    this._userRole = this.prefs.getString('user_role');
    this.restorePlace();
    this._branches = this.storedBranches('keep');
    this._rolePermissions = this.storedPermissions('keep');
  }

  private restorePlace(): void {
    this._restaurantId = this.prefs.getInt('restaurant_id');
    this._branchId = this.prefs.getInt('branch_id');
    this._branchName = this.prefs.getString('branch_name');
    this._restaurantName = this.prefs.getString('restaurant_name');
  }

  /**
   * Names, role and place are assigned even when null, so nothing of the previous user lingers
   * there. The id is kept when the record has none, and the branches when it has no list.
   * Notifying is left to the caller.
   */
  private async takeUserRecord(user: UserRecord): Promise<void> {
    if (user.id !== undefined && user.id !== null) this._userId = intOrNull(user.id);
    this._userName = textOrNull(user.name);
    this._userEmail = textOrNull(user.email);
    this._userRole = textOrNull(user.role_name);
    this._restaurantId = intOrNull(user.restaurant_id);
    this._branchId = intOrNull(user.branch_id);
    this._branchName = textOrNull(user.branch_name);
    this._restaurantName = textOrNull(user.restaurant_name);
    if (Array.isArray(user.branches)) this._branches = objectListOf(user.branches);
    await this.applyRolePermissionsFromUser(user);
  }

  /**
   * A non-empty list from the record wins and is saved, so later reads of the store find it. A
   * missing or empty one falls back to the stored list.
   */
  private async applyRolePermissionsFromUser(user: UserRecord): Promise<void> {
    const permissions = user.role_permissions;
    if (Array.isArray(permissions) && permissions.length > 0) {
      this._rolePermissions = textListOf(permissions);
      await this.prefs.setString('role_permissions_json', JSON.stringify(this._rolePermissions));
    } else {
      this._rolePermissions = this.storedPermissions('keep');
    }
  }

  private storedBranches(nonList: NonList): BranchRecord[] {
    return this.readStoredList('branches_json', nonList, objectListOf, this._branches);
  }

  private storedPermissions(nonList: NonList): string[] {
    return this.readStoredList('role_permissions_json', nonList, textListOf, this._rolePermissions);
  }

  /**
   * Gives four outcomes: no text, an empty list; a JSON list, its converted form; other valid
   * JSON, `current` or an empty list by `nonList`; broken JSON, an empty list. With 'keep', the
   * text {"a":1} returns `current`, while [1 returns an empty list in either mode.
   */
  private readStoredList<T>(key: string, nonList: NonList, convert: (list: unknown[]) => T[], current: T[]): T[] {
    const text = this.prefs.getString(key);
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return convert(decoded);
      return nonList === 'keep' ? current : [];
    } catch {
      return [];
    }
  }
}
