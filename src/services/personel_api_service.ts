import axios, { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appConfig } from '../platform/app_config';
import { httpAdapter } from '../platform/http_adapter';
import type { PreferenceStore } from '../platform/preference_store';
import { statusBelow500 } from './api_errors';
import { failureDescription, failureKind } from './http_failure';
import { isRetriedReply, NetworkRetryInterceptor } from './network_retry_interceptor';
import { NetworkStateManager } from './network_state_manager';
import { decodeReply } from './reply_decoder';
import { objectListOf, saveRestaurantAndBranchFromUser, saveUserFromSignIn, signOutKeys } from './session_records';
import { type ApiResponse } from './api_response';
import { bodyText, formAText, formBText, statusUpTo500, withConnectionPrefix } from './api_errors';
import { AppException, errorText } from './app_exception';
import { apiStatusText, copyJson, invalidReplyWithText, messageOr, raising, replyObject, replyReturning, SESSION_EXPIRED_TEXT, successTested } from './reply_styles';
import { isJsonObject, jsonTypeName, textOrNull } from '../models/json_values';
import type { OrderItemRecord } from '../models/order_item_record';
import type { AxiosError } from 'axios';
import type { DailySummary } from '../models/daily_summary';
import { BAD_FORMAT_CODE } from '../platform/http_request_options';
import { statusPresentAndBelow500 } from './api_errors';
import type { SuccessTestedTexts } from './reply_styles';
import { doubleText } from '../utils/number_text';

const COOKIE_KEY = 'api_cookies';
const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 15_000;

function originOf(url: string | undefined, base: string): string | null {
  try {
    return new URL(url ?? '', base).origin;
  } catch {
    return null;
  }
}

/** The address a reply really came from, after redirects, where the platform tells it. */
function replyUrl(response: AxiosResponse): string | undefined {
  const request = response.request as
    | { res?: { responseUrl?: string }; responseURL?: string }
    | undefined;
  return request?.res?.responseUrl || request?.responseURL || response.config.url;
}

/** The session cookie pairs of the reply's set-cookie values ("a=1; b=2"), or null when it sets none. */
function cookiePairs(response: AxiosResponse): string | null {
  const raw: unknown = response.headers?.['set-cookie'];
  const values = Array.isArray(raw) ? raw : typeof raw === 'string' ? [raw] : [];
  const pairs = values
    .filter((value): value is string => typeof value === 'string')
    .map((value) => value.split(';', 1)[0].trim())
    .filter((pair) => pair !== '');
  return pairs.length > 0 ? pairs.join('; ') : null;
}

/** An image address as fetched: one without a scheme or host is a path on the backend. */
function imageAddress(url: string, origin: string): string {
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(url);
  if (scheme) {
    const parsed = new URL(url);
    if (parsed.host !== '') return url;
  }
  return `${origin}${url.startsWith('/') ? '' : '/'}${url}`;
}

/**
 * The client of the backend web service. It keeps no state of its own: the session lives in the stored
 * cookie, so any number of clients act as one.
 */
export class PersonelApiService {
  /** The HTTP client with the retry and session interceptors installed. */
  readonly http: AxiosInstance;
  /** Scheme and host of the backend, without a trailing slash. */
  readonly origin: string;
  /** origin + "/personel". */
  readonly baseUrl: string;
  readonly network = new NetworkStateManager();

  constructor(
    readonly prefs: PreferenceStore,
    origin: string = appConfig.backendOrigin,
  ) {
    this.origin = origin;
    this.baseUrl = `${origin}/personel`;
    this.http = axios.create({
      adapter: httpAdapter,
      timeout: RECEIVE_TIMEOUT_MS,
      connectTimeout: CONNECT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: statusBelow500,
      responseType: 'text',
      transformResponse: [decodeReply],
    });
    new NetworkRetryInterceptor().install(this.http);
    this.http.interceptors.request.use((config) => this.attachCookie(config));
    this.http.interceptors.response.use(
      (response) => this.onReply(response),
      (error: unknown) => this.onFailure(error),
    );
  }

  /** origin + "/personel_api_service/" + script + ".php"; script may hold a sub-folder ("punchora/get_settings"). */
  serviceUrl(script: string): string {
    return `${this.origin}/personel_api_service/${script}.php`;
  }

  /** origin + "/panel/api/" + script + ".php"; the caller passes `action` in the query parameters. */
  panelUrl(script: string): string {
    return `${this.origin}/panel/api/${script}.php`;
  }

  /** origin + "/personel/" + path, for the closed-ticket scripts. */
  personelUrl(path: string): string {
    return `${this.origin}/personel/${path}`;
  }

  /** {"Cookie": stored value} when a non-empty cookie is stored, else {}. */
  cookieHeaders(): Record<string, string> {
    const cookie = this.prefs.getString(COOKIE_KEY);
    return cookie ? { Cookie: cookie } : {};
  }

  /** Stores the reply's set-cookie values by the session rule and waits for the write (the sign-ins). */
  async storeCookiesFrom(response: AxiosResponse): Promise<void> {
    if (!this.isBackend(replyUrl(response))) return;
    const pairs = cookiePairs(response);
    if (pairs !== null) await this.prefs.setString(COOKIE_KEY, pairs);
  }

  // Session and account operations

