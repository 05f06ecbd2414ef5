/*
 * Runs the sign-in, logout, branch and account operations of the API client against a test HTTP
 * server and checks what each one sends, yields and leaves in the preferences. A test creates a
 * client, with seeded preferences where earlier state matters, queues its replies on the shared
 * server, and then calls the operation. Replies are queued before the call that uses them. The
 * checks read server.requests from index 0, so they rely on that list holding only the requests of
 * the current test. Sign-in and branch failures come back as results with success false, while the
 * account changes raise theirs.
 */
import { refusedOrigin, type TestReply } from '../../test/http_test_server';
import { setUpOperationTests } from '../../test/operation_test_setup';

// Retries of unreachable GETs follow at once instead of after the back-off.
const { server, client } = setUpOperationTests();

/**
 * Parses the body of a recorded request, the first one unless an index is given, so comparisons
 * ignore key order and spacing. It throws when that request was never sent or its body is not
 * JSON.
 */
function bodyOf(index = 0): unknown {
  return JSON.parse(server.requests[index].body);
}

/**
 * A full user record with deliberately mixed types: the id is text and one permission is a number.
 * The sign-in test below expects them converted, to the integer 17 and the text "7", while the
 * branch list is stored as it came, city included.
 */
const user = {
  id: '17',
  name: 'Ayşe',
  email: 'ayse@example.com',
  role_name: 'Garson',
  department_name: 'Salon',
  language: 'en',
  restaurant_id: 3,
  restaurant_name: 'Lokanta',
  branch_id: 5,
  branch_name: 'Merkez',
  branches: [{ id: 5, name: 'Merkez', city: 'İzmir' }],
  role_permissions: ['tables', 7],
};

/**
 * Two separate set-cookie headers with attributes; what ends up stored is just "PHPSESSID=abc123;
 * lang=tr".
 */
const sessionCookie = {
  'set-cookie': ['PHPSESSID=abc123; path=/; HttpOnly', 'lang=tr; Max-Age=3600'],
};

describe('e-mail sign-in', () => {
  // The preferences are read straight after the await, with no further waiting, so an operation
  // that yielded before its writes were done would fail here. Screens that open after sign-in can
  // then read the stored user at once.
  test('stores the cookie, the user, the place and initial_login_done before it yields', async () => {
    const { api, prefs } = client();
    server.enqueue({ json: { success: true, user }, headers: sessionCookie });

    const result = await api.loginWithEmailPassword('ayse@example.com', 'gizli1');

    // The queued reply has no message, so "Giriş başarılı" is the client's own text.
    expect(result).toEqual({ success: true, message: 'Giriş başarılı', user });
    expect(server.requests[0].path).toBe('/personel_api_service/login_email.php');
    expect(bodyOf()).toEqual({ email: 'ayse@example.com', password: 'gizli1' });
    expect(prefs.getString('api_cookies')).toBe('PHPSESSID=abc123; lang=tr');
    expect(prefs.getBool('initial_login_done')).toBe(true);
    expect({
      user_id: prefs.getInt('user_id'),
      user_name: prefs.getString('user_name'),
      user_email: prefs.getString('user_email'),
      user_role: prefs.getString('user_role'),
      user_department: prefs.getString('user_department'),
      language: prefs.getString('language'),
      restaurant_id: prefs.getInt('restaurant_id'),
      restaurant_name: prefs.getString('restaurant_name'),
      branch_id: prefs.getInt('branch_id'),
      branch_name: prefs.getString('branch_name'),
      branches_json: prefs.getString('branches_json'),
      role_permissions_json: prefs.getString('role_permissions_json'),
    }).toEqual({
      user_id: 17,
      user_name: 'Ayşe',
      user_email: 'ayse@example.com',
      user_role: 'Garson',
      user_department: 'Salon',
      language: 'en',
      restaurant_id: 3,
      restaurant_name: 'Lokanta',
      branch_id: 5,
      branch_name: 'Merkez',
      branches_json: JSON.stringify(user.branches),
      role_permissions_json: '["tables","7"]',
    });
  });

  // A failed sign-in resolves with success false instead of raising. The reply's own message wins,
  // even on a 500; a page that is not JSON gives the fixed text, so no HTML reaches the user. A
  // success without a user counts as a failure, since there is nothing to store.
  test.each<[string, TestReply, string]>([
    ['a refusal without a message', { json: { success: false } }, 'Giriş başarısız'],
    ['a refusal with a message', { json: { success: false, message: 'Şifre hatalı' } }, 'Şifre hatalı'],
    ['a success without a user', { json: { success: true } }, 'Kullanıcı bilgileri alınamadı'],
    ['a 404 text page', { status: 404, body: 'Not found' }, 'Giriş başarısız'],
    ['a refused JSON reply', { status: 500, json: { message: 'Bakımdayız' } }, 'Bakımdayız'],
    ['a refused error page', { status: 502, body: '<html>Bad gateway</html>' }, 'Giriş başarısız'],
  ])('%s yields its text and stores no user', async (_case, reply, message) => {
    // The seeded name shows that a failure leaves the previous user's data alone rather than
    // clearing or overwriting it.
    const { api, prefs } = client({ user_name: 'Önceki' });
    server.enqueue(reply);
    await expect(api.loginWithEmailPassword('a@b', 'pass')).resolves.toEqual({ success: false, message });
    expect(prefs.getString('user_name')).toBe('Önceki');
    expect(prefs.containsKey('initial_login_done')).toBe(false);
  });

  // Both cookies must be gone: the old one, because the 401 ends that session, and the one the
  // refusal itself sets. Storing the reply's cookie after handling the 401 would leave
  // PHPSESSID=abc123 behind.
  test('a 401 refusal that sets a cookie leaves none stored', async () => {
    const { api, prefs } = client({ api_cookies: 'old=1' });
    server.enqueue({ status: 401, json: { success: false, message: 'Hatalı' }, headers: sessionCookie });
    await api.loginWithEmailPassword('a@b', 'pass');
    expect(prefs.containsKey('api_cookies')).toBe(false);
  });
});

