/*
 * Turns trading requests into calls on the shared transport: arguments are encoded into a path and
 * query, or put in a body, and `get` or `send` adds the trading base before `conn.makeCall`.
 * Account-bound operations take the selected account's id from the session at the moment of the
 * call, so an account has to be selected first for that id to be defined. The transport's promise
 * goes straight back to the caller, and failures are not caught here. Validating and placing an
 * order share one body builder, so both describe the order in the same way.
 */
import { conn } from './customerOperations';
import { encodePath, encodeQuery, type QueryPair } from './encodePath';
import getEnvVars from './getEnvVars';
import { selectedAccount } from './sessionCache';
import type { OrderRequest } from './types';
import Logger from '../services/Logger';

// Trading API operations: complete addresses on the trading base, which the
// transport sends unchanged. The selected account's IBKR id is read from
// the session cache at each call, so after a switch it names the new account.

/** The trading base, computed once. */
export const TRADING_BASE = `${getEnvVars().baseUrlTrading}/api`;

type Id = number | string | undefined | null;
/**
 * The answers are untyped, so the compiler does not check what callers read from them.
 */
type Answer = Promise<any>;

/**
 * Gives undefined rather than throwing when no account is selected or the account has no such id.
 */
function selectedIbAccount(): string | undefined {
  return selectedAccount()?.ib_client_account_id;
}

/** An empty text, 0, null or an absent value counts as not given. */
const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** Absent, null or empty takes the default; 0 is a value. */
const orDefault = <T>(value: T | undefined | null | '', fallback: T): T =>
  value === undefined || value === null || value === '' ? fallback : value;

const get = (path: string): Answer => conn.makeCall(TRADING_BASE + path);

/**
 * The body is required by the signature, so the DELETE operations carry one as well.
 */
const send = (method: 'POST' | 'PUT' | 'DELETE', path: string, body: Record<string, unknown>): Answer =>
  conn.makeCall(TRADING_BASE + path, { method, body });

/**
 * The account id comes from the session and not from a parameter, so a caller cannot order for an
 * account other than the selected one. The members follow the order declared in `OrderRequest`.
 */
function orderRequest(
  action: string,
  symbol: string,
  type: string,
  value: string | number,
  orderType: string,
  orderTypeValue: string | number,
  timeMode: string,
): OrderRequest {
  return { ibAccountId: selectedIbAccount(), action, symbol, type, value, orderType, orderTypeValue, timeMode };
}

/**
 * The eight members that `orderRequest` fills, plus `device`, which the transport adds to request
 * bodies. A member added to `OrderRequest` belongs here too; otherwise a flag of that name would
 * overwrite it in `newOrder`.
 */
const ORDER_MEMBERS = new Set<string>([
  'ibAccountId',
  'action',
  'symbol',
  'type',
  'value',
  'orderType',
  'orderTypeValue',
  'timeMode',
  'device',
]);

/**
 * The confirmation flags, minus any whose key names an order member: alert
 * keys come from the server and must not change the order the customer
 * confirmed.
 */
function confirmationFlags(flags: Record<string, unknown> | null | undefined): [string, unknown][] {
  const kept: [string, unknown][] = [];
  // Null or absent flags give an empty list, so the order body stays as built.
  for (const [key, flag] of Object.entries(flags ?? {})) {
    // With { symbol: true, riskAccepted: true } only the pair riskAccepted and true is kept. A
    // dropped flag is logged, but the order is still sent without it.
    if (ORDER_MEMBERS.has(key)) {
      Logger.error('ER: newOrder', `confirmation flag dropped: it names the order member ${key}`);
    } else {
      kept.push([key, flag]);
    }
  }
  return kept;
}

