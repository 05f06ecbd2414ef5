type ErrorSink = (error: unknown) => void;

let sink: ErrorSink = (error) => console.log('Uncaught error: ', error);

/** Where uncaught errors go from now on (start-up installs the app's handler). */
export function setUncaughtErrorSink(next: ErrorSink): void {
  sink = next;
}

/** Hands an error that no caller awaits to the app's handler for uncaught errors. */
export function reportUncaughtError(error: unknown): void {
  sink(error);
}