describe('the place rule', () => {
  // The record's own branch id wins when it is valid, even if the list does not contain it: 3
  // stays although only 5 is listed. With an id of 0 or none at all, the first listed branch is
  // taken, and a text id such as "9" becomes the number 9. That branch's blank name does not
  // replace the record's "Eski".
  test.each([
    [
      'a branch id of 0 takes the first listed branch',
      { branch_id: 0, branches: [{ id: 5, name: 'Merkez' }] },
      { branch_id: 5, branch_name: 'Merkez' },
    ],
    [
      'a valid branch id stays while the list is stored',
      { branch_id: 3, branch_name: 'Sahil', branches: [{ id: 5, name: 'Merkez' }] },
      { branch_id: 3, branch_name: 'Sahil' },
    ],
    [
      'a first branch id given as text',
      { branches: [{ id: '9', name: '' }], branch_name: 'Eski' },
      { branch_id: 9, branch_name: 'Eski' },
    ],
  ])('%s', async (_case, place, expected) => {
    const { api, prefs } = client();
    server.enqueue({ json: { success: true, user: { id: 1, ...place } } });
    await api.loginWithPin('1234');
    expect({ branch_id: prefs.getInt('branch_id'), branch_name: prefs.getString('branch_name') }).toEqual(expected);
    // The list is stored untouched whichever branch was chosen, so the id "9" stays text in there
    // although branch_id holds a number.
    expect(prefs.getString('branches_json')).toBe(JSON.stringify(place.branches));
  });

  // A partial record updates only what it carries, so the stored place and permissions survive.
  // The user id is the exception: it becomes 0 instead of keeping an older value. The language
  // reads "tr" although neither the record nor the seeded preferences name one.
  test('keys the record lacks keep their stored values; a missing id stores 0', async () => {
    const { api, prefs } = client({ restaurant_name: 'Lokanta', restaurant_id: 3, role_permissions_json: '["all"]' });
    server.enqueue({ json: { success: true, user: { name: 'Ali' } } });
    await api.loginWithPin('1234');
    expect(prefs.getString('restaurant_name')).toBe('Lokanta');
    expect(prefs.getInt('restaurant_id')).toBe(3);
    expect(prefs.getString('role_permissions_json')).toBe('["all"]');
    expect(prefs.getInt('user_id')).toBe(0);
    expect(prefs.getString('language')).toBe('tr');
  });
});