export const tradingOperations = {
  // Instruments

  getSymbols(page: number, length: number, search?: string | null, industry?: Id, assetType?: Id): Answer {
    // Pages count from zero: page 2 with length 50 starts at row 100, and page 0 at row 0. A
    // result that is not finite, as from an undefined page, is sent as 0.
    const start = Number(page) * Number(length);
    const pairs: QueryPair[] = [
      ['start', Number.isFinite(start) ? start : 0],
      ['length', length],
    ];
    // The two column entries go along only with a search text; an empty one adds none of the three
    // pairs.
    if (isGiven(search)) {
      pairs.push(['search[value]', search], ['columns[0][data]', 'symbol'], ['columns[1][data]', 'description']);
    }
    // An id of 0 adds no filter, just as null does, so 0 can stand for "all" in a caller's choice
    // list.
    if (isGiven(industry)) pairs.push(['filter[industry]', industry]);
    if (isGiven(assetType)) pairs.push(['filter[assetType]', assetType]);
    return get('/trading' + encodeQuery(pairs));
  },

  getIndustries: (): Answer => get('/instrument-industry'),

  getAssetTypes: (): Answer => get('/instrument-asset-type'),

  getInstrument: (symbol: string): Answer => get(encodePath`/init-instrument/${selectedIbAccount()}/${symbol}`),

  getInstrumentCandles(symbol: string, interval?: string | null, period?: string | number | null): Answer {
    // The default is applied before `String`, since `String(null)` would send the text "NULL". An
    // interval of "today" goes out as "TODAY", and so does an absent one.
    const query = encodeQuery([
      ['period', orDefault(period, '15')],
      ['interval', String(orDefault(interval, 'TODAY')).toUpperCase()],
    ]);
    return get(encodePath`/stock-candles/${symbol}` + query);
  },

  getInstrumentNews(symbol: string, period?: Id, start?: Id, length?: Id): Answer {
    // A given 0 is kept here, unlike in the symbol filters: length 0 is sent as 0 and does not
    // become 50.
    const query = encodeQuery([
      ['start', orDefault(start, 0)],
      ['length', orDefault(length, 50)],
      ['period', orDefault(period, 3)],
    ]);
    // the server's route ends in a slash before the query
    return get(encodePath`/news/${symbol}/` + query);
  },

  getConfigInstrument: (): Answer => get('/get-config-instruments'),

  // Trading home and watch lists

  initTrading: (): Answer => get(encodePath`/init/${selectedIbAccount()}`),

  initWatchList: (): Answer => get(encodePath`/init-watchlist/${selectedIbAccount()}`),

  getWatchList: (id: Id): Answer => get(encodePath`/watchlist/${id}`),

  newWatchList: (name: string): Answer => send('POST', '/watchlist', { ibAccountId: selectedIbAccount(), name }),

  editWatchList: (id: Id, name: string): Answer =>
    send('PUT', encodePath`/watchlist/${id}`, { ibAccountId: selectedIbAccount(), name }),

  // The path names only the list, so the account it belongs to travels in the body.
  deleteWatchList: (id: Id): Answer => send('DELETE', encodePath`/watchlist/${id}`, { ibAccountId: selectedIbAccount() }),

  pushWatchList: (id: Id, symbol: string): Answer =>
    send('POST', encodePath`/watchlist/${id}/${symbol}`, { ibAccountId: selectedIbAccount() }),

  popWatchList: (id: Id, symbol: string): Answer =>
    send('DELETE', encodePath`/watchlist/${id}/${symbol}`, { ibAccountId: selectedIbAccount() }),

  // Orders and account

  orderTifPeriods: (): Answer => get('/order-tif-periods'),

  getEstimatedCost(
    symbol: string,
    type?: string | null,
    value?: string | number | null,
    orderType?: string | null,
    orderTypeValue?: string | number | null,
  ): Answer {
    // A call with the symbol alone asks for type QTY, value 0, order type MKT and order type value
    // 0. No account id is sent.
    const query = encodeQuery([
      ['symbol', symbol],
      ['type', orDefault(type, 'QTY')],
      ['value', orDefault(value, '0')],
      ['orderType', orDefault(orderType, 'MKT')],
      ['orderTypeValue', orDefault(orderTypeValue, '0')],
    ]);
    return get('/get-estimated-cost' + query);
  },

  // The body equals that of `newOrder` without flags. It is spread into a fresh object because an
  // interface such as `OrderRequest` is not assignable to the index-signature type that `send`
  // takes.
  checkOrder: (
    action: string,
    symbol: string,
    type: string,
    value: string | number,
    orderType: string,
    orderTypeValue: string | number,
    timeMode: string,
  ): Answer =>
    send('POST', '/validate-order', { ...orderRequest(action, symbol, type, value, orderType, orderTypeValue, timeMode) }),

  /** `flags`: one member per accepted alert `key`, value true. */
  newOrder(
    action: string,
    symbol: string,
    type: string,
    value: string | number,
    orderType: string,
    orderTypeValue: string | number,
    timeMode: string,
    flags?: Record<string, unknown> | null,
  ): Answer {
    // The flags are spread last, and in a spread the later key wins, so the order's own values
    // hold only because `confirmationFlags` has removed the clashing keys.
    const body = {
      ...orderRequest(action, symbol, type, value, orderType, orderTypeValue, timeMode),
      ...Object.fromEntries(confirmationFlags(flags)),
    };
    return send('POST', '/order', body);
  },

  // The order id is sent twice, in the path after the account id and again as the body's only
  // member given here.
  cancelOrder: (orderID: Id): Answer =>
    send('PUT', encodePath`/order-cancel/${selectedIbAccount()}/${orderID}`, { orderID }),

  getOrderStatus: (): Answer => get('/order-status'),

  getOrders(type?: string | null, status?: string | null, action?: string | null): Answer {
    // The type is always sent, while status and action are left out when empty. With null, "" and
    // "BUY" the query holds type OPEN and action BUY.
    const pairs: QueryPair[] = [['type', orDefault(type, 'OPEN')]];
    if (isGiven(status)) pairs.push(['status', status]);
    if (isGiven(action)) pairs.push(['action', action]);
    return get(encodePath`/orders/${selectedIbAccount()}` + encodeQuery(pairs));
  },

  getOrderDetail: (id: Id): Answer => get(encodePath`/order-detail/${id}`),

  getActivities: (): Answer => get(encodePath`/activity/${selectedIbAccount()}`),

  /** On the customer API, not the trading base. */
  tradeWithdraws: (ibAccountId: Id, money: unknown): Answer =>
    conn.makeCall('/withdrawal', { method: 'POST', body: { ibAccountId, money } }),
};

/**
 * Derived from the object, so the type follows when an operation is added or its parameters
 * change.
 */
export type TradingOperations = typeof tradingOperations;
