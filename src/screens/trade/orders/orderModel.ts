import Utils from '../../../components/Utils';
import { isAnswerRecord as isRecord, readRecords } from '../../../core/api/answerLists';
import Translations from '../../../i18n/Translations';
import { statusColor as orderStatusColor } from '../orderStatus';

// The orders of the trading account as the trading API lists them, and what
// the monitor's tabs, rows and detail sheet read of them. Server records can
// lack any member; every reader here answers an empty text then.

export interface OrderRecord {
  _id: string | number;
  symbol?: string;
  logo?: string;
  action?: string;
  quantity?: number | string;
  amount?: number | string;
  order_status?: unknown;
  trade_tif_description?: unknown;
  order_types?: unknown;
  trade_order_type?: string;
  limit_price?: number | string;
  trade_order_status?: string;
  avg_price?: number | string;
  order_total?: number | string;
  order_datetime?: string;
  created?: string;
  trade_execution_type_id?: string;
  [field: string]: unknown;
}

/** The three tabs of the monitor, by registry name. */
export const ORDER_TABS = ['LatestOrders', 'OpenOrders', 'OrderHistory'] as const;
export type OrderTabName = (typeof ORDER_TABS)[number];

type Fields = Record<string, unknown>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const currentLocale = (): string => Translations.locale || 'en';

/** The first entry of a list member, or null when the member is not a list or its first entry no record. */
export function firstEntry(list: unknown): Fields | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return isRecord(list[0]) ? list[0] : null;
}

/** A record's text of the given field in the given language ("name" → "name_en"). */
export function localText(record: Fields | null | undefined, field: string, locale = currentLocale()): string {
  return record ? textOf(record[`${field}_${locale}`]) : '';
}

/** The orders of a list (`OrderRecord`). */
export const readOrders = (list: unknown): OrderRecord[] => readRecords<OrderRecord>(list, 'orders');

/** The orders of an answer; an answer without an `orders` list has none. */
export function ordersOfAnswer(answer: unknown): OrderRecord[] {
  return readOrders(isRecord(answer) ? answer.orders : undefined);
}

/** Whether an answer lists orders at all (a list, empty or not). */
export const listsOrders = (answer: unknown): boolean => isRecord(answer) && Array.isArray(answer.orders);

/** The broker's state of the order ("Submitted", ...), '' without a status entry. */
export function orderState(order: OrderRecord): string {
  return textOf(firstEntry(order.order_status)?.order_status);
}

export const hasStatusEntry = (order: OrderRecord): boolean => firstEntry(order.order_status) !== null;

/** The server's own name of the order's state in the language. */
export const shownStatus = (order: OrderRecord, locale = currentLocale()): string => localText(firstEntry(order.order_status), 'status', locale);

export const statusColor = (order: OrderRecord): string => orderStatusColor(orderState(order));

export const timeInForce = (order: OrderRecord, locale = currentLocale()): string =>
  localText(firstEntry(order.trade_tif_description), 'trade_tif', locale);

export const orderTypeName = (order: OrderRecord, locale = currentLocale()): string => localText(firstEntry(order.order_types), 'order_type', locale);

export const orderName = (order: OrderRecord, locale = currentLocale()): string => localText(order, 'name', locale);

export const orderIndustry = (order: OrderRecord, locale = currentLocale()): string => localText(order, 'finnhub_industry', locale);

/** An open order can still be cancelled, whichever tab shows it. */
export const isOpenOrder = (order: OrderRecord): boolean => order.trade_execution_type_id === 'OPEN';

/** "Buy" or "Sell" in the current language, from the side's lower-cased key. */
export function sideText(order: OrderRecord): string {
  const key = textOf(order.action).toLowerCase();
  return key ? Translations.t(key) : '';
}

export const isBuy = (order: OrderRecord): boolean => order.action === 'BUY';

/** The row key: the order's id, which the server gives as a text or a number. */
export const orderKey = (order: OrderRecord, index: number): string =>
  order._id === undefined || order._id === null ? `index-${index}` : String(order._id);

// The filter choices

export type FilterOption = {
  key: string;
  name: string;
  type: 'action' | 'status';
};

interface BrokerState extends Fields {
  order_status: string;
}

/**
 * The choices of the open and history tabs' pickers: one record for the
 * process. The order states are replaced only by an answer that lists them.
 */
class OrderFilterOptions {
  private states: BrokerState[] = [];

