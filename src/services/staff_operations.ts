/*
 * Sends the staff, chat, form and shift clock requests to the backend and turns each reply into an
 * ApiResponse or an AppException. Most methods only build the request and pass it, still unsent,
 * to a shared flow that sends it and reads the outcome. A status that validateStatus accepts
 * reaches the flow's reply reader, while a refused status or a lost connection arrives as an
 * error, so the two paths choose their texts separately. The chat and staff list flows go through
 * raising, the form flow turns every failure into a result, and the shift clock flow throws by
 * itself.
 */
import { isAxiosError, type AxiosResponse } from 'axios';
import { isJsonObject, jsonTypeName } from '../models/json_values';
import { appConfig } from '../platform/app_config';
import { ApiClientCore } from './api_client_core';
import { bodyText, statusBelow500, statusPresentAndBelow500, statusUpTo500, withConnectionPrefix } from './api_errors';
import type { ApiResponse } from './api_response';
import { AppException } from './app_exception';
import { failureDescription, failureKind } from './http_failure';
import { raising, SESSION_EXPIRED_TEXT } from './reply_styles';

/** The push token, messaging, the staff list, the two forms and the shift clock. */
export abstract class StaffOperations extends ApiClientCore {
  /** Registers the device's push token. Only the client's own failures are raised. */
  async saveFcmToken(token: string): Promise<ApiResponse> {
    // With no try around it, a rejected request goes straight to the caller. A refusal whose
    // status validateStatus accepts comes back as an ordinary result instead.
    const response = await this.http.post(
      this.serviceUrl('save_fcm_token'),
      { fcm_token: token, platform: 'android' },
      { headers: this.cookieHeaders(), validateStatus: statusPresentAndBelow500 },
    );
    const data: unknown = response.data;
    // A JSON object is handed on as a shallow copy whatever its status or success flag, so callers
    // must read success themselves.
    return isJsonObject(data) ? { ...data } : { success: false, message: 'Geçersiz yanıt' };
  }

