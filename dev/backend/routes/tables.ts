/*
 * Builds the table plan of the session's branch and its section list. Whether a table is occupied
 * is not read from the table record but follows from the store having an open ticket for it, which
 * also supplies the amount, guests, waiter and running time.
 */
import type { BackendReply, BackendRequest, Route } from '../route';
import type { DemoStore, TableRecord } from '../store';

/** Running time as the backend writes it: "1s 20dk", or "48dk" under an hour. */
export function durationText(createdAt: string, now = Date.now()): string {
  // The "T" turns the stored text into the ISO form, which without a zone is read as local time.
  // An unreadable or future time counts as 0 minutes.
  const opened = new Date(createdAt.replace(' ', 'T')).getTime();
  const minutes = Number.isNaN(opened) ? 0 : Math.max(0, Math.floor((now - opened) / 60_000));
  // 80 minutes give "1s 20dk", and exactly 60 give "1s 0dk".
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours}s ${minutes % 60}dk` : `${minutes}dk`;
}

function tableRow(store: DemoStore, table: TableRecord) {
  const ticket = store.openTicketOfTable(table.id);
  const section = store.data.sections.find((s) => s.id === table.section_id);
  return {
    table_id: table.id,
    table_name: table.name,
    section_id: table.section_id,
    section_name: section?.name ?? null,
    isActive: ticket !== undefined,
    ticket_info: ticket
      ? {
          ticket_id: ticket.id,
          duration: durationText(ticket.created_at),
          total_amount: store.ticketTotals(ticket.id).grand_total,
          total_kover: ticket.guest_male + ticket.guest_female + ticket.guest_children,
          waiter_name: store.staffById(ticket.waiter_id)?.name ?? null,
          created_at: ticket.created_at,
        }
      : null,
  };
}

function sectionsOfBranch(store: DemoStore, branchId: number) {
  // The filter returns a new array, so sorting it leaves the store's own order untouched.
  return store.data.sections
    .filter((s) => s.branch_id === branchId)
    .sort((a, b) => a.sort_order - b.sort_order)
    .map((s) => ({ id: s.id, name: s.name }));
}

function tablesStatus(req: BackendRequest, store: DemoStore): BackendReply {
  const branchId = req.session!.branchId;
  return {
    json: {
      success: true,
      tables: store.data.tables.filter((t) => t.branch_id === branchId).map((t) => tableRow(store, t)),
      sections: sectionsOfBranch(store, branchId),
    },
  };
}

export const routes: Route[] = [
  { method: 'GET', path: '/personel_api_service/get_tables_status.php', auth: 'session', handle: tablesStatus },
  {
    method: 'GET',
    path: '/panel/api/tables.php',
    action: 'get_all_sections',
    auth: 'session',
    // Same section list as in the table plan, under `data` instead of `sections`.
    handle: (req, store) => ({ json: { success: true, data: sectionsOfBranch(store, req.session!.branchId) } }),
  },
];
