import { backendTime, type DemoStore, type TableRecord, type TicketRecord } from '../dev/backend/store';

/**
 * Makes the tickets of branch 1 closed today exactly `count` copies of the seed's first closed ticket
 * (on the branch's tables, a second apart, the newest last); returns their ids.
 */
export function seedClosedTicketsOfToday(store: DemoStore, count: number): number[] {
  const data = store.data;
  const today = backendTime().slice(0, 10);
  const template = data.tickets.find((t) => t.status === 'closed' && t.branch_id === 1)!;
  const kept = data.tickets.filter(
    (t) => !(t.status === 'closed' && t.branch_id === 1 && t.closed_at?.startsWith(today)),
  );
  const tables = data.tables.filter((t) => t.branch_id === 1);
  const firstId = Math.max(...data.tickets.map((t) => t.id)) + 1;
  const added: TicketRecord[] = Array.from({ length: count }, (_, i) => ({
    ...template,
    id: firstId + i,
    table_id: tables[i % tables.length].id,
    guest_male: (i % 4) + 1,
    is_unpaid: i % 17 === 0,
    payment_method: i % 3 === 0 ? 'card' : 'cash',
    closed_at: backendTime(new Date(Date.now() - (count - i) * 1000)),
  }));
  data.tickets = [...kept, ...added];
  return added.map((t) => t.id);
}

/** Gives branch 1 exactly `count` tables: the first of `original`, then new ones spread over its sections. */
export function seedBranchTables(store: DemoStore, original: readonly TableRecord[], count: number): TableRecord[] {
  const own = original.filter((t) => t.branch_id === 1);
  const sections = [...new Set(own.map((t) => t.section_id))];
  const firstId = Math.max(...original.map((t) => t.id)) + 1;
  const extra = Array.from({ length: Math.max(0, count - own.length) }, (_, i) => ({
    id: firstId + i,
    branch_id: 1,
    section_id: sections[i % sections.length],
    name: `Masa ${own.length + i + 1}`,
  }));
  const tables = [...own.slice(0, count), ...extra];
  store.data.tables = [...original.filter((t) => t.branch_id !== 1), ...tables];
  return tables;
}
