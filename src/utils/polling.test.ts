/*
 * Drives a `Poller` on fake timers and counts its rounds. The groups cover the timer between start
 * and stop, the rounds held back while signed out or during a sign-in, and the skipping of a round
 * while the last one is still waiting.
 */
import { duringSignIn } from '../services/sign_in_hold';
import { Poller } from './polling';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start and stop', () => {
  // `rounds` holds the expected totals right after the start, after one interval and after two.
  test.each([
    { immediately: false, rounds: [0, 1, 2] },
    { immediately: true, rounds: [1, 2, 3] },
  ])('immediately $immediately: rounds every interval until stopped', ({ immediately, rounds }) => {
    const round = jest.fn();
    const poller = new Poller({ intervalMs: 1000, round });
    poller.start({ immediately });
    expect(round).toHaveBeenCalledTimes(rounds[0]);
    // One millisecond short of the interval nothing new may run, which separates the immediate
    // round from the first timed one.
    jest.advanceTimersByTime(999);
    expect(round).toHaveBeenCalledTimes(rounds[0]);
    jest.advanceTimersByTime(1);
    expect(round).toHaveBeenCalledTimes(rounds[1]);
    jest.advanceTimersByTime(1000);
    expect(round).toHaveBeenCalledTimes(rounds[2]);

    poller.stop();
    expect(poller.isStarted).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(round).toHaveBeenCalledTimes(rounds[2]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a second start starts afresh with one timer', () => {
    const round = jest.fn();
    const poller = new Poller({ intervalMs: 1000, round });
    poller.start();
    jest.advanceTimersByTime(600);
    poller.start();
    expect(jest.getTimerCount()).toBe(1);
    // The clock now stands at 1200 ms. A timer left from the first start would have fired at 1000;
    // the second start at 600 puts the first round at 1600.
    jest.advanceTimersByTime(600);
    expect(round).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(round).toHaveBeenCalledTimes(1);
    poller.stop();
  });

  test('a stop inside the first round holds: no timer is set', () => {
    // The round stops its own poller, so `start` must look at `started` again after the immediate
    // round, or it would set a timer that nobody stops.
    const poller: Poller = new Poller({ intervalMs: 1000, round: () => poller.stop() });
    poller.start({ immediately: true });
    expect(poller.isStarted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('signed out', () => {
  test('no round runs while signed out, the signed-out action runs instead, and rounds resume at the next sign-in', () => {
    let signedIn = true;
    const round = jest.fn();
    const onSignedOut = jest.fn();
    const poller = new Poller({ intervalMs: 1000, round, isSignedIn: () => signedIn, onSignedOut });
    poller.start({ immediately: true });
    expect(round).toHaveBeenCalledTimes(1);

    signedIn = false;
    jest.advanceTimersByTime(2000);
    poller.runNow();
    expect(round).toHaveBeenCalledTimes(1);
    // Two timer ticks and the `runNow` each ran the signed-out action. The timer itself kept
    // going, so rounds resume below without another `start`.
    expect(onSignedOut).toHaveBeenCalledTimes(3);

    signedIn = true;
    jest.advanceTimersByTime(1000);
    expect(round).toHaveBeenCalledTimes(2);
    poller.stop();
  });

  test('no round asks with the session a running sign-in replaces; rounds go on once it has ended', async () => {
    const round = jest.fn();
    const onSignedOut = jest.fn();
    const poller = new Poller({ intervalMs: 1000, round, isSignedIn: () => true, onSignedOut });
    poller.start();
    let endSignIn = () => undefined as void;
    const signIn = duringSignIn(() => new Promise<void>((resolve) => (endSignIn = resolve)));
    jest.advanceTimersByTime(3000);
    // The session still counts as signed in, so the signed-out action stays silent as well; the
    // three ticks simply pass.
    expect([round.mock.calls.length, onSignedOut.mock.calls.length]).toEqual([0, 0]);

    endSignIn();
    // The hold has to be released before the clock moves on, or the next tick would be skipped
    // too.
    await signIn;
    jest.advanceTimersByTime(1000);
    expect(round).toHaveBeenCalledTimes(1);
    poller.stop();
  });
});

describe('skip while running', () => {
  type HeldRound = { resolve: () => void; reject: (error: Error) => void };

  // Both endings must clear the running mark; if a rejection left it set, one failed round would
  // end the poll for good.
  test.each([
    { ending: 'answers', end: (held: HeldRound) => held.resolve() },
    { ending: 'fails', end: (held: HeldRound) => held.reject(new Error('down')) },
  ])('a round due while the last one waits is skipped; the next runs once the last $ending', async ({ end }) => {
    const held: HeldRound[] = [];
    const round = jest.fn(() => new Promise<void>((resolve, reject) => held.push({ resolve, reject })));
    const poller = new Poller({ intervalMs: 1000, round, skipWhileRunning: true });
    poller.start({ immediately: true });
    await jest.advanceTimersByTimeAsync(3000);
    poller.runNow();
    expect(round).toHaveBeenCalledTimes(1);

    end(held[0]);
    // The mark is cleared in a promise callback, so the asynchronous advance is needed: it lets
    // that callback run before the next tick.
    await jest.advanceTimersByTimeAsync(1000);
    expect(round).toHaveBeenCalledTimes(2);
    poller.stop();
  });
});
