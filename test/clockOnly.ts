// Fakes only the clock, so a jump of the system time can stand for time
// away: the timers stay real, as the sandbox's deadlines, the sheets'
// animations and the testing library's waits need.

const REAL_TIMERS: import('@jest/types').Config.FakeableAPI[] = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];

/** Fakes the clock alone (it runs on its own); `jest.useRealTimers()` ends it. */
export function fakeClockOnly(): void {
  jest.useFakeTimers({ advanceTimers: true, doNotFake: REAL_TIMERS });
}
