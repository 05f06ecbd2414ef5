/*
 * Reads closed tickets and report figures from the backend and sends corrections to them. The
 * queries pass `raising` a request, a function that words a failed exchange and a handler that
 * tests the status and body. The handlers return a reply only when its `success` is exactly true,
 * and otherwise throw an `AppException` with a Turkish text. The corrections build their fields
 * here and go through one of two module functions, a form post for ticket lines or a JSON post for
 * the ticket itself, both ending in `successTested`. The functions below the class take the client
 * as a parameter because they are not methods.
 */
import type { AxiosError, AxiosResponse } from 'axios';
import type { DailySummary } from '../models/daily_summary';
import { isJsonObject, jsonTypeName } from '../models/json_values';
import { BAD_FORMAT_CODE } from '../platform/http_request_options';
import { doubleText } from '../utils/number_text';
import { ApiClientCore } from './api_client_core';
import { bodyText, statusBelow500 } from './api_errors';
import type { ApiResponse } from './api_response';
import { AppException, errorText } from './app_exception';
import { failureDescription, failureKind } from './http_failure';
import { apiStatusText, raising, SESSION_EXPIRED_TEXT, successTested, type SuccessTestedTexts } from './reply_styles';

/** The closed tickets, their corrections and the report figures. */
export abstract class ClosedTicketOperations extends ApiClientCore {
  // Closed ticket and report queries

  /** The closed tickets of one day (`date`) or of a range (`startDate`, `endDate`), "yyyy-MM-dd". */
  async getClosedTickets(
    filter: { date?: string; startDate?: string; endDate?: string; section?: string; search?: string } = {},
  ): Promise<ApiResponse> {
    const { date, startDate, endDate, section, search } = filter;
    const url = this.serviceUrl('get_closed_tickets');
    const params: Record<string, string> = {};
    // A start date takes precedence: once it is given, `date` is ignored. An `endDate` without a
    // `startDate` is not sent either. With no filter at all the request has no parameters.
    if (startDate === undefined) {
      if (date !== undefined) params.date = date;
    } else {
      params.start = startDate;
      if (endDate !== undefined) params.end = endDate;
    }
    // Only undefined leaves a filter out, so an empty search text is still put into the
    // parameters.
    if (section !== undefined) params.section = section;
    if (search !== undefined) params.search = search;
    // This query text serves the log lines and error messages only. The request hands `params` to
    // axios, which serialises them itself, so a filter added to `params` reaches both.
    const query = new URLSearchParams(params).toString();
    const fullUrl = query ? `${url}?${query}` : url;
    const shown = (value: string | undefined) => value ?? 'null';
    this.debugLog(
      `🔍 getClosedTickets: URL: ${url}, startDate: ${shown(startDate)}, endDate: ${shown(endDate)}, ` +
        `date: ${shown(date)}, section: ${shown(section)}, search: ${shown(search)}`,
    );
    return raising(
      () => this.http.get(url, { params, headers: this.cookieHeaders(), validateStatus: statusBelow500 }),
      (error) => closedTicketsExchangeText(this, error, fullUrl),
      (response) => {
        const body: unknown = response.data;
        this.debugLog(`✅ getClosedTickets: Response status: ${response.status}`);
        this.debugLog(`✅ getClosedTickets: Response data type: ${jsonTypeName(body)}`);
        if (response.status === 200) {
          if (typeof body === 'string') {
            this.debugLog(
              `⚠️ getClosedTickets: String response alındı (${body.length} karakter). İlk 300 karakter:\n` +
                body.slice(0, 300),
            );
            this.debugLog(`⚠️ Response URL: ${fullUrl}`);
            // `onError` throws, so `decoded` holds a value only when the text was valid JSON. An
            // HTML page, for example, fails to parse and ends in the exception with the full URL.
            const decoded = parseJsonText(body, (parseError) => {
              this.debugLog(`❌ getClosedTickets: JSON parse hatası: ${parseError}`);
              throw new AppException(`API HTML yanıtı döndürdü. JSON endpoint kullanılmalı. URL: ${fullUrl}`);
            });
            // The comparison is strict: a `success` of 1 or "true" does not count. The decoded
            // object was made just now and is returned without a copy.
            if (isJsonObject(decoded) && decoded.success === true) return decoded;
          } else if (isJsonObject(body)) {
            // The copy is shallow: the caller can replace top-level fields without touching
            // `response.data`, but nested values such as the ticket list stay shared.
            if (body.success === true) return { ...body };
            // The backend's own words win; the fixed text stands in only when `bodyText` finds
            // none.
            throw new AppException(bodyText(body) ?? 'Veri alınamadı');
          }
          // Reached by a body that is neither text nor an object, and by JSON text without a true
          // `success`. The type named is that of the body as it arrived, before decoding.
          this.debugLog(`❌ getClosedTickets: Geçersiz response formatı: ${jsonTypeName(body)}`);
          throw new AppException(`Geçersiz response formatı: ${jsonTypeName(body)}`);
        }
        // Tested before the general status text so that an ended session gets its own message.
        if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
        throw new AppException(apiStatusText(response));
      },
    );
  }

