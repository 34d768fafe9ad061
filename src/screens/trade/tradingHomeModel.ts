import { decimalNumber, windowSeries, type ChartPoint } from '../../components/valueWindows';
import { readRecords } from '../../core/api/answerLists';

// The trading home's figures from a trading home record or a "home" message,
// as plain functions. Bad input gives zeros and empty lists, never a throw.

export interface TradingFigures {
  accountValue: number;
  pnl: unknown;
  tradingPositions: unknown[] | undefined;
  /** The home row shows `cash_available` as the buying power. */
  buying_power: unknown;
  cash_balance: unknown;
  /** The cached series itself (not a copy), so a live value written into it reaches the cache too. */
  accountAllSummaryValue: Record<string, unknown>[] | undefined;
}

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

const numberOr = (value: unknown, fallback: number) => {
  const number = decimalNumber(value);
  return number === null ? fallback : number;
};

/** The positions of a trading home or a "home" message (`TradePosition` records). */
export const readPositions = (list: unknown): Record<string, unknown>[] => readRecords(list, 'positions');

/** The six figures of a trading home; without `accountValue` only the series is taken. */
export function figuresFromHome(home: unknown): TradingFigures {
  const record = asRecord(home);
  const value = asRecord(record?.accountValue);
  const series = Array.isArray(record?.accountValueGraph) ? (record.accountValueGraph as Record<string, unknown>[]) : undefined;
  return {
    accountValue: numberOr(value?.net_liquidation, 0),
    pnl: value?.pnl,
    tradingPositions: Array.isArray(value?.positions) ? readPositions(value.positions) : undefined,
    buying_power: value?.cash_available,
    cash_balance: value?.total_cash_value,
    accountAllSummaryValue: series,
  };
}

/** Whether the record holds an `accountValue` record (the cache path needs one). */
export function hasAccountValue(home: unknown): boolean {
  return asRecord(asRecord(home)?.accountValue) !== null;
}

export type LiveFigures = Pick<TradingFigures, 'accountValue' | 'pnl' | 'buying_power' | 'cash_balance'>;

/**
 * A "home" message: with a series of at least one point and a numeric value,
 * the last point takes the new value in place and the figures to show are
 * returned; otherwise null (nothing changes).
 */
export function applyHomeMessage(message: unknown, series: Record<string, unknown>[] | undefined): LiveFigures | null {
  const home = asRecord(asRecord(message)?.home);
  if (!home || !Array.isArray(series) || series.length === 0) return null;
  const value = asRecord(home.accountValue);
  const net = decimalNumber(value?.net_liquidation);
  if (!value || net === null) return null;
  const last = asRecord(series[series.length - 1]);
  if (last) last.net_liquidation = value.net_liquidation;
  return { accountValue: net, pnl: value.pnl, buying_power: value.cash_available, cash_balance: value.total_cash_value };
}

/** The chart points of a window of the daily net liquidation series, and their sum. */
export function tradingWindow(series: unknown, window: string): { points: ChartPoint[]; sum: number } {
  const list = Array.isArray(series) ? (series as unknown[]) : [];
  return windowSeries(list, window, (point) => {
    const record = asRecord(point);
    return { date: String(record?.date_bod ?? ''), value: record?.net_liquidation };
  });
}

/** The P&L line: "+" and green only above 0; 0 and below are red without "+". */
export function pnlLook(pnl: unknown): { positive: boolean; prefix: string } {
  const number = decimalNumber(pnl) ?? 0;
  return number > 0 ? { positive: true, prefix: '+' } : { positive: false, prefix: '' };
}

/** The no-positions notice's words: those beginning with "@" are highlighted, without it. */
export function noticeWords(text: string): { word: string; highlight: boolean }[] {
  return String(text ?? '')
    .split(' ')
    .map((word) => (word.startsWith('@') ? { word: word.slice(1), highlight: true } : { word, highlight: false }));
}
