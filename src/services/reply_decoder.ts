import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { BAD_FORMAT_CODE } from '../platform/http_request_options';

const JSON_TYPE = /^application\/(?:[\w.+-]*\+)?json\b/i;

/**
 * axios `transformResponse`: a text body declared as JSON is decoded, any other text stays text, and
 * byte replies pass unchanged. A JSON reply that does not decode fails the exchange instead of
 * reaching the operation as something it cannot read.
 */
export function decodeReply(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  const type = AxiosHeaders.from(headers as AxiosHeaders).get('content-type');
  if (typeof type !== 'string' || !JSON_TYPE.test(type.trim()) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    // A refused reply stays text: it holds no key, and its status still decides the retry.
    const refused = status !== undefined && this.validateStatus != null && !this.validateStatus(status);
    if (refused) return data;
    throw new AxiosError('The reply is not valid JSON', BAD_FORMAT_CODE, this);
  }
}