  /** One closed ticket; the reply's `data` is its `ClosedTicketDetails`. */
  async getClosedTicketDetails(ticketId: number): Promise<ApiResponse> {
    const url = this.serviceUrl('get_closed_ticket_details');
    const fixed = 'Adisyon detayları alınamadı';
    this.debugLog(`🔍 getClosedTicketDetails: URL: ${url}, ticketId: ${ticketId}`);
    return raising(
      () =>
        this.http.get(url, {
          params: { id: String(ticketId) },
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      (error) => closedTicketDetailsExchangeText(this, error, fixed),
      (response) => {
        // The handler runs synchronously, so this block sees whatever it throws. It only adds a
        // log line and rethrows the same error, leaving the caller's message unchanged.
        try {
          return closedTicketDetailsReply(this, response, fixed);
        } catch (error) {
          this.debugLog(`❌ getClosedTicketDetails: Exception: ${errorText(error)}`);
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
            // A successful reply without figures is no error. The caller gets an empty object and
            // must expect every figure to be absent.
            if (body.data === undefined || body.data === null) return {};
            // Data of another shape, such as a plain text, is refused here, before the cast below
            // could pass it on as figures.
            if (!isJsonObject(body.data)) throw new AppException(`Rapor verisi geçersiz: ${jsonTypeName(body.data)}`);
            // The cast checks nothing at run time: the fields keep whatever types the backend
            // sent.
            return body.data as DailySummary;
          }
          // Every 200 reply without a true `success` ends here. A text body is not decoded as JSON
          // first, as the closed ticket queries do.
          throw new AppException(bodyText(body) ?? fixed);
        }
        if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
        throw new AppException(apiStatusText(response));
      },
    );
  }

  // Closed ticket corrections

  /** Adds one unit of a product, without discount or note, to a closed ticket. */
  addItemToClosedTicket(
    ticketId: number,
    productId: number,
    productName: string,
    unitPrice: number,
  ): Promise<ApiResponse> {
    return closedTicketItemChange(
      this,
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
    // With a price of 50 and a quantity of 3 the total is 150. A percentage discount of 10 gives
    // an amount of 15 and a final total of 135; a fixed discount of 20 gives 130. A fixed 200
    // would give -50, so a caller that wants limits has to apply them first.
    const totalPrice = unitPrice * qty;
    let discountAmount = 0;
    // Another discount type, or a value of zero or less, leaves the amount at 0. The type and
    // value are still sent as they were given.
    if (discountType === 'percentage' && discountValue > 0) discountAmount = (totalPrice * discountValue) / 100;
    else if (discountType === 'fixed' && discountValue > 0) discountAmount = discountValue;
    return closedTicketItemChange(
      this,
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

  /**
   * Sends the line's id alone; no ticket id goes with it.
   */
  deleteClosedTicketItem(itemId: number): Promise<ApiResponse> {
    return closedTicketItemChange(
      this,
      [
        ['action', 'delete_item'],
        ['item_id', String(itemId)],
      ],
      'Ürün silinemedi',
    );
  }

  /**
   * The amount travels as a JSON number, not through `doubleText` as in the line corrections.
   */
  updateClosedTicketPayment(ticketId: number, paymentId: number, method: string, amount: number): Promise<ApiResponse> {
    return closedTicketChange(
      this,
      { action: 'update_payment', ticket_id: ticketId, payment_id: paymentId, method, amount },
      'Ödeme güncellenemedi',
    );
  }

  /**
   * Only the type and the value are sent. Unlike a line's discount, no amount is worked out on
   * this side.
   */
  updateClosedTicketDiscount(ticketId: number, discountType: string, discountValue: number): Promise<ApiResponse> {
    return closedTicketChange(
      this,
      {
        action: 'update_ticket_discount',
        ticket_id: ticketId,
        discount_type: discountType,
        discount_value: discountValue,
      },
      'İndirim güncellenemedi',
    );
  }

  /** `serviceCharge` is the rate in percent. */
  updateClosedTicketServiceCharge(ticketId: number, serviceCharge: number): Promise<ApiResponse> {
    return closedTicketChange(
      this,
      { action: 'update_service_charge', ticket_id: ticketId, service_charge: serviceCharge },
      'Servis ücreti güncellenemedi',
    );
  }

  /**
   * The three counts go out together, so a caller changing one must pass the current values of the
   * other two.
   */
  updateClosedTicketCover(ticketId: number, male: number, female: number, children: number): Promise<ApiResponse> {
    return closedTicketChange(
      this,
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
}

/** A line correction: a form body, fields in the given order. */
function closedTicketItemChange(
  client: ApiClientCore,
  fields: [string, string][],
  fixed: string,
): Promise<ApiResponse> {
  // `URLSearchParams` keeps the order of the pairs and escapes names and notes, so callers pass
  // raw text. The content type follows the spread headers so that it wins over an entry of the
  // same name.
  return successTested(
    () =>
      client.http.post(client.personelUrl('update_ticket_item.php'), new URLSearchParams(fields).toString(), {
        headers: { ...client.cookieHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
        validateStatus: statusBelow500,
      }),
    closedTicketTexts(fixed),
  );
}

/** A ticket-level correction: a JSON body. */
function closedTicketChange(client: ApiClientCore, body: Record<string, unknown>, fixed: string): Promise<ApiResponse> {
  // The body is passed as an object and axios turns it into JSON, so ids and counts stay numbers,
  // whereas the form post sends everything as text.
  return successTested(
    () =>
      client.http.post(client.personelUrl('api/update_ticket.php'), body, {
        headers: { ...client.cookieHeaders(), 'Content-Type': 'application/json' },
        validateStatus: statusBelow500,
      }),
    closedTicketTexts(fixed),
  );
}

/** Decodes a text body as JSON; `onError` decides what a text that is no JSON means. */
function parseJsonText(text: string, onError: (parseError: string) => never): unknown {
  // `onError` is typed to return nothing, so it has to throw, and its exception leaves this
  // function because it is raised in the catch block. Valid JSON need not be an object: the text
  // "5" decodes to a number, which is why callers test the result.
  try {
    return JSON.parse(text);
  } catch (error) {
    return onError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Words a failed exchange for the ticket list. It returns a text in most branches, but throws its
 * own exception when the error reply is text that does not parse as JSON.
 */
function closedTicketsExchangeText(client: ApiClientCore, error: AxiosError, fullUrl: string): string {
  // Comes first because an unreadable reply has its own message, whatever body the error carries.
  if (error.code === BAD_FORMAT_CODE) return 'API yanıtı parse edilemedi. JSON formatı bekleniyor.';
  const body: unknown = error.response?.data;
  if (isJsonObject(body)) return bodyText(body) ?? 'Veri alınamadı';
  // Covers a failure without any response too, since `body` is then undefined.
  if (typeof body !== 'string') return 'Veri alınamadı';
  client.debugLog(`⚠️ getClosedTickets: Hata yanıtı String (${body.length} karakter): ${body.slice(0, 300)}`);
  client.debugLog(`⚠️ Response status: ${error.response?.status}`);
  const decoded = parseJsonText(body, (parseError) => {
    client.debugLog(`❌ getClosedTickets: JSON parse hatası: ${parseError}`);
    client.debugLog(`❌ Response URL: ${fullUrl}`);
    throw new AppException(`API yanıtı parse edilemedi. HTML response alındı. URL: ${fullUrl}`);
  });
  return bodyText(decoded) ?? 'Veri alınamadı';
}

/**
 * Works like the list's counterpart but takes its fallback text from the caller, logs the kind of
 * failure first and has no separate message for the bad-format code.
 */
function closedTicketDetailsExchangeText(client: ApiClientCore, error: AxiosError, fixed: string): string {
  const body: unknown = error.response?.data;
  client.debugLog(`❌ getClosedTicketDetails: ${failureKind(error)} hatası: ${failureDescription(error)}`);
  client.debugLog(`❌ getClosedTicketDetails: Error data type: ${jsonTypeName(body)}`);
  if (isJsonObject(body)) return bodyText(body) ?? fixed;
  if (typeof body !== 'string') return fixed;
  client.debugLog(`❌ getClosedTicketDetails: String errorData: ${body.slice(0, 300)}`);
  const decoded = parseJsonText(body, (parseError) => {
    client.debugLog(`❌ getClosedTicketDetails: Error parse hatası: ${parseError}`);
    throw new AppException('API yanıtı parse edilemedi. HTML response alındı.');
  });
  return bodyText(decoded) ?? fixed;
}

/**
 * Turns a details reply into the caller's result or an exception. Status 200 is decided by the
 * body; 401 and 404 have their own texts, and any other status falls to `apiStatusText`.
 */
function closedTicketDetailsReply(client: ApiClientCore, response: AxiosResponse, fixed: string): ApiResponse {
  const body: unknown = response.data;
  client.debugLog(`✅ getClosedTicketDetails: Response status: ${response.status}`);
  client.debugLog(`✅ getClosedTicketDetails: Response data type: ${jsonTypeName(body)}`);
  if (response.status === 200) {
    if (typeof body === 'string') {
      client.debugLog(`⚠️ getClosedTicketDetails: String response alındı (${body.length} karakter)`);
      client.debugLog(`⚠️ İlk 500 karakter: ${body.slice(0, 500)}`);
      const decoded = parseJsonText(body, (parseError) => {
        client.debugLog(`❌ getClosedTicketDetails: JSON parse hatası: ${parseError}`);
        throw new AppException('API HTML yanıtı döndürdü. JSON endpoint kullanılmalı.');
      });
      if (isJsonObject(decoded) && decoded.success === true) return decoded;
    } else if (isJsonObject(body)) {
      client.debugLog(`✅ getClosedTicketDetails: Response is Map, success: ${String(body.success)}`);
      if (body.success === true) {
        const data = body.data;
        // Missing data is only logged: the reply still counts as a success, so the caller must
        // cope with a result that has no `data`.
        if (data === undefined || data === null) {
          client.debugLog('⚠️ getClosedTicketDetails: Data is null!');
        } else if (isJsonObject(data)) {
          client.debugLog(`✅ getClosedTicketDetails: Data found, keys: [${Object.keys(data).join(', ')}]`);
        } else {
          // Data that is present but not an object fails here rather than later, where the details
          // are read.
          throw new AppException(`Adisyon verisi geçersiz: ${jsonTypeName(data)}`);
        }
        return { ...body };
      }
      const text = bodyText(body) ?? fixed;
      client.debugLog(`❌ getClosedTicketDetails: API error: ${text}`);
      throw new AppException(text);
    }
    client.debugLog(`❌ getClosedTicketDetails: Invalid response format: ${jsonTypeName(body)}`);
    throw new AppException(`Geçersiz response formatı: ${jsonTypeName(body)}`);
  }
  if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
  if (response.status === 404) throw new AppException('Adisyon bulunamadı');
  client.debugLog(`❌ getClosedTicketDetails: HTTP error: ${response.status}`);
  throw new AppException(apiStatusText(response));
}

/**
 * Shared by both kinds of correction, so they word their failures alike: `badReply` gives the
 * correction's fixed text and takes nothing from the reply, while other statuses are worded by
 * `apiStatusText`.
 */
function closedTicketTexts(fixed: string): SuccessTestedTexts {
  return { fixed, badReply: () => fixed, otherStatus: apiStatusText };
}
