import type { DemoStore, DemoSession } from './store';

export type HttpMethod = 'GET' | 'POST';

/** A request as the demo backend's route handlers see it. */
export interface BackendRequest {
  method: HttpMethod;
  /** The path without the query string, e.g. "/personel_api_service/login_email.php". */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON value for a JSON body, the fields of a form body, or null when there is none. */
  body: unknown;
  /** The signed-in staff member's session, or null when the request carries no valid session cookie. */
  session: DemoSession | null;
  /** The raw session cookie value of the request, when it carries one. */
  sessionToken: string | null;
}

export interface BackendReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  setCookie?: string[];
  bytes?: Buffer;
}

export interface Route {
  method: HttpMethod;
  path: string;
  /** For panel scripts: the value of the `action` query parameter this route answers. */
  action?: string;
  /** 'session': answered with 401 session_expired unless the request carries a valid session. */
  auth: 'session' | 'none';
  handle(req: BackendRequest, store: DemoStore): BackendReply | Promise<BackendReply>;
}

/** Form fields of a request body (empty when the body is JSON or absent). */
export function formFields(req: BackendRequest): Record<string, string> {
  const b = req.body;
  if (b && typeof b === 'object' && !Array.isArray(b)) {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(b as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
    }
    return out;
  }
  return {};
}
