/*
 * Tests the demo backend over real HTTP and its data store directly. One server is started for the
 * whole run with a few extra routes that log in, echo, throw and so on, and the HTTP tests send
 * their requests to it with fetch. The cookie tests pass the session cookie by hand from one
 * request to the next. The store tests need no server: they build fresh instances, some with a
 * fixed start time, and check the seeded data and the computed totals.
 */
import type { Route } from './route';
import { DEMO_ACCOUNTS } from './demo_accounts';
import { startDemoBackend, type DemoBackend } from './server';
import { DemoStore, SESSION_COOKIE, verifySecret } from './store';

// A tiny sign-in/sign-out pair of the test's own, so the cookie rules are checked apart from the
// real session routes.
const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/personel_api_service/test_login.php',
    auth: 'none',
    handle: (req, store) => {
      const body = req.body as { user_id?: number };
      const token = store.openSession(body.user_id ?? 1, 1, 1);
      // The unrelated second cookie makes sure that the session cookie has to be picked by name,
      // not by position.
      return { json: { success: true }, setCookie: [store.sessionCookie(token), 'other=1; Path=/'] };
    },
  },
  {
    method: 'GET',
    path: '/personel_api_service/test_whoami.php',
    auth: 'session',
    handle: (req) => ({ json: { success: true, user_id: req.session!.userId } }),
  },
  {
    method: 'GET',
    path: '/personel_api_service/test_logout.php',
    auth: 'none',
    handle: (req, store) => {
      // The route needs no session, so a request without a token is also answered and simply gets
      // the clearing cookie.
      if (req.sessionToken) store.closeSession(req.sessionToken);
      return { json: { success: true }, setCookie: [store.clearedSessionCookie()] };
    },
  },
  {
    method: 'POST',
    path: '/panel/api/test.php',
    action: 'echo',
    auth: 'none',
    handle: (req) => ({ json: { body: req.body, action: req.query.get('action') } }),
  },
  {
    method: 'POST',
    path: '/personel/test_item.php',
    action: 'add_item',
    auth: 'none',
    handle: () => ({ json: { added: true } }),
  },
  {
    method: 'GET',
    path: '/personel_api_service/test_throw.php',
    auth: 'none',
    handle: () => {
      throw new Error('boom');
    },
  },
];

let backend: DemoBackend;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so runs do not collide. The tests must therefore
  // build their addresses from backend.url.
  backend = await startDemoBackend({ port: 0, extraRoutes: testRoutes });
});
afterAll(() => backend.close());

