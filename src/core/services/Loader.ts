import Globals from './Globals';
import Logger from './Logger';

// The busy overlay, counted so that nested operations share one overlay.
//
// Two kinds of hold:
// - `startLoader` / `stopLoader`: anonymous holds; a stop releases one of
//   them. A hold that is never released is repaired by the safety timeout
//   (15 s after the latest start).
// - `hold()`: a hold owned by its taker, released only through its own
//   handle, once. Anonymous stops never release it, so one caller's extra
//   stop cannot hide the overlay under a sign-in or switch still running.
//   Owned holds are taken only by flows whose every wait is bounded by the
//   transport's time limit; their own backstop is much longer.
//
// The overlay shows while any hold of either kind is outstanding.

const SAFETY_TIMEOUT_MS = 15000;
/** Repairs an owned hold that a fault left behind; far beyond any bounded flow. */
const OWNED_SAFETY_TIMEOUT_MS = 300000;

/** One owned hold of the busy overlay. */
export interface LoaderHold {
  /** Releases the hold; later calls do nothing. */
  release(tag?: string): void;
  /**
   * Turns the hold into an anonymous one, which the next `stopLoader` of
   * whoever it was handed to releases (a switch's hold left for its callback).
   */
  handOver(): void;
  readonly released: boolean;
}

let anonymous = 0;
const owned = new Set<object>();
let safetyTimer: ReturnType<typeof setTimeout> | null = null;
let ownedSafetyTimer: ReturnType<typeof setTimeout> | null = null;

const count = () => anonymous + owned.size;

function cancelSafetyTimer(): void {
  if (safetyTimer !== null) {
    clearTimeout(safetyTimer);
    safetyTimer = null;
  }
}

function cancelOwnedSafetyTimer(): void {
  if (ownedSafetyTimer !== null) {
    clearTimeout(ownedSafetyTimer);
    ownedSafetyTimer = null;
  }
}

function take(tag?: string): void {
  if (tag) Logger.print('LOGGER start: ' + tag);
  if (count() === 0) Globals.setShowLoading?.(true);
}

function afterRelease(): void {
  if (count() > 0) return;
  cancelSafetyTimer();
  cancelOwnedSafetyTimer();
  Globals.setShowLoading?.(false);
}

function startLoader(tag?: string): void {
  take(tag);
  anonymous += 1;
  armSafetyTimer();
}

/** Every anonymous start pushes the repair back to 15 s from now. */
function armSafetyTimer(): void {
  cancelSafetyTimer();
  safetyTimer = setTimeout(() => {
    safetyTimer = null;
    anonymous = 0;
    afterRelease();
  }, SAFETY_TIMEOUT_MS);
}

function stopLoader(tag?: string): void {
  if (tag) Logger.print('LOGGER stop: ' + tag);
  anonymous = Math.max(0, anonymous - 1);
  afterRelease();
}

/** Takes a hold that only the returned handle releases. */
function hold(tag?: string): LoaderHold {
  take(tag);
  const token = {};
  owned.add(token);
  cancelOwnedSafetyTimer();
  ownedSafetyTimer = setTimeout(() => {
    ownedSafetyTimer = null;
    owned.clear();
    afterRelease();
  }, OWNED_SAFETY_TIMEOUT_MS);
  return {
    release(releaseTag?: string) {
      if (!owned.delete(token)) return;
      if (releaseTag) Logger.print('LOGGER stop: ' + releaseTag);
      afterRelease();
    },
    handOver() {
      if (!owned.delete(token)) return;
      // the count stays the same: the overlay does not blink
      anonymous += 1;
      armSafetyTimer();
    },
    get released() {
      return !owned.has(token);
    },
  };
}

/** The number of holds still taken; for diagnostics and tests. */
function holdCount(): number {
  return count();
}

/** Drops every hold and hides the overlay; for tests that start from nothing. */
function releaseAll(): void {
  anonymous = 0;
  owned.clear();
  afterRelease();
}

export const Loader = { startLoader, stopLoader, hold, holdCount, releaseAll };
export default Loader;
