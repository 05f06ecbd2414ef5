/**
 * The error raised by backend operations and state holders. Its text form is "Exception: " followed
 * by the message, which screens show as it is or strip again.
 */
export class AppException extends Error {
  /** `options.cause` keeps what failed underneath (the HTTP failure, or the reply that could not be read). */
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    if (options && 'cause' in options) this.cause = options.cause;
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything thrown: "Exception: …" for our own errors, the thrown text otherwise. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Removes one leading "Exception: " as the screens do that show the bare message. */
export function stripExceptionPrefix(text: string): string {
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
