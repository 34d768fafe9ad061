import Globals from '../services/Globals';
import Logger, { describeFailure } from '../services/Logger';
import type { CustomerAccount } from '../session/types';

// The server data of the selected account, kept on `Api` itself for the life
// of a sign-in. Getters return the cached records themselves: screens change
// them in place and every later reader sees the change.

/** An answer record as the backend sent it; screens read the fields they need. */
export type AnswerRecord = Record<string, any>;
export type AnswerList = AnswerRecord[];

export interface SessionCacheFields {
  /** The signed-in customer's id; nothing reads it. */
  customerId: number | string;
  /** The selected account: the very entry of the stored login record, and `user` of Globals. */
  data: CustomerAccount;
  staticAccountValue: AnswerRecord;
  staticAccountPerformance: AnswerRecord;
  staticPerformanceCharts: AnswerRecord;
  staticAccountSummary: AnswerRecord;
  staticAccountActivity: AnswerList | AnswerRecord | null;
  staticStatements: AnswerList | AnswerRecord | null;
  staticProfiles: AnswerList | AnswerRecord;
  staticFunding: AnswerRecord;
  accountAllSummary: AnswerRecord;
  dataIBKR: AnswerRecord;
  notificationConfig: AnswerList;
  customerAllNotification: AnswerList;
  bankOffers: AnswerList;
  dataHome: AnswerRecord;
  withdrawalDestinations: AnswerRecord | null;
  legals: AnswerList;
  support: AnswerRecord;
  products: AnswerRecord;
  trade: AnswerRecord | null;
  watchLists: AnswerList;
  latestsOrder: AnswerRecord | AnswerList;
}

export function initialSessionCache(): SessionCacheFields {
  return {
    customerId: 0,
    data: {},
    staticAccountValue: {},
    staticAccountPerformance: {},
    staticPerformanceCharts: {},
    staticAccountSummary: {},
    staticAccountActivity: null,
    staticStatements: null,
    staticProfiles: {},
    staticFunding: {},
    accountAllSummary: {},
    dataIBKR: {},
    notificationConfig: [],
    customerAllNotification: [],
    bankOffers: [],
    dataHome: {},
    withdrawalDestinations: null,
    legals: [],
    support: {},
    products: {},
    trade: null,
    // no `orders` member until the first trading load
    watchLists: [],
    latestsOrder: [],
  };
}

// Bumped whenever another account becomes the selected one, and at logout.
// Load steps remember it when they start and drop answers that arrive later
// than a newer selection.
let selection = 0;
const selectionListeners = new Set<() => void>();

export function selectionGeneration(): number {
  return selection;
}

/**
 * Calls `listener` each time the generation moves on (after the change).
 * Returns the function that removes it again.
 */
export function onSelectionChange(listener: () => void): () => void {
  selectionListeners.add(listener);
  return () => {
    selectionListeners.delete(listener);
  };
}

/** Moves the generation on, once the cache holds the new selection, and tells the listeners. */
function nextSelection(): void {
  selection += 1;
  for (const listener of [...selectionListeners]) {
    try {
      listener();
    } catch (error) {
      // a listener that throws must not stop a switch or a logout halfway
      Logger.error('ER: selection listener', describeFailure(error));
    }
  }
}

export function isCurrentSelection(generation: number): boolean {
  return generation === selection;
}

// The one cache record (which is `Api` itself), so that modules below `Api`
// (the trading operations, the socket) read the selected account without
// importing it.
let boundCache: SessionCacheFields | null = null;

/** The selected account: `data` of the session cache. */
export function selectedAccount(): CustomerAccount | undefined {
  return boundCache?.data;
}

/**
 * What belongs to one account; an account switch empties these first, so a
 * step of the new account's load that fails leaves its field empty instead
 * of showing the previous account's data. The customer's and the operator's
 * fields (home data, legal documents, support, products, inbox) stay.
 */
export function emptyAccountFields(): Pick<
  SessionCacheFields,
  | 'staticAccountValue'
  | 'staticAccountPerformance'
  | 'staticPerformanceCharts'
  | 'staticAccountSummary'
  | 'staticAccountActivity'
  | 'staticStatements'
  | 'staticProfiles'
  | 'staticFunding'
  | 'accountAllSummary'
  | 'dataIBKR'
  | 'notificationConfig'
  | 'bankOffers'
  | 'withdrawalDestinations'
  | 'trade'
  | 'watchLists'
  | 'latestsOrder'
> {
  const initial = initialSessionCache();
  return {
    staticAccountValue: initial.staticAccountValue,
    staticAccountPerformance: initial.staticAccountPerformance,
    staticPerformanceCharts: initial.staticPerformanceCharts,
    staticAccountSummary: initial.staticAccountSummary,
    staticAccountActivity: initial.staticAccountActivity,
    staticStatements: initial.staticStatements,
    staticProfiles: initial.staticProfiles,
    staticFunding: initial.staticFunding,
    accountAllSummary: initial.accountAllSummary,
    dataIBKR: initial.dataIBKR,
    notificationConfig: initial.notificationConfig,
    bankOffers: initial.bankOffers,
    withdrawalDestinations: initial.withdrawalDestinations,
    trade: initial.trade,
    watchLists: initial.watchLists,
    latestsOrder: initial.latestsOrder,
  };
}

