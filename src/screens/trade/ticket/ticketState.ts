import Utils from '../../../components/Utils';
import type { FrozenOrder } from './orderEntry';

// The order ticket's state and its transitions, as plain functions. The
// order lives here and only here: side, order type, size mode, time in
// force and the figures (`fieldOpt`, decimal texts). The keypad edits the
// draft `fieldOptTmp`, which its OK commits.

export type InstrumentRecord = Record<string, unknown> & { symbol?: string };

export interface ChoiceEntry {
  key: string;
  name: string;
  dic: string;
}

export interface TimeInForceEntry {
  position?: number;
  key?: string;
  value: string;
  name?: string;
  description?: string;
  [field: string]: unknown;
}

export interface FieldOpt {
  /** The limit price; "0" is not set. */
  opt1: string;
  /** Whole shares. */
  opt2: string;
  /** Dollars. */
  opt3: string;
}

export type EditedField = 'opt1' | 'opt2';
export type Side = 'buy' | 'sell';

export const ORDER_TYPE_LIST: readonly ChoiceEntry[] = [
  { key: 'MKT', name: 'Market Order', dic: 'tradeMarketOrder' },
  { key: 'LMT', name: 'Limit Order', dic: 'tradeLimitOrder' },
];

export const AMOUNT_MODE_LIST: readonly ChoiceEntry[] = [
  { key: 'QTY', name: 'QUANTITY', dic: 'tradeQuantity' },
  { key: 'AMT', name: 'AMOUNT', dic: 'tradeAmount' },
];

export const TIME_IN_FORCE_LIST: readonly TimeInForceEntry[] = [
  { position: 1, key: 'GTC', value: 'GTC', name_en: 'Good until canceled', name_es: 'Bueno hasta cancelado', name_pt: 'Bom até cancelado' },
  { position: 2, key: 'DAY', value: 'DAY', name_en: 'Valid for day', name_es: 'Válido por el día', name_pt: 'Válido para o dia' },
];

export const INITIAL_FIELDS: Readonly<FieldOpt> = { opt1: '0', opt2: '1', opt3: '0' };

export interface TicketState {
  isOpen: boolean;
  isOpenOptions: boolean;
  mode: Side;
  orderTypes: ChoiceEntry;
  amountMode: ChoiceEntry;
  timeMode: TimeInForceEntry;
  marketStep: boolean;
  reviewStep: boolean;
  submittingStep: boolean;
  detailsStep: boolean;
  brandFromView: boolean;
  brandSelected: InstrumentRecord | null;
  fieldOpt: FieldOpt;
  fieldOptTmp: FieldOpt;
  estimatedCost: number;
  quantityShares: number;
  titleOptions: string;
  setField: EditedField | null;
  animationEnabled: boolean;
  androidHeight: number;
  /** The server's price value `opt1` was set from; null once the customer typed a limit. */
  priceAsGiven: unknown;
  /** The figures the held estimate answers (`estimateKey`), or null. */
  estimateFor: string | null;
  /** The order the review shows and SUBMIT sends. */
  review: FrozenOrder | null;
  /** The order call's answer, for the status step. */
  result: Record<string, unknown> | null;
}

/** The translated copies of the choice lists the ticket offers. */
export interface TicketLists {
  orderTypes: ChoiceEntry[];
  amountsList: ChoiceEntry[];
}

export function translatedLists(t: (key: string) => string): TicketLists {
  return {
    orderTypes: ORDER_TYPE_LIST.map((entry) => ({ ...entry, name: t(entry.dic).toUpperCase() })),
    amountsList: AMOUNT_MODE_LIST.map((entry) => ({ ...entry, name: t(entry.dic) })),
  };
}

/** The keypad sheet's bottom space on Android: room for a shown navigation bar. */
export const keypadBottomSpace = (navBarVisible: boolean): number => (navBarVisible ? 30 : 0);

export function initialTicketState(lists: TicketLists, titleOptions: string, navBarVisible: boolean): TicketState {
  return {
    ...resetOrder(lists),
    isOpen: false,
    isOpenOptions: false,
    fieldOptTmp: { ...INITIAL_FIELDS },
    titleOptions,
    setField: null,
    animationEnabled: true,
    androidHeight: keypadBottomSpace(navBarVisible),
  };
}

/** The ticket's state that outlives a close. */
type KeptOnClose = 'isOpen' | 'isOpenOptions' | 'fieldOptTmp' | 'titleOptions' | 'setField' | 'animationEnabled' | 'androidHeight';

/** What the close resets; the draft, the edited field, the slide flag and the keypad flag stay. */
export function resetOrder(lists: TicketLists): Omit<TicketState, KeptOnClose> {
  return {
    mode: 'buy',
    orderTypes: lists.orderTypes[0],
    amountMode: lists.amountsList[0],
    timeMode: TIME_IN_FORCE_LIST[0],
    marketStep: false,
    reviewStep: false,
    submittingStep: false,
    detailsStep: false,
    brandFromView: false,
    brandSelected: null,
    fieldOpt: { ...INITIAL_FIELDS },
    estimatedCost: 0,
    quantityShares: 0,
    priceAsGiven: null,
    estimateFor: null,
    review: null,
    result: null,
  };
}

