/*
 * Checks how the auth holder restores a session, signs in, refreshes the user's place, changes
 * branch and logs out, using a scripted backend client and an in-memory preference store. The
 * store has to be filled before the holder is built, because the session is restored at
 * construction. A test then queues replies, calls the holder and looks at its fields, the recorded
 * calls and the store. The scripted client never writes to the store, so what is found there was
 * either seeded by the test or written by the holder.
 */
import { PreferenceStore } from '../platform/preference_store';
import type { ApiResponse } from '../services/api_response';
import { AppException } from '../services/app_exception';
import type { PersonelApiService } from '../services/personel_api_service';
import { AuthProvider } from './auth_provider';

/**
 * An `Error` in the queue is thrown and anything else is returned, so one script can hold both
 * refusals and raised failures.
 */
type Reply = ApiResponse | Error;

/** A scripted stand-in for the backend client: each operation answers from its queue of replies. */
class ScriptedApi {
  /**
   * Kept in call order with the arguments, so tests can check which operations ran, in what
   * sequence and with what.
   */
  readonly calls: { op: string; args: unknown[] }[] = [];
  private readonly replies = new Map<string, Reply[]>();

  /**
   * Adds to the operation's queue and does not replace it: a second `answer('loginWithPin', ...)`
   * is used after the first reply is spent. Returning `this` lets a test script several operations
   * in one chain.
   */
  answer(op: string, ...replies: Reply[]): this {
    this.replies.set(op, [...(this.replies.get(op) ?? []), ...replies]);
    return this;
  }

  private async run(op: string, args: unknown[]): Promise<ApiResponse> {
    // Recorded before the reply is chosen, so a call that ends in a throw is listed too.
    this.calls.push({ op, args });
    // Each call uses up one reply. An operation with none left answers as a refusal naming itself,
    // so a forgotten script shows up in the holder's error text and not as a crash.
    const reply = this.replies.get(op)?.shift() ?? { success: false, message: `${op}: no reply scripted` };
    if (reply instanceof Error) throw reply;
    return reply;
  }

  loginWithEmailPassword = (...args: unknown[]) => this.run('loginWithEmailPassword', args);
  loginWithPin = (...args: unknown[]) => this.run('loginWithPin', args);
  fetchUserInfoAndSavePlace = (...args: unknown[]) => this.run('fetchUserInfoAndSavePlace', args);
  fetchBranchesAndSave = (...args: unknown[]) => this.run('fetchBranchesAndSave', args);
  setBranch = (...args: unknown[]) => this.run('setBranch', args);
  /**
   * Drops the reply and resolves with nothing, but a scripted `Error` still rejects.
   */
  logout = async () => {
    await this.run('logout', []);
  };
}

function makeAuth(stored: Record<string, string | number | boolean> = {}) {
  const prefs = PreferenceStore.inMemory(stored);
  const api = new ScriptedApi();
  // The cast is needed because the script covers just the operations these tests use. If the
  // holder starts calling another one, it has to be added to `ScriptedApi`.
  const auth = new AuthProvider(api as unknown as PersonelApiService, prefs);
  return { auth, api, prefs };
}

/**
 * A store as a finished e-mail sign-in leaves it. Branches and permissions are kept as JSON text,
 * and there are two branches here where the `user` record below has one, so a test can tell which
 * source was used.
 */
const signedInStore = {
  initial_login_done: true,
  user_id: 7,
  user_name: 'Ayşe',
  user_email: 'ayse@example.com',
  user_role: 'Garson',
  restaurant_id: 3,
  restaurant_name: 'Lokanta',
  branch_id: 5,
  branch_name: 'Merkez',
  branches_json: JSON.stringify([
    { id: 5, name: 'Merkez' },
    { id: 6, name: 'Sahil' },
  ]),
  role_permissions_json: JSON.stringify(['tables', 'cashier']),
};

/**
 * The id is text on purpose: the e-mail sign-in test expects it to come out as the number 17.
 */
const user = {
  id: '17',
  name: 'Mehmet',
  email: 'm@example.com',
  role_name: 'Kasiyer',
  restaurant_id: 3,
  restaurant_name: 'Lokanta',
  branch_id: 5,
  branch_name: 'Merkez',
  branches: [{ id: 5, name: 'Merkez' }],
  role_permissions: ['tables'],
};

