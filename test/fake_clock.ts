/** Fakes the clock (`Date`) alone: timers, ticks and HTTP exchanges keep running on real time. */
export function fakeTheClockOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'queueMicrotask',
    ],
  });
}
