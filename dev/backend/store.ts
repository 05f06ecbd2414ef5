import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import seed from './seed.json';

/** The session of a signed-in staff member. */
export interface DemoSession {
  token: string;
  userId: number;
  restaurantId: number;
  branchId: number;
  openedAt: number;
}

export interface RestaurantRecord {
  id: number;
  name: string;
}
export interface BranchRow {
  id: number;
  restaurant_id: number;
  name: string;
}
export interface RoleRecord {
  id: number;
  name: string;
  permissions: string[];
}
export interface StaffRecord {
  id: number;
  restaurant_id: number;
  name: string;
  email: string;
  /** "scrypt$<salt hex>$<key hex>" (see hashSecret). */
  password_hash: string;
  pin_hash: string;
  role_id: number;
  role_name: string;
  department_name: string;
  language: string;
  branch_ids: number[];
  default_branch_id: number;
}
export interface SectionRecord {
  id: number;
  branch_id: number;
  name: string;
  sort_order: number;
}
export interface TableRecord {
  id: number;
  branch_id: number;
  section_id: number;
  name: string;
}
export interface CategoryRecord {
  id: number;
  parent_id: number | null;
  level: number;
  path: string;
  name_tr: string;
  name_en: string | null;
  sort_order: number;
  status: string;
}
export interface OptionRecord {
  id: number;
  name_tr: string;
  name_en: string | null;
  price: number;
}
export interface OptionGroupRecord {
  id: number;
  name_tr: string;
  name_en: string | null;
  options: OptionRecord[];
}
export interface ProductRecord {
  id: number;
  category_id: number;
  subcategory_id: number | null;
  name_tr: string;
  name_en: string | null;
  base_price: number;
  image: string | null;
  status: string;
  printer_group_id: number;
  printer_group_name: string;
  has_options?: boolean;
  options: OptionGroupRecord[] | null;
}
export interface PrinterGroupRecord {
  id: number;
  name: string;
}
export interface PrinterRow {
  id: number;
  branch_id: number;
  /** Which virtual printer's address start-up writes into this row. */
  role: 'kitchen' | 'bar' | 'receipt';
  name: string;
  ip_address: string;
  port: number;
  status: string;
  group_ids: number[];
  group_names: string;
  printer_group_name: string;
}
export interface ReceiptSettingsRecord {
  branch_id: number;
  receipt_footer_text: string;
  receipt_logo_url: string;
  receipt_logo_paper_width_percent: number;
  receipt_logo_max_height_px: number;
}
export interface TicketRecord {
  id: number;
  branch_id: number;
  table_id: number;
  waiter_id: number;
  status: 'open' | 'closed';
  guest_male: number;
  guest_female: number;
  guest_children: number;
  service_charge_rate: number;
  discount_type: string;
  discount_value: number;
  created_at: string;
  closed_at: string | null;
  is_unpaid: boolean;
  payment_method: string | null;
}
/** One chosen option of a line, as order lines carry it. */
export interface LineOptionRecord {
  group_id: number;
  group_name: string;
  option_id: number;
  option_name: string;
  price: number;
}
export interface TicketItemRecord {
  id: number;
  ticket_id: number;
  product_id: number;
  item_name: string;
  name_en: string | null;
  qty: number;
  /** Base price of one unit, without options. */
  unit_price: number;
  /** (unit price + options) × quantity. */
  total_price: number;
  discount_type: string;
  discount_value: number;
  discount_amount: number;
  final_total: number;
  status: 'active' | 'cancelled' | 'returned';
  note: string;
  added_by: number;
  created_at: string;
  options_data: { options: LineOptionRecord[] } | null;
}
export interface PaymentRecord {
  id: number;
  ticket_id: number;
  method: string;
  amount: number;
  created_at: string;
}
export interface MessageRecord {
  id: number;
  restaurant_id: number;
  sender_id: number;
  recipient_id: number | null;
  is_group_chat: boolean;
  message: string;
  created_at: string;
  /** Staff ids who have read the message (the sender included). */
  read_by: number[];
}
export interface PunchoraRecord {
  user_id: number;
  kind: 'check_in' | 'check_out';
  created_at: string;
  latitude: number;
  longitude: number;
}

export interface SeedData {
  restaurants: RestaurantRecord[];
  branches: BranchRow[];
  roles: RoleRecord[];
  staff: StaffRecord[];
  sections: SectionRecord[];
  tables: TableRecord[];
  categories: CategoryRecord[];
  printer_groups: PrinterGroupRecord[];
  products: ProductRecord[];
  printers: PrinterRow[];
  receipt_settings: ReceiptSettingsRecord[];
  tickets: TicketRecord[];
  ticket_items: TicketItemRecord[];
  payments: PaymentRecord[];
  messages: MessageRecord[];
  punchora: {
    qr_code: string;
    settings: Record<string, { value: string }>;
    records: PunchoraRecord[];
  };
  fcm_tokens: { user_id: number; fcm_token: string; platform: string }[];
  membership_applications: Record<string, string>[];
  feedback: Record<string, string>[];
}

/** The five totals of a ticket as the backend computes them. */
/** The collections whose rows the demo backend creates. */
export type IdCollection = 'tickets' | 'ticket_items' | 'payments' | 'messages';

export interface TicketTotals {
  subtotal: number;
  discount_amount: number;
  service_charge_amount: number;
  net_total: number;
  grand_total: number;
}

/** A printer's network address, filled in when the demo backend starts. */
export interface PrinterAddress {
  host: string;
  port: number;
}

/** Printer addresses handed to the backend, by the printer's `role` in the seed. */
export type PrinterAddresses = Partial<Record<PrinterRow['role'], PrinterAddress>>;

