import { dec, decFixed, decText, parseDec } from '../../../components/decimal';
import { NO_RESULT_CODE } from '../../../core/api/types';
import {
  TIME_IN_FORCE_LIST,
  type ChoiceEntry,
  type FieldOpt,
  type InstrumentRecord,
  type Side,
  type TicketLists,
  type TicketState,
  type TimeInForceEntry,
} from './ticketState';

// The order as the entry builds it, the review freezes it and the order
// calls send it: plain functions over the ticket's state. Figures stay the
// decimal texts the ticket holds; a price the customer never typed goes as
// the server gave it.

/** The seven members of an order that the client fills in (the transport adds the account and the device). */
export interface OrderFields {
  action: Side;
  symbol: string;
  type: string;
  value: string;
  orderType: string;
  orderTypeValue: string | number;
  timeMode: string;
}

/** The order as the review shows it and SUBMIT sends it; later changes of the ticket leave it alone. */
export interface FrozenOrder {
  fields: OrderFields;
  estimatedCost: number;
  quantityShares: number;
  /** The instrument record of the moment, for the review's header. */
  record: InstrumentRecord;
  orderType: ChoiceEntry;
  timeMode: TimeInForceEntry;
}

/** The arguments of an estimate request, in the order of `Api.getEstimatedCost`. */
export interface EstimateQuery {
  symbol: string;
  type: string;
  value: string;
  orderType: string;
  /** The order's reference price, the one SUBMIT sends (`orderTypeValue` of the state). */
  orderTypeValue: string;
}

export interface Estimate {
  estimatedCost: number;
  quantityShares: number;
}

export const ORDER_TIMEOUT_MS = 30000;
/** The code of a call that got no answer in time. */
export const TIMEOUT_CODE = -2;

/** An empty text, nothing and the number 0 are no value; the text "0" is one. */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

const isZero = (value: unknown) => parseDec(value) === null || dec(value).eq(0);

/** The size the step accepts: some shares (neither "0" nor 0) and an amount. */
export function sizeGiven(fields: FieldOpt): boolean {
  return holdsValue(fields.opt2) && fields.opt2 !== '0' && !isZero(fields.opt2) && holdsValue(fields.opt3);
}

const priceText = (price: unknown) => decFixed(price, 2);

/** BUY or SELL: a new order of one share at market, priced to two decimals, with no estimate. */
export function startOrder(lists: TicketLists, record: InstrumentRecord | null, mode: Side): Partial<TicketState> {
  const price = record?.price;
  const opt1 = priceText(price);
  return {
    mode,
    marketStep: true,
    reviewStep: false,
    detailsStep: false,
    orderTypes: lists.orderTypes[0],
    amountMode: lists.amountsList[0],
    timeMode: TIME_IN_FORCE_LIST[0],
    fieldOpt: { opt1, opt2: '1', opt3: decFixed(dec(opt1).times(1), 2) },
    priceAsGiven: price ?? null,
    estimatedCost: 0,
    quantityShares: 0,
    estimateFor: null,
    setField: null,
    review: null,
    result: null,
  };
}

/** A different order type starts at the instrument's current price, not rounded. */
export function changeOrderType(state: Pick<TicketState, 'brandSelected' | 'fieldOpt'>, orderType: ChoiceEntry): Partial<TicketState> {
  const price = state.brandSelected?.price;
  return { orderTypes: orderType, fieldOpt: { ...state.fieldOpt, opt1: decText(price) }, priceAsGiven: price ?? null };
}

/**
 * The estimate of the order as SUBMIT would send it now: the same reference
 * price, so a live price that moved since asks a new estimate.
 */
export function estimateQuery(state: Pick<TicketState, 'brandSelected' | 'amountMode' | 'orderTypes' | 'fieldOpt' | 'priceAsGiven'>): EstimateQuery | null {
  const symbol = state.brandSelected?.symbol;
  if (typeof symbol !== 'string' || symbol === '') return null;
  const { fieldOpt } = state;
  return {
    symbol,
    type: state.amountMode.key,
    value: state.amountMode.key === 'QTY' ? fieldOpt.opt2 : fieldOpt.opt3,
    orderType: state.orderTypes.key,
    orderTypeValue: String(orderTypeValue(state)),
  };
}

/** The figures an estimate answers, for one account selection. */
export function estimateKey(query: EstimateQuery | null, generation: number): string | null {
  if (!query) return null;
  return JSON.stringify([generation, query.symbol, query.type, query.value, query.orderType, query.orderTypeValue]);
}

const readableNumber = (value: unknown): number | null => {
  if (typeof value === 'string' && value.trim() === '') return null;
  const parsed = parseDec(value);
  return parsed === null ? null : parsed.toNumber();
};

