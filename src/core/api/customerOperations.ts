/*
 * Turns the app's customer actions into requests on the one shared `conn`. Arguments become
 * encoded path segments or body fields, and most writes go through `post`. The token is state of
 * `conn`: signing in or registering does not store it here, so `setToken` has to run before the
 * calls that need it. Operations used before a sign-in pass `needToken` as false.
 */
import { Base64 } from 'js-base64';
import { BuildConfig } from './BuildConfig';
import { Conn } from './Conn';
import { encodePath } from './encodePath';
import type { LoginRequest, RegisterRequest } from './types';
import Globals from '../services/Globals';
import type { CustomerAccount, LoginResult } from '../session/types';
import Translations from '../../i18n/Translations';

// Customer API operations: each builds its path, options and body, hands them
// to the transport and returns the transport's operation unchanged. Paths are
// relative to the customer API base; every value in them goes through
// `encodePath`.

/** The client's one transport; `Api` loads it with these operations. */
export const conn = new Conn();

/**
 * Absent ids are accepted, and `encodePath` turns them into an empty segment: `mailFunding(null)`
 * asks for `/funding/mail/`.
 */
type Id = number | string | undefined | null;
type Answer = Promise<any>;

/** Base64 of the text's UTF-8 bytes (the platform's btoa fails outside Latin-1). */
const utf8Base64 = (text: string): string => Base64.encode(text ?? '');

/**
 * A token is needed unless the caller says otherwise, so a new operation that runs before sign-in
 * must pass false explicitly.
 */
const post = (path: string, body: Record<string, unknown>, needToken = true): Answer =>
  conn.makeCall(path, { method: 'POST', body, needToken });

/**
 * Zero and false count as given; only undefined, null and the empty text do not.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * No operation uses `this`; they reach `conn` and `post` through the module, so they keep working
 * when copied onto another object.
 */