describe('hasPermission', () => {
  // Case and outer blanks must not matter on either side: stored " Tables " and asked "TABLES "
  // both count as "tables". An empty name is refused even to a user with "all", while a name of
  // blanks is granted.
  test.each([
    ['an empty name, even with "all"', ['all'], '', false],
    ['a name of blanks with "all"', ['all'], '  ', true],
    ['a padded stored name', [' Tables '], 'tables', true],
    ['a padded upper-case asked name', [' Tables '], 'TABLES ', true],
    ['"ALL" grants every name', ['ALL'], 'reports', true],
    ['a name the user lacks', ['tables'], 'cashier', false],
    ['a user without permissions', [], 'tables', false],
  ])('%s', (_case, permissions, name, expected) => {
    // The permissions go in through the stored session, so no sign-in is needed. Without
    // `initial_login_done` the holder would restore none of them.
    const { auth } = makeAuth({ initial_login_done: true, role_permissions_json: JSON.stringify(permissions) });
    expect(auth.hasPermission(name)).toBe(expected);
  });
});

describe('restoring the session at construction', () => {
  test('restores user, place, branches and permissions after the e-mail sign-in', () => {
    const { auth } = makeAuth(signedInStore);
    expect(auth).toMatchObject({
      userId: 7,
      userName: 'Ayşe',
      userEmail: 'ayse@example.com',
      userRole: 'Garson',
      restaurantId: 3,
      restaurantName: 'Lokanta',
      branchId: 5,
      branchName: 'Merkez',
    });
    expect(auth.branches).toEqual([
      { id: 5, name: 'Merkez' },
      { id: 6, name: 'Sahil' },
    ]);
    expect(auth.rolePermissions).toEqual(['tables', 'cashier']);
  });

  test('restores nothing without initial_login_done', () => {
    // All the other session keys are still present, so the flag alone decides whether anything is
    // restored.
    const { auth } = makeAuth({ ...signedInStore, initial_login_done: false });
    expect(auth.userId).toBeNull();
    expect(auth.userName).toBeNull();
    expect(auth.branchId).toBeNull();
    expect(auth.rolePermissions).toEqual([]);
  });

  // Unreadable text must not make the constructor throw. "[5]" is valid JSON, but its entry is not
  // a branch object, so it gives an empty list as well.
  test.each([
    ['broken JSON', '[{'],
    ['a list with a non-object', '[5]'],
    ['an empty text', ''],
  ])('stored branches as %s read as an empty list', (_case, text) => {
    const { auth } = makeAuth({ ...signedInStore, branches_json: text });
    expect(auth.branches).toEqual([]);
  });

  test('the lists read out are copies the caller cannot change', () => {
    const { auth } = makeAuth(signedInStore);
    // The cast removes the read-only type to try the change at run time. The push itself has to
    // throw, so handing out an ordinary mutable copy would not pass.
    expect(() => (auth.rolePermissions as string[]).push('all')).toThrow();
    expect(auth.hasPermission('reports')).toBe(false);
  });
});

describe('e-mail sign-in', () => {
  test('takes the user record and notifies at start and end', async () => {
    const { auth, api } = makeAuth();
    api.answer('loginWithEmailPassword', { success: true, message: 'Giriş başarılı', user });
    const loading: boolean[] = [];
    auth.addListener(() => loading.push(auth.isLoading));

    await expect(auth.loginWithEmailPassword('m@example.com', 'gizli')).resolves.toBe(true);

    // One entry per notification, so this fixes both their number and the flag's value at each:
    // set when the first arrives, cleared by the last.
    expect(loading).toEqual([true, false]);
    expect(auth).toMatchObject({ userId: 17, userName: 'Mehmet', branchId: 5, error: null });
    expect(auth.rolePermissions).toEqual(['tables']);
  });

  // All three end in `false` with a text in `error`. A raised failure must not reach the caller as
  // a rejection.
  test.each([
    ['the backend message', { success: false, message: 'Şifre hatalı' }, 'Şifre hatalı'],
    ['the fixed text without a message', { success: false }, 'Giriş başarısız'],
    ['the error text of a raised failure', new AppException('kaput'), 'Exception: kaput'],
  ])('a refusal keeps %s in error', async (_case, reply, expected) => {
    const { auth, api } = makeAuth();
    api.answer('loginWithEmailPassword', reply);
    await expect(auth.loginWithEmailPassword('a@b', 'pass')).resolves.toBe(false);
    expect(auth.error).toBe(expected);
    expect(auth.isLoading).toBe(false);
  });
});

