import { signInRunning } from '../services/sign_in_hold';

export interface PollerOptions {
  /** The time between two rounds, in ms. */
  intervalMs: number;
  /** One round of the poll. A round reports its own failures; a rejected round only ends. */
  round: () => void | Promise<void>;
  /**
   * Whether the session the poll asks with still stands. While it does not, and while a sign-in is
   * replacing it, no round runs: the poll asks again by itself once the next sign-in has stored a session.
   */
  isSignedIn?: () => boolean;
  /** Runs in place of a round while signed out. */
  onSignedOut?: () => void;
  /** A round that comes due while the previous one has not ended is skipped. */
  skipWhileRunning?: boolean;
}

/** A round every `intervalMs` between `start` and `stop`, under the poll's rules (signed out, still running). */
export class Poller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private roundRunning = false;

  constructor(private readonly options: PollerOptions) {}

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Starts the poll, or starts it afresh. With `immediately` the first round runs at once, before the
   * timer is set, and a `stop` inside that round holds.
   */
  start({ immediately = false }: { immediately?: boolean } = {}): void {
    this.stop();
    this.started = true;
    if (immediately) this.runNow();
    if (this.started) this.timer = setInterval(() => this.runNow(), this.options.intervalMs);
  }

  stop(): void {
    this.started = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One round now, outside the timer, under the same rules; runs whether or not the poll is started. */
  runNow(): void {
    const { isSignedIn, onSignedOut, round, skipWhileRunning } = this.options;
    if (isSignedIn && !isSignedIn()) {
      onSignedOut?.();
      return;
    }
    // The session being replaced would be refused; the next round asks with the new one.
    if (isSignedIn && signInRunning()) return;
    if (skipWhileRunning && this.roundRunning) return;
    const result = round();
    if (!(result instanceof Promise)) return;
    if (!skipWhileRunning) {
      result.catch(() => undefined);
      return;
    }
    this.roundRunning = true;
    const ended = () => {
      this.roundRunning = false;
    };
    result.then(ended, ended);
  }
}
