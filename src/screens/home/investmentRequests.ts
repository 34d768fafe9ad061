// Requests that must wait until the Investment tab has acted on a reset: a
// follow-up that opens an inner route after an account switch would
// otherwise overtake the reset, which the tab then never carries out. One
// request waits at a time; a newer one replaces it.

let waiting: { time: number; action: () => void } | null = null;

/** Runs `action` once the tab has acted on the reset of this `time`. */
export function afterInvestmentReset(time: number, action: () => void): void {
  waiting = { time, action };
}

/** Called by the tab when its reset of this `time` is done and its inner stack is ready. */
export function investmentResetDone(time: number | undefined): void {
  if (!waiting || waiting.time !== time) return;
  const { action } = waiting;
  waiting = null;
  action();
}
