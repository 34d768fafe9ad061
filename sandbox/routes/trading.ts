/*
 * Answers the trading API: instrument search and detail, watch lists, orders and account activity.
 * Where a request names an account, tradingAccountOf resolves it first, and the handler then reads
 * or changes what the sandbox state keeps under that account's id. Orders go through
 * checkOrderRequest and then orderAlerts both when validated and when placed, so the two routes
 * share their limits and warnings. Placing or cancelling an order also pushes its new status to
 * the account's order subscribers on the live socket. A Refusal thrown at any step ends the
 * request with its status.
 */
import { Refusal } from '../envelope';
import { ACTIVITY_KINDS, activityEntry } from '../fixtures/accounts';
import {
  ASSET_TYPES,
  INDUSTRIES,
  INSTRUMENTS,
  madeUpInstruments,
  instrumentBySymbol,
  instrumentNames,
  instrumentRecord,
  type FixtureInstrument,
} from '../fixtures/instruments';
import { perLocale, requestLocale, round2, utcStamp, type Localised } from '../fixtures/series';
import {
  basicFinancials,
  candles,
  CHART_RANGES,
  netLiquidationGraph,
  news,
  ORDER_STATUSES,
  orderRecord,
  positionFigures,
  quote,
  statusEntry,
  SYSTEM_WATCH_LISTS,
  TIF_PERIODS,
  watchListInstruments,
  watchListRecord,
  type FixtureWatchList,
} from '../fixtures/trading';
import type { RouteContext, RouteSpec } from '../server';
import { sameId, tradingAccountOf, tradingValue } from './shared';

// The trading API: instruments, watch lists, order validation, orders and the
// trading home of a self-directed account.

function instrumentOf(symbol: unknown): FixtureInstrument {
  // Turns a failed lookup into a 404, so callers can use the result without testing it.
  const instrument = instrumentBySymbol(symbol);
  if (!instrument) throw new Refusal(404, `Unknown instrument ${String(symbol)}`);
  return instrument;
}

/**
 * Gives undefined when the account holds none of the symbol. The match is exact, so callers pass
 * the instrument's own symbol and not the request's text.
 */
function holding(ctx: RouteContext, ib: string, symbol: string) {
  return ctx.state.positionsOf(ib).find((position) => position.symbol === symbol);
}

// Watch lists

/** A list the account may read: its own or one of the server's. */
function readableList(ctx: RouteContext, id: string): { list: FixtureWatchList; ib: string | null } {
  // The server's lists belong to no account, hence the null. After them every account of the
  // customer is searched, because the reading route names no account.
  const system = SYSTEM_WATCH_LISTS.find((list) => list._id === id);
  if (system) return { list: system, ib: null };
  for (const account of ctx.customer.accounts) {
    const own = ctx.state.watchListsOf(account.ib_client_account_id).find((list) => list._id === id);
    if (own) return { list: own, ib: account.ib_client_account_id };
  }
  throw new Refusal(404, 'Watch list not found');
}

/** A customer list of the body's account, which may be changed. */
function ownList(ctx: RouteContext, id: string): { list: FixtureWatchList; ib: string } {
  // The account comes from the body, so a list under another of the customer's accounts is a 404
  // here although readableList would find it.
  const ib = tradingAccountOf(ctx, ctx.body.ibAccountId).ib_client_account_id;
  const list = ctx.state.watchListsOf(ib).find((entry) => entry._id === id);
  if (!list) {
    // Tells a list that exists but is read-only (403) from one that is unknown (404).
    if (SYSTEM_WATCH_LISTS.some((entry) => entry._id === id)) throw new Refusal(403, 'This list cannot be changed');
    throw new Refusal(404, 'Watch list not found');
  }
  return { list, ib };
}

function listName(value: unknown): Localised {
  if (typeof value !== 'string' || value.trim() === '') throw new Refusal(400, 'The list needs a name');
  if (value.length > 30) throw new Refusal(400, 'The name is too long');
  const name = value.trim();
  // The customer types one name, so it is stored under all three locales and a read in any of them
  // finds it.
  return { en: name, es: name, pt: name };
}

// Orders

