import Globals from './Globals';
import Logger from './Logger';

// The busy overlay, counted so that nested operations share one overlay. A
// hold that is never released is repaired by the safety timeout.

const SAFETY_TIMEOUT_MS = 15000;

let holds = 0;
let safetyTimer: ReturnType<typeof setTimeout> | null = null;

function cancelSafetyTimer(): void {
  if (safetyTimer !== null) {
    clearTimeout(safetyTimer);
    safetyTimer = null;
  }
}

function startLoader(tag?: string): void {
  if (tag) Logger.print('LOGGER start: ' + tag);
  if (holds === 0) Globals.setShowLoading?.(true);
  holds += 1;
  cancelSafetyTimer();
  safetyTimer = setTimeout(() => {
    safetyTimer = null;
    holds = 0;
    stopLoader();
  }, SAFETY_TIMEOUT_MS);
}

function stopLoader(tag?: string): void {
  if (tag) Logger.print('LOGGER stop: ' + tag);
  holds = Math.max(0, holds - 1);
  if (holds === 0) {
    cancelSafetyTimer();
    Globals.setShowLoading?.(false);
  }
}

/** The number of holds; for diagnostics and tests. */
function holdCount(): number {
  return holds;
}

export const Loader = { startLoader, stopLoader, holdCount };
export default Loader;
