import { isAxiosError, isCancel } from 'axios';
import { BAD_FORMAT_CODE, CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from '../platform/http_request_options';

/** The kinds of a failed HTTP exchange that the retry, the session handling and the error texts tell apart. */
export type FailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'cancel' | 'unknown';

// Failures after which the request surely never reached the server.
const NO_CONNECTION_CODES = new Set(['ECONNREFUSED', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
const CONNECTION_ERROR_CODES = new Set([
  ...NO_CONNECTION_CODES,
  'ECONNRESET',
  'EPIPE',
  'ENETDOWN',
  'EHOSTDOWN',
  'ERR_NETWORK',
]);

function causeSyscall(error: unknown): unknown {
  return (error as { cause?: { syscall?: unknown } }).cause?.syscall;
}

export function failureKind(error: unknown): FailureKind {
  if (!isAxiosError(error)) return 'unknown';
  if (isCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  const code = error.code ?? '';
  if (code === BAD_FORMAT_CODE) return 'unknown';
  if (error.response) return 'badResponse';
  if (code === CONNECT_TIMEOUT_CODE) return 'connectTimeout';
  if (code === 'ETIMEDOUT') return causeSyscall(error) === 'connect' ? 'connectTimeout' : 'receiveTimeout';
  if (code === RECEIVE_TIMEOUT_CODE) return 'receiveTimeout';
  // The browser and the device report their one overall time-out as an aborted request.
  if (code === 'ECONNABORTED' && /timeout/i.test(error.message)) return 'receiveTimeout';
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** True when the platform could tell that no connection was made, so the request cannot have arrived. */
export function connectionNeverMade(error: unknown): boolean {
  const kind = failureKind(error);
  if (kind === 'connectTimeout') return true;
  return kind === 'connectionError' && isAxiosError(error) && NO_CONNECTION_CODES.has(error.code ?? '');
}

/** The client's own description of a failure, as users read it. */
export function failureDescription(error: unknown): string {
  const kind = failureKind(error);
  switch (kind) {
    case 'connectTimeout':
      return 'Sunucuya bağlanırken zaman aşımı oluştu';
    case 'sendTimeout':
      return 'İstek gönderilirken zaman aşımı oluştu';
    case 'receiveTimeout':
      return 'Sunucu zamanında yanıt vermedi';
    case 'connectionError':
      return 'Sunucuya bağlanılamadı';
    case 'badResponse':
      return `Sunucu hatası (HTTP ${isAxiosError(error) ? error.response?.status : ''})`;
    case 'cancel':
      return 'İstek iptal edildi';
    default:
      if (isAxiosError(error) && error.code === BAD_FORMAT_CODE) return 'Sunucudan geçersiz yanıt alındı';
      return error instanceof Error && error.message ? error.message : 'Bilinmeyen ağ hatası';
  }
}
