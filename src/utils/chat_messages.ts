import type { AppLocalizations } from '../l10n/app_localizations';
import { MessageModel } from '../models/message_model';

/** A message the user sent that the conversation from the backend does not show yet. */
export interface OutgoingMessage {
  /** As shown: the send time in milliseconds as its id, status "sending" until the backend takes it, then "sent". */
  readonly message: MessageModel;
  /** Ids of the stored messages when the send began; a new own message with the same text is this one. */
  readonly knownIds: ReadonlySet<string>;
  /** The id the backend gave the stored message in its reply, when it gave one. */
  readonly storedId: string | null;
  /** Once the backend took the message: the number of the last load started before that moment. */
  readonly acceptedAfterLoad: number | null;
}

/**
 * One chat as shown: the conversation of the newest load that has answered, followed by the user's
 * messages that it does not hold yet. Loads are numbered in the order they start.
 */
export interface ChatConversation {
  readonly stored: readonly MessageModel[];
  /** The number of the load `stored` came from; 0 before the first. */
  readonly storedLoad: number;
  readonly outgoing: readonly OutgoingMessage[];
}

export const emptyConversation: ChatConversation = { stored: [], storedLoad: 0, outgoing: [] };

/** Everything the chat shows, top to bottom. */
export function shownMessages(chat: ChatConversation): MessageModel[] {
  return [...chat.stored, ...chat.outgoing.map((entry) => entry.message)];
}

/** A message is the user's own when the user is known and the sender id, trimmed, is the user's. */
export function isOwnMessage(message: MessageModel, userId: string | null): boolean {
  return userId !== null && message.senderId.trim() === userId.trim();
}

/** Adds a message being sent; its id is the time in milliseconds (one higher when that id is taken). */
export function addOutgoing(
  chat: ChatConversation,
  text: string,
  sender: { id: string; name: string },
  now: Date,
): { chat: ChatConversation; localId: string } {
  const taken = new Set(shownMessages(chat).map((message) => message.id));
  let millis = now.getTime();
  while (taken.has(String(millis))) millis += 1;
  const localId = String(millis);
  const entry: OutgoingMessage = {
    message: new MessageModel(localId, text, sender.id, sender.name, now, 'sending'),
    knownIds: new Set(chat.stored.map((message) => message.id)),
    storedId: null,
    acceptedAfterLoad: null,
  };
  return { chat: { ...chat, outgoing: [...chat.outgoing, entry] }, localId };
}

/** The backend took the message: it now shows as sent until a load brings the stored copy. */
export function acceptOutgoing(
  chat: ChatConversation,
  localId: string,
  storedId: string | null,
  lastStartedLoad: number,
): ChatConversation {
  if (storedId !== null && chat.stored.some((message) => message.id === storedId)) return dropOutgoing(chat, localId);
  const outgoing = chat.outgoing.map((entry) => {
    if (entry.message.id !== localId) return entry;
    const m = entry.message;
    return {
      ...entry,
      message: new MessageModel(m.id, m.message, m.senderId, m.senderName, m.createdAt, 'sent'),
      storedId,
      acceptedAfterLoad: lastStartedLoad,
    };
  });
  return { ...chat, outgoing };
}

/** The message is no longer shown as the user's own pending one (its send failed, or it was stored). */
export function dropOutgoing(chat: ChatConversation, localId: string): ChatConversation {
  return { ...chat, outgoing: chat.outgoing.filter((entry) => entry.message.id !== localId) };
}

/**
 * Takes the conversation that load number `load` brought. A load that started before the one already
 * shown answers with an older conversation and is ignored. Each outgoing message leaves once the
 * conversation holds its stored copy (by the id the backend gave, else as a new own message of the same
 * text), or once a load that started after the backend took it has answered.
 */
export function applyLoad(
  chat: ChatConversation,
  load: number,
  messages: readonly MessageModel[],
  userId: string | null,
): ChatConversation {
  if (load <= chat.storedLoad) return chat;
  const claimed = new Set<string>();
  const stored = new Set<OutgoingMessage>();
  for (const entry of chat.outgoing) {
    if (entry.storedId !== null && messages.some((message) => message.id === entry.storedId)) {
      claimed.add(entry.storedId);
      stored.add(entry);
    } else if (entry.acceptedAfterLoad !== null && load > entry.acceptedAfterLoad) {
      stored.add(entry);
    }
  }
  for (const entry of chat.outgoing) {
    if (stored.has(entry)) continue;
    const text = entry.message.message.trim();
    const copy = messages.find(
      (message) =>
        isOwnMessage(message, userId) &&
        !entry.knownIds.has(message.id) &&
        !claimed.has(message.id) &&
        message.message.trim() === text,
    );
    if (copy) {
      claimed.add(copy.id);
      stored.add(entry);
    }
  }
  return { stored: [...messages], storedLoad: load, outgoing: chat.outgoing.filter((entry) => !stored.has(entry)) };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The time under a message: "now", minutes ago, the time of day, or day/month and time from a day on. */
export function formatMessageTime(createdAt: Date, now: Date, l10n: AppLocalizations): string {
  const elapsed = now.getTime() - createdAt.getTime();
  if (elapsed < 60_000) return l10n.translate('now');
  if (elapsed < 3_600_000) return `${Math.floor(elapsed / 60_000)} ${l10n.translate('minutes_short')}`;
  const time = `${pad2(createdAt.getHours())}:${pad2(createdAt.getMinutes())}`;
  if (elapsed < 86_400_000) return time;
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1} ${time}`;
}

/** Centres of the background dots: every multiple of 40 from 40 on that lies strictly inside the area. */
export function patternDotCentres(width: number, height: number): { x: number; y: number }[] {
  const dots: { x: number; y: number }[] = [];
  for (let y = 40; y < height; y += 40) {
    for (let x = 40; x < width; x += 40) dots.push({ x, y });
  }
  return dots;
}

/** The stored message's id in a send reply's `data`, when the backend gives one. */
export function storedIdOfSendReply(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const id = (data as Record<string, unknown>).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}