/** Accessors bound to the one cache record (which is `Api` itself). */
export function sessionAccessors(
  cache: SessionCacheFields,
  onLogoutHooks: (() => void)[] = [],
  onAccountClearHooks: (() => void)[] = [],
) {
  boundCache = cache;
  return {
    getData: (): CustomerAccount => cache.data,
    /** Points `data` and `user` of Globals at the same account record. */
    setData(account: CustomerAccount): void {
      cache.data = account;
      Globals.user = account;
      nextSelection();
    },

    getStaticAccountValue: () => cache.staticAccountValue,
    setStaticAccountValue: (value: AnswerRecord) => {
      cache.staticAccountValue = value;
    },
    getStaticAccountPerformance: () => cache.staticAccountPerformance,
    setStaticAccountPerformance: (value: AnswerRecord) => {
      cache.staticAccountPerformance = value;
    },
    getStaticPerformanceCharts: () => cache.staticPerformanceCharts,
    setStaticPerformanceCharts: (value: AnswerRecord) => {
      cache.staticPerformanceCharts = value;
    },
    getStaticAccountSummary: () => cache.staticAccountSummary,
    setStaticAccountSummary: (value: AnswerRecord) => {
      cache.staticAccountSummary = value;
    },
    getStaticAccountActivity: () => cache.staticAccountActivity,
    setStaticAccountActivity: (value: SessionCacheFields['staticAccountActivity']) => {
      cache.staticAccountActivity = value;
    },
    getStaticStatements: () => cache.staticStatements,
    setStaticStatements: (value: SessionCacheFields['staticStatements']) => {
      cache.staticStatements = value;
    },
    getStaticProfiles: () => cache.staticProfiles,
    setStaticProfiles: (value: SessionCacheFields['staticProfiles']) => {
      cache.staticProfiles = value;
    },
    getStaticFunding: () => cache.staticFunding,
    setStaticFunding: (value: AnswerRecord) => {
      cache.staticFunding = value;
    },
    getStaticAccountAllSummary: () => cache.accountAllSummary,
    setStaticAccountAllSummary: (value: AnswerRecord) => {
      cache.accountAllSummary = value;
    },
    getStaticDataIBKR: () => cache.dataIBKR,
    setStaticDataIBKR: (value: AnswerRecord) => {
      cache.dataIBKR = value;
    },
    getStaticNotificationConfig: () => cache.notificationConfig,
    setStaticNotificationConfig: (value: AnswerList) => {
      cache.notificationConfig = value;
    },
    getStaticCustomerAllNotification: () => cache.customerAllNotification,
    setStaticCustomerAllNotification: (value: AnswerList) => {
      cache.customerAllNotification = value;
    },
    getStaticBankOffers: () => cache.bankOffers,
    setStaticBankOffers: (value: AnswerList) => {
      cache.bankOffers = value;
    },
    getStaticDataHome: () => cache.dataHome,
    setStaticDataHome: (value: AnswerRecord) => {
      cache.dataHome = value;
    },
    getStaticWithdrawalDestinations: () => cache.withdrawalDestinations,
    setStaticWithdrawalDestinations: (value: AnswerRecord | null) => {
      cache.withdrawalDestinations = value;
    },
    getStaticLegals: () => cache.legals,
    setStaticLegals: (value: AnswerList) => {
      cache.legals = value;
    },
    getStaticSupport: () => cache.support,
    setStaticSupport: (value: AnswerRecord) => {
      cache.support = value;
    },
    getStaticProducts: () => cache.products,
    setStaticProducts: (value: AnswerRecord) => {
      cache.products = value;
    },
    getTrade: () => cache.trade,
    setTrade: (value: AnswerRecord | null) => {
      cache.trade = value;
    },
    getWatch: () => cache.watchLists,
    setWatch: (value: AnswerList) => {
      cache.watchLists = value;
    },
    getLatestsOrder: () => cache.latestsOrder,
    setLatestsOrder: (value: AnswerRecord | AnswerList) => {
      cache.latestsOrder = value;
    },

    /**
     * Empties every field of the selected account (the switch calls it before
     * the new account's load), and drops answers still in flight for it.
     */
    clearAccountData(): void {
      Object.assign(cache, emptyAccountFields());
      // the trading orders list exists only once a trading load has written it
      delete (cache as Partial<Record<'orders', unknown>>).orders;
      for (const hook of onAccountClearHooks) hook();
      nextSelection();
    },

    /**
     * Empties every field, so nothing of one customer reaches the next one on
     * the same phone; answers still in flight are dropped.
     */
    onLogout(): void {
      const nobody: CustomerAccount = {};
      Globals.user = nobody;
      Object.assign(cache, initialSessionCache(), {
        data: nobody,
        staticAccountActivity: {},
        staticStatements: {},
      });
      delete (cache as Partial<Record<'orders', unknown>>).orders;
      for (const hook of onLogoutHooks) hook();
      nextSelection();
    },
  };
}

export type SessionAccessors = ReturnType<typeof sessionAccessors>;