describe('PIN sign-in', () => {
  // The PIN travels as text, because as a number 0420 would lose its leading zero. A business of 0
  // means the same as none, so the key is left out of the body instead of being sent as 0.
  test.each([
    ['without a business', undefined, { pin_code: '0420' }],
    ['with business 0', 0, { pin_code: '0420' }],
    ['with business 4', 4, { pin_code: '0420', restaurant_id: 4 }],
  ])('sends the PIN %s', async (_case, restaurantId, body) => {
    const { api } = client();
    await api.loginWithPin('0420', { restaurantId });
    expect(server.requests[0].path).toBe('/personel_api_service/login_pin.php');
    expect(bodyOf()).toEqual(body);
  });

  // The reply is marked as a success and even carries a user, yet choose_restaurant takes
  // precedence: the user is neither returned nor stored. The candidates pass through unconverted,
  // so the caller may meet a restaurant_id as a number (3) or as text ("4").
  test('a PIN valid in several businesses hands the candidates on and stores no user or place', async () => {
    const { api, prefs } = client();
    const candidates = [
      { restaurant_id: 3, restaurant_name: 'Lokanta', user_name: 'Ayşe' },
      { restaurant_id: '4', restaurant_name: 'Kafe', user_name: 'Ayşe H.' },
    ];
    server.enqueue({ json: { success: true, choose_restaurant: true, candidates, user } });
    await expect(api.loginWithPin('1234')).resolves.toEqual({ success: true, choose_restaurant: true, candidates });
    expect(prefs.getKeys()).toEqual([]);
  });

  // The flag belongs to the e-mail sign-in, which sets it above; a PIN sign-in stores the user but
  // must leave the flag absent.
  test('a sign-in does not set initial_login_done', async () => {
    const { api, prefs } = client();
    server.enqueue({ json: { success: true, user } });
    await expect(api.loginWithPin('1234')).resolves.toMatchObject({ success: true, message: 'Giriş başarılı' });
    expect(prefs.getInt('user_id')).toBe(17);
    expect(prefs.containsKey('initial_login_done')).toBe(false);
  });

  // Unlike the e-mail sign-in, a PIN failure also reports the HTTP status. It is 200 when the
  // backend answers normally but refuses, so status_code alone does not tell success from failure.
  test.each<[string, TestReply, Record<string, unknown>]>([
    ['a refusal without a message', { json: { success: false } }, { message: 'PIN kodu hatalı', status_code: 200 }],
    [
      'a 401 with a message',
      { status: 401, json: { success: false, message: 'PIN ile giriş için önce e-posta ile giriş yapın' } },
      { message: 'PIN ile giriş için önce e-posta ile giriş yapın', status_code: 401 },
    ],
    ['a refused reply', { status: 503, json: { message: 'Bakım' } }, { message: 'Bakım', status_code: 503 }],
  ])('%s', async (_case, reply, expected) => {
    const { api } = client();
    server.enqueue(reply);
    await expect(api.loginWithPin('1234')).resolves.toEqual({ success: false, ...expected });
  });
});

describe('logout', () => {
  // Sixteen keys are seeded, and the three in the kept list below must survive; the other thirteen
  // go. A new preference tied to the session belongs in this record too, or its removal goes
  // untested.
  const session = {
    api_cookies: 'PHPSESSID=abc',
    user_id: 7,
    user_name: 'Ayşe',
    user_email: 'a@b',
    user_role: 'Garson',
    user_department: 'Salon',
    language: 'en',
    restaurant_id: 3,
    branch_id: 5,
    branch_name: 'Merkez',
    restaurant_name: 'Lokanta',
    branches_json: '[]',
    role_permissions_json: '["all"]',
    initial_login_done: true,
    cache_tables_status: '{}',
    haptic_feedback_enabled: false,
  };
  // Written in alphabetical order, because it is compared with the sorted key list.
  const kept = ['haptic_feedback_enabled', 'initial_login_done', 'role_permissions_json'];

  // The cookie check fixes the order of steps: the request has to be sent while the cookie is
  // still stored. Removing the keys first would send the logout without the session it is meant to
  // end.
  test('tells the backend with the cookie, then removes the session keys and the table cache', async () => {
    const { api, prefs } = client(session);
    await api.logout();
    expect(server.requests[0].path).toBe('/personel_api_service/logout.php');
    expect(server.requests[0].headers.cookie).toBe('PHPSESSID=abc');
    expect(prefs.getKeys().sort()).toEqual(kept);
  });

  // Signing out locally does not depend on the backend: the failed request is swallowed, the call
  // resolves with nothing, and the same keys are removed as after a successful one.
  test('with the backend unreachable still removes every key', async () => {
    const { api, prefs } = client(session, await refusedOrigin());
    await expect(api.logout()).resolves.toBeUndefined();
    expect(prefs.getKeys().sort()).toEqual(kept);
  });
});

