import 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Longest wait for the connection to the server, in ms; `timeout` is then the receive time-out. */
    connectTimeout?: number;
    /** Per-request data that travels with the request into its retries (the retry count). */
    extra?: Record<string, unknown>;
  }
}

/** Error codes of the failures that the platform adapters report apart from the system's own codes. */
export const CONNECT_TIMEOUT_CODE = 'ECONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERECEIVE_TIMEOUT';
/** A reply declared as JSON whose body is not JSON. */
export const BAD_FORMAT_CODE = 'ERR_BAD_FORMAT';