  actions(): FilterOption[] {
    return [
      { key: '', name: Translations.t('tradeAllOptions'), type: 'action' },
      { key: 'sell', name: Translations.t('tradeFilterSellOrder'), type: 'action' },
      { key: 'buy', name: Translations.t('tradeFilterBuyOrder'), type: 'action' },
    ];
  }

  statuses(): FilterOption[] {
    const locale = currentLocale();
    return [
      { key: '', name: Translations.t('tradeAllOptions'), type: 'status' },
      ...this.states.map((state): FilterOption => ({ key: state.order_status.toLowerCase(), name: localText(state, 'status', locale), type: 'status' })),
    ];
  }

  /** Takes the states of an order-state answer; answers false (keeping the earlier ones) when it lists none. */
  setStatuses(answer: unknown): boolean {
    const list = isRecord(answer) ? answer.orderStatuses : undefined;
    if (!Array.isArray(list)) return false;
    this.states = list.filter((entry): entry is BrokerState => isRecord(entry) && typeof entry.order_status === 'string');
    return true;
  }

  /** Back to All only (tests). */
  reset(): void {
    this.states = [];
  }
}

export const orderFilterOptions = new OrderFilterOptions();

export interface OrderFilter {
  text: string;
  /** The chosen action's key; '' for All. */
  action: string;
  /** The chosen status's key, in the history tab only; '' for All. */
  status?: string;
}

/**
 * The orders a tab shows, in the server's order: the search text as plain
 * text in the name or the symbol, the side, and in the history tab the state.
 */
export function filterOrders(orders: OrderRecord[], filter: OrderFilter, locale = currentLocale()): OrderRecord[] {
  const text = filter.text.toLowerCase();
  return orders.filter((order) => {
    if (text) {
      const name = orderName(order, locale).toLowerCase();
      const symbol = textOf(order.symbol).toLowerCase();
      if (!name.includes(text) && !symbol.includes(text)) return false;
    }
    if (filter.action && !textOf(order.action).toLowerCase().includes(filter.action)) return false;
    if (filter.status !== undefined) {
      if (!hasStatusEntry(order)) return false;
      if (filter.status && !orderState(order).toLowerCase().includes(filter.status)) return false;
    }
    return true;
  });
}

// The detail sheet's lines

export interface DetailLine {
  key: string;
  label: string;
  value: string;
}

const isZeroOrAbsent = (value: unknown): boolean => {
  if (value === undefined || value === null || value === '') return true;
  const amount = Number(value);
  return !Number.isFinite(amount) || amount === 0;
};

/** "10 SHARE/S ( ≈$1,250.00 )"; without the estimate when the amount is zero or absent. */
export function quantityText(order: OrderRecord): string {
  const base = `${textOf(order.quantity)} ${Translations.t('tradeShares').toUpperCase()}`;
  return isZeroOrAbsent(order.amount) ? base : `${base} ( ≈${Utils.currency(order.amount)} )`;
}

const dollars = (value: unknown): string => (isZeroOrAbsent(value) ? '' : Utils.currency(value, '$ '));

const utc = (value: unknown): string => `${textOf(value)} UTC`;

/** The label and value lines of the sheet: the order's own block, and the execution block of a filled order. */
export function detailLines(order: OrderRecord, locale = currentLocale()): { order: DetailLine[]; filled: DetailLine[] } {
  const t = (key: string) => Translations.t(key);
  const lines: DetailLine[] = [
    { key: 'trading', label: t('tradeTrading'), value: sideText(order).toUpperCase() },
    { key: 'orderType', label: t('tradeOrderType'), value: orderTypeName(order, locale) },
    { key: 'quantity', label: t('tradeQuantity'), value: quantityText(order) },
  ];
  if (order.trade_order_type !== 'MKT') {
    lines.push({ key: 'price', label: t('tradePrice'), value: Utils.currency(order.limit_price, '$ ') });
  }
  lines.push(
    { key: 'validFor', label: t('tradeValidFor'), value: timeInForce(order, locale) },
    { key: 'created', label: t('tradeCreated'), value: utc(order.created) },
  );
  const filled: DetailLine[] =
    order.trade_order_status === 'Filled'
      ? [
          { key: 'avgPrice', label: t('tradeAvgPrice'), value: dollars(order.avg_price) },
          { key: 'orderTotal', label: t('tradeOrderTotal'), value: dollars(order.order_total) },
          { key: 'executionDate', label: t('tradeExecutionDate'), value: utc(order.order_datetime) },
        ]
      : [];
  return { order: lines, filled };
}
