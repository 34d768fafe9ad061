import { readAccounts, type CustomerAccount, type UserData } from '../../core/session/types';

// The pure rules of the Investment tab: which route parameters are acted on,
// and how the account carousel turns a swipe into an account.

/** The Investment tab's route parameters: a reload after a switch, or an inner route to open. */
export interface InvestmentParams {
  /** Milliseconds since the epoch; a request is acted on once per value. */
  time?: number;
  /** true: reload for the selected account; false: only show the tab. */
  reset?: boolean;
  /** An inner route to open above the first screen, with `props` as its parameters. */
  screen?: string;
  props?: Record<string, unknown>;
  /** Sent by the order ticket beside `screen`; the tab does not read it. */
  refresh?: boolean;
}

/** The routes of the tab's inner stack. */
export const INNER_ROUTES = [
  'InvestmentHome',
  'PortfolioPerformance',
  'Activity',
  'Statements',
  'TradeSharesPerformance',
  'TradeFinder',
  'TradeOrders',
] as const;

export type InnerRoute = (typeof INNER_ROUTES)[number];

export const isInnerRoute = (name: unknown): name is InnerRoute => INNER_ROUTES.includes(name as InnerRoute);

export type ParamsAction = 'goto' | 'reset' | 'none';

/** What the tab does with its parameters, given the last `goto` and `reset` it acted on. */
export function paramsAction(
  params: InvestmentParams | null | undefined,
  lastGoto: InvestmentParams | null | undefined,
  lastReset: InvestmentParams | null | undefined,
): ParamsAction {
  if (!params) return 'none';
  if (params.screen && params.time !== lastGoto?.time) return 'goto';
  if (params.reset === true && params.time !== lastReset?.time) return 'reset';
  return 'none';
}

/**
 * Whether a redraw of the tab is for new route parameters alone (from the
 * tab navigator), which its stack does not show. A forced redraw (the same
 * properties) or a change of its state is not.
 */
export function forParamsOnly<P extends object, S>(drawn: { props: P; state: S }, props: P, state: S): boolean {
  if (props === drawn.props || state !== drawn.state) return false;
  const now = props as Record<string, unknown>;
  const before = drawn.props as Record<string, unknown>;
  const keys = Object.keys(now);
  return keys.length === Object.keys(before).length && keys.every((key) => key === 'route' || (key in before && now[key] === before[key]));
}

export interface StoredSelection {
  userList: CustomerAccount[];
  accountSelected: number;
  accountType: 'trading' | 'portfolio';
}

/** The accounts and the selection of a stored record; none for an unreadable one or a missing account. */
export function storedSelection(record: UserData | null | undefined): StoredSelection | null {
  if (!record || !Array.isArray(record.accounts)) return null;
  const index = record.accountSelected;
  const selected = typeof index === 'number' ? record.accounts[index] : undefined;
  if (!selected || typeof selected !== 'object') return null;
  // entries that are no account are not drawn; the selection keeps pointing at its own card
  const userList = readAccounts(record.accounts);
  return {
    userList,
    accountSelected: userList.indexOf(selected),
    accountType: Number(selected.rebalancing_mode_type_id) === 2 ? 'trading' : 'portfolio',
  };
}

export const NO_SELECTION: StoredSelection = { userList: [], accountSelected: -1, accountType: 'portfolio' };

/** Carousel geometry: snap points every 168, while a swipe reads its card at 165 per card. */
export const SNAP_PITCH = 168;
export const SWIPE_DIVISOR = 165;

export function snapOffsets(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => index * SNAP_PITCH);
}

/** The card a swipe rests on, or null when the offset points past the list. */
export function swipedIndex(offsetX: number, count: number): number | null {
  const index = Math.trunc((Number.isFinite(offsetX) ? offsetX : 0) / SWIPE_DIVISOR) || 0;
  return index >= 0 && index < count ? index : null;
}

/** The card the automatic scroll goes to. */
export function autoScrollIndex(accountSelected: number | undefined): number {
  return typeof accountSelected === 'number' && accountSelected >= 1 ? accountSelected : 0;
}

/** The card's account-kind key by its rebalancing mode. */
export function accountKindKey(mode: unknown): 'portfolio' | 'trading' | 'crypto' {
  const value = Number(mode);
  if (value === 2) return 'trading';
  if (value === 3) return 'crypto';
  return 'portfolio';
}