const signIn = async (userId = 2) => {
  const res = await fetch(`${backend.url}/personel_api_service/test_login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  const sessionCookie = res.headers.getSetCookie().find((c) => c.startsWith(`${SESSION_COOKIE}=`))!;
  // Keeps only the name=value part. Attributes such as Path belong to Set-Cookie and are not sent
  // back in a Cookie header.
  return sessionCookie.split(';')[0];
};

describe('session cookie', () => {
  it('answers a session operation without a valid cookie with 401 session_expired', async () => {
    // Covers three ways to lack a session: no cookie at all, a session cookie with an unknown
    // token, and a cookie of another name.
    for (const cookie of [undefined, `${SESSION_COOKIE}=not-a-session`, 'other=1']) {
      const res = await fetch(`${backend.url}/personel_api_service/test_whoami.php`, {
        headers: cookie ? { Cookie: cookie } : {},
      });
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ success: false, error: 'session_expired' });
    }
  });

  it('sets a random session cookie at sign-in that names the signed-in user', async () => {
    const first = await signIn(2);
    const second = await signIn(2);
    // The token is 48 hexadecimal digits, which is 24 bytes. A second sign-in of the same user
    // must give a different one, so it cannot be derived from the user id.
    expect(first).toMatch(new RegExp(`^${SESSION_COOKIE}=[0-9a-f]{48}$`));
    expect(second).not.toBe(first);
    const res = await fetch(`${backend.url}/personel_api_service/test_whoami.php`, {
      headers: { Cookie: `other=1; ${first}` },
    });
    expect(await res.json()).toEqual({ success: true, user_id: 2 });
  });

  it('ends the session at logout, so the same cookie is refused afterwards', async () => {
    const cookie = await signIn(3);
    const out = await fetch(`${backend.url}/personel_api_service/test_logout.php`, { headers: { Cookie: cookie } });
    // Max-Age=0 tells a browser to drop the cookie. That alone would not end the session, so the
    // old cookie is sent once more below to show that the server itself has forgotten it.
    expect(out.headers.getSetCookie()[0]).toMatch(new RegExp(`^${SESSION_COOKIE}=deleted;.*Max-Age=0`));
    const res = await fetch(`${backend.url}/personel_api_service/test_whoami.php`, { headers: { Cookie: cookie } });
    expect(res.status).toBe(401);
  });
});

describe('request handling', () => {
  // The content type decides the value types: JSON keeps the number 1, while a form yields the
  // text '1' and decodes %C3%A7 as UTF-8 to ç. An empty body gives null instead of a parse error.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ a: 1, b: 'x' }), { a: 1, b: 'x' }],
    ['form', 'application/x-www-form-urlencoded', 'a=1&b=%C3%A7', { a: '1', b: 'ç' }],
    ['empty', 'application/json', '', null],
  ])('parses a %s body by its content type', async (_kind, type, body, parsed) => {
    const res = await fetch(`${backend.url}/panel/api/test.php?action=echo`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(await res.json()).toEqual({ body: parsed, action: 'echo' });
  });

  it('matches a closed-ticket script by the action in its form body', async () => {
    const res = await fetch(`${backend.url}/personel/test_item.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'action=add_item&ticket_id=1',
    });
    expect(await res.json()).toEqual({ added: true });
  });

  // The failures are told apart step by step: the path is unknown (404), the path and action exist
  // but for POST only (405), the path exists without that action (400), or the handler itself
  // fails (500).
  it.each([
    ['an unknown path', 'GET', '/personel_api_service/nothing.php', 404, 'not_found'],
    ['the wrong method', 'GET', '/panel/api/test.php?action=echo', 405, 'method_not_allowed'],
    ['an unknown panel action', 'POST', '/panel/api/test.php?action=other', 400, 'unknown_action'],
    ['a handler that throws', 'GET', '/personel_api_service/test_throw.php', 500, 'server_error'],
  ])('answers %s with a JSON failure', async (_name, method, path, status, error) => {
    // Silences console.error during the request to keep expected failures out of the test output.
    // It is restored before the assertions, so a failing one cannot leave the mock active for
    // later tests.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await fetch(`${backend.url}${path}`, { method });
    spy.mockRestore();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject({ success: false, error });
  });

  it('refuses a JSON body that does not parse', async () => {
    const res = await fetch(`${backend.url}/panel/api/test.php?action=echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{nope',
    });
    expect(res.status).toBe(400);
  });
});

describe('DemoStore', () => {
  it('gives every instance its own copy of the seed, with the printers it was given', () => {
    const a = new DemoStore({ kitchen: { host: '127.0.0.1', port: 9001 } });
    const b = new DemoStore();
    // Changing one instance must not show in the other, which would happen if both held the same
    // seed objects.
    a.data.tables[0].name = 'changed';
    expect(b.data.tables[0].name).not.toBe('changed');
    const kitchen = (s: DemoStore) => s.data.printers.find((p) => p.role === 'kitchen')!;
    expect(kitchen(a)).toMatchObject({ ip_address: '127.0.0.1', port: 9001 });
    // A printer that was given no address has '-' in its place.
    expect(kitchen(b).ip_address).toBe('-');
  });

  it('writes the seed times relative to start-up in the backend form', () => {
    // Months count from 0, so this is 10 May 2025 at noon. Ticket 993 is then expected on the day
    // before.
    const now = new Date(2025, 4, 10, 12, 0, 0).getTime();
    const store = new DemoStore({}, now);
    const ticket = store.data.tickets.find((t) => t.id === 993)!;
    expect(ticket.created_at).toBe('2025-05-09 09:00:00');
    expect(ticket.closed_at).toBe('2025-05-09 10:00:00');
  });

  it('keeps the closed tickets of today and of yesterday on their calendar days, even just after midnight', () => {
    // At 00:30 the day is only half an hour old, so a closing time set a few hours back would fall
    // on the previous day. The tickets of today are expected at exactly 00:00:00 instead.
    const store = new DemoStore({}, new Date(2025, 4, 10, 0, 30).getTime());
    const closedOn = (day: string) =>
      store.data.tickets
        .filter((t) => t.status === 'closed' && t.closed_at!.startsWith(day))
        .map((t) => [t.id, t.closed_at]);
    expect(closedOn('2025-05-09')).toEqual([
      [993, '2025-05-09 10:00:00'],
      [994, '2025-05-09 21:05:00'],
    ]);
    expect(closedOn('2025-05-10')).toEqual([
      [990, '2025-05-10 00:00:00'],
      [991, '2025-05-10 00:00:00'],
      [992, '2025-05-10 00:00:00'],
    ]);
  });

  it('keeps the demo credentials only as hashes that match them', () => {
    const store = new DemoStore();
    for (const account of DEMO_ACCOUNTS) {
      const staff = store.data.staff.find((s) => s.email === account.email)!;
      // Searches the whole record as text, so the password would be noticed in any field, not just
      // in the hash.
      expect(JSON.stringify(staff)).not.toContain(account.password);
      expect(verifySecret(staff.password_hash, account.password)).toBe(true);
      expect(verifySecret(staff.pin_hash, account.pin)).toBe(true);
      // Shows that verifySecret can also say no; without this, a version that accepts everything
      // would pass the two checks above.
      expect(verifySecret(staff.pin_hash, '0000')).toBe(false);
    }
  });

  it('computes ticket totals from active lines, the ticket discount and the service charge', () => {
    const store = new DemoStore();
    // 2 × 480 + 3 × 75 active, one returned line; 20 off; 10 % service
    expect(store.ticketTotals(991)).toEqual({
      subtotal: 1185,
      discount_amount: 20,
      service_charge_amount: 116.5,
      net_total: 1165,
      grand_total: 1281.5,
    });
  });

  it('gives every branch a table plan whose tables sit in sections of their own branch', () => {
    const { branches, sections, tables } = new DemoStore().data;
    for (const branch of branches) {
      const own = tables.filter((t) => t.branch_id === branch.id);
      // The branch name is compared along with the result so that a failure shows which branch is
      // concerned. The table id below serves the same purpose.
      expect([branch.name, own.length > 0]).toEqual([branch.name, true]);
      for (const table of own) {
        const section = sections.find((s) => s.id === table.section_id);
        expect([table.id, section?.branch_id]).toEqual([table.id, branch.id]);
      }
    }
  });

  it('seeds paid closed tickets whose payments add up to their totals', () => {
    const store = new DemoStore();
    // Tickets closed as unpaid are left out, since their payments need not cover the total.
    for (const ticket of store.data.tickets.filter((t) => t.status === 'closed' && !t.is_unpaid)) {
      const paid = store.data.payments.filter((p) => p.ticket_id === ticket.id).reduce((s, p) => s + p.amount, 0);
      expect([ticket.id, paid]).toEqual([ticket.id, store.ticketTotals(ticket.id).grand_total]);
    }
  });
});
