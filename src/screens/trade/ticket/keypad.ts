import { Big, dec, parseDec, wholeQuotient } from '../../../components/decimal';
import type { EditedField, FieldOpt, InstrumentRecord, Side } from './ticketState';

// The keypad's arithmetic, in decimals: 10.10 × 3 is "30.3" and $6.90 at
// $2.30 buys 3 shares. A text that reads as no number ("", ".") counts as 0
// in the figures derived from it, and a price not above 0 derives 0.

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '<' | '-' | '+';

export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '<'],
];

/** Repeat period of a held minus or plus key. */
export const KEY_REPEAT_MS = 100;

export interface KeypadContext {
  setField: EditedField | null;
  /** "QTY" or "AMT". */
  amountModeKey: string;
  /** "MKT" or "LMT". */
  orderTypeKey: string;
  mode: Side;
  /** The instrument, or the keypad's default record while there is none. */
  instrument: InstrumentRecord;
}

/** The keypad's record while the ticket holds no instrument. */
export const DEFAULT_KEYPAD_INSTRUMENT: InstrumentRecord = { quantity: '0', max_buy_amount: '0', max_sell_amount: '0', price: 1 };

/** The field of the figures that the keypad edits. */
export function editedField(setField: EditedField | null, amountModeKey: string): keyof FieldOpt | null {
  if (setField === 'opt1') return 'opt1';
  if (setField === 'opt2') return amountModeKey === 'AMT' ? 'opt3' : 'opt2';
  return null;
}

function stepOf(field: keyof FieldOpt): number {
  return field === 'opt3' ? 100 : 1;
}

/** At most two characters after the first point. */
function keepTwoDecimals(text: string): string {
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point + 3);
}

/** The price the size fields are derived at: the typed limit price unless it is "0", else the instrument's. */
function sizePrice(fields: FieldOpt, instrument: InstrumentRecord): Big {
  return fields.opt1 !== '0' ? dec(fields.opt1) : dec(instrument.price);
}

function nextText(current: string, key: KeypadKey, step: number): string {
  switch (key) {
    case '<':
      return current.length > 1 ? current.slice(0, -1) : '0';
    case '-': {
      if (current === '') return '0';
      const less = dec(current).minus(step);
      return less.gt(0) ? less.toFixed() : '0';
    }
    case '+': {
      const number = parseDec(current);
      return current === '' || number === null ? String(step) : number.plus(step).toFixed();
    }
    default:
      return current + key;
  }
}

/** One key press on the draft: the edited field and the figures derived from it. */
export function pressKey(fields: FieldOpt, key: KeypadKey, context: KeypadContext): FieldOpt {
  const field = editedField(context.setField, context.amountModeKey);
  if (!field) return fields;
  const raw = fields[field];
  const current = raw === '0' ? '' : raw;
  const text = keepTwoDecimals(nextText(current, key, stepOf(field)));
  const next = { ...fields };
  if (field === 'opt1') {
    next.opt1 = text;
    next.opt3 = dec(text).times(dec(next.opt2)).toFixed();
  } else if (field === 'opt3') {
    next.opt3 = text;
    next.opt2 = wholeQuotient(text, sizePrice(fields, context.instrument)).toFixed();
  } else {
    next.opt2 = dec(text).round(0, Big.roundDown).toFixed();
    const price = sizePrice(fields, context.instrument);
    next.opt3 = text === '0' || price.lte(0) ? '0' : price.times(next.opt2).toFixed();
  }
  return next;
}

/** Shares an amount buys (AMT) or dollars a quantity costs (QTY), at the market or the limit price. */
export function estimatedCost(fields: FieldOpt, context: Pick<KeypadContext, 'orderTypeKey' | 'amountModeKey' | 'instrument'>): Big {
  const price = context.orderTypeKey === 'LMT' ? dec(fields.opt1) : dec(context.instrument.price);
  if (price.lte(0)) return new Big(0);
  if (context.amountModeKey === 'AMT') return dec(fields.opt3).div(price);
  return dec(fields.opt2).times(price);
}

/** The maximum the keypad enforces for the order size, or null when the instrument gives none. */
export function enforcedMaximum(context: Pick<KeypadContext, 'amountModeKey' | 'mode' | 'instrument'>): unknown {
  const { instrument } = context;
  if (context.amountModeKey === 'AMT') return context.mode === 'buy' ? instrument.max_buy_amount : instrument.max_sell_amount;
  return context.mode === 'buy' ? instrument.max_buy_quantity : instrument.quantity;
}

/** The maximum the help line shows, by order type (selling shows the holding). */
export function shownMaximum(context: Pick<KeypadContext, 'amountModeKey' | 'mode' | 'orderTypeKey' | 'instrument'>): unknown {
  const { instrument } = context;
  const suffix = context.orderTypeKey === 'LMT' ? '_lmt' : '_mkt';
  if (context.amountModeKey === 'AMT') return context.mode === 'buy' ? instrument[`max_buy_amount${suffix}`] : instrument.max_sell_amount;
  return context.mode === 'buy' ? instrument[`max_buy_quantity${suffix}`] : instrument.quantity;
}

export type OkCheck = { ok: true } | { ok: false; reason: 'minimum' } | { ok: false; reason: 'maximum'; maximum: string };

/** OK on the keypad: at least one whole share; the size not above the enforced maximum. */
export function checkOk(fields: FieldOpt, context: KeypadContext): OkCheck {
  if (dec(fields.opt2).eq(0)) return { ok: false, reason: 'minimum' };
  if (context.setField === 'opt1') return { ok: true };
  const field = editedField(context.setField, context.amountModeKey);
  if (!field) return { ok: true };
  const raw = enforcedMaximum(context);
  const maximum = parseDec(raw);
  if (maximum === null) return { ok: true };
  if (dec(fields[field]).gt(maximum)) return { ok: false, reason: 'maximum', maximum: String(raw) };
  return { ok: true };
}
