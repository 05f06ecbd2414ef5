/*
 * Connects the React Native runtime's hooks for uncaught errors and promise rejections to one
 * shared reporting function.
 */
import { reportUncaughtError, setUncaughtErrorSink } from './uncaught_errors';

interface RuntimeGlobals {
  ErrorUtils?: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
    }) => void;
  };
}

/** Routes uncaught errors and unhandled promise rejections to `sink`; they then count as handled. */
export function installUncaughtErrorHook(sink: (error: unknown) => void): void {
  // Set before the handlers, so an error arriving right after they are installed already has its
  // sink.
  setUncaughtErrorSink(sink);
  const runtime = globalThis as RuntimeGlobals;
  // Optional chaining skips either hook where the runtime does not offer it.
  runtime.ErrorUtils?.setGlobalHandler(reportUncaughtError);
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaughtError(error),
  });
}
