/*
 * Serves the staff app's colleague list, chat, push tokens, feedback, membership applications and
 * QR clock, all from arrays in the demo store. The chat keeps no counters: each message lists its
 * readers in `read_by`, and unread counts and statuses are worked out from that on request.
 * Fetching messages leaves them unread; `markMessageRead` is the call that adds the reader. Chat
 * data is limited to the session's business.
 */
import type { BackendReply, BackendRequest, Route } from '../route';
import { backendTime, type DemoSession, type DemoStore, type MessageRecord } from '../store';

const SERVICE = '/personel_api_service';

/**
 * Null, arrays and plain text become an empty object, so the handlers meet them as missing fields.
 */
function jsonBody(req: BackendRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

/**
 * Doubles as the "is it filled in" test: blanks and values that are not strings, numbers included,
 * come out empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Leaves out the user, so nobody can open a private chat with themselves, and other businesses, so
 * their staff ids are not accepted either.
 */
function colleagues(store: DemoStore, session: DemoSession) {
  return store.data.staff.filter((s) => s.restaurant_id === session.restaurantId && s.id !== session.userId);
}

const isPrivateTo = (m: MessageRecord, me: number) => !m.is_group_chat && m.recipient_id === me;

/** Unread private messages to the session's user, by sender id. */
function unreadBySender(store: DemoStore, session: DemoSession): Map<number, number> {
  const counts = new Map<number, number>();
  for (const m of store.data.messages) {
    // Group messages are not counted, because `isPrivateTo` rejects them.
    if (
      m.restaurant_id === session.restaurantId &&
      isPrivateTo(m, session.userId) &&
      !m.read_by.includes(session.userId)
    ) {
      counts.set(m.sender_id, (counts.get(m.sender_id) ?? 0) + 1);
    }
  }
  return counts;
}

function saveFcmToken(req: BackendRequest, store: DemoStore): BackendReply {
  const body = jsonBody(req);
  const token = text(body.fcm_token);
  if (!token) return { json: { success: false, message: 'Token eksik' } };
  // Drops the token whoever it was stored for, so a device that changes hands belongs to the last
  // user who registered it and the token is not listed twice.
  const tokens = store.data.fcm_tokens.filter((t) => t.fcm_token !== token);
  tokens.push({ user_id: req.session!.userId, fcm_token: token, platform: text(body.platform) || 'android' });
  store.data.fcm_tokens = tokens;
  return { json: { success: true, message: 'Token kaydedildi' } };
}

function unreadCount(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const counts = unreadBySender(store, session);
  // With three unread messages from one colleague and one from another, the total is 4 and
  // `unread_counts` has two entries.
  const unread = [...counts.values()].reduce((a, b) => a + b, 0);
  return {
    json: {
      success: true,
      total_unread: unread,
      unread,
      unread_counts: Object.fromEntries([...counts].map(([id, n]) => [String(id), n])),
    },
  };
}

function staffList(req: BackendRequest, store: DemoStore): BackendReply {
  const counts = unreadBySender(store, req.session!);
  return {
    json: {
      success: true,
      staff: colleagues(store, req.session!).map((s) => ({
        id: s.id,
        name: s.name,
        role: s.role_name,
        department: s.department_name,
        unread_count: counts.get(s.id) ?? 0,
      })),
    },
  };
}

/** The other person of a private chat, when the id names a colleague. */
function colleagueId(store: DemoStore, session: DemoSession, value: unknown): number | null {
  // Accepts a number from a JSON body or text from the query. A missing value turns into 0 and
  // "abc" into NaN, which equals no id, so such input normally ends as null.
  const id = typeof value === 'number' ? value : Number(text(value));
  return colleagues(store, session).some((s) => s.id === id) ? id : null;
}

/**
 * For the group chat `other` is ignored; for a private one both directions between the two people
 * are taken. The filters build new arrays, so the sort leaves the store's order alone, and ids
 * settle the order of messages with the same time.
 */
function conversation(store: DemoStore, session: DemoSession, group: boolean, other: number | null): MessageRecord[] {
  const me = session.userId;
  return store.data.messages
    .filter((m) => m.restaurant_id === session.restaurantId)
    .filter((m) =>
      group
        ? m.is_group_chat
        : !m.is_group_chat &&
          ((m.sender_id === me && m.recipient_id === other) || (m.sender_id === other && m.recipient_id === me)),
    )
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
}

function messageStatus(m: MessageRecord): string {
  // The sender is in `read_by` from the start and must be skipped, or each message would count as
  // read at once. In the group, one other reader is enough.
  if (m.read_by.some((id) => id !== m.sender_id)) return 'read';
  return m.is_group_chat ? 'sent' : 'delivered';
}

function getMessages(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  // The query carries the flag as the text "1"; `sendMessage` expects a real `true` in its JSON
  // body instead.
  const group = req.query.get('is_group_chat') === '1';
  const other = group ? null : colleagueId(store, session, req.query.get('recipient_id'));
  if (!group && other === null) return { status: 400, json: { success: false, error: 'Alıcı bulunamadı' } };
  // The limit stays between 1 and 100: missing, 0 or unreadable gives 100, 250 gives 100 and -5
  // gives 1.
  const limit = Math.max(1, Math.min(Number(req.query.get('limit')) || 100, 100));
  const offset = Math.max(0, Number(req.query.get('offset')) || 0);
  const all = conversation(store, session, group, other);
  // Pages are counted from the newest end but stay in ascending order. With 250 messages and a
  // limit of 100, offset 0 gives positions 150 to 249, offset 100 gives 50 to 149 and offset 200
  // gives the first 50.
  const page = all.slice(Math.max(0, all.length - offset - limit), all.length - offset);
  return {
    json: {
      success: true,
      messages: page.map((m) => ({
        id: m.id,
        message: m.message,
        sender_id: m.sender_id,
        sender_name: store.staffById(m.sender_id)?.name ?? '',
        created_at: m.created_at,
        message_status: messageStatus(m),
      })),
    },
  };
}

function sendMessage(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  const message = text(body.message);
  // Both checks come before the record is built, so a refused message uses up no id.
  if (!message) return { status: 400, json: { success: false, error: 'Mesaj boş olamaz' } };
  const group = body.is_group_chat === true;
  const other = group ? null : colleagueId(store, session, body.recipient_id);
  if (!group && other === null) return { status: 400, json: { success: false, error: 'Alıcı bulunamadı' } };
  // Business and sender come from the session, not from the body. The sender is entered as the
  // first reader, which keeps the message out of their own unread ones.
  const record: MessageRecord = {
    id: store.nextId('messages'),
    restaurant_id: session.restaurantId,
    sender_id: session.userId,
    recipient_id: other,
    is_group_chat: group,
    message,
    created_at: backendTime(),
    read_by: [session.userId],
  };
  store.data.messages.push(record);
  return {
    json: { success: true, message: 'Mesaj gönderildi', data: { id: record.id, created_at: record.created_at } },
  };
}

function markMessageRead(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  // Leaving `recipient_id` out means the group chat. An id that is present but names no colleague
  // gives null, finds no incoming message and reports 0 affected rows.
  const group = !('recipient_id' in body);
  const other = group ? null : colleagueId(store, session, body.recipient_id);
  let affected = 0;
  for (const m of conversation(store, session, group, other)) {
    // Skips the user's own messages and those already read, so `read_by` gets no duplicates and
    // repeating the call reports 0.
    if (m.sender_id !== session.userId && !m.read_by.includes(session.userId)) {
      m.read_by.push(session.userId);
      affected += 1;
    }
  }
  return { json: { success: true, message: 'Mesajlar okundu olarak işaretlendi', affected_rows: affected } };
}

function membershipApplication(req: BackendRequest, store: DemoStore): BackendReply {
  const body = jsonBody(req);
  const fields = ['business_name', 'contact_name', 'email', 'phone'] as const;
  // A field holding nothing but spaces counts as missing.
  if (fields.some((key) => !text(body[key]))) {
    return { json: { success: false, message: 'Lütfen zorunlu alanları doldurun.' } };
  }
  const application: Record<string, string> = {};
  // Copies the listed fields alone, trimmed; the optional message is left out when empty, and
  // other keys in the body are dropped.
  for (const key of [...fields, 'message']) if (text(body[key])) application[key] = text(body[key]);
  store.data.membership_applications.push(application);
  return { json: { success: true, message: 'Başvurunuz alındı. En kısa sürede sizinle iletişime geçeceğiz.' } };
}

function feedback(req: BackendRequest, store: DemoStore): BackendReply {
  const body = jsonBody(req);
  const fields = ['category', 'priority', 'subject', 'message'] as const;
  if (fields.some((key) => !text(body[key]))) {
    return { json: { success: false, message: 'Lütfen tüm alanları doldurun.' } };
  }
  // The author is taken from the session, so a `user_id` in the body has no effect.
  const entry: Record<string, string> = { user_id: String(req.session!.userId) };
  for (const key of [...fields, 'email', 'device_info']) if (text(body[key])) entry[key] = text(body[key]);
  store.data.feedback.push(entry);
  return { json: { success: true, message: 'Geri bildiriminiz alındı. Teşekkür ederiz.' } };
}

function punchoraSettings(_req: BackendRequest, store: DemoStore): BackendReply {
  return { json: { success: true, settings: store.data.punchora.settings } };
}

/** Great-circle distance in metres. */
function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Haversine formula on a sphere with the Earth's mean radius. A difference of 0.001 degrees in
  // latitude comes to about 111 m.
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/**
 * Checks the QR code, the user, the presence of a position and the distance, in that order. A
 * record is written after all four have passed, so a refused attempt does not flip the next one
 * between arrival and departure.
 */
function checkInOut(req: BackendRequest, store: DemoStore): BackendReply {
  const session = req.session!;
  const body = jsonBody(req);
  const punchora = store.data.punchora;
  if (text(body.qr_code) !== punchora.qr_code) return { json: { success: false, error: 'Geçersiz QR kod' } };
  // The clock is the signed-in user's own; a body naming someone else is refused.
  if (body.user_id !== session.userId) return { json: { success: false, error: 'Kullanıcı doğrulanamadı' } };
  const latitude = Number(body.latitude);
  const longitude = Number(body.longitude);
  // Tests the raw values, because `Number(null)` is 0 and would pass for a real coordinate.
  if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
    return { json: { success: false, error: 'Konum bilgisi eksik' } };
  }
  const s = punchora.settings;
  const unit = s.location_distance_unit?.value ?? 'm';
  // The limit is brought to metres: 0.5 with unit "km" becomes 500. Without a configured limit it
  // is 0.
  const limit = Number(s.location_distance_limit?.value ?? 0) * (unit.startsWith('k') ? 1000 : 1);
  const distance = distanceMetres(
    latitude,
    longitude,
    Number(s.business_latitude?.value),
    Number(s.business_longitude?.value),
  );
  // Written as a negation so that NaN is refused too: missing business coordinates give a NaN
  // distance, for which `distance > limit` would be false.
  if (!(distance <= limit)) {
    return {
      json: { success: false, error: `Konum geçersiz: işletme konumu dışındasınız (${Math.round(distance)} m)` },
    };
  }
  // Records are appended in order, so the last one of this user decides: after a `check_in` comes
  // a `check_out`, and a user with no record starts with a `check_in`.
  const last = punchora.records.filter((r) => r.user_id === session.userId).at(-1);
  const kind = last?.kind === 'check_in' ? 'check_out' : 'check_in';
  punchora.records.push({ user_id: session.userId, kind, created_at: backendTime(), latitude, longitude });
  return {
    json: { success: true, type: kind, message: kind === 'check_in' ? 'Giriş kaydedildi' : 'Çıkış kaydedildi' },
  };
}