export const SESSION_COOKIE = 'PHPSESSID';

/** Hash of a password or PIN as the seed stores it: "scrypt$<salt hex>$<key hex>". */
export function hashSecret(plain: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(plain, salt, 32).toString('hex')}`;
}

export function verifySecret(stored: string, plain: string): boolean {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  return timingSafeEqual(expected, scryptSync(plain, salt, expected.length));
}

/** The session cookie value of a Cookie header, or null. */
export function sessionTokenFrom(cookieHeader: string | undefined): string | null {
  if (!cookieHeader) return null;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim() || null;
  }
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the backend writes it: "yyyy-MM-dd HH:mm:ss", local time. */
export function backendTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * The seed writes times relative to start-up so the demo always has recent data: "now-1d2h30m" counts
 * back from the moment; "today-2h" does too but stays on start-up's calendar day (00:00 at the
 * earliest); "day-1 21:05" is a clock time on a calendar day before start-up's.
 */
function resolveSeedTime(value: string, now: number): string {
  const day = /^day-(\d+) (\d\d):(\d\d)$/.exec(value);
  if (day) {
    const date = new Date(now);
    date.setDate(date.getDate() - Number(day[1]));
    date.setHours(Number(day[2]), Number(day[3]), 0, 0);
    return backendTime(date);
  }
  const m = /^(now|today)(?:-(?:(\d+)d)?(?:(\d+)h)?(?:(\d+)m)?)?$/.exec(value);
  if (!m) return value;
  const [, anchor, d = '0', h = '0', min = '0'] = m;
  const offset = ((Number(d) * 24 + Number(h)) * 60 + Number(min)) * 60_000;
  const moment = new Date(now - offset);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return backendTime(anchor === 'today' && moment < midnight ? midnight : moment);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * In-memory data of one demo backend instance: a deep copy of the seed, so every server starts
 * from the same state and tests don't leak into each other. Route files read and change `data`.
 */
export class DemoStore {
  readonly data: SeedData;
  private readonly sessions = new Map<string, DemoSession>();

  constructor(printers: PrinterAddresses = {}, now = Date.now()) {
    this.data = structuredClone(seed) as SeedData;
    for (const printer of this.data.printers) {
      const address = printers[printer.role];
      if (address) {
        printer.ip_address = address.host;
        printer.port = address.port;
      }
    }
    for (const rows of [this.data.tickets, this.data.ticket_items, this.data.payments, this.data.messages]) {
      for (const row of rows as { created_at: string; closed_at?: string | null }[]) {
        row.created_at = resolveSeedTime(row.created_at, now);
        if (row.closed_at) row.closed_at = resolveSeedTime(row.closed_at, now);
      }
    }
  }

  // Sessions

  /** Opens a session and returns its cookie value (a random token). */
  openSession(userId: number, restaurantId: number, branchId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { token, userId, restaurantId, branchId, openedAt: Date.now() });
    return token;
  }

  /** The "Set-Cookie" value that hands a session token to the client. */
  sessionCookie(token: string): string {
    return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
  }

  /** The "Set-Cookie" value that clears the session cookie. */
  clearedSessionCookie(): string {
    return `${SESSION_COOKIE}=deleted; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`;
  }

  /** The session named by a request's Cookie header, or null. */
  findSession(cookieHeader: string | undefined): DemoSession | null {
    const token = sessionTokenFrom(cookieHeader);
    return token ? (this.sessions.get(token) ?? null) : null;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Moves a session to another branch (the branch switch). */
  setSessionBranch(token: string, branchId: number): void {
    const session = this.sessions.get(token);
    if (session) session.branchId = branchId;
  }

  // Shared look-ups

  staffById(id: number): StaffRecord | undefined {
    return this.data.staff.find((s) => s.id === id);
  }

  private readonly lastIds = new Map<IdCollection, number>();

  /** The next id of a collection: never one given before in this run, even after its row was deleted. */
  nextId(collection: IdCollection): number {
    const highest = this.data[collection].reduce((max, r) => Math.max(max, r.id), this.lastIds.get(collection) ?? 0);
    this.lastIds.set(collection, highest + 1);
    return highest + 1;
  }

  /** The open ticket standing on a table, if any. */
  openTicketOfTable(tableId: number): TicketRecord | undefined {
    return this.data.tickets.find((t) => t.table_id === tableId && t.status === 'open');
  }

  itemsOfTicket(ticketId: number): TicketItemRecord[] {
    return this.data.ticket_items.filter((i) => i.ticket_id === ticketId);
  }

  /**
   * The ticket's totals: the active lines after their own discounts, less the ticket discount,
   * plus the service charge on what remains. Cancelled and returned lines count for nothing.
   */
  ticketTotals(ticketId: number): TicketTotals {
    const ticket = this.data.tickets.find((t) => t.id === ticketId);
    const subtotal = round2(
      this.itemsOfTicket(ticketId)
        .filter((i) => i.status === 'active')
        .reduce((sum, i) => sum + i.final_total, 0),
    );
    let discount = 0;
    if (ticket?.discount_type === 'percentage') discount = (subtotal * ticket.discount_value) / 100;
    else if (ticket?.discount_type === 'fixed') discount = ticket.discount_value;
    discount = round2(Math.min(Math.max(discount, 0), subtotal));
    const net = round2(subtotal - discount);
    const service = round2((net * (ticket?.service_charge_rate ?? 0)) / 100);
    return {
      subtotal,
      discount_amount: discount,
      service_charge_amount: service,
      net_total: net,
      grand_total: round2(net + service),
    };
  }
}
