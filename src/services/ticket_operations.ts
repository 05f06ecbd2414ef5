/*
 * Turns calls about tables, tickets and order lines into HTTP requests, and their replies into
 * plain response objects or raised errors. Apart from getTablesStatus and createNewTicket, the
 * methods hand a request closure to raising, replyReturning or successTested, together with the
 * texts to show on failure. Those two catch errors themselves, because one can fall back on a
 * stored copy and the other reports failures as results. The HTTP client, the addresses and the
 * cookie headers come from ApiClientCore, and the class adds no fields of its own. The functions
 * below the class take the client as an argument and hold the request and reply handling that
 * methods delegate.
 */
import { isAxiosError, type AxiosResponse } from 'axios';
import { isJsonObject, jsonTypeName } from '../models/json_values';
import type { OrderItemRecord } from '../models/order_item_record';
import { ApiClientCore } from './api_client_core';
import { bodyText, formAText, formBText, statusBelow500, statusUpTo500, withConnectionPrefix } from './api_errors';
import type { ApiResponse } from './api_response';
import { AppException, errorText } from './app_exception';
import { failureDescription } from './http_failure';
import {
  apiStatusText,
  copyJson,
  invalidReplyWithText,
  messageOr,
  raising,
  replyObject,
  replyReturning,
  SESSION_EXPIRED_TEXT,
  successTested,
} from './reply_styles';

/** The table plan, the tickets and their changes, sending orders and closing. */
export abstract class TicketOperations extends ApiClientCore {
  // Table and ticket queries

  /** The table plan; with `useCache` a failure is answered by the five-minute offline copy when there is one. */
  async getTablesStatus(useCache: boolean): Promise<ApiResponse> {
    let failure: unknown;
    try {
      // Without the cache the address carries the current time in `_`, so two calls at different
      // moments never share a URL that something on the way could answer from a stored reply. The
      // request is made inside the try, so a failed send reaches the fallback below.
      const response = await this.http.get(this.serviceUrl('get_tables_status'), {
        params: useCache ? undefined : { _: Date.now() },
        headers: this.cookieHeaders(),
        validateStatus: statusUpTo500,
      });
      const reply = tablesStatusReply(response);
      // Only a reply that tablesStatusReply accepted gets here, since it throws on a refusal; a
      // failed load therefore never replaces the stored plan.
      if (useCache) await this.network.cacheData('tables_status', copyJson(reply));
      return reply;
    } catch (error) {
      failure = error;
    }
    // Failures of the whole try block arrive here, including the errors thrown by
    // tablesStatusReply. With `useCache` and a stored plan, a 401 thus resolves with that plan,
    // and the session text is raised only when nothing is stored.
    if (useCache) {
      const cached = await this.network.getCachedData('tables_status');
      if (cached) return copyJson(cached);
    }
    // An axios error gets its text from formBText; anything else, such as the AppException of a
    // refused reply, goes through withConnectionPrefix.
    if (isAxiosError(failure)) throw new AppException(formBText(failure, 'Veri alınamadı', ['error', 'message']));
    throw withConnectionPrefix(failure);
  }

