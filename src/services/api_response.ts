/** The backend's JSON reply object, or a map an operation builds in the same shape. */
export type ApiResponse = Record<string, unknown> & {
  success?: unknown;
  message?: unknown;
  error?: unknown;
  data?: unknown;
};
