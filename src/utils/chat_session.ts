import { isJsonObject } from '../models/json_values';
import { MessageModel } from '../models/message_model';
import { ChangeNotifier } from '../providers/change_notifier';
import { AppException } from '../services/app_exception';
import type { PersonelApiService } from '../services/personel_api_service';
import { mayRepeatWrite, sendWrite } from '../services/uncertain_writes';
import {
  acceptOutgoing,
  addOutgoing,
  applyLoad,
  dropOutgoing,
  emptyConversation,
  storedIdOfSendReply,
  type ChatConversation,
} from './chat_messages';
import { Poller } from './polling';

export const chatPollMs = 3_000;

export interface ChatSessionDeps {
  api: Pick<PersonelApiService, 'getMessages' | 'sendMessage' | 'markMessageRead'>;
  isGroup: boolean;
  receiverId: string | null;
  user: { id: string; name: string };
  /** The sender name of a stored message that has none. */
  defaultSenderName: string;
  /** False once the session has ended: no poll goes out then. */
  isSignedIn: () => boolean;
  /** Asks whether to send again a message whose last send had its reply lost. */
  confirmRepeat: () => Promise<boolean>;
}

export type ChatSendOutcome =
  | { kind: 'sent' }
  | { kind: 'declined' }
  /** The reply was lost; the conversation was loaded again and `stored` says whether it holds the message. */
  | { kind: 'unknown'; stored: boolean }
  | { kind: 'failed'; error: unknown };

/**
 * One open conversation: its loads (never more than one at a time), the 3-second poll, and the sends.
 * `close` ends everything: the open load and its retries are given up and nothing more goes out.
 */
export class ChatSession extends ChangeNotifier {
  chat: ChatConversation = emptyConversation;
  isLoading = false;

  private loadsStarted = 0;
  private openLoad: Promise<unknown> | null = null;
  /** A poll is skipped while a load is open, so loads never pile up on a slow backend. */
  private readonly poll = new Poller({
    intervalMs: chatPollMs,
    round: () => {
      if (this.openLoad === null) void this.load(false);
    },
    isSignedIn: () => this.deps.isSignedIn(),
  });
  private readonly abort = new AbortController();
  private closed = false;

  constructor(private readonly deps: ChatSessionDeps) {
    super();
  }

  /** The first load, with the indicator; once it has ended the poll starts. Yields the load's failure. */
  async start(): Promise<unknown> {
    const failure = await this.load(true);
    if (!this.closed) this.poll.start();
    return failure;
  }

  /** Loads the conversation once the open load, if any, has ended. Yields its failure, or null. */
  async load(withIndicator: boolean): Promise<unknown> {
    while (this.openLoad !== null) await this.openLoad;
    if (this.closed) return null;
    const load = this.loadOnce(withIndicator);
    this.openLoad = load.finally(() => {
      this.openLoad = null;
    });
    return load;
  }

  private async loadOnce(withIndicator: boolean): Promise<unknown> {
    const { api, isGroup, receiverId } = this.deps;
    if (withIndicator) this.setLoading(true);
    const load = ++this.loadsStarted;
    try {
      const reply = await api.getMessages(isGroup, receiverId, this.abort.signal);
      if (this.closed) return null;
      if (reply.success === true && Array.isArray(reply.messages)) {
        const messages = reply.messages.map((element: unknown) => {
          if (!isJsonObject(element)) throw new AppException('Geçersiz mesaj');
          return MessageModel.fromJson(element, this.deps.defaultSenderName);
        });
        this.chat = applyLoad(this.chat, load, messages, this.deps.user.id);
        if (!isGroup && receiverId) api.markMessageRead(receiverId).catch(() => undefined);
      }
      this.setLoading(false);
      return null;
    } catch (error) {
      if (this.closed) return null;
      this.setLoading(false);
      return error;
    }
  }

  /**
   * Sends one message, shown at once as the user's own. After a lost reply the same text asks before
   * it goes again, and the conversation is loaded to show whether the backend stored it.
   */
  async send(text: string, now: Date): Promise<ChatSendOutcome> {
    const { api, isGroup, receiverId } = this.deps;
    const writeKey = `chat:${isGroup ? 'group' : receiverId}:${text}`;
    if (!(await mayRepeatWrite(writeKey, this.deps.confirmRepeat)) || this.closed) return { kind: 'declined' };
    const added = addOutgoing(this.chat, text, this.deps.user, now);
    this.update(added.chat);
    try {
      const sent = await sendWrite(writeKey, async () => {
        const reply = await api.sendMessage(isGroup, text, receiverId);
        if (reply.success !== true) throw new AppException('Mesaj gönderilemedi');
        return reply;
      });
      if (this.closed) return { kind: 'sent' };
      if (sent.kind === 'unknown') {
        await this.load(false);
        const stored = !this.chat.outgoing.some((entry) => entry.message.id === added.localId);
        if (!stored) this.update(dropOutgoing(this.chat, added.localId));
        return { kind: 'unknown', stored };
      }
      this.update(acceptOutgoing(this.chat, added.localId, storedIdOfSendReply(sent.reply.data), this.loadsStarted));
      await this.load(false);
      return { kind: 'sent' };
    } catch (error) {
      this.update(dropOutgoing(this.chat, added.localId));
      return { kind: 'failed', error };
    }
  }

  /** The screen closed: the poll stops, the open load and its retries are given up. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.poll.stop();
    this.abort.abort();
    this.dispose();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  private update(chat: ChatConversation): void {
    this.chat = chat;
    this.notifyListeners();
  }
}
