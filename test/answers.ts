// The client's requests on their way, seen at its fetch (which still goes to
// the sandbox: this only counts). A test that moved the clock past an answer
// the sandbox held back, or that checks that an answer changed nothing,
// first waits here until every answer asked for has been read, so that what
// it checks next comes after those answers, not before them.
import { advance, type Act } from './clock';

type RealTimers = { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout; setImmediate: typeof setImmediate };
type Book = { open: number; round: number; waiters: Set<() => void>; real: RealTimers };
type WatchedFetch = typeof fetch & { watched?: true };

// on the global object: a module registry reset (an app loaded afresh) must see the same count
const BOOK = Symbol.for('test.answers.book');

function book(): Book {
  const holder = globalThis as { [BOOK]?: Book };
  // the timers as they are when the first copy of this module loads, before any fake ones:
  // the waits for real answers run on them, whatever clock a test has
  return (holder[BOOK] ??= {
    open: 0,
    round: 0,
    waiters: new Set(),
    real: {
      setTimeout: globalThis.setTimeout,
      clearTimeout: globalThis.clearTimeout,
      // a DOM environment has no setImmediate
      setImmediate: globalThis.setImmediate ?? ((callback: () => void) => globalThis.setTimeout(callback, 0)),
    } as RealTimers,
  });
}
book();

/** Forgets the requests still open (a test's hung ones): each test counts its own. */
export function forgetOpenAnswers(): void {
  const counts = book();
  counts.round += 1;
  counts.open = 0;
}

/**
 * Counts the global fetch's requests from the call until the answer's body
 * is read, the request fails or it is aborted.
 */
export function watchAnswers(): void {
  const holder = globalThis as { fetch: WatchedFetch };
  if (typeof holder.fetch !== 'function' || holder.fetch.watched) return;
  const real = holder.fetch;
  const watched: WatchedFetch = (...args: Parameters<typeof fetch>) => {
    const counts = book();
    const round = counts.round;
    counts.open += 1;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      if (round !== counts.round) return;
      counts.open -= 1;
      // each waiter knows how many may stay open
      for (const waiter of [...counts.waiters]) waiter();
    };
    args[1]?.signal?.addEventListener?.('abort', close);
    return real(...args).then(
      (response) => {
        for (const read of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
          const original = response[read]?.bind(response) as (() => Promise<unknown>) | undefined;
          if (!original) continue;
          (response as unknown as Record<string, () => Promise<unknown>>)[read] = () =>
            original().then(
              (value) => {
                close();
                return value;
              },
              (error: unknown) => {
                close();
                throw error;
              },
            );
        }
        return response;
      },
      (error: unknown) => {
        close();
        throw error;
      },
    );
  };
  watched.watched = true;
  holder.fetch = watched;
}

/** Requests sent whose answers have not been read yet. */
export function answersOpen(): number {
  return book().open;
}

function allRead(timeoutMs: number, held = 0): Promise<void> {
  const counts = book();
  if (counts.open <= held) return Promise.resolve();
  const { real } = counts;
  return new Promise((resolve, reject) => {
    const done = () => {
      if (counts.open > held) return;
      real.clearTimeout(timer);
      counts.waiters.delete(done);
      resolve();
    };
    const timer = real.setTimeout(() => {
      counts.waiters.delete(done);
      reject(new Error(`${counts.open - held} request(s) still unanswered after ${timeoutMs} ms`));
    }, timeoutMs);
    counts.waiters.add(done);
  });
}

/**
 * Waits until every answer asked for has been read and what it set off ran
 * (the promise jobs after it, and a turn of the event loop; a request that
 * this sent is waited for as well), inside `act` when given.
 */
export async function answersRead(act?: Act, timeoutMs = 4000): Promise<void> {
  await answersReadBut(0, act, timeoutMs);
}

/**
 * Waits as `answersRead` does while `held` requests stay unanswered: those
 * a test hangs on purpose, still open, and every other one read.
 */
export async function answersReadBut(held: number, act?: Act, timeoutMs = 4000): Promise<void> {
  const run = async () => {
    do {
      await allRead(timeoutMs, held);
      await new Promise<void>((resolve) => book().real.setImmediate(resolve));
    } while (answersOpen() > held);
  };
  if (act) await act(run);
  else await run();
}

/**
 * Lets the answers still on their way land, for at most `timeoutMs`, and
 * says nothing of those that do not (a request a test left hanging).
 */
export async function letAnswersLand(act?: Act, timeoutMs = 1000): Promise<void> {
  try {
    await answersRead(act, timeoutMs);
  } catch {
    // a hung request: forgotten at the next test's start
  }
}

/**
 * Lets `ms` pass on the clock as it would on a device: in steps, every
 * answer on its way landing between them, so that what an answer sets off
 * on a timer runs in that time as well. A test that proves that nothing
 * happens for a while checks after it. An answer the sandbox holds back on
 * the clock is waited for in real time: move the clock past it first.
 */
export async function idle(ms: number, act?: Act, stepMs = 50): Promise<void> {
  for (let spent = 0; spent < ms; spent += stepMs) {
    await answersRead(act);
    await advance(Math.min(stepMs, ms - spent), act);
  }
  await answersRead(act);
}

/**
 * Moves the clock `ms` on at once, past the answers the sandbox holds back
 * for up to that long (its delays run on the clock too), then waits for
 * them to land.
 */
export async function passHeldAnswers(ms: number, act?: Act): Promise<void> {
  await advance(ms, act);
  await answersRead(act);
}

/**
 * Waits for `check` to pass while the client's own delays stand between:
 * the clock moves on `stepMs` at a time, and before each step every answer
 * on its way lands, so a real answer is never outrun. Fails with the
 * check's own error once `limitMs` of test-clock time have passed.
 */
export async function advanceUntil(
  check: () => unknown | Promise<unknown>,
  act?: Act,
  { stepMs = 100, limitMs = 6000 }: { stepMs?: number; limitMs?: number } = {},
): Promise<void> {
  const passes = async () => {
    try {
      await check();
      return true;
    } catch {
      return false;
    }
  };
  // at once, before any answer is waited for (one may hang on purpose)
  if (await passes()) return;
  for (let spent = 0; ; spent += stepMs) {
    await answersRead(act);
    if (await passes()) return;
    if (spent >= limitMs) {
      await check();
      return;
    }
    await advance(stepMs, act);
  }
}
