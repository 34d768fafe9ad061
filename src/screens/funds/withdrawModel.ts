import { dec, decText, parseDec } from '../../components/decimal';
import Utils, { groupThousands } from '../../components/Utils';
import { readRecords } from '../../core/api/answerLists';

// The withdrawal screen's pure parts: one keypad step, the amount checks and
// the destination picker's geometry.

/** One destination on file (`WithdrawalDestination`). */
export interface WithdrawalDestination {
  id?: number | string;
  instruction_name?: string;
  description?: string;
  instruction_details_type?: string;
  [field: string]: unknown;
}

/** The destinations of an answer's `to` list. */
export const readDestinations = (list: unknown): WithdrawalDestination[] => readRecords<WithdrawalDestination>(list, 'destinations');

/** The amount as held: the number 0 at start, the keypad's text, or the account value after a cap. */
export type WithdrawAmount = number | string;

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '<' | '-' | '+';

const STEP = 100;

/** 0 written as the number, the text "0" or the empty text: nothing entered. */
export const isUnentered = (amount: unknown): boolean => amount === 0 || amount === '0' || amount === '';

/** At most two decimals, cut, not rounded. */
function cutDecimals(text: string): string {
  const point = text.indexOf('.');
  return point >= 0 ? text.slice(0, point + 3) : text;
}

/**
 * Whether the money format shows exactly this amount. It works in double
 * precision, so past about fifteen digits it shows another number than the
 * one typed, and the one sent.
 */
export function shownExactly(text: string): boolean {
  const value = parseDec(text);
  if (value === null) return true;
  const [whole, cents] = value.abs().toFixed(2).split('.');
  const exact = `${value.lt(0) ? '-' : ''}$${groupThousands(whole)}.${cents}`;
  return Utils.currency(text) === exact;
}

/**
 * One keypad step. Sums and differences go through the decimal helper, so
 * "100.3" less 100 is "0.3". A value above the account value becomes the
 * account value in the form the cache holds it, and a negative account value
 * caps at 0: the held amount is never negative. Without an account value
 * nothing is capped, but a key that would give an amount the money format
 * cannot show exactly is dropped, so what is shown is what is sent.
 */
export function keypadStep(amount: WithdrawAmount, key: KeypadKey | string, accountValue: unknown): WithdrawAmount {
  const current = isUnentered(amount) ? '' : String(amount);
  let next: string;
  if (key === '<') {
    next = current.length > 1 ? current.slice(0, -1) : '0';
  } else if (key === '-') {
    const less = dec(current).minus(STEP);
    next = current === '' || !less.gt(0) ? '0' : decText(less);
  } else if (key === '+') {
    const value = parseDec(current);
    next = current === '' || value === null ? String(STEP) : decText(value.plus(STEP));
  } else if (key === '.') {
    next = current.includes('.') ? current : `${current}.`;
  } else if (/^\d$/.test(key)) {
    next = `${current}${key}`;
  } else {
    return amount;
  }
  next = cutDecimals(next);
  const cap = parseDec(accountValue);
  const value = parseDec(next);
  if (cap !== null && value !== null && value.gt(cap)) return cap.lt(0) ? 0 : (accountValue as WithdrawAmount);
  return shownExactly(next) ? next : amount;
}

/** The amount when its value is above 0, else false. */
export function readyToSubmit(amount: WithdrawAmount): WithdrawAmount | false {
  return dec(amount).gt(0) ? amount : false;
}

/** 503 as a number or as text: not enough funds. */
export const isNotEnoughFunds = (code: unknown): boolean => String(code) === '503';

export interface PickerPlacement {
  /** Where the open panel's top stands. */
  top: number;
  /** The list's greatest height; it scrolls beyond. */
  listMaxHeight: number;
}

/** The open picker for this many rows in a window this high. */
export function pickerPlacement(rowCount: number, windowHeight: number): PickerPlacement {
  const h = 180 + 81 * Math.max(0, rowCount);
  return {
    top: h + 60 >= 0.8 * windowHeight ? 0.1 * windowHeight : 0.8 * windowHeight - h,
    listMaxHeight: h >= 0.8 * windowHeight ? 0.6 * windowHeight : h,
  };
}

/** Where the closed picker's panel is parked: below the window by the bottom margin. */
export function pickerParkedTop(windowHeight: number, platform: string, statusBarHeight: number, navBarVisible: boolean): number {
  const margin = (platform === 'ios' && statusBarHeight > 39) || (platform === 'android' && !navBarVisible) ? 70 : 60;
  return windowHeight + margin;
}
