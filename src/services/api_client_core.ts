import axios, { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appConfig } from '../platform/app_config';
import { httpAdapter } from '../platform/http_adapter';
import type { PreferenceStore } from '../platform/preference_store';
import { StandardURL } from '../platform/standard_url';
import { statusBelow500 } from './api_errors';
import { failureDescription, failureKind } from './http_failure';
import { isRetriedReply, NetworkRetryInterceptor } from './network_retry_interceptor';
import { NetworkStateManager } from './network_state_manager';
import { decodeReply } from './reply_decoder';
import { cookiePairs, redactCookie } from './session_cookie';

export const COOKIE_KEY = 'api_cookies';
/** How long a client made from now on waits to connect and for a reply, in ms. */
export const requestTimeouts = { connectMs: 15_000, receiveMs: 15_000 };

// A standard parse, whatever the platform's global `URL` is; the device's parser keeps the host's case, and
// a host is the same in any case. An address without an origin of its own ("null") is never the backend's.
function originOf(url: string | undefined, base: string): string | null {
  try {
    const { origin } = new StandardURL(url ?? '', base);
    return origin === 'null' ? null : origin.toLowerCase();
  } catch {
    return null;
  }
}

/** The address a reply really came from, after redirects, where the platform tells it. */
function replyUrl(response: AxiosResponse): string | undefined {
  const request = response.request as { res?: { responseUrl?: string }; responseURL?: string } | undefined;
  return request?.res?.responseUrl || request?.responseURL || response.config.url;
}

/**
 * What every backend operation stands on: the HTTP client with the retry and session interceptors, the
 * three address families and the session cookie. It keeps no state of its own: the session lives in the
 * stored cookie, so any number of clients act as one.
 */
export class ApiClientCore {
  /** Scheme and host of the backend, without a trailing slash. */
  readonly origin: string;
  /** origin + "/personel". */
  readonly baseUrl: string;
  readonly network = new NetworkStateManager();
  private client: AxiosInstance | undefined;

  constructor(
    readonly prefs: PreferenceStore,
    origin: string = appConfig.backendOrigin,
  ) {
    this.origin = origin;
    this.baseUrl = `${origin}/personel`;
  }

  /** The HTTP client with the retry and session interceptors installed, made at the first request. */
  get http(): AxiosInstance {
    this.client ??= this.createClient();
    return this.client;
  }

  private createClient(): AxiosInstance {
    const http = axios.create({
      adapter: httpAdapter,
      timeout: requestTimeouts.receiveMs,
      connectTimeout: requestTimeouts.connectMs,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: statusBelow500,
      responseType: 'text',
      transformResponse: [decodeReply],
    });
    new NetworkRetryInterceptor().install(http);
    http.interceptors.request.use((config) => this.attachCookie(config));
    http.interceptors.response.use(
      (response) => this.onReply(response),
      (error: unknown) => this.onFailure(error),
    );
    return http;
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
    const pairs = cookiePairs(response.headers?.['set-cookie']);
    if (pairs !== null) await this.prefs.setString(COOKIE_KEY, pairs);
  }

  /** A line of the client's debug log; a reply body that echoes the request never shows the session cookie. */
  debugLog(line: string): void {
    console.log(redactCookie(line, this.prefs.getString(COOKIE_KEY)));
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

  /**
   * Ends the session a refused request went out with: the stored cookie is dropped, unless a sign-in
   * stored a newer one while the request was on its way (`stored`: the cookie stored before this reply).
   */
  async endSessionOf(response: AxiosResponse, stored = this.prefs.getString(COOKIE_KEY)): Promise<void> {
    const sent = response.config?.headers?.get?.('Cookie');
    if ((typeof sent === 'string' ? sent : '') === (stored ?? '')) await this.prefs.remove(COOKIE_KEY);
  }

  private async onReply(response: AxiosResponse): Promise<AxiosResponse> {
    if (isRetriedReply(response) || !this.isBackend(replyUrl(response))) return response;
    const stored = this.prefs.getString(COOKIE_KEY);
    await this.storeCookiesFrom(response);
    if (response.status === 401) await this.endSessionOf(response, stored);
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
}
