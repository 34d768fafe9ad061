import { readRecords } from '../api/answerLists';

// Records of the signed-in customer, with the backend's own field names.

/** The answer of sign-in, session refresh and registration. */
export interface LoginResult {
  token?: string | null;
  customer_id?: number | string;
  partner_plus?: { customer_operator_id?: number; logo?: string } | null;
  /** Only in the session-refresh answer. */
  accounts?: CustomerAccount[];
  [field: string]: unknown;
}

export type AccountType = 'trading' | 'portfolio';

/** One of the customer's accounts; the selected one carries the added fields. */
export interface CustomerAccount {
  account_id?: number | string;
  /** 1 managed, 2 trading, 3 crypto (treated as managed) */
  rebalancing_mode_type_id?: number;
  ib_client_account_id?: string;
  virtual_name?: string | null;
  first_name?: string;
  last_name?: string;
  code_country?: string;
  age?: number | string;
  gender?: string;
  primary_address_line?: string;
  /** Written by the account switch into the selected entry. */
  index?: number;
  email?: string;
  pushToken?: unknown;
  accountType?: AccountType;
  [field: string]: unknown;
}

/**
 * The stored login record. `token` is kept in the secure store, never in the
 * key-value text; `Account` joins it back when it reads the record.
 */
export interface UserData extends LoginResult {
  username?: string;
  /** ISO 8601 text in UTC. */
  timestamp?: string;
  hasLocalAuth?: boolean;
  accountSelected?: number;
  accounts?: CustomerAccount[];
  /** The device's push tokens registered at sign-in. */
  pushToken?: unknown;
}

/** What is left of the stored record after a logout. */
export type ReducedUserData = {
  username?: string;
  accountSelected?: number;
  token: string | null;
  hasLocalAuth: false;
};

/** The kind of the trading account. */
export function accountTypeOf(account: Pick<CustomerAccount, 'rebalancing_mode_type_id'>): AccountType {
  return Number(account.rebalancing_mode_type_id) === 2 ? 'trading' : 'portfolio';
}

/** Account ids compare by value: the text "123" is the number 123. */
export function sameAccountId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return String(a) === String(b);
}

/** The accounts of a stored record or an answer (`CustomerAccount`). */
export const readAccounts = (list: unknown): CustomerAccount[] => readRecords<CustomerAccount>(list, 'accounts');
