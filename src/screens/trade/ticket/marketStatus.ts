import type { InstrumentRecord } from './ticketState';

// Whether an instrument's market is open, corrected against the clock: the
// server's `market` flag with the day's opening and closing times (UTC,
// "HH:MM:SS"). Pure: the ticket applies the answer after drawing and runs
// the one timer it asks for.

/** A change closer than this gets a timer. */
export const STATUS_TIMER_WINDOW_MS = 300000;

export interface MarketStatus {
  /** Draw the "market closed" banner. */
  closed: boolean;
  /** Write this `market` value into the record now. */
  setNow?: 'Open' | 'Close';
  /** Start the one status timer: write `market` after `delayMs`. */
  timer?: { market: 'Open' | 'Close'; delayMs: number };
}

/** Milliseconds after midnight of "H:M:S", or null for anything else. */
export function timeOfDayMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(':');
  if (parts.length !== 3) return null;
  const numbers = parts.map((part) => (/^\s*\d+(\.\d+)?\s*$/.test(part) ? Number(part) : NaN));
  if (numbers.some((number) => !Number.isFinite(number))) return null;
  return numbers[0] * 3600000 + numbers[1] * 60000 + numbers[2] * 1000;
}

/** The clock's UTC time of day in whole seconds, as milliseconds after midnight. */
export function nowOfDayMs(now: Date): number {
  return now.getUTCHours() * 3600000 + now.getUTCMinutes() * 60000 + now.getUTCSeconds() * 1000;
}

/** The status of `record` at `now`; `detailsStep` (the order status shows) draws no banner. */
export function marketStatus(record: InstrumentRecord | null | undefined, now: Date, detailsStep = false): MarketStatus {
  if (!record || detailsStep) return { closed: false };
  const market = record.market;
  if (market === undefined || market === null || market === '') return { closed: false };
  const present = nowOfDayMs(now);
  const close = timeOfDayMs(record.market_close_time);
  if (market === 'Open') {
    if (close === null) return { closed: false };
    const d = close - present;
    if (d < 0) return { closed: true, setNow: 'Close' };
    if (d < STATUS_TIMER_WINDOW_MS) return { closed: false, timer: { market: 'Close', delayMs: d } };
    return { closed: false };
  }
  const open = timeOfDayMs(record.market_open_time);
  if (close === null || close - present <= 0 || open === null) return { closed: true };
  const e = open - present;
  if (e < 0) return { closed: false, setNow: 'Open' };
  if (e < STATUS_TIMER_WINDOW_MS) return { closed: true, timer: { market: 'Open', delayMs: e } };
  return { closed: true };
}
