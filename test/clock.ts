// One clock for the whole suite. Every test file starts at TEST_NOW, whatever
// the wall clock says; the client's own delays (setTimeout, setInterval,
// animation frames, Date, performance) run on Jest's modern fake timers,
// which move on with real time, so the sandbox's HTTP and socket traffic is
// timed as on a device, and which a test moves forward at once with
// `advance`. Promise jobs, nextTick and setImmediate stay real: the sandbox,
// the HTTP client and the testing library's waits run on them.
import type { Config } from '@jest/types';

/** Wednesday 2026-12-09 02:00 UTC: the US market is closed (the sandbox's hours are 13:30 to 20:00 UTC on weekdays). */
export const TEST_NOW = Date.parse('2026-12-09T02:00:00.000Z');
/** A time inside the sandbox's market hours, for tests of the open market. */
export const MARKET_OPEN_NOW = Date.parse('2026-12-09T15:00:00.000Z');

/** What every clock of the suite keeps real: React and the Scheduler take them as they are when they load. */
export const KEEP_REAL: readonly Config.FakeableAPI[] = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'];

type ClockedTimeout = typeof setTimeout & { clock?: { testClock?: boolean } };

/** True while the suite's own clock (not a test's own fake timers, nor real ones) runs. */
export function testClockRuns(): boolean {
  return (globalThis.setTimeout as ClockedTimeout).clock?.testClock === true;
}

/** Installs the suite's clock at `now` (TEST_NOW by default). */
export function installTestClock(now: number = TEST_NOW): void {
  jest.useFakeTimers({ advanceTimers: true, now, doNotFake: [...KEEP_REAL] });
  const clock = (globalThis.setTimeout as ClockedTimeout).clock;
  if (clock) clock.testClock = true;
}

/** Puts the suite's clock back, at TEST_NOW, when a test replaced it (its own fake timers, or real ones). */
export function ensureTestClock(): void {
  if (!testClockRuns()) installTestClock();
}

/** Sets "now" without running any timer: the device's clock moved (time away, a set date, market hours). */
export function setNow(when: number | string | Date): void {
  jest.setSystemTime(typeof when === 'number' ? when : new Date(when).getTime());
}

/** The act of the testing library copy that rendered the view. */
export type Act = (callback: () => Promise<void>) => Promise<unknown>;

/**
 * Moves the clock `ms` forward at once, running every timer due on the way
 * and the promise jobs they start, inside `act` (pass the act of the testing
 * library copy that rendered the view, for an app loaded afresh).
 */
export async function advance(ms: number, act?: Act): Promise<void> {
  const run = async () => {
    await jest.advanceTimersByTimeAsync(ms);
  };
  if (act) await act(run);
  else await run();
}
