// Records of the signed-in customer, with the backend's own field names.

/** The answer of sign-in, session refresh and registration. */
export interface LoginResult {
  token?: string | null;
  customer_id?: number | string;
  partner_plus?: { customer_operator_id?: number; logo?: string } | null;
}

/** One of the customer's accounts; the selected one carries the added fields. */
export interface CustomerAccount {
  account_id?: number | string;
  /** 1 managed, 2 trading, 3 crypto */
  rebalancing_mode_type_id?: number;
  ib_client_account_id?: string;
  virtual_name?: string | null;
  first_name?: string;
  last_name?: string;
  index?: number;
  email?: string;
  pushToken?: string[] | string | null;
  accountType?: 'trading' | 'portfolio';
  [field: string]: unknown;
}

/** The stored login record. */
export interface UserData extends LoginResult {
  username?: string;
  timestamp?: number;
  hasLocalAuth?: boolean;
  accountSelected?: number;
  accounts?: CustomerAccount[];
  pushToken?: string[] | string | null;
  [field: string]: unknown;
}