describe('PIN sign-in', () => {
  // Refuses the place request that follows a PIN sign-in, so the holder has to fall back on the
  // store.
  const noUserInfo = { success: false, message: 'Oturum yok' };

  test('signs in, then reloads the place from the store', async () => {
    const { auth, api } = makeAuth(signedInStore);
    api.answer('loginWithPin', { success: true, user }).answer('fetchUserInfoAndSavePlace', noUserInfo);
    await expect(auth.loginWithPin('1234')).resolves.toBe(true);
    expect(api.calls.map((call) => call.op)).toEqual(['loginWithPin', 'fetchUserInfoAndSavePlace']);
    expect(auth.userName).toBe('Mehmet');
    // The signed-in record lists one branch and the store two. Finding both shows that the place
    // was read from the store after the user was taken from the reply.
    expect(auth.branches).toEqual(JSON.parse(signedInStore.branches_json));
  });

  test('a PIN valid in two businesses offers both without an error; choosing one signs in there', async () => {
    const { auth, api } = makeAuth(signedInStore);
    const candidates = [
      { restaurant_id: 3, restaurant_name: 'Lokanta', user_name: 'Mehmet' },
      { restaurant_id: '4', restaurant_name: 'Kafe', user_name: 'Memo' },
    ];
    api.answer('loginWithPin', { success: true, choose_restaurant: true, candidates });
    // The answer is `false` although the backend reported success, because nobody is signed in
    // yet. A caller tells this from a failure by the candidates being set and `error` being null.
    await expect(auth.loginWithPin('1234')).resolves.toBe(false);
    expect(auth.pinRestaurantCandidates).toEqual(candidates);
    expect(auth.error).toBeNull();

    api.answer('loginWithPin', { success: true, user }).answer('fetchUserInfoAndSavePlace', noUserInfo);
    await expect(auth.loginWithPinAndRestaurant('1234', 4)).resolves.toBe(true);
    // Call 0 was the sign-in that brought the offer, so call 1 is the one for the chosen business.
    expect(api.calls[1].args).toEqual(['1234', { restaurantId: 4 }]);
    expect(auth.pinRestaurantCandidates).toBeNull();
  });

  test('a refusal asking for the e-mail sign-in first stays flagged until cleared', async () => {
    const { auth, api } = makeAuth(signedInStore);
    // The reply has no field for this case, so the holder can recognise it only by the message.
    // Changing the backend's wording can therefore break the flag.
    api.answer('loginWithPin', { success: false, message: 'PIN ile giriş için önce e-posta ile giriş yapın' });
    await auth.loginWithPin('1234');
    expect(auth.requireInitialLogin).toBe(true);

    api.answer('loginWithPin', { success: true, user }).answer('fetchUserInfoAndSavePlace', noUserInfo);
    await expect(auth.loginWithPin('1234')).resolves.toBe(true);
    // A successful sign-in does not lower the flag; only the explicit clear below does.
    expect(auth.requireInitialLogin).toBe(true);

    auth.clearRequireInitialLogin();
    expect(auth.requireInitialLogin).toBe(false);
  });

  test.each([
    ['a success without a user', { success: true }, 'Kullanıcı bilgisi alınamadı'],
    ['a refusal without a message', { success: false, status_code: 401 }, 'Giriş başarısız'],
    ['a wrong PIN', { success: false, message: 'PIN kodu hatalı' }, 'PIN kodu hatalı'],
  ])('%s fails with its text', async (_case, reply, expected) => {
    const { auth, api } = makeAuth(signedInStore);
    api.answer('loginWithPin', reply);
    await expect(auth.loginWithPin('1234')).resolves.toBe(false);
    expect(auth.error).toBe(expected);
    // None of these refusals asks for the e-mail sign-in, so the flag must stay down even for a
    // wrong PIN.
    expect(auth.requireInitialLogin).toBe(false);
  });

  test('a renewed offer for the chosen business counts as a failure', async () => {
    const { auth, api } = makeAuth(signedInStore);
    // With the business already chosen, another offer would send the user round in a circle, so it
    // ends as an error with the fixed text.
    api.answer('loginWithPin', { success: true, choose_restaurant: true, candidates: [] });
    await expect(auth.loginWithPinAndRestaurant('1234', 3)).resolves.toBe(false);
    expect(auth.error).toBe('Giriş başarısız');
  });
});

