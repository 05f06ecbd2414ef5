/*
 * Answers the sign-in, sign-out, branch, PIN and language calls of the staff app. Both sign-ins
 * end in `signIn`, which opens a session in the store and hands its token out as a cookie; the
 * routes marked `session` then work from `req.session`. The current branch lives in that session,
 * while the PIN and the language are written to the staff record and outlast it. Refusals are
 * ordinary replies with `success: false` and a message.
 */
import type { BackendReply, BackendRequest, Route } from '../route';
import { hashSecret, verifySecret, type DemoSession, type DemoStore, type StaffRecord } from '../store';

const SERVICE = '/personel_api_service';

/**
 * A body that is null, an array or plain text yields undefined, so the callers treat it like a
 * missing field.
 */
function field(req: BackendRequest, key: string): unknown {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * Numbers are accepted as text, so a PIN sent as 1234 compares like "1234"; other types become an
 * empty string.
 */
function textField(req: BackendRequest, key: string): string {
  const value = field(req, key);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Zero stands for "no usable id": "2" gives 2, while 2.5, "abc" and a missing field give 0.
 */
function intField(req: BackendRequest, key: string): number {
  const value = Number(field(req, key));
  return Number.isInteger(value) ? value : 0;
}

const refused = (message: string): BackendReply => ({ json: { success: false, message } });

/**
 * A branch has to belong to the staff member's business and be listed in their `branch_ids`.
 * `setBranch` uses the same list as its permission check.
 */
function branchesOf(store: DemoStore, staff: StaffRecord) {
  return store.data.branches
    .filter((b) => b.restaurant_id === staff.restaurant_id && staff.branch_ids.includes(b.id))
    .map((b) => ({ id: b.id, name: b.name }));
}

/** The user record the sign-ins and the user information answer with. */
function userRecord(store: DemoStore, staff: StaffRecord, branchId: number) {
  // A role that is not found leads to an empty permission list below rather than an error.
  const role = store.data.roles.find((r) => r.id === staff.role_id);
  return {
    id: staff.id,
    name: staff.name,
    email: staff.email,
    role_name: staff.role_name,
    department_name: staff.department_name,
    language: staff.language,
    restaurant_id: staff.restaurant_id,
    restaurant_name: store.data.restaurants.find((r) => r.id === staff.restaurant_id)?.name ?? '',
    branch_id: branchId,
    branch_name: store.data.branches.find((b) => b.id === branchId)?.name ?? '',
    branches: branchesOf(store, staff),
    role_permissions: role?.permissions ?? [],
  };
}

/** Replaces the request's session (if any) with a new one for the staff member. */
function signIn(req: BackendRequest, store: DemoStore, staff: StaffRecord): BackendReply {
  // The old session is closed before the new one opens, so a PIN sign-in after the e-mail one
  // replaces that session instead of adding a second.
  if (req.sessionToken) store.closeSession(req.sessionToken);
  // A new session starts at the default branch; a branch chosen in the previous session is not
  // carried over.
  const token = store.openSession(staff.id, staff.restaurant_id, staff.default_branch_id);
  return {
    json: { success: true, message: 'Giriş başarılı', user: userRecord(store, staff, staff.default_branch_id) },
    setCookie: [store.sessionCookie(token)],
  };
}

function staffOf(store: DemoStore, session: DemoSession): StaffRecord {
  const staff = store.staffById(session.userId);
  // A session pointing at no staff record means the store contradicts itself, so this throws
  // instead of answering with a refusal.
  if (!staff) throw new Error(`session of unknown staff ${session.userId}`);
  return staff;
}

function loginEmail(req: BackendRequest, store: DemoStore): BackendReply {
  // The address is compared without case or outer spaces; the password below is taken exactly as
  // sent.
  const email = textField(req, 'email').trim().toLowerCase();
  const password = textField(req, 'password');
  const staff = store.data.staff.find((s) => s.email.toLowerCase() === email);
  if (!staff || !verifySecret(staff.password_hash, password)) return refused('E-posta veya şifre hatalı');
  return signIn(req, store, staff);
}

/**
 * The PIN sign-in works only on a device that made the e-mail sign-in, which the demo recognises by
 * the session cookie it was given then. A PIN valid in several businesses asks for the business.
 */
function loginPin(req: BackendRequest, store: DemoStore): BackendReply {
  // The route is open to requests without a session, so this check is what enforces the e-mail
  // sign-in first.
  if (!req.sessionToken) return refused('PIN ile giriş için önce e-posta ve şifre ile giriş yapın');
  const pin = textField(req, 'pin_code');
  const restaurantId = intField(req, 'restaurant_id');
  // PINs are stored hashed, so they are verified record by record. A `restaurant_id` of 0, also
  // the value for a missing one, searches all businesses.
  const matches = store.data.staff.filter(
    (s) => (restaurantId <= 0 || s.restaurant_id === restaurantId) && verifySecret(s.pin_hash, pin),
  );
  if (matches.length === 0) return refused('PIN kodu hatalı');
  // Counts businesses, not people: matches in businesses 1, 1 and 2 give two candidates.
  const businesses = [...new Set(matches.map((s) => s.restaurant_id))];
  // No session is opened or closed here. The client sends the PIN again with the chosen
  // `restaurant_id`, which narrows the matches to that business.
  if (businesses.length > 1) {
    return {
      json: {
        success: true,
        choose_restaurant: true,
        message: 'Bu PIN birden fazla işletmede geçerli',
        candidates: businesses.map((id) => ({
          restaurant_id: id,
          restaurant_name: store.data.restaurants.find((r) => r.id === id)?.name ?? '',
          user_name: matches.find((s) => s.restaurant_id === id)?.name ?? '',
        })),
      },
    };
  }
  return signIn(req, store, matches[0]);
}

function logout(req: BackendRequest, store: DemoStore): BackendReply {
  // Without a token there is nothing to close, yet the reply still succeeds and clears the cookie.
  if (req.sessionToken) store.closeSession(req.sessionToken);
  return { json: { success: true, message: 'Çıkış yapıldı' }, setCookie: [store.clearedSessionCookie()] };
}

function userInfo(req: BackendRequest, store: DemoStore): BackendReply {
  // The assertion relies on the route being declared with `auth: 'session'`; the same holds for
  // the handlers below.
  const session = req.session!;
  // Passes the session's branch, not the default one, so a switch made with `setBranch` shows up
  // here.
  return { json: { success: true, user: userRecord(store, staffOf(store, session), session.branchId) } };
}

function branches(req: BackendRequest, store: DemoStore): BackendReply {
  return { json: { success: true, branches: branchesOf(store, staffOf(store, req.session!)) } };
}

function setBranch(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const branchId = intField(req, 'branch_id');
  // Searching the user's own branches refuses an unassigned branch and one of another business
  // with the same message.
  const branch = branchesOf(store, staffOf(store, session)).find((b) => b.id === branchId);
  if (!branch) return refused('Bu şubeye yetkiniz yok');
  store.setSessionBranch(session.token, branch.id);
  return { json: { success: true, message: 'Şube güncellendi.', branch_id: branch.id, branch_name: branch.name } };
}

function changePin(req: BackendRequest, store: DemoStore): BackendReply {
  const staff = staffOf(store, req.session!);
  const newPin = textField(req, 'new_pin');
  // The old PIN is checked before the form of the new one, so a request wrong in both respects
  // reports the old PIN.
  if (!verifySecret(staff.pin_hash, textField(req, 'old_pin'))) return refused('Mevcut PIN hatalı');
  if (!/^\d{4}$/.test(newPin)) return refused('Yeni PIN 4 haneli olmalı');
  // Changes this staff record alone; a record of the same person in another business keeps its
  // PIN.
  staff.pin_hash = hashSecret(newPin);
  return { json: { success: true, message: 'PIN güncellendi' } };
}

function changeLanguage(req: BackendRequest, store: DemoStore): BackendReply {
  const staff = staffOf(store, req.session!);
  const language = textField(req, 'language');
  if (language !== 'tr' && language !== 'en') return refused('Geçersiz dil');
  staff.language = language;
  return { json: { success: true, message: 'Dil güncellendi', language } };
}

/**
 * The sign-out needs no session, so a device whose session is already gone can still have its
 * cookie cleared.
 */
export const routes: Route[] = [
  { method: 'POST', path: `${SERVICE}/login_email.php`, auth: 'none', handle: loginEmail },
  { method: 'POST', path: `${SERVICE}/login_pin.php`, auth: 'none', handle: loginPin },
  { method: 'GET', path: `${SERVICE}/logout.php`, auth: 'none', handle: logout },
  { method: 'GET', path: `${SERVICE}/get_user_info.php`, auth: 'session', handle: userInfo },
  { method: 'GET', path: `${SERVICE}/get_branches.php`, auth: 'session', handle: branches },
  { method: 'POST', path: `${SERVICE}/set_branch.php`, auth: 'session', handle: setBranch },
  { method: 'POST', path: `${SERVICE}/change_pin.php`, auth: 'session', handle: changePin },
  { method: 'POST', path: `${SERVICE}/change_language.php`, auth: 'session', handle: changeLanguage },
];
