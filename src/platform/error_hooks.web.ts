import { reportUncaughtError, setUncaughtErrorSink } from './uncaught_errors';

/** Routes uncaught errors and unhandled promise rejections to `sink`; they then count as handled. */
export function installUncaughtErrorHook(sink: (error: unknown) => void): void {
  setUncaughtErrorSink(sink);
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  });
}