  /** The unread message counts. Never raises; an expired session drops the stored cookie. */
  async getUnreadMessageCount(): Promise<ApiResponse> {
    // Shared by every failing branch except the expired session, so the caller always finds
    // numeric counts.
    const failure = { success: false, total_unread: 0, unread: 0 };
    try {
      const response = await this.http.get(this.serviceUrl('get_unread_message_count'), {
        headers: this.cookieHeaders(),
        validateStatus: statusUpTo500,
      });
      // This has to come before the general status test below, which would return the plain
      // failure for a 401 and leave the session in place. The await keeps a failing endSessionOf
      // inside the try, where it becomes the plain failure.
      if (response.status === 401) {
        await this.endSessionOf(response);
        return { success: false, error: 'session_expired', total_unread: 0, unread: 0 };
      }
      const data: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(data) || data.success !== true) return failure;
      // A missing or null count means 0, but a count sent as text, such as "5", is not converted
      // and gives the failure result.
      const raw = data.unread ?? 0;
      if (typeof raw !== 'number' || !Number.isFinite(raw)) return failure;
      // A fraction is cut off, so 3.7 becomes 3. The same number then fills both total_unread and
      // unread.
      const unread = Math.trunc(raw);
      const counts = isJsonObject(data.unread_counts) ? { ...data.unread_counts } : {};
      return { success: true, total_unread: unread, unread, unread_counts: counts };
    } catch {
      return failure;
    }
  }

  /** The staff of the business, each with `id`, `name`, `role`, `department`, `unread_count`. */
  getStaffList(): Promise<ApiResponse> {
    const fixed = 'Personel listesi alınamadı';
    return raising(
      () =>
        this.http.get(this.serviceUrl('get_staff_list'), {
          headers: this.cookieHeaders(),
          validateStatus: statusUpTo500,
        }),
      (error) => {
        // Without a reply there is no response, so body is undefined and the text comes from the
        // kind of failure. A JSON reply wins over that, because the backend's own text says more.
        const body: unknown = error.response?.data;
        if (isJsonObject(body)) return bodyText(body, ['error']) ?? fixed;
        const kind = failureKind(error);
        if (kind === 'connectTimeout' || kind === 'receiveTimeout') {
          return 'Bağlantı zaman aşımı. İnternet bağlantınızı kontrol edin.';
        }
        // The || also replaces an empty description, which ?? would let through and leave the text
        // ending in a bare colon.
        return `${fixed}: ${failureDescription(error) || 'Bilinmeyen hata'}`;
      },
      (response) => {
        const body: unknown = response.data;
        if (response.status === 200) {
          if (isJsonObject(body)) {
            // Success must be exactly true. A reply without a staff field yields an empty list,
            // not an error.
            if (body.success === true) return { success: true, staff: body.staff ?? [] };
            throw new AppException(bodyText(body, ['error', 'message']) ?? fixed);
          }
          // Axios leaves a body it can't parse as JSON as a string, so a string under status 200
          // is taken for a page rather than data.
          if (typeof body === 'string') throw new AppException('Sunucu hatası: HTML response alındı');
          throw new AppException(`Beklenmeyen response formatı: ${jsonTypeName(body)}`);
        }
        if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
        throw new AppException(`${fixed} (HTTP ${response.status})`);
      },
    );
  }

  /** The last 100 messages of the group chat, or of the private chat with `recipientId`. */
  /** `signal` gives the load up, retries included. */
  getMessages(isGroupChat: boolean, recipientId: string | null, signal?: AbortSignal): Promise<ApiResponse> {
    const params: Record<string, string> = { is_group_chat: isGroupChat ? '1' : '0', limit: '100', offset: '0' };
    // For the group chat recipientId is ignored. For a private chat " +7 " is sent as "7", while
    // null, "0", "-3" or "abc" leaves recipient_id out of the query without raising.
    const recipient = isGroupChat ? null : positiveWholeNumber(recipientId);
    if (recipient !== null) params.recipient_id = String(recipient);
    // The false lets a 200 reply that isn't an object pass the format error and end in the general
    // one, which can name the HTTP status. A messages field that isn't an array becomes an empty
    // list.
    return chatOperation(
      () =>
        this.http.get(this.serviceUrl('get_messages'), {
          params,
          signal,
          headers: this.cookieHeaders(),
          validateStatus: statusUpTo500,
        }),
      'Mesajlar alınamadı',
      false,
      (body) => ({ success: true, messages: Array.isArray(body.messages) ? body.messages : [] }),
    );
  }

  /**
   * Posts the text as given, neither trimmed nor tested for emptiness. Here is_group_chat travels
   * as a boolean and recipient_id as a number, while the query of getMessages spells both as text.
   */
  sendMessage(isGroupChat: boolean, message: string, recipientId: string | null): Promise<ApiResponse> {
    const body: Record<string, unknown> = { message, is_group_chat: isGroupChat };
    const recipient = isGroupChat ? null : positiveWholeNumber(recipientId);
    if (recipient !== null) body.recipient_id = recipient;
    return chatOperation(
      () =>
        this.http.post(this.serviceUrl('send_message'), body, {
          headers: this.cookieHeaders(),
          validateStatus: statusUpTo500,
        }),
      'Mesaj gönderilemedi',
      true,
      (reply) => ({ success: true, message: reply.message ?? 'Mesaj gönderildi', data: reply.data }),
    );
  }

  /** Marks the private chat with `recipientId` as read, or the group chat without one. */
  markMessageRead(recipientId: string | null): Promise<ApiResponse> {
    return chatOperation(
      () => {
        // The id is converted inside the callback, so text that isn't a number surfaces as a
        // rejected promise and nothing is sent. An empty string is not null: it fails the
        // conversion rather than meaning the group chat.
        const body = recipientId === null ? {} : { recipient_id: strictWholeNumber(recipientId) };
        return this.http.post(this.serviceUrl('mark_message_read'), body, {
          headers: this.cookieHeaders(),
          validateStatus: statusUpTo500,
        });
      },
      'Mesajlar işaretlenemedi',
      true,
      (reply) => ({
        success: true,
        message: reply.message ?? 'Mesajlar okundu olarak işaretlendi',
        affected_rows: reply.affected_rows ?? 0,
      }),
    );
  }

  /** The membership request form; works without sign-in. Never raises. */
  submitMembershipApplication(form: {
    businessName: string;
    contactName: string;
    email: string;
    phone: string;
    message?: string | null;
  }): Promise<ApiResponse> {
    const body: Record<string, string> = {
      business_name: form.businessName,
      contact_name: form.contactName,
      email: form.email,
      phone: form.phone,
    };
    // Null, undefined and an empty string all leave the key out, so the backend never receives an
    // empty message field.
    if (form.message) body.message = form.message;
    return formOperation(
      () => this.http.post(this.serviceUrl('submit_membership_application'), body, { validateStatus: statusBelow500 }),
      'Başvuru alındı.',
    );
  }

  /** The technical support form. Never raises. */
  submitFeedback(form: {
    category: string;
    priority: string;
    subject: string;
    message: string;
    email?: string | null;
    deviceInfo?: string | null;
  }): Promise<ApiResponse> {
    const body: Record<string, string> = {
      category: form.category,
      priority: form.priority,
      subject: form.subject,
      message: form.message,
    };
    // Both optional fields follow the rule of the membership form: an empty value is left out of
    // the body.
    if (form.email) body.email = form.email;
    if (form.deviceInfo) body.device_info = form.deviceInfo;
    return formOperation(
      () => this.http.post(this.serviceUrl('submit_feedback'), body, { validateStatus: statusBelow500 }),
      'Geri bildiriminiz alındı.',
    );
  }

  /** The shift clock's settings (`settings` with the business location and the distance limit). */
  getPunchoraSettings(): Promise<ApiResponse> {
    // On success the caller gets the reply body itself, with all its fields, because
    // shiftClockOperation neither picks nor renames any.
    return shiftClockOperation(
      () =>
        this.http.get(this.serviceUrl('punchora/get_settings'), {
          headers: { 'Content-Type': 'application/json' },
          validateStatus: statusBelow500,
        }),
      'Ayarlar alınamadı',
    );
  }

  /** Checks the user in or out; the backend decides which and checks the position. */
  punchoraCheckInOut(qrCode: string, userId: number, latitude: number, longitude: number): Promise<ApiResponse> {
    // The user is named by user_id in the body; no cookie headers are passed here, unlike in the
    // chat calls.
    return shiftClockOperation(
      () =>
        this.http.post(
          this.serviceUrl('punchora/check_in_out'),
          {
            qr_code: qrCode,
            user_id: userId,
            latitude,
            longitude,
            device_info: appConfig.shiftClockClientLabel,
          },
          { validateStatus: statusBelow500 },
        ),
      'Giriş/çıkış işlemi başarısız',
    );
  }
}

