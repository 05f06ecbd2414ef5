import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { httpAdapter } from '../platform/http_adapter';
import { connectionNeverMade, failureKind, type FailureKind } from './http_failure';
import { decodeReply } from './reply_decoder';

const MAX_RETRIES = 3;
const BASE_DELAY_MS = 1000;
const MAX_DELAY_MS = 10_000;
const RETRYABLE_STATUSES = new Set([500, 502, 503, 504]);
const RETRYABLE_KINDS = new Set<FailureKind>(['connectTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

const retriedReplies = new WeakSet<AxiosResponse>();

/** True for a reply that a retry produced; the later interceptors leave it alone. */
export function isRetriedReply(response: AxiosResponse): boolean {
  return retriedReplies.has(response);
}

function retryCount(config: InternalAxiosRequestConfig): number {
  const count = config.extra?.retryCount;
  return typeof count === 'number' ? count : 0;
}

/** Waits `ms`, or less when the request is aborted meanwhile. */
function wait(ms: number, signal: InternalAxiosRequestConfig['signal']): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener?.('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener?.('abort', done);
  });
}

/**
 * Sends a failed request again, up to three times with an exponential back-off, when the failure looks
 * passing. Only a GET is resent after it may have reached the server; any other method only when no
 * connection was made, so an order or a payment is never recorded twice.
 */
export class NetworkRetryInterceptor {
  /** Installs the failure handler on the client; requests and replies pass unchanged. */
  install(http: AxiosInstance): void {
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    let failure = error;
    for (;;) {
      const config = isAxiosError(failure) ? failure.config : undefined;
      if (!config) throw failure;
      const n = retryCount(config);
      if (n >= MAX_RETRIES || !this.shouldRetry(failure as AxiosError)) throw failure;
      await wait(this.calculateDelay(n), config.signal);
      // The caller gave the request up (a screen closed): nothing more goes out.
      if (config.signal?.aborted) throw failure;
      const next = { ...config, extra: { ...config.extra, retryCount: n + 1 } };
      try {
        const reply = await this.retryRequest(next);
        retriedReplies.add(reply);
        return reply;
      } catch (retryError) {
        if (!isAxiosError(retryError) || !retryError.config) throw failure;
        failure = retryError;
      }
    }
  }

  shouldRetry(failure: AxiosError): boolean {
    const method = (failure.config?.method ?? 'GET').toUpperCase();
    if (method !== 'GET') return connectionNeverMade(failure);
    const status = failure.response?.status;
    if (status !== undefined && RETRYABLE_STATUSES.has(status)) return true;
    return RETRYABLE_KINDS.has(failureKind(failure));
  }

  /** The wait before retry number n + 1: 1 s × 2^n × a fresh random factor in [0.8, 1.2), at most 10 s. */
  calculateDelay(n: number): number {
    const factor = 0.8 + Math.random() * 0.4;
    return Math.min(BASE_DELAY_MS * 2 ** n * factor, MAX_DELAY_MS);
  }

  /** Sends the request again through a fresh client without interceptors, keeping its response type. */
  async retryRequest(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const method = (config.method ?? 'GET').toUpperCase();
    if (!['GET', 'POST', 'PUT', 'DELETE'].includes(method)) {
      throw new AxiosError(`Unsupported HTTP method: ${method}`, undefined, config);
    }
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Content-Length');
    const client = axios.create({ adapter: httpAdapter, transformResponse: [decodeReply] });
    return client.request({
      method,
      url: config.url,
      baseURL: config.baseURL,
      params: config.params,
      // The body was already encoded by the first attempt.
      data: method === 'GET' ? undefined : config.data,
      transformRequest: [(data: unknown) => data],
      headers,
      extra: config.extra,
      validateStatus: config.validateStatus,
      timeout: config.timeout,
      connectTimeout: config.connectTimeout,
      responseType: config.responseType,
      signal: config.signal,
    });
  }
}