export const customerOperations = {
  // Sign-in and registration

  appVersion: (): Answer => post('/app/version', { operator_id: Globals.operatorID }, false),

  login(username: string, password: string, token: unknown): Promise<LoginResult> {
    // Name and password travel as Base64, so "ana" is sent as "YW5h". `??` replaces only a missing
    // or null broker id, so a configured 0 would be kept.
    const body: LoginRequest = {
      username: utf8Base64(username),
      password: utf8Base64(password),
      operator_id: Globals.operatorID,
      broker: BuildConfig.extra.brokerId ?? 1,
      token,
    };
    // The spread gives a plain object type that fits `Record<string, unknown>`; an interface
    // without an index signature would be refused there.
    return post('/user/login', { ...body }, false);
  },

  /** The stored token must have been handed over with `setToken` just before. */
  loginRefresh: (token: unknown): Promise<LoginResult> => post('/user/login-refresh', { token }),

  /** The answer's token is not kept: the caller hands it over with `setToken`. */
  registerCustomer(first_name: string, last_name: string, primary_email: string, password: string): Promise<LoginResult> {
    const brokerId = BuildConfig.extra.brokerId;
    // Unlike `login`, which falls back to 1, this leaves `broker` out when none is configured.
    // Only the password is Base64 here; the names and the email go as typed, and the language is
    // the one active at the time of the call.
    const body: RegisterRequest = {
      customer_operator_id: Globals.operatorID,
      ...(brokerId === undefined || brokerId === null ? {} : { broker: brokerId }),
      first_name,
      last_name,
      primary_email,
      language_code: Translations.locale,
      password: utf8Base64(password),
    };
    return post('/register', { ...body }, false);
  },

  // The email is a path segment, so its "@" is sent as "%40" and a "+" as "%2B".
  recoverPassword: (email: string): Answer =>
    conn.makeCall(encodePath`/customers/resetPasswordRequest/${email}/app/${Globals.operatorID}`, { needToken: false }),

  getInvestmentAccounts: (): Promise<CustomerAccount[]> => conn.makeCall('/customers/investment-accounts'),

  // Changes the token for every later call on `conn`, whichever operation makes it; null and
  // undefined are handed on as they are.
  setToken(token: string | null | undefined): void {
    conn.setToken(token);
  },

  // Home, account opening and account data

  /** An argument, if given, is ignored. */
  getDataHome: (_ignored?: unknown): Answer => conn.makeCall('/customers/home'),

  // `newCustomerAccount(null, '')` sends `{ products: [] }`: the list is present even when empty,
  // while the account id is left out unless given.
  newCustomerAccount(products?: unknown[] | null, customerAccountId?: Id): Answer {
    return post('/customersAccounts/newAccount', {
      products: products ?? [],
      ...(isGiven(customerAccountId) ? { customerAccountId } : {}),
    });
  },

  getOnboardingUrl: (account_id: Id): Answer => conn.makeCall(encodePath`/customers/url-onboarding/${account_id}`),

  // The id goes out twice, encoded in the path and unchanged in the body.
  cancelOnboarding: (accountId: Id): Answer =>
    post(encodePath`/customersAccounts/cancelOnboarding/${accountId}`, { accountId }),

  getAccountValue: (account_id: Id): Answer => conn.makeCall(encodePath`/customersAccounts/accountValue/${account_id}`),

  getAccountPerformance: (account_id: Id): Answer => conn.makeCall(encodePath`/frontend/performance/${account_id}`),

  getPerformanceCharts: (account_id: Id): Answer => conn.makeCall(encodePath`/frontend/performanceCharts/${account_id}`),

  // Differs from `getAccountAllSummary` only in the last segment, and each answer has its own
  // cache field, so swapping the two would fill both with the wrong data.
  getAccountSummary: (account_id: Id): Answer =>
    conn.makeCall(encodePath`/frontend/allSummary/${account_id}/asset_allocations`),

  getAccountAllSummary: (account_id: Id): Answer =>
    conn.makeCall(encodePath`/frontend/allSummary/${account_id}/account_values`),

  getAccountActivity: (account_id: Id): Answer => conn.makeCall(encodePath`/frontend/activity/${account_id}`),

  getCurrentProfile: (account_id: Id): Answer => conn.makeCall(encodePath`/customers/customerProfile/${account_id}/Y`),

  getProfiles: (account_id: Id): Answer => conn.makeCall(encodePath`/profiles/getProfiles/${account_id}/Y`),

  // Both ids travel in the body, where they keep their type and need no encoding.
  updateProfile: (customer_account_id: Id, profile_id: Id): Answer =>
    post('/customers/setCustomerProfile', { customer_account_id, profile_id }),

  getStatements: (account_id: Id): Answer =>
    conn.makeCall(encodePath`/customersAccounts/documents/getStatements/${account_id}`),

  /** The month goes into the path exactly as passed. */
  getDocument: (account_id: Id, month: Id, year: Id): Answer =>
    conn.makeCall(encodePath`/customersAccounts/documents/downloadLink/${account_id}/${month}/${year}`),

  getIBKR: (account_id: Id): Answer => conn.makeCall(encodePath`/customers/ibkr/${account_id}`),

  // Only the closing `/Y` separates this from `getIBKR`.
  getIBKRPass: (account_id: Id): Answer => conn.makeCall(encodePath`/customers/ibkr/${account_id}/Y`),

  // The alias is in the body, so a "/" or a blank in it needs no encoding.
  setAccountAlias: (account_id: Id, virtual_name: string): Answer =>
    post(encodePath`/customersAccounts/virtualName/${account_id}`, { virtual_name }),

  // Funds and withdrawals

  getFunding: (account_id: Id): Answer => conn.makeCall(encodePath`/funding/information/${account_id}/1`),

  // Despite the name, it hands over no data besides the id in the path.
  sendFundingData: (customer_account_id: Id): Answer =>
    conn.makeCall(encodePath`/funding/sendInformation/${customer_account_id}`),

  mailFunding: (account_id: Id): Answer => conn.makeCall(encodePath`/funding/mail/${account_id}`),

  getWithdrawalsDestinations: (account_id: Id): Answer =>
    conn.makeCall(encodePath`/withdrawals/destinations/${account_id}`),

  // The amount keeps the caller's type: 100 stays a number and "100" stays a text.
  submitWithdraw: (account_id: Id, amount: unknown): Answer =>
    conn.makeCall(encodePath`/withdrawals/${account_id}`, { method: 'PUT', body: { amount } }),

  // Notifications

  getNotificationConfig: (account_id: Id): Answer => conn.makeCall(encodePath`/push-notification/${account_id}`),

  /** `active` as passed: "1" or "0". */
  setNotificatoinConfig: (account_id: Id, push_notification_type_id: Id, active: unknown): Answer =>
    post(encodePath`/push-notification/${account_id}`, { push_notification_type_id, active }),

  getAllNotification: (account_id: Id): Answer => conn.makeCall(encodePath`/push-notification/all/${account_id}`),

  getNotificationType: (): Answer => conn.makeCall('/push-notification/select'),

  // Takes no account id: the answer belongs to the customer, so its cache field outlives an
  // account switch.
  getCustomerAllNotification: (): Answer => conn.makeCall('/push-notification/customer/all'),

  deleteNotification: (push_notification_id: Id): Answer =>
    conn.makeCall(encodePath`/push-notification/${push_notification_id}`, {
      method: 'DELETE',
      body: { push_notification_id },
    }),

  // The status is fixed at 0, so this operation cannot set a notification back to active.
  readedNotification: (push_notification_id: Id): Answer =>
    post('/push-notification/change-status', { push_notification_id, active: 0 }),

  // Card offers, insurance and the operator's data

  getBankOffers: (account_id: Id): Answer => conn.makeCall(encodePath`/offers/${account_id}`),

  /** Accepting sends the application as passed; declining sends only the offer's id. */
  applyBankOffer(account_id: Id, accept: boolean, offer: Record<string, unknown>): Answer {
    if (accept) return post(encodePath`/offers/accept/${account_id}`, offer);
    // Declining `{ id: 7, income: 5 }` sends `{ id: 7 }`. If there is no offer at all, the call
    // still goes out, with `id` undefined.
    return post(encodePath`/offers/reject/${account_id}`, { id: offer?.id });
  },

  // The last three arguments are untyped, so the compiler does not notice two of them swapped;
  // their order must match the parameters.
  receiveOffers: (
    account_id: Id,
    receive_offers: unknown,
    monthly_housing_payments: unknown,
    other_monthly_expenses: unknown,
  ): Answer =>
    post(encodePath`/customersAccounts/update/receive_offers/${account_id}`, {
      receive_offers,
      monthly_housing_payments,
      other_monthly_expenses,
    }),

  getInsuranceAccount: (): Answer => conn.makeCall('/customersAccounts/insuranceAccount'),

  // Both ids have the same type, so only their order tells the account from the policy.
  viewPolicy: (customer_account_id: Id, customer_account_insurance_policy_id: Id): Answer =>
    conn.makeCall(encodePath`/customersAccounts/viewPolicy/${customer_account_id}/${customer_account_insurance_policy_id}`),

  getLegals: (): Answer => conn.makeCall('/customer-operator/legal'),

  getSupportData: (): Answer => conn.makeCall('/customer-operator/support'),

  getProducts: (): Answer => conn.makeCall('/customer-operator/settings'),
};

/**
 * Derived from the object, so a new operation appears in the type by itself.
 */
export type CustomerOperations = typeof customerOperations;
