// CONTRACT STUB — the client core is being built; the signatures below are fixed.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { appConfig } from '../platform/app_config';
import type { PreferenceStore } from '../platform/preference_store';

export class PersonelApiService {
  /** The HTTP client with the retry and session interceptors installed. */
  readonly http!: AxiosInstance;
  /** Scheme and host of the backend, without a trailing slash. */
  readonly origin: string;
  /** origin + "/personel". */
  readonly baseUrl: string;

  constructor(
    readonly prefs: PreferenceStore,
    origin: string = appConfig.backendOrigin,
  ) {
    this.origin = origin;
    this.baseUrl = `${origin}/personel`;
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
    throw new Error('not built yet');
  }

  /** Stores the reply's set-cookie values by the session rule and waits for the write (the sign-ins). */
  async storeCookiesFrom(_response: AxiosResponse): Promise<void> {
    throw new Error('not built yet');
  }
}
