/** The table plan's rules as functions of plain table records, so the screen and its tests share them. */

export type TableStatusFilter = 'all' | 'available' | 'occupied';

/** The parts of a table's open-ticket summary that the plan reads. */
export interface TableTicketSummary {
  readonly ticketId?: number | null;
  readonly duration: string;
  readonly totalAmount: number;
  readonly totalKover: number;
}

/** The parts of a table that the plan reads. */
export interface TableRecord {
  readonly id: number;
  readonly name: string;
  readonly sectionId: number;
  readonly isActive: boolean;
  readonly ticketInfo?: TableTicketSummary | null;
}

export interface SectionRecord {
  readonly id: number;
  readonly name: string;
}

export type TableCardState = 'free' | 'recent' | 'long' | 'overdue';

export interface TableCardColors {
  readonly background: string;
  readonly border: string;
  readonly icon: string;
  readonly name: string;
}

const occupiedCard = (colour: string, content = '#FFFFFF'): TableCardColors => ({
  background: colour,
  border: colour,
  icon: content,
  name: content,
});

export const tableCardColors: Record<TableCardState, TableCardColors> = {
  free: { background: '#FFFFFF', border: '#E0E0E0', icon: '#616161', name: '#424242' },
  recent: occupiedCard('#003D2E'),
  // White on amber or red is too faint to read; those cards carry near-black text.
  long: occupiedCard('#FBBF24', '#1A1A1A'),
  overdue: occupiedCard('#EF4444', '#1A1A1A'),
};

function wholeNumberOr0(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/**
 * Minutes of the backend's running-time text: words with "s" are hours ("1s"), words with "dk" minutes
 * ("20dk"); anything unreadable counts as 0.
 */
export function parseDurationToMinutes(duration: string): number {
  let minutes = 0;
  for (const word of duration.split(' ')) {
    if (word.includes('s')) minutes += 60 * wholeNumberOr0(word.replaceAll('s', ''));
    else if (word.includes('dk')) minutes += wholeNumberOr0(word.replaceAll('dk', ''));
  }
  return minutes;
}

export function tableCardState(table: TableRecord): TableCardState {
  if (!table.isActive) return 'free';
  if (!table.ticketInfo) return 'recent';
  const minutes = parseDurationToMinutes(table.ticketInfo.duration);
  if (minutes <= 30) return 'recent';
  if (minutes <= 45) return 'long';
  return 'overdue';
}

/** The summary drawn on the card (guest badge and amount): only for an occupied table that has one. */
export function shownTicketSummary(table: TableRecord): TableTicketSummary | null {
  return table.isActive && table.ticketInfo ? table.ticketInfo : null;
}

/** "125.50 TL": two decimals, a point, no grouping. */
export function formatTableAmount(amount: number): string {
  return `${amount.toFixed(2)} TL`;
}

export type TableRoute =
  | { name: 'NewTicket'; params: { tableId: number; tableName: string } }
  | { name: 'TicketView'; params: { tableId: number; ticketId: number; tableName: string } };

/** Where a tap on the card leads: the open ticket when there is one with an id, else a new ticket. */
export function tableRoute(table: TableRecord): TableRoute {
  const ticketId = table.isActive ? (table.ticketInfo?.ticketId ?? 0) : 0;
  if (ticketId >= 1) {
    return { name: 'TicketView', params: { tableId: table.id, ticketId, tableName: table.name } };
  }
  return { name: 'NewTicket', params: { tableId: table.id, tableName: table.name } };
}

/** Page 0 shows all sections, page i the section i - 1. */
export function pageCount(sections: readonly SectionRecord[]): number {
  return sections.length + 1;
}

/** The tables of one page that pass the search (lower-case, untrimmed) and the status filter. */
export function tablesOfPage<T extends TableRecord>(
  tables: readonly T[],
  sections: readonly SectionRecord[],
  page: number,
  searchQuery: string,
  statusFilter: TableStatusFilter,
): T[] {
  let onPage: readonly T[] = tables;
  if (page >= 1) {
    const section = sections[page - 1];
    if (!section) return [];
    onPage = tables.filter((table) => table.sectionId === section.id);
  }
  return onPage.filter((table) => {
    if (searchQuery !== '' && !table.name.toLowerCase().includes(searchQuery)) return false;
    if (statusFilter === 'available') return !table.isActive;
    if (statusFilter === 'occupied') return table.isActive;
    return true;
  });
}

export function emptyPageMessageKey(
  searchQuery: string,
  statusFilter: TableStatusFilter,
): 'no_tables_match_search' | 'no_tables_in_section' {
  return searchQuery !== '' || statusFilter !== 'all' ? 'no_tables_match_search' : 'no_tables_in_section';
}

/** A stored page index that no longer fits the sections opens page 0. */
export function restoredPageIndex(saved: number, sectionCount: number): number {
  return saved < 0 || saved > sectionCount ? 0 : saved;
}

/**
 * What the table provider is told for a page: an undefined id for all sections, else the section's id as
 * text; null when the page's section no longer exists (then it is not told).
 */
export function selectedSectionForPage(
  sections: readonly SectionRecord[],
  page: number,
): { id: string | undefined } | null {
  if (page === 0) return { id: undefined };
  const section = sections[page - 1];
  return section ? { id: String(section.id) } : null;
}

/** The section chip's label: the page's section name, else the "all sections" text. */
export function sectionChipLabel(sections: readonly SectionRecord[], page: number, allSectionsText: string): string {
  return (page >= 1 ? sections[page - 1]?.name : undefined) ?? allSectionsText;
}

/** An error text that means the session has expired. */
export function isSessionExpiredText(text: string): boolean {
  return text.includes('Oturum süresi doldu') || text.includes('session_expired') || text.includes('401');
}

/** Two cards show the same thing: lets a redrawn plan skip the cards whose table did not change. */
export function sameCardContent(a: TableRecord, b: TableRecord): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.name !== b.name || a.isActive !== b.isActive) return false;
  const x = a.ticketInfo;
  const y = b.ticketInfo;
  if (!x || !y) return !x === !y;
  return (
    (x.ticketId ?? null) === (y.ticketId ?? null) &&
    x.duration === y.duration &&
    x.totalAmount === y.totalAmount &&
    x.totalKover === y.totalKover
  );
}