const ALERT_TEXTS: Record<string, Localised> = {
  marketClosed: {
    en: 'The market is closed. Your order will be sent when it opens.',
    es: 'El mercado está cerrado. Tu orden se enviará cuando abra.',
    pt: 'O mercado está fechado. Sua ordem será enviada quando abrir.',
  },
  largeOrder: {
    en: 'This order is more than a quarter of your account value.',
    es: 'Esta orden supera la cuarta parte del valor de tu cuenta.',
    pt: 'Esta ordem é maior que um quarto do valor da sua conta.',
  },
  limitFarFromPrice: {
    en: 'Your limit price is more than 5% away from the last price.',
    es: 'Tu precio límite se aleja más de un 5% del último precio.',
    pt: 'Seu preço limite está mais de 5% distante do último preço.',
  },
};

/** A limit buy this far under the last price is accepted, then rejected by the broker. */
const INACTIVE_BELOW = 0.8;

/**
 * Goes into the errors member of the answer when an order is stored as Inactive; that order still
 * exists and has an id.
 */
const INACTIVE_REASON: Localised = {
  en: 'The limit price is too far below the market price.',
  es: 'El precio límite está demasiado por debajo del precio de mercado.',
  pt: 'O preço limite está muito abaixo do preço de mercado.',
};

/**
 * An order that passed every check. The quantity is in whole shares whichever way the size was
 * given, the price is the limit for LMT and the instrument's price for MKT, and the cost follows
 * from those two.
 */
interface CheckedOrder {
  ib: string;
  instrument: FixtureInstrument;
  action: 'BUY' | 'SELL';
  orderType: 'MKT' | 'LMT';
  price: number;
  quantity: number;
  cost: number;
  timeMode: string;
}

/** Tells the account's "order" subscribers that one of its orders changed. */
function pushOrderChange(ctx: RouteContext, ib: string, order: { _id: string; order_status: unknown }): void {
  // Matches the account against each connection's latest subscribe, so a client that has since
  // subscribed to something else gets nothing. Only the id and status are sent, not the whole
  // order.
  ctx.sandbox.socket.sendToSubscribers('order', { order: { _id: order._id, order_status: order.order_status } }, ib);
}

/** Checks the order's members; refuses what can never be placed. */
function checkOrderRequest(ctx: RouteContext): CheckedOrder {
  const { body } = ctx;
  const ib = tradingAccountOf(ctx, body.ibAccountId).ib_client_account_id;
  const instrument = instrumentOf(body.symbol);
  // Refused before any price is read, so no order is sized from an instrument marked as having no
  // market data.
  if (instrument.noMarketData) throw new Refusal(400, `${instrument.symbol} is not enabled for trading`);
  // The action may come in any letter case, while type and orderType below must match exactly.
  const side = String(body.action).toLowerCase();
  if (side !== 'buy' && side !== 'sell') throw new Refusal(400, 'The action is "buy" or "sell"');
  if (body.type !== 'QTY' && body.type !== 'AMT') throw new Refusal(400, 'The type is "QTY" or "AMT"');
  if (body.orderType !== 'MKT' && body.orderType !== 'LMT') throw new Refusal(400, 'The order type is "MKT" or "LMT"');
  if (!TIF_PERIODS.some((period) => period.value === body.timeMode)) throw new Refusal(400, 'Unknown time in force');
  // Numeric text such as "10" is accepted. A missing value becomes NaN and null becomes 0, and
  // both are refused.
  const value = Number(body.value);
  if (!Number.isFinite(value) || value <= 0) throw new Refusal(400, 'The order size must be above zero');
  const limit = Number(body.orderTypeValue);
  // The limit is tested for LMT only, so a market order may leave orderTypeValue out. The test
  // must precede the division below, which needs a price above zero.
  if (body.orderType === 'LMT' && (!Number.isFinite(limit) || limit <= 0)) throw new Refusal(400, 'A limit order needs a price');
  const price = body.orderType === 'LMT' ? limit : instrument.price;
  // AMT is money turned into whole shares, rounded down: 500 at a price of 120 gives 4 shares. QTY
  // drops a fraction, so 2.7 becomes 2.
  const quantity = body.type === 'QTY' ? Math.floor(value) : Math.floor(value / price);
  // Catches sizes that rounded down to nothing, such as an amount of 50 at a price of 120.
  if (quantity < 1) throw new Refusal(400, 'The order must be for at least one share');
  // Priced from the rounded quantity, not the amount asked for: the 4 shares at 120 cost 480, and
  // that is what is held against the cash. A cost equal to the cash passes.
  const cost = round2(quantity * price);
  const figures = tradingValue(ctx.state, ib);
  if (side === 'buy' && cost > figures.cash_available) throw new Refusal(402, 'Not enough buying power for this order');
  // No position counts as zero shares, so selling something not held is refused, while selling the
  // whole holding passes.
  const held = holding(ctx, ib, instrument.symbol)?.quantity ?? 0;
  if (side === 'sell' && quantity > held) throw new Refusal(400, `You hold ${held} shares of ${instrument.symbol}`);
  return {
    ib,
    instrument,
    action: side === 'buy' ? 'BUY' : 'SELL',
    orderType: body.orderType,
    price,
    quantity,
    cost,
    timeMode: body.timeMode as string,
  };
}

