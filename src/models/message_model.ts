import { parseIsoDateTime } from './iso_date_time';
import { jsonTypeName, optionalText, textOrNull } from './json_values';

/** How far a message has come: stored ones are "sent", "delivered" or "read"; "sending" is not stored yet. */
export type MessageStatus = 'sending' | 'sent' | 'delivered' | 'read' | (string & {});

/** One chat message. */
export class MessageModel {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly senderId: string,
    readonly senderName: string,
    readonly createdAt: Date,
    readonly messageStatus: MessageStatus,
  ) {}

  /**
   * Reads one element of the messages reply; `defaultSenderName` names a sender without a name.
   * Raises when `created_at` is missing or no date-time, or a text field holds something else.
   */
  static fromJson(json: Record<string, unknown>, defaultSenderName: string): MessageModel {
    const created = json.created_at;
    if (typeof created !== 'string') {
      throw new TypeError(`"created_at" alanı tarih olmalı, ${jsonTypeName(created)} geldi`);
    }
    const createdAt = parseIsoDateTime(created);
    if (createdAt === null) throw new TypeError(`"created_at" okunamadı: ${created}`);
    return new MessageModel(
      textOrNull(json.id) ?? 'null',
      optionalText(json.message, 'message') ?? '',
      textOrNull(json.sender_id) ?? 'null',
      optionalText(json.sender_name, 'sender_name') ?? defaultSenderName,
      createdAt,
      optionalText(json.message_status, 'message_status') ?? 'sent',
    );
  }
}
