import { textOrNull } from './json_values';

/** A JSON integer as it is, the whole part of any other number, 0 for anything else (numeric text too). */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** One colleague of the staff list with the number of unread messages from them. */
export class StaffMember {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly role: string,
    readonly department: string,
    readonly unreadCount: number,
  ) {}

  /** Reads one element of the staff list reply; `unnamed` names a member without a name. */
  static fromJson(json: Record<string, unknown>, unnamed: string): StaffMember {
    return new StaffMember(
      textOrNull(json.id) ?? '0',
      textOrNull(json.name) ?? unnamed,
      textOrNull(json.role) ?? '',
      textOrNull(json.department) ?? '',
      countOf(json.unread_count),
    );
  }

  copyWith({ unreadCount }: { unreadCount: number }): StaffMember {
    return new StaffMember(this.id, this.name, this.role, this.department, unreadCount);
  }
}