  /** The open ticket of a table, read from the table status: {success, ticket_id, table_id}. */
  getTicketByTableId(tableId: number): Promise<ApiResponse> {
    const notFound = { success: false, message: 'Table not found' };
    return raising(
      () => this.http.get(this.serviceUrl('get_tables_status'), { headers: this.cookieHeaders() }),
      (error) => withConnectionPrefix(error).message,
      (response) => {
        const body: unknown = response.data;
        // The test on `success` is strict: 1 or "true" counts as not found here, unlike in
        // splitTicket. A missing or null `tables` is also answered as not found, while one that is
        // present but no list raises below.
        if (response.status !== 200 || !isJsonObject(body) || body.success !== true || body.tables == null) {
          return notFound;
        }
        if (!Array.isArray(body.tables)) throw new AppException('Masa listesi liste değil');
        // The id is read from `table_id`, or from `id` when that is null or absent, and compared
        // without conversion: for table 5 a row with "5" does not match. Rows that are not objects
        // are skipped, and the first match wins.
        const table = body.tables.find((t) => isJsonObject(t) && (t.table_id ?? t.id) === tableId) as
          Record<string, unknown> | undefined;
        // An existing table without a ticket gives the same answer as an unknown table, so the
        // caller cannot tell the two apart by this result.
        if (!table || table.ticket_info == null) return notFound;
        if (!isJsonObject(table.ticket_info)) throw new AppException('Adisyon özeti nesne değil');
        // A summary without a `ticket_id` still succeeds, with 0 as the id; callers have to treat
        // 0 as no usable id.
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
    return ordersQuery(this, 'get_ticket_info', ticketId, 'Ticket bilgisi alınamadı');
  }

  getTicketHistory(ticketId: number): Promise<ApiResponse> {
    return ordersQuery(this, 'get_ticket_history', ticketId, 'Ticket geçmişi alınamadı');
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

  // Ticket changes and closing

  /** Opens a ticket on a table; every outcome is a result, nothing is raised. */
  async createNewTicket(
    tableId: number,
    guestMale: number,
    guestFemale: number,
    guestChildren: number,
  ): Promise<ApiResponse> {
    try {
      // Sent as form fields, unlike the object bodies of postService, so the numbers become text
      // first: table 4 with two men starts as "table_id=4&guest_male=2".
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
      // With redirects switched off, a 302 that validateStatus lets through ends here as "HTTP
      // 302: ..." and is not followed to another page whose body would be taken for the reply.
      if (response.status !== 200) {
        return { success: false, message: `HTTP ${response.status}: ${response.statusText || 'Beklenmeyen yanıt'}` };
      }
      // An object is returned as it came, even when its `success` says no, so the caller must
      // still look at that field.
      if (isJsonObject(response.data)) return response.data;
      if (typeof response.data === 'string') return { success: false, message: 'Beklenmeyen yanıt formatı' };
      return { success: false, message: 'Geçersiz yanıt' };
    } catch (error) {
      const text = errorText(error);
      // Axios errors and texts containing "Exception" are reduced to one general connection
      // message; other errors keep their own text. As nothing is rethrown, a caller's catch block
      // will not see a failed opening.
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
    // Compared with undefined, so an empty note or a quantity of 0 is still sent; only an omitted
    // argument leaves its field out of the body.
    if (note !== undefined) body.note = note;
    if (quantity !== undefined) body.quantity = quantity;
    return replyReturning(() => postService(this, 'update_item_status', body), 'Ürün durumu güncellenemedi');
  }

  updateItemDiscount(itemId: number, discountType: string, discountValue: number): Promise<ApiResponse> {
    const fixed = 'Ürün indirimi güncellenemedi';
    return successTested(
      () =>
        postService(this, 'update_item_discount', {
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
        postService(this, 'update_ticket_cover', {
          ticket_id: ticketId,
          guest_male: guestMale,
          guest_female: guestFemale,
          guest_children: guestChildren,
        }),
      { fixed: 'Kuver güncellenemedi', badReply: invalidReplyWithText, otherStatus: apiStatusText },
    );
  }

  deleteTicket(ticketId: number): Promise<ApiResponse> {
    return successTested(() => postService(this, 'delete_ticket', { ticket_id: ticketId }), {
      fixed: 'Adisyon silinemedi',
      badReply: invalidReplyWithText,
      otherStatus: apiStatusText,
    });
  }

  updateTicketDiscount(ticketId: number, discountType: string, discountValue: number): Promise<ApiResponse> {
    // Uses replyReturning like submitOrder, whereas updateItemDiscount uses successTested: here
    // the caller has to check `success` in the reply itself.
    return replyReturning(
      () =>
        postService(this, 'update_ticket_discount', {
          ticket_id: ticketId,
          discount_type: discountType,
          discount_value: discountValue,
        }),
      'İndirim güncellenemedi',
    );
  }

  updateServiceCharge(ticketId: number, rate: number): Promise<ApiResponse> {
    return replyReturning(
      () => postService(this, 'update_service_charge', { ticket_id: ticketId, service_charge_rate: rate }),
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
    // Optional fields are left out when not given, but a count of 0 is sent. With guests {
    // guestMale: 2, guestFemale: 0 } the body has guest_male 2 and guest_female 0, and no
    // guest_children.
    if (targetTicketId !== undefined) body.target_ticket_id = targetTicketId;
    if (guests.guestMale !== undefined) body.guest_male = guests.guestMale;
    if (guests.guestFemale !== undefined) body.guest_female = guests.guestFemale;
    if (guests.guestChildren !== undefined) body.guest_children = guests.guestChildren;
    return successTested(() => postService(this, 'split_ticket', body), {
      fixed: 'Adisyon bölünemedi',
      badReply: (data) => `Geçersiz API yanıtı: ${jsonTypeName(data)}`,
      otherStatus: apiStatusText,
      // This call also takes 1 and the text "true" as success; the text "1" and other truthy
      // values do not pass.
      accepts: (success) => success === true || success === 1 || success === 'true',
    });
  }

  mergeTables(sourceTicketId: number, targetTicketId: number): Promise<ApiResponse> {
    return successTested(
      () => postService(this, 'merge_table', { source_ticket_id: sourceTicketId, target_ticket_id: targetTicketId }),
      { fixed: 'Masalar birleştirilemedi', badReply: () => 'Geçersiz API yanıtı', otherStatus: apiStatusText },
    );
  }

  moveTable(fromTableId: number, ticketId: number, toTableId: number): Promise<ApiResponse> {
    return successTested(
      () =>
        postService(this, 'move_table', { ticket_id: ticketId, from_table_id: fromTableId, to_table_id: toTableId }),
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
    // `user_id` goes out whenever it is given, even as 0, while `is_unpaid` is present only when
    // true, so an ordinary closing does not carry the field at all.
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
        // An object body may hold the backend's own message, so messageOr reads it with the fixed
        // text to hand; for other bodies the text is built by apiStatusText.
        otherStatus: (response) => (isJsonObject(response.data) ? messageOr(fixed)(response) : apiStatusText(response)),
      },
    );
  }
}

/**
 * Checks a table plan reply and either returns it or throws the text to show. It looks at the
 * status itself because getTablesStatus lets failure statuses through instead of having axios
 * reject them.
 */
function tablesStatusReply(response: AxiosResponse): ApiResponse {
  let body: unknown = response.data;
  if (response.status === 200) {
    if (typeof body === 'string') {
      try {
        // A 200 body that arrived as text gets one more parse. Text that parses to a non-object,
        // such as "null", passes this step and is refused by the next check.
        body = JSON.parse(body);
      } catch {
        throw new AppException('API hatası: Geçersiz yanıt formatı (metin).');
      }
    }
    if (!isJsonObject(body)) throw new AppException(`API hatası: Yanıt Map formatında değil (${jsonTypeName(body)}).`);
    if (body.success !== true) {
      throw new AppException(bodyText(body, ['error', 'message']) ?? 'API hatası: Geçersiz response formatı');
    }
    // The two lists come after the spread so that they override the body's values: `tables: null`
    // becomes [], and callers can loop over both without a check.
    return {
      ...body,
      tables: Array.isArray(body.tables) ? body.tables : [],
      sections: Array.isArray(body.sections) ? body.sections : [],
    };
  }
  if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
  if (response.status === 500) {
    // For a 500 `message` is preferred to `error`, the reverse of the other statuses. Text bodies
    // are not parsed here, so an HTML error page gives the fixed sentence and is not shown to the
    // user.
    if (!isJsonObject(body)) throw new AppException('Sunucu hatası oluştu. Lütfen daha sonra tekrar deneyin.');
    throw new AppException(bodyText(body, ['message', 'error']) ?? 'Sunucu hatası oluştu');
  }
  throw new AppException(bodyText(body, ['error', 'message']) ?? 'Veri alınamadı');
}

/**
 * Shared by getTicketInfo and getTicketHistory, which differ only in `action` and the failure
 * text. A failure with an object body shows the backend's text, or `fixed` alone if there is none;
 * otherwise a description of the failure follows `fixed`.
 */
function ordersQuery(client: ApiClientCore, action: string, ticketId: number, fixed: string): Promise<ApiResponse> {
  return raising(
    () =>
      client.http.get(client.panelUrl('orders'), {
        params: { action, ticket_id: ticketId },
        headers: client.cookieHeaders(),
      }),
    (error) =>
      isJsonObject(error.response?.data)
        ? (bodyText(error.response?.data) ?? fixed)
        : `${fixed}: ${failureDescription(error)}`,
    replyObject,
  );
}

/**
 * Posts an object body to a service script and leaves status and reply to the helper that runs it.
 * Being outside the class, it can use only the public members of the client.
 */
function postService(client: ApiClientCore, script: string, body: Record<string, unknown>): Promise<AxiosResponse> {
  return client.http.post(client.serviceUrl(script), body, { headers: client.cookieHeaders() });
}