/** Choosing an instrument: from outside (`fromView`) the step shows without its slide. */
export function selectInstrument(record: InstrumentRecord, fromView: boolean): Partial<TicketState> {
  return { brandSelected: record, brandFromView: fromView, animationEnabled: !fromView };
}

export function marketAction(mode: Side = 'buy'): Partial<TicketState> {
  return { mode, marketStep: true };
}

/** The navigation that follows a back press. */
export type BackMove =
  | { kind: 'none' }
  | { kind: 'close' }
  | { kind: 'pop' }
  | { kind: 'popTo'; route: 'InstrumentStep' };

export interface BackResult {
  /** Applied before the move. */
  changes: Partial<TicketState>;
  move: BackMove;
}

export function backAction(state: Pick<TicketState, 'submittingStep' | 'brandSelected' | 'reviewStep' | 'detailsStep' | 'marketStep' | 'brandFromView'>): BackResult {
  if (state.submittingStep) return { changes: {}, move: { kind: 'none' } };
  if (state.brandSelected && state.reviewStep) {
    if (state.detailsStep) {
      return { changes: { reviewStep: false, detailsStep: false, marketStep: false }, move: { kind: 'popTo', route: 'InstrumentStep' } };
    }
    return { changes: { reviewStep: false }, move: { kind: 'pop' } };
  }
  if (state.brandSelected && state.marketStep) return { changes: { marketStep: false }, move: { kind: 'pop' } };
  if (state.brandSelected && state.brandFromView) return { changes: {}, move: { kind: 'close' } };
  if (state.brandSelected) return { changes: { brandSelected: null }, move: { kind: 'pop' } };
  return { changes: {}, move: { kind: 'close' } };
}

/** The translation key of the ticket's title. */
export function getTitle(state: Pick<TicketState, 'brandSelected' | 'detailsStep' | 'reviewStep' | 'submittingStep' | 'marketStep' | 'mode'>): string {
  if (!state.brandSelected) return 'tradeTitleInstruments';
  if (state.detailsStep) return 'tradeTitleOrderStatus';
  if (state.reviewStep || state.submittingStep) return 'tradeTitleOrderReview';
  if (state.marketStep) return state.mode === 'buy' ? 'tradeTitleBuy' : 'tradeTitleSell';
  return 'tradeTitleViewInstrument';
}

/** Whether the customer holds the instrument: SELL and the header's position row show then. */
export function holdsInstrument(record: InstrumentRecord | null | undefined): boolean {
  const quantity = record?.quantity;
  return quantity !== undefined && quantity !== null && quantity !== '' && quantity !== 0 && quantity !== '0';
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0;

/** "$ " and the amount, or "" for a value that is empty, 0 or absent. */
export function _getPriceValue(value: unknown): string {
  if (isBlank(value)) return '';
  return Utils.currency(value, '$ ');
}

/** The value truncated toward zero, or "" for a value that is empty, 0 or absent. */
export function _getIntValue(value: unknown): string {
  if (isBlank(value)) return '';
  const number = Number(value);
  if (!Number.isFinite(number)) return '';
  return String(Math.trunc(number));
}

/**
 * The detail answer over the chosen record: the record's members, then those
 * of `accountValue`, then those of `instrument`; `quote` and `basicFinancials` set on it.
 */
export function mergeDetail(record: InstrumentRecord, detail: unknown): InstrumentRecord {
  const answer = detail && typeof detail === 'object' ? (detail as Record<string, unknown>) : {};
  const asRecord = (value: unknown) => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
  const merged: InstrumentRecord = { ...record, ...asRecord(answer.accountValue), ...asRecord(answer.instrument) };
  if ('quote' in answer) merged.quote = answer.quote;
  if ('basicFinancials' in answer) merged.basicFinancials = answer.basicFinancials;
  return merged;
}

const isSetNonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/**
 * A live "instrument" update applied to the record, as a new record: price,
 * market value, total result and update time are replaced (removed when the
 * update lacks them); the P&L and its percentage only when set and not 0.
 */
export function applyLiveUpdate(record: InstrumentRecord, update: Record<string, unknown>): InstrumentRecord {
  const next: InstrumentRecord = { ...record };
  for (const field of ['price', 'market_value', 'pnl_portfolio', 'finnhub_last_update'] as const) {
    if (update[field] === undefined) delete next[field];
    else next[field] = update[field];
  }
  if (isSetNonZero(update.pnl)) next.pnl = update.pnl;
  if (isSetNonZero(update.pnl_percentage)) next.pnl_percentage = update.pnl_percentage;
  return next;
}