/**
 * The membership application is the one route here open without a session, so someone who has no
 * account yet can send it.
 */
export const routes: Route[] = [
  { method: 'POST', path: `${SERVICE}/save_fcm_token.php`, auth: 'session', handle: saveFcmToken },
  { method: 'GET', path: `${SERVICE}/get_unread_message_count.php`, auth: 'session', handle: unreadCount },
  { method: 'GET', path: `${SERVICE}/get_staff_list.php`, auth: 'session', handle: staffList },
  { method: 'GET', path: `${SERVICE}/get_messages.php`, auth: 'session', handle: getMessages },
  { method: 'POST', path: `${SERVICE}/send_message.php`, auth: 'session', handle: sendMessage },
  { method: 'POST', path: `${SERVICE}/mark_message_read.php`, auth: 'session', handle: markMessageRead },
  { method: 'POST', path: `${SERVICE}/submit_membership_application.php`, auth: 'none', handle: membershipApplication },
  { method: 'POST', path: `${SERVICE}/submit_feedback.php`, auth: 'session', handle: feedback },
  { method: 'GET', path: `${SERVICE}/punchora/get_settings.php`, auth: 'session', handle: punchoraSettings },
  { method: 'POST', path: `${SERVICE}/punchora/check_in_out.php`, auth: 'session', handle: checkInOut },
];