/** An answer without both numbers is no estimate. */
export function readEstimate(answer: unknown): Estimate | null {
  if (!answer || typeof answer !== 'object') return null;
  const { estimatedCost, quantityShares } = answer as Record<string, unknown>;
  const cost = readableNumber(estimatedCost);
  const shares = readableNumber(quantityShares);
  if (cost === null || shares === null) return null;
  return { estimatedCost: cost, quantityShares: shares };
}

/**
 * The order's reference price, which the estimate asks and SUBMIT sends: a
 * typed limit as held; a limit never typed, the price it started from; a
 * market order, and a limit typed as "0" or ".", the instrument's price of
 * the moment as the server gave it.
 */
export function orderTypeValue(state: Pick<TicketState, 'orderTypes' | 'fieldOpt' | 'priceAsGiven' | 'brandSelected'>): string | number {
  const price = state.brandSelected?.price;
  const given = (value: unknown): value is string | number => (typeof value === 'number' || typeof value === 'string') && value !== '';
  if (state.orderTypes.key === 'MKT' && given(price)) return price;
  if (given(state.priceAsGiven)) return state.priceAsGiven;
  const { opt1 } = state.fieldOpt;
  if (!holdsValue(opt1) || isZero(opt1)) return given(price) ? price : opt1;
  return opt1;
}

/** The order of the ticket's state, frozen with its estimate. */
export function freezeOrder(state: TicketState): FrozenOrder | null {
  const record = state.brandSelected;
  const symbol = record?.symbol;
  if (!record || typeof symbol !== 'string') return null;
  const { fieldOpt } = state;
  return {
    fields: {
      action: state.mode,
      symbol,
      type: state.amountMode.key,
      value: state.amountMode.key === 'QTY' ? fieldOpt.opt2 : fieldOpt.opt3,
      orderType: state.orderTypes.key,
      orderTypeValue: orderTypeValue(state),
      timeMode: state.timeMode.value,
    },
    estimatedCost: state.estimatedCost,
    quantityShares: state.quantityShares,
    record,
    orderType: state.orderTypes,
    timeMode: state.timeMode,
  };
}

export interface OrderAlert {
  key?: string;
  description?: string;
}

/** The validation's alerts, or null for an answer that is not a list. */
export function readAlerts(answer: unknown): OrderAlert[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((entry: unknown) => {
    const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    return {
      key: typeof record.key === 'string' && record.key !== '' ? record.key : undefined,
      description: typeof record.description === 'string' ? record.description : undefined,
    };
  });
}

/** `true` under each accepted alert's key. */
export function confirmationFlags(alerts: readonly OrderAlert[] | undefined): Record<string, true> {
  const flags: Record<string, true> = {};
  for (const alert of alerts ?? []) if (alert.key) flags[alert.key] = true;
  return flags;
}

/**
 * Whether a failed order call is a refusal the server explained, so that the
 * order surely was not placed. An unreadable answer, a transport failure, an
 * empty answer or no answer in time may hide a placed order.
 */
export function isReadableRefusal(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'number' || !Number.isFinite(code)) return false;
  return ![0, 98, 99, NO_RESULT_CODE, TIMEOUT_CODE].includes(code);
}

/** A time-in-force entry's name: `name`, else the language's, else its `value`. */
export function timeModeName(entry: TimeInForceEntry | null | undefined, locale: string): string {
  if (!entry) return '';
  const pick = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return pick(entry.name) ?? pick(entry[`name_${locale}`]) ?? pick(entry.value) ?? '';
}

/** The server's periods with their names in the language, or null when it gave none. */
export function readPeriods(answer: unknown, locale: string): TimeInForceEntry[] | null {
  const list = answer && typeof answer === 'object' ? (answer as { orderTifPeriods?: unknown }).orderTifPeriods : undefined;
  if (!Array.isArray(list)) return null;
  const entries = list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object' && typeof (entry as { value?: unknown }).value === 'string')
    .map((entry) => {
      const name = entry[`name_${locale}`];
      const description = entry[`description_${locale}`];
      return {
        ...entry,
        value: entry.value as string,
        name: typeof name === 'string' && name !== '' ? name : undefined,
        description: typeof description === 'string' && description !== '' ? description : undefined,
      } as TimeInForceEntry;
    });
  return entries.length > 0 ? entries : null;
}

/**
 * Settles as the call does, or rejects with TIMEOUT_CODE after `ms`. The
 * timer's cancel is kept in `timers` until it has run or the call settled,
 * so that an unmounting owner can end it.
 */
export function withTimeout<T>(call: Promise<T>, ms: number, description: string, timers: Set<() => void>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = () => {
      clearTimeout(timer);
      timers.delete(cancel);
    };
    const timer = setTimeout(() => {
      timers.delete(cancel);
      reject({ code: TIMEOUT_CODE, description });
    }, ms);
    timers.add(cancel);
    call.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