describe('user information and branches', () => {
  // A blank api_cookies counts as no session, just like a missing one. The answer comes without
  // any network traffic, which the empty request list proves. The looser match leaves room for
  // further fields in either result.
  test.each(['fetchUserInfoAndSavePlace', 'fetchBranchesAndSave'] as const)(
    '%s without a stored cookie sends nothing',
    async (operation) => {
      const { api } = client({ api_cookies: '' });
      await expect(api[operation]()).resolves.toMatchObject({ success: false, message: 'Oturum yok' });
      expect(server.requests).toHaveLength(0);
    },
  );

  // The record's name is "Ayşe", yet the stored "Eski" stays: this refresh writes the branch and
  // the permissions but not the personal fields that a sign-in stores.
  test('the user information stores only the place', async () => {
    const { api, prefs } = client({ api_cookies: 'c=1', user_name: 'Eski' });
    server.enqueue({ json: { success: true, user } });
    await expect(api.fetchUserInfoAndSavePlace()).resolves.toEqual({ success: true, user });
    expect(server.requests[0].headers.cookie).toBe('c=1');
    expect(prefs.getString('user_name')).toBe('Eski');
    expect(prefs.getInt('branch_id')).toBe(5);
    expect(prefs.getString('role_permissions_json')).toBe('["tables","7"]');
  });

  // Here a refusal's text comes from the "error" key, whereas sign-in reads "message". A 401 gets
  // its own fixed text, distinct from the "Hata" of a status-200 refusal without an error.
  test.each<[string, TestReply, string]>([
    ['a success without a user', { json: { success: true } }, 'Kullanıcı verisi yok'],
    ['a refusal with an error', { json: { success: false, error: 'session_expired' } }, 'session_expired'],
    ['a refusal without an error', { json: { success: false } }, 'Hata'],
    ['a 401', { status: 401, json: { success: false } }, 'Kullanıcı bilgisi alınamadı'],
  ])('the user information after %s', async (_case, reply, message) => {
    const { api } = client({ api_cookies: 'c=1' });
    server.enqueue(reply);
    await expect(api.fetchUserInfoAndSavePlace()).resolves.toEqual({ success: false, message });
  });

  // An empty list is still a success for the caller, but it does not wipe the stored branches. The
  // second reply shows that a non-empty list replaces the stored one completely instead of being
  // merged with it.
  test('a branch list is stored; an empty one leaves the stored list', async () => {
    const { api, prefs } = client({ api_cookies: 'c=1', branches_json: '[{"id":1,"name":"Eski"}]' });
    server.enqueue({ json: { success: true, branches: [] } });
    await expect(api.fetchBranchesAndSave()).resolves.toEqual({ success: true, branches: [] });
    expect(prefs.getString('branches_json')).toBe('[{"id":1,"name":"Eski"}]');

    server.enqueue({ json: { success: true, branches: [{ id: 2, name: 'Yeni' }] } });
    await api.fetchBranchesAndSave();
    expect(prefs.getString('branches_json')).toBe('[{"id":2,"name":"Yeni"}]');
  });

  // Failures carry an empty branches array, so a caller can go through the list without testing
  // for its absence.
  test.each<[string, TestReply, string]>([
    ['a refusal', { json: { success: false, error: 'Yetki yok' } }, 'Yetki yok'],
    ['a text reply', { body: 'ok' }, 'Şube listesi alınamadı'],
  ])('the branch list after %s is empty', async (_case, reply, message) => {
    const { api } = client({ api_cookies: 'c=1' });
    server.enqueue(reply);
    await expect(api.fetchBranchesAndSave()).resolves.toEqual({ success: false, message, branches: [] });
  });

  // One wrong entry rejects the whole reply: the valid { id: 1 } is not handed on by itself. The
  // message is not pinned here.
  test('a branch entry that is not an object fails the list', async () => {
    const { api } = client({ api_cookies: 'c=1' });
    server.enqueue({ json: { success: true, branches: [{ id: 1 }, 'Merkez'] } });
    await expect(api.fetchBranchesAndSave()).resolves.toMatchObject({ success: false, branches: [] });
  });
});

