/**
 * Keeps a scanner from reporting the code it holds in view over and over: a code is reported again
 * only after a different code has been reported in between.
 */
export class DuplicateCodeFilter {
  private lastReported: string | null = null;
  private reportedAny = false;

  /** Whether a detection of `code` (absent counts as its own value) is to be reported. */
  accept(code: string | null): boolean {
    if (this.reportedAny && code === this.lastReported) return false;
    this.reportedAny = true;
    this.lastReported = code;
    return true;
  }
}
