import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';
import type { ApiResponse } from './api_response';
import { bodyText, withConnectionPrefix } from './api_errors';
import { AppException } from './app_exception';
import { failureDescription } from './http_failure';
import { isJsonObject } from '../models/json_values';

export const SESSION_EXPIRED_TEXT = 'Oturum süresi doldu. Lütfen tekrar giriş yapın.';

/** A deep copy of a JSON value (cached replies are handed out as copies). */
export function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Sends the request; a failed exchange raises `exchangeText` of it as it is, any other failure (including
 * what `examine` raises) reaches the caller behind "Bağlantı hatası: ".
 */
export async function raising<T>(
  send: () => Promise<AxiosResponse>,
  exchangeText: (error: AxiosError) => string,
  examine: (response: AxiosResponse) => T,
): Promise<T> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (error) {
    if (isAxiosError(error)) throw new AppException(exchangeText(error), { cause: error });
    throw withConnectionPrefix(error);
  }
  try {
    return examine(response);
  } catch (error) {
    // The reply stays at hand: a caller may need to tell an unreadable reply from a refusal.
    throw new AppException(withConnectionPrefix(error).message, { cause: response });
  }
}

/** Status 200 with a JSON object gives the object, whatever its `success`; another status raises "API hatası: <code>". */
export function replyObject(response: AxiosResponse): ApiResponse {
  if (response.status !== 200) throw new AppException(`API hatası: ${response.status}`);
  if (!isJsonObject(response.data)) throw new AppException('API hatası: Yanıt JSON nesnesi değil');
  return response.data;
}

/** A reply-returning operation whose failed exchange raises the reply's `message`, else `fixed`. */
export function replyReturning(send: () => Promise<AxiosResponse>, fixed: string): Promise<ApiResponse> {
  return raising(send, (error) => bodyText(error.response?.data) ?? fixed, replyObject);
}

export interface SuccessTestedTexts {
  /** The operation's own failure text. */
  fixed: string;
  /** For a status-200 reply that is not a JSON object. */
  badReply: (data: unknown) => string;
  /** For a status other than 200 and 401. */
  otherStatus: (response: AxiosResponse) => string;
  /** Which `success` values count as done; only the boolean true unless given. */
  accepts?: (success: unknown) => boolean;
}

/** A success-testing operation: yields the reply only when its `success` is accepted, raises otherwise. */
export function successTested(send: () => Promise<AxiosResponse>, texts: SuccessTestedTexts): Promise<ApiResponse> {
  const accepts = texts.accepts ?? ((success: unknown) => success === true);
  return raising(
    send,
    (error) => {
      const body = error.response?.data;
      if (isJsonObject(body)) return bodyText(body) ?? texts.fixed;
      if (error.response?.status === 401) return SESSION_EXPIRED_TEXT;
      return `${texts.fixed}: ${failureDescription(error) || 'Bilinmeyen hata'}`;
    },
    (response) => {
      if (response.status === 200) {
        const data: unknown = response.data;
        if (!isJsonObject(data)) throw new AppException(texts.badReply(data));
        if (accepts(data.success)) return data;
        throw new AppException(bodyText(data) ?? texts.fixed);
      }
      if (response.status === 401) throw new AppException(SESSION_EXPIRED_TEXT);
      throw new AppException(texts.otherStatus(response));
    },
  );
}

/** "API hatası: <status>". */
export function apiStatusText(response: AxiosResponse): string {
  return `API hatası: ${response.status}`;
}

/** The reply's `message` when the reply is a JSON object that has one, else `fixed`. */
export function messageOr(fixed: string): (response: AxiosResponse) => string {
  return (response) => bodyText(response.data) ?? fixed;
}

const EXCERPT_LENGTH = 120;
// "Name: value" with the name of a header a request or a reply carries: a page that echoes the request
// would otherwise put the session cookie on screen.
const HEADER_FIELD =
  /(?:^|[\s>"';])(?:[a-z0-9]+(?:-[a-z0-9]+)+|cookie|authorization|host|accept|origin|referer|connection):/i;

/** What a user may see of a reply body: its first line, at most 120 characters, and no echoed header. */
export function replyExcerpt(data: unknown): string {
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? String(data));
  const firstLine = text.trim().split(/\r?\n/, 1)[0].trim();
  if (HEADER_FIELD.test(firstLine)) return '';
  return firstLine.slice(0, EXCERPT_LENGTH);
}

/** "Geçersiz API yanıtı: " followed by an excerpt of the reply; the bare text when nothing of it may show. */
export function invalidReplyWithText(data: unknown): string {
  const excerpt = replyExcerpt(data);
  return excerpt === '' ? 'Geçersiz API yanıtı' : `Geçersiz API yanıtı: ${excerpt}`;
}
