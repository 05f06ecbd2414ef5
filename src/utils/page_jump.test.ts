/*
 * Runs page jumps on Jest's fake clock, which also drives `Date.now`, so frames come in 16 ms
 * steps as a test advances the time. `jump` records the offsets, the reported pages and the end
 * call for the tests to compare. With pages 100 wide, an offset of 167 is nearest page 2.
 */
import { easeInOutCubic, pageJumpMs, startPageJump } from './page_jump';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function jump(fromOffset: number, toPage: number) {
  const offsets: number[] = [];
  const pages: number[] = [];
  const ended = jest.fn();
  const handle = startPageJump({
    fromOffset,
    toPage,
    pageWidth: 100,
    scrollTo: (offset) => offsets.push(offset),
    onPageReached: (page) => pages.push(page),
    onEnd: ended,
  });
  return { offsets, pages, ended, handle };
}

test('the curve starts and ends slowly and is half-way at half the time', () => {
  expect([0, 0.25, 0.5, 0.75, 1].map(easeInOutCubic)).toEqual([0, 0.0625, 0.5, 0.9375, 1]);
});

test('moves from page 0 to page 3 over 400 ms on the curve, reporting pages 1, 2 and 3 as it reaches them', () => {
  const { offsets, pages, ended } = jump(0, 3);
  jest.advanceTimersByTime(96);
  // 0.24 of the time: 5.5 % of the way, still nearest page 0.
  expect(offsets.at(-1)).toBeCloseTo(300 * easeInOutCubic(96 / pageJumpMs));
  expect(pages).toEqual([]);

  jest.advanceTimersByTime(112);
  // 0.52 of the time: 56 % of the way, the offset 167 is nearest page 2.
  expect(pages).toEqual([1, 2]);
  expect(ended).not.toHaveBeenCalled();

  // This stops at 384 ms, the 24th frame; the 25th falls exactly on 400 ms and is the one that
  // ends the jump.
  jest.advanceTimersByTime(pageJumpMs - 208 - 16);
  expect(ended).not.toHaveBeenCalled();
  jest.advanceTimersByTime(16);
  expect(offsets.at(-1)).toBe(300);
  expect(pages).toEqual([1, 2, 3]);
  expect(ended).toHaveBeenCalledTimes(1);

  // No frame may follow the end, which shows that the interval was cleared.
  const frames = offsets.length;
  jest.advanceTimersByTime(1000);
  expect(offsets).toHaveLength(frames);
});

test('a jump backwards reports the pages down to the target', () => {
  const { pages } = jump(300, 0);
  jest.advanceTimersByTime(pageJumpMs);
  expect(pages).toEqual([2, 1, 0]);
});

test('a page that a frame passes over is reported all the same, in order', () => {
  // The jump has 25 frames for 40 pages, so some frames must pass over a page, and the reporting
  // loop has to step through the pages between.
  const { pages } = jump(0, 40);
  jest.advanceTimersByTime(pageJumpMs);
  expect(pages).toEqual(Array.from({ length: 40 }, (_, index) => index + 1));
});

test('a jump to the page shown reports no page; a cancelled jump stops where it is', () => {
  // Offset 200 is already page 2, so there is nothing to report, yet the jump runs its full time
  // and calls `onEnd`.
  const still = jump(200, 2);
  jest.advanceTimersByTime(pageJumpMs);
  expect(still.pages).toEqual([]);
  expect(still.ended).toHaveBeenCalledTimes(1);

  const stopped = jump(0, 2);
  jest.advanceTimersByTime(32);
  stopped.handle.cancel();
  const frames = stopped.offsets.length;
  jest.advanceTimersByTime(pageJumpMs);
  expect(stopped.offsets).toHaveLength(frames);
  expect(stopped.ended).not.toHaveBeenCalled();
});