describe('setBranch', () => {
  // The reply holds no branch id and no message, so the 6 in the result is the requested id and
  // the text is the client's own. Dropping the table cache keeps statuses saved under branch 5
  // from being shown for branch 6.
  test('stores the branch and clears the table cache', async () => {
    const { api, prefs } = client({ api_cookies: 'c=1', branch_id: 5, cache_tables_status: '{}' });
    server.enqueue({ json: { success: true, branch_name: 'Sahil' } });
    await expect(api.setBranch(6)).resolves.toEqual({
      success: true,
      message: 'Şube güncellendi.',
      branch_id: 6,
      branch_name: 'Sahil',
    });
    expect(bodyOf()).toEqual({ branch_id: 6 });
    expect(prefs.getInt('branch_id')).toBe(6);
    expect(prefs.getString('branch_name')).toBe('Sahil');
    expect(prefs.containsKey('cache_tables_status')).toBe(false);
  });

  // The stored branch changes only once the backend has confirmed it. Writing 6 before the reply
  // arrived would leave the app on a branch that the backend had refused.
  test.each<[string, TestReply, string]>([
    ['a refusal', { json: { success: false, message: 'Yetkisiz şube' } }, 'Yetkisiz şube'],
    ['a refusal without a message', { json: { success: false } }, 'Şube güncellenemedi'],
    ['a refused error page', { status: 500, body: 'boom' }, 'Bağlantı hatası'],
  ])('keeps the branch after %s', async (_case, reply, message) => {
    const { api, prefs } = client({ branch_id: 5 });
    server.enqueue(reply);
    await expect(api.setBranch(6)).resolves.toEqual({ success: false, message });
    expect(prefs.getInt('branch_id')).toBe(5);
  });
});

describe('account changes', () => {
  // A wrong old PIN does not raise: the reply is handed on with success false, so the caller has
  // to look at success as well as catch errors.
  test('changePin yields the reply whatever its success', async () => {
    const { api } = client();
    server.enqueue({ json: { success: false, message: 'Eski PIN hatalı' } });
    await expect(api.changePin('1111', '2222')).resolves.toEqual({ success: false, message: 'Eski PIN hatalı' });
    expect(bodyOf()).toEqual({ old_pin: '1111', new_pin: '2222' });
  });

  // The prefix depends on where the failure arises. The 400, 401, 403 and 404 replies and the
  // unreadable 200 reply carry "Bağlantı hatası: ", while the 500 and 502 replies raise their text
  // bare. In the last row the pattern demands a text that mentions 502 and starts with neither the
  // prefix nor the operation's fixed text.
  test.each<[string, 'changePin' | 'changeLanguage', TestReply, unknown]>([
    [
      'changePin: a 401',
      'changePin',
      { status: 401, json: {} },
      'Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.',
    ],
    ['changePin: a text reply', 'changePin', { body: 'ok' }, 'Bağlantı hatası: Geçersiz response formatı'],
    [
      'changePin: a 403 with a message',
      'changePin',
      { status: 403, json: { message: 'Yasak' } },
      'Bağlantı hatası: Yasak',
    ],
    ['changePin: a 404 page', 'changePin', { status: 404, body: 'x' }, 'Bağlantı hatası: PIN değiştirilemedi'],
    [
      'changePin: a refused JSON reply, unprefixed',
      'changePin',
      { status: 500, json: { message: 'Sunucu' } },
      'Sunucu',
    ],
    [
      'changeLanguage: a 400 page',
      'changeLanguage',
      { status: 400, body: 'x' },
      'Bağlantı hatası: Dil değiştirilemedi',
    ],
    [
      "changeLanguage: a refused page gives the client's own description",
      'changeLanguage',
      { status: 502, body: 'x' },
      expect.stringMatching(/^(?!Bağlantı hatası|Dil değiştirilemedi).*502/),
    ],
  ])('%s raises its text', async (_case, operation, reply, text) => {
    const { api } = client();
    server.enqueue(reply);
    const call = operation === 'changePin' ? api.changePin('1111', '2222') : api.changeLanguage('en');
    await expect(call).rejects.toMatchObject({ message: text });
  });

  // The reply's language alone is not enough: the first one names "en" but has success false, so
  // "tr" stays stored.
  test('changeLanguage stores a confirmed language, and none on a refusal', async () => {
    const { api, prefs } = client({ language: 'tr' });
    server.enqueue({ json: { success: false, language: 'en' } });
    await expect(api.changeLanguage('en')).resolves.toEqual({ success: false, language: 'en' });
    expect(prefs.getString('language')).toBe('tr');

    server.enqueue({ json: { success: true, language: 'en' } });
    await api.changeLanguage('en');
    expect(prefs.getString('language')).toBe('en');

    // The callback returns false, so the confirmed "tr" is not written and "en" from the previous
    // step remains. The caller can thus veto the storing even though the backend accepted the
    // change.
    server.enqueue({ json: { success: true, language: 'tr' } });
    await api.changeLanguage('tr', () => false);
    expect(prefs.getString('language')).toBe('en');
  });
});
