/**
 * Errors of the printer transport, shared by the device and the browser variants of the TCP socket.
 */

/** Operating-system error numbers (Linux values, as Android reports them) of the error codes we meet. */
const osErrorNumbers: Record<string, number> = {
  EPIPE: 32,
  ENONET: 64,
  ENETUNREACH: 101,
  ECONNABORTED: 103,
  ECONNRESET: 104,
  ETIMEDOUT: 110,
  ECONNREFUSED: 111,
  EHOSTDOWN: 112,
  EHOSTUNREACH: 113,
};

const osErrorTexts: Record<string, string> = {
  EPIPE: 'Broken pipe',
  ENONET: 'Machine is not on the network',
  ENETUNREACH: 'Network is unreachable',
  ECONNABORTED: 'Software caused connection abort',
  ECONNRESET: 'Connection reset by peer',
  ETIMEDOUT: 'Connection timed out',
  ECONNREFUSED: 'Connection refused',
  EHOSTDOWN: 'Host is down',
  EHOSTUNREACH: 'No route to host',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
};

/** A failure of a socket: its error code ("ECONNREFUSED") and the matching OS error number, when known. */
export class SocketException extends Error {
  readonly code: string | null;
  readonly osErrorCode: number | null;

  constructor(message: string, code: string | null = null, osErrorCode?: number | null) {
    super(message);
    this.name = 'SocketException';
    this.code = code;
    this.osErrorCode = osErrorCode ?? (code ? (osErrorNumbers[code] ?? null) : null);
  }

  /** A socket error for an error code such as "ECONNREFUSED". */
  static fromCode(code: string, detail?: string): SocketException {
    const text = osErrorTexts[code] ?? code;
    return new SocketException(detail ? `${text}, ${detail}` : text, code);
  }
}

/** An operation of the transport that did not complete in its time. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** Any failure of a socket library (Node's net, react-native-tcp-socket) as a SocketException. */
export function toSocketException(error: unknown): SocketException {
  if (error instanceof SocketException) return error;
  const raw = error as { code?: unknown; errno?: unknown; message?: unknown } | null;
  const message = typeof raw?.message === 'string' ? raw.message : String(error);
  let code = typeof raw?.code === 'string' ? raw.code : null;
  // The Android library reports the errno name only inside its message: "... ECONNREFUSED (Connection refused)".
  if (!code) code = /\b(E[A-Z]{3,})\b/.exec(message)?.[1] ?? null;
  const errno = typeof raw?.errno === 'number' && raw.errno !== 0 ? Math.abs(raw.errno) : null;
  if (code && osErrorTexts[code]) return new SocketException(osErrorTexts[code], code, osErrorNumbers[code] ?? errno);
  return new SocketException(message, code, errno);
}
