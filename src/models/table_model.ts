import {
  firstPresent,
  intOrNull,
  isAbsent,
  isJsonObject,
  parseDecimal,
  parseWholeNumber,
  textOrNull,
} from './json_values';

// The table plan readers never fail: an unusable value gives the field's default.

function lenientInt(value: unknown, fallback = 0): number {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  return parseWholeNumber(textOrNull(value) ?? '') ?? fallback;
}

function lenientReal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (isAbsent(value)) return 0;
  return parseDecimal(textOrNull(value) ?? '') ?? 0;
}

/** The summary of the open ticket standing on a table. */
export class TableTicketInfo {
  constructor(
    readonly ticketId: number | undefined,
    /** Running time as the backend writes it, e.g. "1s 20dk". */
    readonly duration: string,
    readonly totalAmount: number,
    /** Guest (cover) count of the ticket. */
    readonly totalKover: number,
    readonly waiterName: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): TableTicketInfo {
    return new TableTicketInfo(
      intOrNull(firstPresent(json, 'ticket_id', 'ticketId')) ?? undefined,
      textOrNull(json.duration) ?? '',
      lenientReal(json.total_amount),
      lenientInt(json.total_kover),
      textOrNull(json.waiter_name) ?? undefined,
      textOrNull(json.created_at) ?? undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ticket_id: this.ticketId ?? null,
      duration: this.duration,
      total_amount: this.totalAmount,
      total_kover: this.totalKover,
      waiter_name: this.waiterName ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}

/** One table of the plan; `isActive` means an open ticket stands on it. */
export class TableModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly sectionId: number,
    readonly sectionName: string | undefined,
    readonly isActive: boolean,
    readonly ticketInfo: TableTicketInfo | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): TableModel {
    const info = json.ticket_info;
    return new TableModel(
      lenientInt(firstPresent(json, 'table_id', 'id')),
      textOrNull(firstPresent(json, 'table_name', 'name')) ?? '',
      lenientInt(json.section_id),
      textOrNull(json.section_name) ?? undefined,
      json.isActive === true || json.isActive === 'true',
      isJsonObject(info) ? TableTicketInfo.fromJson(info) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      table_id: this.id,
      table_name: this.name,
      section_id: this.sectionId,
      section_name: this.sectionName ?? null,
      isActive: this.isActive,
      ticket_info: this.ticketInfo ? this.ticketInfo.toJson() : null,
    };
  }
}

/** A section (room, terrace…) of the table plan. */
export class TableSection {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: Record<string, unknown>): TableSection {
    return new TableSection(lenientInt(json.id), textOrNull(json.name) ?? '');
  }
}
