import { ReplaceableTimer } from '../../../components/ReplaceableTimer';

// The ticket's live price, in one place: the "instrument" updates of the
// chosen symbol reach the subscribers at most once a second. An update that
// comes within the second after the last one applied is held back (only the
// newest) and applied when that second ends, whatever changed the
// instrument record meanwhile (the detail answer, a market flip). Only
// another symbol, or none, forgets it.

export type LiveUpdate = Record<string, unknown> & { symbol?: unknown };
export type LiveUpdateListener = (update: LiveUpdate) => void;

/** Live prices are applied at most once in this period. */
export const LIVE_WINDOW_MS = 1000;

export class LivePriceHolder {
  private symbol: string | null = null;
  /** A second is running since the last update applied. */
  private blocked = false;
  /** The newest update of that second, applied when it ends. */
  private held: LiveUpdate | null = null;
  private readonly timer = new ReplaceableTimer();
  private readonly listeners = new Set<LiveUpdateListener>();

  constructor(private readonly windowMs: number = LIVE_WINDOW_MS) {}

  /** The symbol whose updates count. Another one (or none) ends the second and drops what it held. */
  follow(symbol: unknown): void {
    const next = typeof symbol === 'string' && symbol !== '' ? symbol : null;
    if (next === this.symbol) return;
    this.symbol = next;
    this.stop();
  }

  /** An update from the socket: applied now, or held back until the running second ends. */
  offer(update: LiveUpdate): void {
    if (this.symbol === null || update?.symbol !== this.symbol) return;
    if (this.blocked) {
      this.held = update;
      return;
    }
    this.apply(update);
  }

  /** Hears every update applied; returns the function that stops it. */
  subscribe(listener: LiveUpdateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.symbol = null;
  }

  private apply(update: LiveUpdate): void {
    // set first: an update that a subscriber's redraw brings in waits its turn
    this.blocked = true;
    this.timer.replace(this.endWindow, this.windowMs);
    for (const listener of [...this.listeners]) listener(update);
  }

  private endWindow = (): void => {
    this.blocked = false;
    const held = this.held;
    this.held = null;
    if (held) this.apply(held);
  };

  private stop(): void {
    this.timer.cancel();
    this.blocked = false;
    this.held = null;
  }
}

export default LivePriceHolder;