  /** E-mail sign-in; stores the session cookie, the user and the place. Never throws. */
  async loginWithEmailPassword(email: string, password: string): Promise<ApiResponse> {
    try {
      const response = await this.http.post(
        this.serviceUrl('login_email'),
        { email, password },
        { validateStatus: statusBelow500 },
      );
      await this.storeSignInCookie(response);
      const body: unknown = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) {
        if (!isJsonObject(body.user)) return { success: false, message: 'Kullanıcı bilgileri alınamadı' };
        await saveUserFromSignIn(this.prefs, body.user);
        await this.prefs.setBool('initial_login_done', true);
        return { success: true, message: 'Giriş başarılı', user: body.user };
      }
      return { success: false, message: bodyText(body) ?? 'Giriş başarısız' };
    } catch (error) {
      if (isAxiosError(error)) return { success: false, message: formAText(error, 'Giriş başarısız') };
      return { success: false, message: `Bağlantı hatası: ${errorText(error)}` };
    }
  }

  /**
   * PIN sign-in, for one business when `restaurantId` is given. A PIN valid in several businesses yields
   * `choose_restaurant` and `candidates` and stores nothing. Never throws.
   */
  async loginWithPin(pin: string, { restaurantId }: { restaurantId?: number } = {}): Promise<ApiResponse> {
    const payload: Record<string, unknown> = { pin_code: pin };
    if (restaurantId !== undefined && restaurantId > 0) payload.restaurant_id = restaurantId;
    try {
      const response = await this.http.post(this.serviceUrl('login_pin'), payload, {
        validateStatus: statusBelow500,
      });
      await this.storeSignInCookie(response);
      const body: unknown = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) {
        if (body.choose_restaurant === true && Array.isArray(body.candidates)) {
          const result: ApiResponse = { success: true, choose_restaurant: true, candidates: body.candidates };
          const message = textOrNull(body.message);
          if (message !== null) result.message = message;
          return result;
        }
        if (!isJsonObject(body.user)) return { success: false, message: 'Kullanıcı bilgileri alınamadı' };
        await saveUserFromSignIn(this.prefs, body.user);
        return { success: true, message: 'Giriş başarılı', user: body.user };
      }
      return { success: false, message: bodyText(body) ?? 'PIN kodu hatalı', status_code: response.status };
    } catch (error) {
      if (isAxiosError(error)) {
        const result: ApiResponse = { success: false, message: formAText(error, 'Giriş başarısız') };
        if (error.response) result.status_code = error.response.status;
        return result;
      }
      return { success: false, message: `Bağlantı hatası: ${errorText(error)}` };
    }
  }

  /** Ends the session on the backend and removes the device's session values, whatever the backend does. */
  async logout(): Promise<void> {
    try {
      await this.http.get(this.serviceUrl('logout'), {
        headers: this.cookieHeaders(),
        validateStatus: statusBelow500,
      });
    } catch {
      // The device signs out even when the backend cannot be told.
    }
    try {
      await this.network.clearCache();
    } catch {
      // A cache that cannot be cleared must not keep the session.
    }
    for (const key of signOutKeys) {
      try {
        await this.prefs.remove(key);
      } catch {
        // Go on with the other keys.
      }
    }
  }

  /** Reloads the user and stores the business, branch and permissions it names. Never throws. */
  async fetchUserInfoAndSavePlace(): Promise<ApiResponse> {
    if (!this.prefs.getString('api_cookies')) return { success: false, message: 'Oturum yok' };
    try {
      const response = await this.http.get(this.serviceUrl('get_user_info'), {
        headers: this.cookieHeaders(),
        validateStatus: statusBelow500,
      });
      const body: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(body)) {
        return { success: false, message: 'Kullanıcı bilgisi alınamadı' };
      }
      if (body.success !== true) return { success: false, message: textOrNull(body.error) ?? 'Hata' };
      if (!isJsonObject(body.user)) return { success: false, message: 'Kullanıcı verisi yok' };
      await saveRestaurantAndBranchFromUser(this.prefs, { ...body.user });
      return { success: true, user: body.user };
    } catch (error) {
      return { success: false, message: errorText(error) };
    }
  }

  /** Loads the branches open to the user and stores a non-empty list. Never throws. */
  async fetchBranchesAndSave(): Promise<ApiResponse> {
    if (!this.prefs.getString('api_cookies')) return { success: false, message: 'Oturum yok', branches: [] };
    try {
      const response = await this.http.get(this.serviceUrl('get_branches'), {
        headers: this.cookieHeaders(),
        validateStatus: statusBelow500,
      });
      const body: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(body)) {
        return { success: false, message: 'Şube listesi alınamadı', branches: [] };
      }
      if (body.success !== true) {
        return { success: false, message: textOrNull(body.error) ?? 'Hata', branches: [] };
      }
      const branches = Array.isArray(body.branches) ? objectListOf(body.branches) : [];
      if (branches.length > 0) await this.prefs.setString('branches_json', JSON.stringify(branches));
      return { success: true, branches };
    } catch (error) {
      return { success: false, message: errorText(error), branches: [] };
    }
  }

  /** Switches the session to another branch of the business; clears the table cache. Never throws. */
  async setBranch(branchId: number): Promise<ApiResponse> {
    try {
      const response = await this.http.post(
        this.serviceUrl('set_branch'),
        { branch_id: branchId },
        { headers: this.cookieHeaders(), validateStatus: statusBelow500 },
      );
      const body: unknown = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) {
        const branchName = textOrNull(body.branch_name) ?? '';
        await this.prefs.setInt('branch_id', branchId);
        await this.prefs.setString('branch_name', branchName);
        await this.network.clearCache();
        return {
          success: true,
          message: body.message ?? 'Şube güncellendi.',
          branch_id: branchId,
          branch_name: branchName,
        };
      }
      return { success: false, message: bodyText(body) ?? 'Şube güncellenemedi' };
    } catch (error) {
      if (isAxiosError(error)) return { success: false, message: formAText(error, 'Bağlantı hatası') };
      return { success: false, message: `Bağlantı hatası: ${errorText(error)}` };
    }
  }

  /** Changes the user's PIN; yields the reply whatever its `success`, so the caller reads it. */
  async changePin(oldPin: string, newPin: string): Promise<ApiResponse> {
    const response = await this.postAccountChange('change_pin', { old_pin: oldPin, new_pin: newPin }, 'PIN değiştirilemedi');
    return this.accountChangeReply(response, 'PIN değiştirilemedi');
  }

  /** Changes the user's language on the backend; a confirmed language is stored. */
  async changeLanguage(language: string): Promise<ApiResponse> {
    const response = await this.postAccountChange('change_language', { language }, 'Dil değiştirilemedi');
    const reply = await this.accountChangeReply(response, 'Dil değiştirilemedi');
    if (reply.success === true && reply.language !== undefined && reply.language !== null) {
      try {
        await this.prefs.setString('language', textOrNull(reply.language) ?? '');
      } catch (error) {
        throw withConnectionPrefix(error);
      }
    }
    return reply;
  }

  /** Stores a sign-in reply's cookie before the sign-in yields; a refused (401) sign-in stores none. */
  private async storeSignInCookie(response: AxiosResponse): Promise<void> {
    if (response.status !== 401) await this.storeCookiesFrom(response);
  }

  private async postAccountChange(script: string, payload: object, failureText: string): Promise<AxiosResponse> {
    try {
      return await this.http.post(this.serviceUrl(script), payload, {
        headers: this.cookieHeaders(),
        validateStatus: statusBelow500,
      });
    } catch (error) {
      if (isAxiosError(error)) throw new AppException(formBText(error, failureText));
      throw withConnectionPrefix(error);
    }
  }

  private async accountChangeReply(response: AxiosResponse, failureText: string): Promise<ApiResponse> {
    try {
      const body: unknown = response.data;
      if (response.status === 200) {
        if (!isJsonObject(body)) throw new AppException('Geçersiz response formatı');
        return { ...body };
      }
      if (response.status === 401) throw new AppException('Oturum süresi doldu. Lütfen tekrar giriş yapın.');
      throw new AppException(bodyText(body) ?? failureText);
    } catch (error) {
      throw withConnectionPrefix(error);
    }
  }

  // Printer and receipt-logo operations

  /** Every printer of the printer settings; the backend answers for the signed-in branch. */
  getPrinters(): Promise<ApiResponse> {
    return replyReturning(
      () =>
        this.http.get(this.panelUrl('printer_settings'), {
          params: { action: 'get_printers' },
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      'Yazıcılar alınamadı',
    );
  }

  /** The printers of one printer group. */
  getPrintersByGroup(groupId: number): Promise<ApiResponse> {
    return replyReturning(
      () =>
        this.http.get(this.panelUrl('printer_settings'), {
          params: { action: 'get_printers', group_id: groupId },
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      'Yazıcılar alınamadı',
    );
  }

  /** The receipt logo and footer settings of the stored branch (of the session when none is stored). */
  getReceiptLogoSettings(): Promise<ApiResponse> {
    const params: Record<string, string | number> = { action: 'get_receipt_logo_settings' };
    const branchId = this.prefs.getInt('branch_id');
    if (branchId !== null && branchId > 0) params.branch_id = branchId;
    return raising(
      () =>
        this.http.get(this.panelUrl('printer_settings'), {
          params,
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      (error) => bodyText(error.response?.data, ['error']) ?? 'Logo ayarları alınamadı',
      replyObject,
    );
  }

  /**
   * The bytes of an image: an absolute address, or a path on the backend. Null for an empty address, a
   * reply other than a non-empty 200, and every failure. The session cookie goes only to the backend.
   */
  async getImageBytes(url: string): Promise<Uint8Array | null> {
    if (url === '') return null;
    try {
      const response = await this.http.get(imageAddress(url, this.origin), {
        responseType: 'arraybuffer',
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
      });
      if (response.status !== 200) return null;
      const data: unknown = response.data;
      const bytes = ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : null;
      return bytes && bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }

  // Messaging and staff-tool operations

  /** Registers the device's push token. Only the client's own failures are raised. */
  async saveFcmToken(token: string): Promise<ApiResponse> {
    const response = await this.http.post(
      this.serviceUrl('save_fcm_token'),
      { fcm_token: token, platform: 'android' },
      { headers: this.cookieHeaders(), validateStatus: statusPresentAndBelow500 },
    );
    const data: unknown = response.data;
    return isJsonObject(data) ? { ...data } : { success: false, message: 'Geçersiz yanıt' };
  }

  /** The unread message counts. Never raises; an expired session drops the stored cookie. */
  async getUnreadMessageCount(): Promise<ApiResponse> {
    const failure = { success: false, total_unread: 0, unread: 0 };
    try {
      const response = await this.http.get(this.serviceUrl('get_unread_message_count'), {
        headers: this.cookieHeaders(),
        validateStatus: statusUpTo500,
      });
      if (response.status === 401) {
        await this.prefs.remove('api_cookies');
        return { success: false, error: 'session_expired', total_unread: 0, unread: 0 };
      }
      const data: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(data) || data.success !== true) return failure;
      const raw = data.unread ?? 0;
      if (typeof raw !== 'number' || !Number.isFinite(raw)) return failure;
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
        const body: unknown = error.response?.data;
        if (isJsonObject(body)) return bodyText(body, ['error']) ?? fixed;
        const kind = failureKind(error);
        if (kind === 'connectTimeout' || kind === 'receiveTimeout') {
          return 'Bağlantı zaman aşımı. İnternet bağlantınızı kontrol edin.';
        }
        return `${fixed}: ${failureDescription(error) || 'Bilinmeyen hata'}`;
      },
      (response) => {
        const body: unknown = response.data;
        if (response.status === 200) {
          if (isJsonObject(body)) {
            if (body.success === true) return { success: true, staff: Array.isArray(body.staff) ? body.staff : [] };
            throw new AppException(bodyText(body, ['error', 'message']) ?? fixed);
          }
          if (typeof body === 'string') throw new AppException('Sunucu hatası: HTML response alındı');
          throw new AppException(`Beklenmeyen response formatı: ${jsonTypeName(body)}`);
        }
        if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
        throw new AppException(`${fixed} (HTTP ${response.status})`);
      },
    );
  }

  /** The last 100 messages of the group chat, or of the private chat with `recipientId`. */
  getMessages(isGroupChat: boolean, recipientId: string | null): Promise<ApiResponse> {
    const params: Record<string, string> = { is_group_chat: isGroupChat ? '1' : '0', limit: '100', offset: '0' };
    const recipient = isGroupChat ? null : positiveWholeNumber(recipientId);
    if (recipient !== null) params.recipient_id = String(recipient);
    return chatOperation(
      () =>
        this.http.get(this.serviceUrl('get_messages'), {
          params,
          headers: this.cookieHeaders(),
          validateStatus: statusUpTo500,
        }),
      'Mesajlar alınamadı',
      false,
      (body) => ({ success: true, messages: Array.isArray(body.messages) ? body.messages : [] }),
    );
  }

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
    if (form.email) body.email = form.email;
    if (form.deviceInfo) body.device_info = form.deviceInfo;
    return formOperation(
      () => this.http.post(this.serviceUrl('submit_feedback'), body, { validateStatus: statusBelow500 }),
      'Geri bildiriminiz alındı.',
    );
  }

  /** The shift clock's settings (`settings` with the business location and the distance limit). */
  getPunchoraSettings(): Promise<ApiResponse> {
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

  // Closed ticket and report queries

  /** The closed tickets of one day (`date`) or of a range (`startDate`, `endDate`), "yyyy-MM-dd". */
  async getClosedTickets(
    filter: { date?: string; startDate?: string; endDate?: string; section?: string; search?: string } = {},
  ): Promise<ApiResponse> {
    const { date, startDate, endDate, section, search } = filter;
    const url = this.serviceUrl('get_closed_tickets');
    const params: Record<string, string> = {};
    if (startDate === undefined) {
      if (date !== undefined) params.date = date;
    } else {
      params.start = startDate;
      if (endDate !== undefined) params.end = endDate;
    }
    if (section !== undefined) params.section = section;
    if (search !== undefined) params.search = search;
    const query = new URLSearchParams(params).toString();
    const fullUrl = query ? `${url}?${query}` : url;
    const shown = (value: string | undefined) => value ?? 'null';
    debugLine(
      `🔍 getClosedTickets: URL: ${url}, startDate: ${shown(startDate)}, endDate: ${shown(endDate)}, ` +
        `date: ${shown(date)}, section: ${shown(section)}, search: ${shown(search)}`,
    );
    return raising(
      () => this.http.get(url, { params, headers: this.cookieHeaders(), validateStatus: statusBelow500 }),
      (error) => closedTicketsExchangeText(error, fullUrl),
      (response) => {
        const body: unknown = response.data;
        debugLine(`✅ getClosedTickets: Response status: ${response.status}`);
        debugLine(`✅ getClosedTickets: Response data type: ${jsonTypeName(body)}`);
        if (response.status === 200) {
          if (typeof body === 'string') {
            debugLine(
              `⚠️ getClosedTickets: String response alındı (${body.length} karakter). İlk 300 karakter:\n` +
                body.slice(0, 300),
            );
            debugLine(`⚠️ Response URL: ${fullUrl}`);
            const decoded = parseJsonText(body, (parseError) => {
              debugLine(`❌ getClosedTickets: JSON parse hatası: ${parseError}`);
              throw new AppException(`API HTML yanıtı döndürdü. JSON endpoint kullanılmalı. URL: ${fullUrl}`);
            });
            if (isJsonObject(decoded) && decoded.success === true) return decoded;
          } else if (isJsonObject(body)) {
            if (body.success === true) return { ...body };
            throw new AppException(bodyText(body) ?? 'Veri alınamadı');
          }
          debugLine(`❌ getClosedTickets: Geçersiz response formatı: ${jsonTypeName(body)}`);
          throw new AppException(`Geçersiz response formatı: ${jsonTypeName(body)}`);
        }
        if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
        throw new AppException(apiStatusText(response));
      },
    );
  }

  /** One closed ticket; the reply's `data` is its `ClosedTicketDetails`. */
  async getClosedTicketDetails(ticketId: number): Promise<ApiResponse> {
    const url = this.serviceUrl('get_closed_ticket_details');
    const fixed = 'Adisyon detayları alınamadı';
    debugLine(`🔍 getClosedTicketDetails: URL: ${url}, ticketId: ${ticketId}`);
    return raising(
      () =>
        this.http.get(url, {
          params: { id: String(ticketId) },
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      (error) => closedTicketDetailsExchangeText(error, fixed),
      (response) => {
        try {
          return closedTicketDetailsReply(response, fixed);
        } catch (error) {
          debugLine(`❌ getClosedTicketDetails: Exception: ${errorText(error)}`);
          throw error;
        }
      },
    );
  }

  /** The report figures of a range ("yyyy-MM-dd" texts): the reply's `data`, or {} without one. */
  getDailySummary(startDate: string, endDate: string): Promise<DailySummary> {
    const fixed = 'Rapor verisi alınamadı';
    return raising(
      () =>
        this.http.get(this.serviceUrl('get_daily_summary'), {
          params: { start: startDate, end: endDate },
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      (error) => bodyText(error.response?.data) ?? fixed,
      (response) => {
        const body: unknown = response.data;
        if (response.status === 200) {
          if (isJsonObject(body) && body.success === true) {
            if (body.data === undefined || body.data === null) return {};
            if (!isJsonObject(body.data)) throw new AppException(`Rapor verisi geçersiz: ${jsonTypeName(body.data)}`);
            return body.data as DailySummary;
          }
          throw new AppException(bodyText(body) ?? fixed);
        }
        if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
        throw new AppException(apiStatusText(response));
      },
    );
  }

  // Closed ticket corrections

  /** Adds one unit of a product, without discount or note, to a closed ticket. */
  addItemToClosedTicket(ticketId: number, productId: number, productName: string, unitPrice: number): Promise<ApiResponse> {
    return this.closedTicketItemChange(
      [
        ['action', 'add_item'],
        ['ticket_id', String(ticketId)],
        ['product_id', String(productId)],
        ['product_name', productName],
        ['qty', '1'],
        ['unit_price', doubleText(unitPrice)],
        ['discount_type', 'none'],
        ['discount_value', doubleText(0)],
        ['note', ''],
      ],
      'Ürün eklenemedi',
    );
  }

  /** Changes a closed ticket's line; the line's totals are worked out here, without bounds. */
  updateClosedTicketItem(
    itemId: number,
    qty: number,
    unitPrice: number,
    discountType: string,
    discountValue: number,
    note: string,
  ): Promise<ApiResponse> {
    const totalPrice = unitPrice * qty;
    let discountAmount = 0;
    if (discountType === 'percentage' && discountValue > 0) discountAmount = (totalPrice * discountValue) / 100;
    else if (discountType === 'fixed' && discountValue > 0) discountAmount = discountValue;
    return this.closedTicketItemChange(
      [
        ['action', 'update_item'],
        ['item_id', String(itemId)],
        ['qty', String(qty)],
        ['unit_price', doubleText(unitPrice)],
        ['total_price', doubleText(totalPrice)],
        ['discount_type', discountType],
        ['discount_value', doubleText(discountValue)],
        ['discount_amount', doubleText(discountAmount)],
        ['final_total', doubleText(totalPrice - discountAmount)],
        ['note', note],
      ],
      'Ürün güncellenemedi',
    );
  }

  deleteClosedTicketItem(itemId: number): Promise<ApiResponse> {
    return this.closedTicketItemChange(
      [
        ['action', 'delete_item'],
        ['item_id', String(itemId)],
      ],
      'Ürün silinemedi',
    );
  }

  updateClosedTicketPayment(ticketId: number, paymentId: number, method: string, amount: number): Promise<ApiResponse> {
    return this.closedTicketChange(
      { action: 'update_payment', ticket_id: ticketId, payment_id: paymentId, method, amount },
      'Ödeme güncellenemedi',
    );
  }

  updateClosedTicketDiscount(ticketId: number, discountType: string, discountValue: number): Promise<ApiResponse> {
    return this.closedTicketChange(
      { action: 'update_ticket_discount', ticket_id: ticketId, discount_type: discountType, discount_value: discountValue },
      'İndirim güncellenemedi',
    );
  }

  /** `serviceCharge` is the rate in percent. */
  updateClosedTicketServiceCharge(ticketId: number, serviceCharge: number): Promise<ApiResponse> {
    return this.closedTicketChange(
      { action: 'update_service_charge', ticket_id: ticketId, service_charge: serviceCharge },
      'Servis ücreti güncellenemedi',
    );
  }

  updateClosedTicketCover(ticketId: number, male: number, female: number, children: number): Promise<ApiResponse> {
    return this.closedTicketChange(
      {
        action: 'update_cover_charge',
        ticket_id: ticketId,
        cover_male: male,
        cover_female: female,
        cover_children: children,
      },
      'Kuver güncellenemedi',
    );
  }

  /** A line correction: a form body, fields in the given order. */
  private closedTicketItemChange(fields: [string, string][], fixed: string): Promise<ApiResponse> {
    return successTested(
      () =>
        this.http.post(this.personelUrl('update_ticket_item.php'), new URLSearchParams(fields).toString(), {
          headers: { ...this.cookieHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
          validateStatus: statusBelow500,
        }),
      closedTicketTexts(fixed),
    );
  }

  /** A ticket-level correction: a JSON body. */
  private closedTicketChange(body: Record<string, unknown>, fixed: string): Promise<ApiResponse> {
    return successTested(
      () =>
        this.http.post(this.personelUrl('api/update_ticket.php'), body, {
          headers: { ...this.cookieHeaders(), 'Content-Type': 'application/json' },
          validateStatus: statusBelow500,
        }),
      closedTicketTexts(fixed),
    );
  }

  private isBackend(url: string | undefined): boolean {
    const backend = originOf(this.origin, this.origin);
    return backend !== null && originOf(url, this.origin) === backend;
  }

  // The session cookie goes only to the backend's own origin, never to another host.
  private attachCookie(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.delete('Cookie');
    if (this.isBackend(config.url)) {
      const cookie = this.prefs.getString(COOKIE_KEY);
      if (cookie) config.headers.set('Cookie', cookie);
    }
    return config;
  }

  private async onReply(response: AxiosResponse): Promise<AxiosResponse> {
    if (isRetriedReply(response) || !this.isBackend(replyUrl(response))) return response;
    await this.storeCookiesFrom(response);
    if (response.status === 401) await this.prefs.remove(COOKIE_KEY);
    return response;
  }

  private onFailure(error: unknown): Promise<never> {
    const kind = failureKind(error);
    if (kind === 'connectTimeout' || kind === 'receiveTimeout' || kind === 'connectionError') {
      this.network.updateConnectionStatus(false);
    }
    // The text form of an exchange failure is the client's description, which users may read.
    if (isAxiosError(error)) error.message = failureDescription(error);
    return Promise.reject(error);
  }

  // Table and ticket queries

  /** The table plan; with `useCache` a failure is answered by the five-minute offline copy when there is one. */
  async getTablesStatus(useCache: boolean): Promise<ApiResponse> {
    let failure: unknown;
    try {
      const response = await this.http.get(this.serviceUrl('get_tables_status'), {
        params: useCache ? undefined : { _: Date.now() },
        headers: this.cookieHeaders(),
        validateStatus: statusUpTo500,
      });
      const reply = this.tablesStatusReply(response);
      if (useCache) await this.network.cacheData('tables_status', copyJson(reply));
      return reply;
    } catch (error) {
      failure = error;
    }
    if (useCache) {
      const cached = await this.network.getCachedData('tables_status');
      if (cached) return copyJson(cached);
    }
    if (isAxiosError(failure)) throw new AppException(formBText(failure, 'Veri alınamadı', ['error', 'message']));
    throw withConnectionPrefix(failure);
  }

  private tablesStatusReply(response: AxiosResponse): ApiResponse {
    let body: unknown = response.data;
    if (response.status === 200) {
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          throw new AppException('API hatası: Geçersiz yanıt formatı (metin).');
        }
      }
      if (!isJsonObject(body)) throw new AppException(`API hatası: Yanıt Map formatında değil (${jsonTypeName(body)}).`);
      if (body.success !== true) {
        throw new AppException(bodyText(body, ['error', 'message']) ?? 'API hatası: Geçersiz response formatı');
      }
      return {
        ...body,
        tables: Array.isArray(body.tables) ? body.tables : [],
        sections: Array.isArray(body.sections) ? body.sections : [],
      };
    }
    if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
    if (response.status === 500) {
      if (!isJsonObject(body)) throw new AppException('Sunucu hatası oluştu. Lütfen daha sonra tekrar deneyin.');
      throw new AppException(bodyText(body, ['message', 'error']) ?? 'Sunucu hatası oluştu');
    }
    throw new AppException(bodyText(body, ['error', 'message']) ?? 'Veri alınamadı');
  }

  /** The open ticket of a table, read from the table status: {success, ticket_id, table_id}. */
  getTicketByTableId(tableId: number): Promise<ApiResponse> {
    const notFound = { success: false, message: 'Table not found' };
    return raising(
      () => this.http.get(this.serviceUrl('get_tables_status'), { headers: this.cookieHeaders() }),
      (error) => withConnectionPrefix(error).message,
      (response) => {
        const body: unknown = response.data;
        if (response.status !== 200 || !isJsonObject(body) || body.success !== true || body.tables == null) {
          return notFound;
        }
        if (!Array.isArray(body.tables)) throw new AppException('Masa listesi liste değil');
        const table = body.tables.find((t) => isJsonObject(t) && (t.table_id ?? t.id) === tableId) as
          | Record<string, unknown>
          | undefined;
        if (!table || table.ticket_info == null) return notFound;
        if (!isJsonObject(table.ticket_info)) throw new AppException('Adisyon özeti nesne değil');
        return { success: true, ticket_id: table.ticket_info.ticket_id ?? 0, table_id: tableId };
      },
    );
  }

  getTableSections(): Promise<ApiResponse> {
    return raising(
      () =>
        this.http.get(this.panelUrl('tables'), {
          params: { action: 'get_all_sections' },
          headers: this.cookieHeaders(),
        }),
      (error) =>
        error.response?.status === 401 ? SESSION_EXPIRED_TEXT : formAText(error, 'Bölümler alınamadı', ['error']),
      replyObject,
    );
  }

  getTicketInfo(ticketId: number): Promise<ApiResponse> {
    return this.ordersQuery('get_ticket_info', ticketId, 'Ticket bilgisi alınamadı');
  }

  getTicketHistory(ticketId: number): Promise<ApiResponse> {
    return this.ordersQuery('get_ticket_history', ticketId, 'Ticket geçmişi alınamadı');
  }

  /** The backend's five totals of a ticket; the session interceptor adds the cookie. */
  getTicketCalculations(ticketId: number): Promise<ApiResponse> {
    return raising(
      () =>
        this.http.get(this.panelUrl('ticket_calculations'), {
          params: { action: 'get_ticket_totals', ticket_id: ticketId },
        }),
      (error) => formAText(error, 'Hesaplamalar alınamadı'),
      replyObject,
    );
  }

  private ordersQuery(action: string, ticketId: number, fixed: string): Promise<ApiResponse> {
    return raising(
      () =>
        this.http.get(this.panelUrl('orders'), {
          params: { action, ticket_id: ticketId },
          headers: this.cookieHeaders(),
        }),
      (error) =>
        isJsonObject(error.response?.data)
          ? (bodyText(error.response?.data) ?? fixed)
          : `${fixed}: ${failureDescription(error)}`,
      replyObject,
    );
  }

  // Ticket changes and closing

  /** Opens a ticket on a table; every outcome is a result, nothing is raised. */
  async createNewTicket(
    tableId: number,
    guestMale: number,
    guestFemale: number,
    guestChildren: number,
  ): Promise<ApiResponse> {
    try {
      const form = new URLSearchParams({
        table_id: String(tableId),
        guest_male: String(guestMale),
        guest_female: String(guestFemale),
        guest_children: String(guestChildren),
      });
      const response = await this.http.post(this.serviceUrl('create_ticket'), form.toString(), {
        headers: { ...this.cookieHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
        maxRedirects: 0,
        validateStatus: statusBelow500,
      });
      if (response.status !== 200) {
        return { success: false, message: `HTTP ${response.status}: ${response.statusText || 'Beklenmeyen yanıt'}` };
      }
      if (isJsonObject(response.data)) return response.data;
      if (typeof response.data === 'string') return { success: false, message: 'Beklenmeyen yanıt formatı' };
      return { success: false, message: 'Geçersiz yanıt' };
    } catch (error) {
      const text = errorText(error);
      return { success: false, message: isAxiosError(error) || text.includes('Exception') ? 'Bağlantı hatası' : text };
    }
  }

  /** Sends the order lines; the reply is returned whatever its `success`. */
  submitOrder(items: readonly OrderItemRecord[], ticketId: number): Promise<ApiResponse> {
    return replyReturning(
      () =>
        this.http.post(
          this.panelUrl('orders'),
          { ticket_id: ticketId, items },
          { params: { action: 'submit_order' }, headers: this.cookieHeaders() },
        ),
      'Sipariş gönderilemedi',
    );
  }

  /** "cancelled" or "returned" with the reason and the pieces, or "active" alone to reactivate a line. */
  updateItemStatus(itemId: number, status: string, note?: string, quantity?: number): Promise<ApiResponse> {
    const body: Record<string, unknown> = { item_id: itemId, status };
    if (note !== undefined) body.note = note;
    if (quantity !== undefined) body.quantity = quantity;
    return replyReturning(() => this.postService('update_item_status', body), 'Ürün durumu güncellenemedi');
  }

  updateItemDiscount(itemId: number, discountType: string, discountValue: number): Promise<ApiResponse> {
    const fixed = 'Ürün indirimi güncellenemedi';
    return successTested(
      () =>
        this.postService('update_item_discount', {
          item_id: itemId,
          discount_type: discountType,
          discount_value: discountValue,
        }),
      { fixed, badReply: () => 'API hatası: Response Map formatında değil', otherStatus: messageOr(fixed) },
    );
  }

  updateTicketCover(
    ticketId: number,
    guestMale: number,
    guestFemale: number,
    guestChildren: number,
  ): Promise<ApiResponse> {
    return successTested(
      () =>
        this.postService('update_ticket_cover', {
          ticket_id: ticketId,
          guest_male: guestMale,
          guest_female: guestFemale,
          guest_children: guestChildren,
        }),
      { fixed: 'Kuver güncellenemedi', badReply: invalidReplyWithText, otherStatus: apiStatusText },
    );
  }

  deleteTicket(ticketId: number): Promise<ApiResponse> {
    return successTested(() => this.postService('delete_ticket', { ticket_id: ticketId }), {
      fixed: 'Adisyon silinemedi',
      badReply: invalidReplyWithText,
      otherStatus: apiStatusText,
    });
  }

  updateTicketDiscount(ticketId: number, discountType: string, discountValue: number): Promise<ApiResponse> {
    return replyReturning(
      () =>
        this.postService('update_ticket_discount', {
          ticket_id: ticketId,
          discount_type: discountType,
          discount_value: discountValue,
        }),
      'İndirim güncellenemedi',
    );
  }

  updateServiceCharge(ticketId: number, rate: number): Promise<ApiResponse> {
    return replyReturning(
      () => this.postService('update_service_charge', { ticket_id: ticketId, service_charge_rate: rate }),
      'Servis ücreti güncellenemedi',
    );
  }

  /** Moves lines to another table: a free one with the guest counts, an occupied one with its ticket id. */
  splitTicket(
    sourceTicketId: number,
    itemIds: readonly number[],
    targetTableId: number,
    targetTicketId?: number,
    guests: { guestMale?: number; guestFemale?: number; guestChildren?: number } = {},
  ): Promise<ApiResponse> {
    const body: Record<string, unknown> = {
      source_ticket_id: sourceTicketId,
      item_ids: itemIds,
      target_table_id: targetTableId,
    };
    if (targetTicketId !== undefined) body.target_ticket_id = targetTicketId;
    if (guests.guestMale !== undefined) body.guest_male = guests.guestMale;
    if (guests.guestFemale !== undefined) body.guest_female = guests.guestFemale;
    if (guests.guestChildren !== undefined) body.guest_children = guests.guestChildren;
    return successTested(() => this.postService('split_ticket', body), {
      fixed: 'Adisyon bölünemedi',
      badReply: (data) => `Geçersiz API yanıtı: ${jsonTypeName(data)}`,
      otherStatus: apiStatusText,
      accepts: (success) => success === true || success === 1 || success === 'true',
    });
  }

  mergeTables(sourceTicketId: number, targetTicketId: number): Promise<ApiResponse> {
    return successTested(
      () => this.postService('merge_table', { source_ticket_id: sourceTicketId, target_ticket_id: targetTicketId }),
      { fixed: 'Masalar birleştirilemedi', badReply: () => 'Geçersiz API yanıtı', otherStatus: apiStatusText },
    );
  }

  moveTable(fromTableId: number, ticketId: number, toTableId: number): Promise<ApiResponse> {
    return successTested(
      () =>
        this.postService('move_table', { ticket_id: ticketId, from_table_id: fromTableId, to_table_id: toTableId }),
      { fixed: 'Masa taşınamadı', badReply: () => 'Geçersiz API yanıtı', otherStatus: apiStatusText },
    );
  }

  /** Closes a ticket with the payments taken (each `Payment.toMap`); a refusal always raises. */
  closeTicket({
    ticketId,
    payments,
    userId,
    isUnpaid = false,
  }: {
    ticketId: number;
    payments: readonly Record<string, unknown>[];
    userId?: number;
    isUnpaid?: boolean;
  }): Promise<ApiResponse> {
    const fixed = 'Adisyon kapatılamadı';
    const body: Record<string, unknown> = { ticket_id: ticketId, payments };
    if (userId !== undefined) body.user_id = userId;
    if (isUnpaid) body.is_unpaid = true;
    return successTested(
      () =>
        this.http.post(this.panelUrl('orders'), body, {
          params: { action: 'close_ticket' },
          headers: this.cookieHeaders(),
        }),
      {
        fixed,
        badReply: () => 'Geçersiz yanıt formatı',
        otherStatus: (response) => (isJsonObject(response.data) ? messageOr(fixed)(response) : apiStatusText(response)),
      },
    );
  }

  private postService(script: string, body: Record<string, unknown>): Promise<AxiosResponse> {
    return this.http.post(this.serviceUrl(script), body, { headers: this.cookieHeaders() });
  }

  // Menu operations

  /** Every product; a failure is answered by the five-minute offline copy when there is one. */
  getAllProducts(): Promise<ApiResponse> {
    return this.menuList(
      'menu_products_all',
      () => this.http.get(this.panelUrl('menu'), { params: { action: 'get_all_items' }, headers: this.cookieHeaders() }),
      false,
      'Ürünler alınamadı',
    );
  }

  /** The active category tree with counts; a failure is answered by the offline copy when there is one. */
  getAllCategories(): Promise<ApiResponse> {
    return this.menuList(
      'menu_categories_tree',
      () =>
        this.http.get(this.panelUrl('menu_tree'), {
          params: { action: 'get_tree', status: 'active', with_counts: '1' },
          headers: this.cookieHeaders(),
        }),
      true,
      'Kategoriler alınamadı',
    );
  }

  /** The products of the given ids, with their printer groups; no offline copy. */
  getProductsByIds(productIds: readonly number[]): Promise<ApiResponse> {
    return raising(
      () =>
        this.http.post(
          this.panelUrl('menu'),
          { product_ids: productIds },
          {
            params: { action: 'get_products_by_ids' },
            headers: { ...this.cookieHeaders(), 'Content-Type': 'application/json' },
          },
        ),
      (error) => formAText(error, 'Ürün bilgileri alınamadı'),
      replyObject,
    );
  }

  // A good menu load marks the device online; every failed one marks it offline, copy or not.
  private async menuList(
    cacheKey: string,
    send: () => Promise<AxiosResponse>,
    requireSuccess: boolean,
    fixed: string,
  ): Promise<ApiResponse> {
    let failure: unknown;
    try {
      const response = await send();
      if (response.status !== 200) throw new AppException(`API hatası: ${response.status}`);
      const reply: unknown = response.data;
      if (!isJsonObject(reply) || (requireSuccess && reply.success !== true)) {
        throw new AppException('API hatası: Geçersiz response formatı');
      }
      await this.network.cacheData(cacheKey, copyJson(reply));
      this.network.updateConnectionStatus(true);
      return reply;
    } catch (error) {
      failure = error;
    }
    const cached = await this.network.getCachedData(cacheKey);
    this.network.updateConnectionStatus(false);
    if (cached) return copyJson(cached);
    if (isAxiosError(failure)) throw new AppException(formAText(failure, fixed));
    throw withConnectionPrefix(failure);
  }
}

// Helpers of the messaging, staff-tool and closed-ticket operations

function debugLine(line: string): void {
  console.log(line);
}

/** Decodes a text body as JSON; `onError` decides what a text that is no JSON means. */
function parseJsonText(text: string, onError: (parseError: string) => never): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    return onError(error instanceof Error ? error.message : String(error));
  }
}

function closedTicketsExchangeText(error: AxiosError, fullUrl: string): string {
  if (error.code === BAD_FORMAT_CODE) return 'API yanıtı parse edilemedi. JSON formatı bekleniyor.';
  const body: unknown = error.response?.data;
  if (isJsonObject(body)) return bodyText(body) ?? 'Veri alınamadı';
  if (typeof body !== 'string') return 'Veri alınamadı';
  debugLine(`⚠️ getClosedTickets: Hata yanıtı String (${body.length} karakter): ${body.slice(0, 300)}`);
  debugLine(`⚠️ Response status: ${error.response?.status}`);
  const decoded = parseJsonText(body, (parseError) => {
    debugLine(`❌ getClosedTickets: JSON parse hatası: ${parseError}`);
    debugLine(`❌ Response URL: ${fullUrl}`);
    throw new AppException(`API yanıtı parse edilemedi. HTML response alındı. URL: ${fullUrl}`);
  });
  return bodyText(decoded) ?? 'Veri alınamadı';
}

function closedTicketDetailsExchangeText(error: AxiosError, fixed: string): string {
  const body: unknown = error.response?.data;
  debugLine(`❌ getClosedTicketDetails: ${failureKind(error)} hatası: ${failureDescription(error)}`);
  debugLine(`❌ getClosedTicketDetails: Error data type: ${jsonTypeName(body)}`);
  if (isJsonObject(body)) return bodyText(body) ?? fixed;
  if (typeof body !== 'string') return fixed;
  debugLine(`❌ getClosedTicketDetails: String errorData: ${body.slice(0, 300)}`);
  const decoded = parseJsonText(body, (parseError) => {
    debugLine(`❌ getClosedTicketDetails: Error parse hatası: ${parseError}`);
    throw new AppException('API yanıtı parse edilemedi. HTML response alındı.');
  });
  return bodyText(decoded) ?? fixed;
}

function closedTicketDetailsReply(response: AxiosResponse, fixed: string): ApiResponse {
  const body: unknown = response.data;
  debugLine(`✅ getClosedTicketDetails: Response status: ${response.status}`);
  debugLine(`✅ getClosedTicketDetails: Response data type: ${jsonTypeName(body)}`);
  if (response.status === 200) {
    if (typeof body === 'string') {
      debugLine(`⚠️ getClosedTicketDetails: String response alındı (${body.length} karakter)`);
      debugLine(`⚠️ İlk 500 karakter: ${body.slice(0, 500)}`);
      const decoded = parseJsonText(body, (parseError) => {
        debugLine(`❌ getClosedTicketDetails: JSON parse hatası: ${parseError}`);
        throw new AppException('API HTML yanıtı döndürdü. JSON endpoint kullanılmalı.');
      });
      if (isJsonObject(decoded) && decoded.success === true) return decoded;
    } else if (isJsonObject(body)) {
      debugLine(`✅ getClosedTicketDetails: Response is Map, success: ${String(body.success)}`);
      if (body.success === true) {
        const data = body.data;
        if (data === undefined || data === null) {
          debugLine('⚠️ getClosedTicketDetails: Data is null!');
        } else if (isJsonObject(data)) {
          debugLine(`✅ getClosedTicketDetails: Data found, keys: [${Object.keys(data).join(', ')}]`);
        } else {
          throw new AppException(`Adisyon verisi geçersiz: ${jsonTypeName(data)}`);
        }
        return { ...body };
      }
      const text = bodyText(body) ?? fixed;
      debugLine(`❌ getClosedTicketDetails: API error: ${text}`);
      throw new AppException(text);
    }
    debugLine(`❌ getClosedTicketDetails: Invalid response format: ${jsonTypeName(body)}`);
    throw new AppException(`Geçersiz response formatı: ${jsonTypeName(body)}`);
  }
  if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
  if (response.status === 404) throw new AppException('Adisyon bulunamadı');
  debugLine(`❌ getClosedTicketDetails: HTTP error: ${response.status}`);
  throw new AppException(apiStatusText(response));
}

function closedTicketTexts(fixed: string): SuccessTestedTexts {
  return { fixed, badReply: () => fixed, otherStatus: apiStatusText };
}

/** A whole number above 0 spelled by the text, else null. */
function positiveWholeNumber(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value > 0 ? value : null;
}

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
      if (response.status === 200) {
        if (isJsonObject(body)) {
          if (body.success === true) return success(body);
          throw new AppException(bodyText(body, ['error']) ?? fixed);
        }
        if (objectRequired) throw new AppException('Geçersiz response formatı');
      }
      if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
      if (response.status === 500) {
        throw new AppException(
          bodyText(body, ['error', 'message']) ?? 'Sunucu hatası oluştu. Lütfen daha sonra tekrar deneyin.',
        );
      }
      throw new AppException(bodyText(body, ['error', 'message']) ?? `${fixed} (HTTP ${response.status})`);
    },
  );
}

/** The two forms: never raise, always {success, message}. */
async function formOperation(send: () => Promise<AxiosResponse>, successText: string): Promise<ApiResponse> {
  try {
    const body: unknown = (await send()).data;
    if (!isJsonObject(body)) return { success: false, message: 'Beklenmeyen yanıt.' };
    const success = body.success === true;
    return { success, message: bodyText(body) ?? (success ? successText : 'Bir hata oluştu.') };
  } catch (error) {
    const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
    const message = isJsonObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
    return { success: false, message: message ?? 'Bağlantı hatası. Lütfen tekrar deneyin.' };
  }
}

/** The shift clock: its texts are raised as they are, without the connection prefix. */
async function shiftClockOperation(send: () => Promise<AxiosResponse>, fixed: string): Promise<ApiResponse> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (error) {
    const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
    if (isJsonObject(body)) throw new AppException(bodyText(body, ['error', 'message']) ?? fixed);
    throw withConnectionPrefix(error);
  }
  const body: unknown = response.data;
  if (response.status === 200 && isJsonObject(body) && body.success === true) return body;
  throw new AppException(bodyText(body, ['error', 'message']) ?? fixed);
}