/**
 * Gives warnings, not refusals; an empty array means there is nothing to confirm. Each key is also
 * the body member with which the client confirms that warning, and the order of the tests decides
 * which one the order route reports first.
 */
function orderAlerts(ctx: RouteContext, order: CheckedOrder) {
  const keys: string[] = [];
  if (!ctx.state.isMarketOpen()) keys.push('marketClosed');
  // With a net liquidation of 10,000 a cost of 2,500 raises no alert and 2,500.01 does. Sales
  // count as well as purchases.
  if (order.cost > tradingValue(ctx.state, order.ib).net_liquidation / 4) keys.push('largeOrder');
  // Measures the distance in both directions: against a price of 100, a limit of 94 or 106 is 0.06
  // away and warns, while 96 is 0.04 away and does not.
  if (order.orderType === 'LMT' && Math.abs(order.price / order.instrument.price - 1) > 0.05) keys.push('limitFarFromPrice');
  const locale = requestLocale(ctx.body);
  return keys.map((key) => ({ key, description: ALERT_TEXTS[key][locale] }));
}

export const tradingRoutes: RouteSpec[] = [
  {
    method: 'GET',
    api: 'trading',
    path: '/trading',
    handler: (ctx) => {
      const { query } = ctx;
      const start = Number(query.start ?? 0);
      const length = Number(query.length ?? 20);
      // Query values arrive as text, and anything that is not a number becomes NaN, which fails
      // the whole-number test.
      if (!Number.isInteger(start) || start < 0 || !Number.isInteger(length) || length < 1) {
        throw new Refusal(400, 'start and length must be whole numbers');
      }
      // The brackets are part of a flat query key; there is no nested search object to read.
      const search = (query['search[value]'] ?? '').toLowerCase();
      // A null setting means the normal fixtures; any other value replaces the searched pool with
      // made-up instruments.
      const pool = ctx.state.searchInstruments === null ? INSTRUMENTS : madeUpInstruments(ctx.state.searchInstruments);
      // All conditions must hold, and an absent or empty one lets every instrument through. The
      // text may occur anywhere in the symbol or the English name.
      const matches = pool.filter(
        (instrument) =>
          (search === '' ||
            instrument.symbol.toLowerCase().includes(search) ||
            instrument.names.en.toLowerCase().includes(search)) &&
          (!query['filter[industry]'] || sameId(instrument.industryId, query['filter[industry]'])) &&
          (!query['filter[assetType]'] || sameId(instrument.assetTypeId, query['filter[assetType]'])),
      );
      // recordsTotal counts the matches before the page is cut: with 45 matches, start 40 and
      // length 20 give 5 records and a total of 45.
      return {
        instruments: { data: matches.slice(start, start + length).map((i) => instrumentRecord(i)), recordsTotal: matches.length },
      };
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/instrument-industry',
    handler: () => ({ industries: INDUSTRIES.map((entry) => ({ id: entry.id, ...perLocale('finnhub_industry', entry.names) })) }),
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/instrument-asset-type',
    handler: () => ({ assetTypes: ASSET_TYPES.map((entry) => ({ id: entry.id, ...perLocale('asset_type', entry.names) })) }),
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/init-instrument/:ib/:symbol',
    handler: (ctx) => {
      const ib = tradingAccountOf(ctx, ctx.params.ib).ib_client_account_id;
      const instrument = instrumentOf(ctx.params.symbol);
      const figures = tradingValue(ctx.state, ib);
      const position = holding(ctx, ib, instrument.symbol);
      // Whole shares the cash covers: 1,000 at a price of 150 gives 6. The request carries no
      // limit price, so the same number serves market and limit orders.
      const maxShares = Math.floor(figures.cash_available / instrument.price);
      const quoted = quote(instrument);
      // pnl_percentage is the instrument's move since its previous close, not the holding's
      // profit: 102 after 100 gives 2. Without a position max_sell_amount is 0.
      return {
        accountValue: {
          cash_available: figures.cash_available,
          buying_power: figures.buying_power,
          ...positionFigures(instrument, position),
          max_buy_quantity: maxShares,
          max_buy_quantity_mkt: maxShares,
          max_buy_quantity_lmt: maxShares,
          max_buy_amount: figures.cash_available,
          max_buy_amount_mkt: figures.cash_available,
          max_buy_amount_lmt: figures.cash_available,
          max_sell_amount: round2((position?.quantity ?? 0) * instrument.price),
        },
        instrument: {
          ...instrumentNames(instrument),
          price: instrument.price,
          pnl_percentage: round2(((instrument.price - instrument.previousClose) / instrument.previousClose) * 100),
          market: ctx.state.isMarketOpen() ? 'Open' : 'Close',
          market_open_time: ctx.state.marketTimes.open,
          market_close_time: ctx.state.marketTimes.close,
          finnhub_last_update: utcStamp(new Date()),
        },
        quote: quoted,
        basicFinancials: basicFinancials(instrument),
      };
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/stock-candles/:symbol',
    handler: ({ params, query }) => ({
      stockCandles: candles(instrumentOf(params.symbol), query.interval ?? 'TODAY', query.period ?? '15'),
    }),
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/news/:symbol/',
    handler: ({ params, query }) => {
      const start = Number(query.start ?? 0);
      const length = Number(query.length ?? 50);
      const months = Number(query.period ?? 3);
      if (![start, length, months].every(Number.isInteger)) throw new Refusal(400, 'start, length and period are whole numbers');
      return { news: news(instrumentOf(params.symbol), months).slice(start, start + length) };
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/get-config-instruments',
    // The default member is present only on a default period; the others leave it out instead of
    // saying false.
    handler: () => ({
      instrumentsPeriodsIntervals: CHART_RANGES.map((range) => ({
        key: range.key,
        periods: range.periods.map((period) => ({
          key: period.key,
          ...perLocale('name', period.names),
          ...(period.default ? { default: true } : {}),
        })),
      })),
    }),
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/init/:ib',
    handler: (ctx) => {
      const ib = tradingAccountOf(ctx, ctx.params.ib).ib_client_account_id;
      const accountValue = tradingValue(ctx.state, ib);
      // The graph is built from the same net_liquidation that is sent beside it, so the two rest
      // on one reading.
      return { home: { accountValue, accountValueGraph: netLiquidationGraph(ib, accountValue.net_liquidation) } };
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/init-watchlist/:ib',
    handler: (ctx) => {
      const ib = tradingAccountOf(ctx, ctx.params.ib).ib_client_account_id;
      // The account's own lists come first, so lists[0], the only one whose instruments are sent,
      // is its first own list, or the first server list when it has none.
      const lists = [...ctx.state.watchListsOf(ib), ...SYSTEM_WATCH_LISTS];
      return {
        watchlists: lists.map((list) => watchListRecord(list)),
        instrumentsWatchlist: watchListInstruments(lists[0], ctx.state.positionsOf(ib)),
      };
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/watchlist/:id',
    handler: (ctx) => {
      const { list, ib } = readableList(ctx, ctx.params.id);
      // A server list has no owning account, so it is shown without positions.
      return { instrumentsWatchlist: watchListInstruments(list, ib ? ctx.state.positionsOf(ib) : []) };
    },
  },
  {
    method: 'POST',
    api: 'trading',
    path: '/watchlist',
    handler: (ctx) => {
      const ib = tradingAccountOf(ctx, ctx.body.ibAccountId).ib_client_account_id;
      const list: FixtureWatchList = {
        _id: `wl-${ib}-${ctx.state.newId()}`,
        names: listName(ctx.body.name),
        watchlist_type: 'CUSTOMER',
        owner: ib,
        symbols: [],
      };
      // listName has already run while the list was being built, so a bad name throws before
      // anything is stored.
      ctx.state.watchListsOf(ib).push(list);
      return { watchlists: watchListRecord(list) };
    },
  },
  {
    method: 'PUT',
    api: 'trading',
    path: '/watchlist/:id',
    handler: (ctx) => {
      const { list, ib } = ownList(ctx, ctx.params.id);
      list.names = listName(ctx.body.name);
      return { watchlists: watchListRecord(list), instruments: watchListInstruments(list, ctx.state.positionsOf(ib)) };
    },
  },
  {
    method: 'DELETE',
    api: 'trading',
    path: '/watchlist/:id',
    handler: (ctx) => {
      const { list, ib } = ownList(ctx, ctx.params.id);
      const lists = ctx.state.watchListsOf(ib);
      // indexOf compares by identity, which works because ownList took the list from this same
      // account's lists.
      lists.splice(lists.indexOf(list), 1);
      return { deleted: true };
    },
  },
  {
    method: 'POST',
    api: 'trading',
    path: '/watchlist/:id/:symbol',
    handler: (ctx) => {
      const { list } = ownList(ctx, ctx.params.id);
      // Storing the instrument's own symbol, not the path's text, keeps the exact duplicate test
      // below reliable.
      const instrument = instrumentOf(ctx.params.symbol);
      const name = list.names[requestLocale(ctx.body)];
      if (list.symbols.includes(instrument.symbol)) throw new Refusal(409, `${instrument.symbol} is already in ${name}`);
      list.symbols.push(instrument.symbol);
      return `${instrument.symbol} was added to ${name}`;
    },
  },
  {
    method: 'DELETE',
    api: 'trading',
    path: '/watchlist/:id/:symbol',
    handler: (ctx) => {
      const { list } = ownList(ctx, ctx.params.id);
      // Compares upper-cased text without looking the instrument up, so "abc" in the path finds a
      // stored "ABC".
      const at = list.symbols.indexOf(String(ctx.params.symbol).toUpperCase());
      if (at < 0) throw new Refusal(404, `${ctx.params.symbol} is not in this list`);
      list.symbols.splice(at, 1);
      return { removed: true };
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/order-tif-periods',
    handler: () => ({
      orderTifPeriods: TIF_PERIODS.map((period) => ({
        value: period.value,
        ...perLocale('name', period.names),
        ...perLocale('description', period.descriptions),
      })),
    }),
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/get-estimated-cost',
    handler: ({ query }) => {
      const instrument = instrumentOf(query.symbol);
      const value = Number(query.value ?? 0);
      // the client's reference price: the limit, or for a market order the live price it saw
      const reference = Number(query.orderTypeValue ?? 0);
      // Zero is allowed, unlike in a real order: a missing value gives an estimate of 0 shares at
      // cost 0.
      if (!Number.isFinite(value) || value < 0) throw new Refusal(400, 'The value must be a number');
      // A missing, zero or unreadable reference falls back to the instrument's price. An AMT of
      // 1,000 with a reference of 300 gives 3 shares and a cost of 900.
      const price = reference > 0 ? reference : instrument.price;
      const quantityShares = query.type === 'AMT' ? Math.floor(value / price) : Math.floor(value);
      return { estimatedCost: round2(quantityShares * price), quantityShares };
    },
  },
  {
    method: 'POST',
    api: 'trading',
    path: '/validate-order',
    // Runs the same checks as placing but stores nothing; the alerts returned are those the client
    // must confirm in its order.
    handler: (ctx) => orderAlerts(ctx, checkOrderRequest(ctx)),
  },
  {
    method: 'POST',
    api: 'trading',
    path: '/order',
    handler: (ctx) => {
      const order = checkOrderRequest(ctx);
      // Alerts are worked out afresh, so a market that closed after validation still needs
      // confirming. Only the boolean true confirms; the text "true" does not.
      const unconfirmed = orderAlerts(ctx, order).filter((alert) => ctx.body[alert.key] !== true);
      // Reports one alert at a time, so a client with two unconfirmed alerts meets the second
      // after confirming the first.
      if (unconfirmed.length > 0) throw new Refusal(409, unconfirmed[0].description);
      // At a price of 100 a buy limit of 79 is inactive and one of 80 is not. Such a limit is also
      // more than 5% away, so its alert was confirmed above.
      const inactive = order.action === 'BUY' && order.orderType === 'LMT' && order.price < order.instrument.price * INACTIVE_BELOW;
      const record = orderRecord({
        id: `ord-${order.ib}-${ctx.state.newId()}`,
        instrument: order.instrument,
        action: order.action,
        quantity: order.quantity,
        orderType: order.orderType,
        limitPrice: order.orderType === 'LMT' ? order.price : 0,
        timeMode: order.timeMode,
        status: inactive ? 'Inactive' : ctx.state.isMarketOpen() ? 'Submitted' : 'PreSubmitted',
        created: utcStamp(new Date()),
      });
      // Stored before the push, so a client that reacts by fetching its orders can find this one.
      ctx.state.ordersOf(order.ib).push(record);
      pushOrderChange(ctx, order.ib, record);
      // The request still succeeds with an order id; the status and the errors member tell the
      // client of the rejection.
      if (inactive) return { orderId: record._id, order_status: record.order_status, errors: [perLocale('description', INACTIVE_REASON)] };
      return { orderId: record._id, order_status: record.order_status };
    },
  },
  {
    method: 'PUT',
    api: 'trading',
    path: '/order-cancel/:ib/:orderID',
    handler: (ctx) => {
      const ib = tradingAccountOf(ctx, ctx.params.ib).ib_client_account_id;
      if (!sameId(ctx.body.orderID, ctx.params.orderID)) throw new Refusal(400, 'The order ids do not match');
      const order = ctx.state.ordersOf(ib).find((entry) => entry._id === ctx.params.orderID);
      if (!order) throw new Refusal(404, 'Order not found');
      // Cancelling twice gives 409 the second time, because the first cancel sets this member to
      // CLOSED.
      if (order.trade_execution_type_id !== 'OPEN') throw new Refusal(409, 'This order can no longer be cancelled');
      // The three members must change together: the orders route sorts open from historical by
      // trade_execution_type_id and filters by order_status.
      Object.assign(order, {
        order_status: [statusEntry('Cancelled')],
        trade_order_status: 'Cancelled',
        trade_execution_type_id: 'CLOSED',
      });
      pushOrderChange(ctx, ib, order);
      return { cancelled: true };
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/order-status',
    handler: () => ({
      orderStatuses: ORDER_STATUSES.map((status) => ({ order_status: status.order_status, ...perLocale('status', status.names) })),
    }),
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/orders/:ib',
    handler: (ctx) => {
      const ib = tradingAccountOf(ctx, ctx.params.ib).ib_client_account_id;
      const type = ctx.query.type;
      if (!['OPEN', 'HISTORICAL', 'LATEST'].includes(type)) throw new Refusal(400, 'Unknown order type');
      // Sorts a copy, because sort works in place and would reorder the stored orders. Comparing
      // as text needs stamps whose text order is their time order.
      const newestFirst = [...ctx.state.ordersOf(ib)].sort((a, b) => b.created.localeCompare(a.created));
      // LATEST takes the five newest of either kind, and the filters below then work within those
      // five. HISTORICAL is everything that is not OPEN.
      let orders =
        type === 'LATEST'
          ? newestFirst.slice(0, 5)
          : newestFirst.filter((order) => (order.trade_execution_type_id === 'OPEN') === (type === 'OPEN'));
      const { status, action } = ctx.query;
      // Looks at the first status entry only; an order without one compares as empty text and
      // drops out.
      if (status) orders = orders.filter((order) => (order.order_status[0]?.order_status ?? '').toLowerCase() === status.toLowerCase());
      if (action) orders = orders.filter((order) => order.action.toLowerCase() === action.toLowerCase());
      return { orders };
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/order-detail/:id',
    handler: (ctx) => {
      // The path names no account, so each of the customer's accounts is searched; another
      // customer's order ends in the 404.
      for (const account of ctx.customer.accounts) {
        const order = ctx.state.ordersOf(account.ib_client_account_id).find((entry) => entry._id === ctx.params.id);
        if (order) return order;
      }
      throw new Refusal(404, 'Order not found');
    },
  },
  {
    method: 'GET',
    api: 'trading',
    path: '/activity/:ib',
    handler: (ctx) => {
      const account = tradingAccountOf(ctx, ctx.params.ib);
      // The state keeps withdrawals of all accounts together, hence the filter. The amount is
      // negated because money leaves the account: 250 is listed as -250.
      const withdrawals = ctx.state.withdrawals
        .filter((entry) => entry.ibAccountId === account.ib_client_account_id)
        .map((entry) => activityEntry(account, '2025-06-30', ACTIVITY_KINDS.withdrawal, -entry.amount, 'Pending'));
      // Pending withdrawals are put ahead of the other entries, with no sorting by date.
      return { activity: [...withdrawals, ...ctx.state.activityOf(account)] };
    },
  },
];