/** A whole number above 0 spelled by the text, else null. */
function positiveWholeNumber(text: string | null): number | null {
  // The pattern is tested before Number, which would read "" as 0 and "1e3" as 1000. Here both
  // give null, as does "12.5".
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value > 0 ? value : null;
}

/**
 * Raises where positiveWholeNumber gives null, and has no lower bound: "0" gives 0 and "-3" gives
 * -3.
 */
function strictWholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`Geçersiz sayı: "${text}"`);
  return Number(text.trim());
}

/** The chat operations: load, send and mark as read. */
async function chatOperation(
  send: () => Promise<AxiosResponse>,
  fixed: string,
  objectRequired: boolean,
  success: (body: Record<string, unknown>) => ApiResponse,
): Promise<ApiResponse> {
  return raising(
    send,
    (error) => {
      const body: unknown = error.response?.data;
      if (isJsonObject(body)) return bodyText(body, ['error']) ?? fixed;
      return `${fixed}: ${failureDescription(error) || 'Bilinmeyen hata'}`;
    },
    (response) => {
      const body: unknown = response.data;
      // A 200 reply without success set to true raises its error text or the fixed one. Only a 200
      // whose body isn't an object gets past this block, and only when objectRequired is false.
      if (response.status === 200) {
        if (isJsonObject(body)) {
          if (body.success === true) return success(body);
          throw new AppException(bodyText(body, ['error']) ?? fixed);
        }
        if (objectRequired) throw new AppException('Geçersiz response formatı');
      }
      if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
      // Runs only when the request's validateStatus lets a 500 through; otherwise the same reply
      // lands in the error branch above.
      if (response.status === 500) {
        throw new AppException(
          bodyText(body, ['error', 'message']) ?? 'Sunucu hatası oluştu. Lütfen daha sonra tekrar deneyin.',
        );
      }
      // Covers what is left: a 403 without a usable text on sending gives "Mesaj gönderilemedi
      // (HTTP 403)".
      throw new AppException(bodyText(body, ['error', 'message']) ?? `${fixed} (HTTP ${response.status})`);
    },
  );
}

/** The two forms: never raise, always {success, message}. */
async function formOperation(send: () => Promise<AxiosResponse>, successText: string): Promise<ApiResponse> {
  try {
    // The HTTP status isn't consulted, so the success flag in the body alone decides the result.
    const body: unknown = (await send()).data;
    if (!isJsonObject(body)) return { success: false, message: 'Beklenmeyen yanıt.' };
    const success = body.success === true;
    return { success, message: bodyText(body) ?? (success ? successText : 'Bir hata oluştu.') };
  } catch (error) {
    // An error that isn't from axios carries no reply, and like a lost connection it ends in the
    // fixed connection text.
    const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
    const message = isJsonObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
    return { success: false, message: message ?? 'Bağlantı hatası. Lütfen tekrar deneyin.' };
  }
}

/** The shift clock: its texts are raised as they are, without the connection prefix. */
async function shiftClockOperation(send: () => Promise<AxiosResponse>, fixed: string): Promise<ApiResponse> {
  let response: AxiosResponse;
  try {
    // Only the sending stands in the try. The exceptions thrown for a bad reply further down would
    // otherwise be caught here and wrapped a second time.
    response = await send();
  } catch (error) {
    const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
    // A JSON object shows that the backend answered, so its text or the fixed one is raised
    // instead of a connection failure.
    if (isJsonObject(body)) throw new AppException(bodyText(body, ['error', 'message']) ?? fixed);
    // The failure stays at hand: a check-in that may have been recorded is told apart from one that was not.
    throw new AppException(withConnectionPrefix(error).message, { cause: error });
  }
  const body: unknown = response.data;
  if (response.status === 200 && isJsonObject(body) && body.success === true) return body;
  // Reached by any accepted reply that isn't a 200 with success true. The response travels as the
  // cause, so a caller can still look at its status.
  throw new AppException(bodyText(body, ['error', 'message']) ?? fixed, { cause: response });
}
