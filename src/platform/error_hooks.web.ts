type ErrorSink = (error: unknown) => void;

/** Routes uncaught errors and unhandled promise rejections to `sink`; they then count as handled. */
export function installUncaughtErrorHook(sink: ErrorSink): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    sink(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    sink(event.reason);
  });
}
