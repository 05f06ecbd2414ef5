/** How long a jump to another page of the table plan takes. */
export const pageJumpMs = 400;
const frameMs = 16;

/** The ease-in-out cubic curve: slow at both ends, fastest half-way. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface PageJumpOptions {
  /** The pager's offset when the jump starts. */
  fromOffset: number;
  toPage: number;
  pageWidth: number;
  /** Moves the pager to an offset at once. */
  scrollTo(offset: number): void;
  /** A page the pager has reached on the way (the page nearest to its offset); the target comes last. */
  onPageReached(page: number): void;
  /** The pager stands on the target. */
  onEnd(): void;
  now?: () => number;
}

/**
 * Animates a pager to a page frame by frame over 400 ms on an ease-in-out cubic curve. Every page reached
 * on the way is reported once and in order, also one that a frame passed over. Gives the way to stop it.
 */
export function startPageJump(options: PageJumpOptions): { cancel(): void } {
  const { fromOffset, toPage, pageWidth, scrollTo, onPageReached, onEnd } = options;
  const now = options.now ?? Date.now;
  const start = now();
  const toOffset = toPage * pageWidth;
  let reported = Math.round(fromOffset / pageWidth);

  const frame = () => {
    const t = Math.min(1, (now() - start) / pageJumpMs);
    const offset = t === 1 ? toOffset : fromOffset + (toOffset - fromOffset) * easeInOutCubic(t);
    scrollTo(offset);
    const page = t === 1 ? toPage : Math.round(offset / pageWidth);
    while (reported !== page) {
      reported += Math.sign(page - reported);
      onPageReached(reported);
    }
    if (t === 1) {
      clearInterval(timer);
      onEnd();
    }
  };
  const timer = setInterval(frame, frameMs);
  return { cancel: () => clearInterval(timer) };
}