describe('refreshUserPlaceInfo', () => {
  test('with the backend unreachable keeps the name and reads permissions and branches from the store', async () => {
    const { auth, api } = makeAuth(signedInStore);
    api.answer('fetchUserInfoAndSavePlace', { success: false, message: 'Network Error' });
    await auth.refreshUserPlaceInfo();
    expect(auth.userName).toBe('Ayşe');
    expect(auth.rolePermissions).toEqual(['tables', 'cashier']);
    expect(auth.branches).toHaveLength(2);
    // The two stored branches are enough, so no separate request for branches is made.
    expect(api.calls.map((call) => call.op)).toEqual(['fetchUserInfoAndSavePlace']);
  });

  test('with no stored branches asks for them and, failing that, leaves the list empty', async () => {
    const { auth, api } = makeAuth({ ...signedInStore, branches_json: '' });
    api
      .answer('fetchUserInfoAndSavePlace', { success: false })
      .answer('fetchBranchesAndSave', { success: false, message: 'Network Error', branches: [] });
    await auth.refreshUserPlaceInfo();
    // The order matters: branches are requested only after the user info was refused and the store
    // had none to offer.
    expect(api.calls.map((call) => call.op)).toEqual(['fetchUserInfoAndSavePlace', 'fetchBranchesAndSave']);
    expect(auth.branches).toEqual([]);
  });

  test('an empty permission list from the backend leaves the stored permissions; empty names keep the old ones', async () => {
    const { auth, api } = makeAuth(signedInStore);
    // The reply is merged field by field: the e-mail is replaced, while the empty name and the
    // empty permission list leave the old values standing.
    api.answer('fetchUserInfoAndSavePlace', {
      success: true,
      user: { name: '', email: 'yeni@example.com', role_permissions: [] },
    });
    await auth.refreshUserPlaceInfo();
    expect(auth.rolePermissions).toEqual(['tables', 'cashier']);
    expect(auth.userName).toBe('Ayşe');
    expect(auth.userEmail).toBe('yeni@example.com');
  });

  test('new permissions from the backend are kept and stored', async () => {
    const { auth, api, prefs } = makeAuth(signedInStore);
    api.answer('fetchUserInfoAndSavePlace', { success: true, user: { role_permissions: ['all'] } });
    await auth.refreshUserPlaceInfo();
    expect(auth.hasPermission('reports')).toBe(true);
    // This is the key the constructor reads, so the new permissions also hold after a restart.
    expect(prefs.getString('role_permissions_json')).toBe('["all"]');
  });

  test('a thrown failure of the client does not escape', async () => {
    const { auth, api } = makeAuth(signedInStore);
    // Thrown by the client, unlike the refusals above. The refresh must still resolve and leave
    // the restored place as it was.
    api.answer('fetchUserInfoAndSavePlace', new Error('boom'));
    await expect(auth.refreshUserPlaceInfo()).resolves.toBeUndefined();
    expect(auth.branchName).toBe('Merkez');
  });
});

describe('setBranch', () => {
  test('takes the new branch on success', async () => {
    const { auth, api } = makeAuth(signedInStore);
    api.answer('setBranch', { success: true, branch_id: 6, branch_name: 'Sahil' });
    await expect(auth.setBranch(6)).resolves.toBe(true);
    expect(auth).toMatchObject({ branchId: 6, branchName: 'Sahil', error: null });
  });

  test('keeps the branch and the message on refusal', async () => {
    const { auth, api } = makeAuth(signedInStore);
    api.answer('setBranch', { success: false, message: 'Şube güncellenemedi' });
    await expect(auth.setBranch(6)).resolves.toBe(false);
    // The branch stays at 5, so a refused change is never shown as if it had happened.
    expect(auth).toMatchObject({ branchId: 5, error: 'Şube güncellenemedi' });
  });
});

describe('logout', () => {
  test('with the backend failing still empties every field and removes every session key', async () => {
    // Adds a department and three settings to the session, to show which keys a logout removes and
    // which it leaves.
    const { auth, api, prefs } = makeAuth({
      ...signedInStore,
      user_department: 'Salon',
      language: 'en',
      haptic_feedback_enabled: false,
      opening_screen: 'tables',
    });
    api.answer('logout', new Error('Network Error'));
    let notified = 0;
    auth.addListener(() => notified++);

    await auth.logout();

    expect(auth).toMatchObject({
      userId: null,
      userName: null,
      userEmail: null,
      userRole: null,
      restaurantId: null,
      restaurantName: null,
      branchId: null,
      branchName: null,
    });
    expect(auth.branches).toEqual([]);
    expect(auth.rolePermissions).toEqual([]);
    // An exact list: `language` goes with the session, while the haptic and opening screen
    // settings survive. A seeded session key that logout forgets would show up here.
    expect(prefs.getKeys().sort()).toEqual(['haptic_feedback_enabled', 'opening_screen']);
    // Listeners hear of the whole logout once, not once per emptied field.
    expect(notified).toBe(1);
  });
});
