import { randomBytes } from 'node:crypto';
import { initialActivity, isTradingAccount, type ActivityEntry, type ProfileSelection } from './fixtures/accounts';
import { customers, type FixtureAccount, type FixtureCustomer } from './fixtures/customers';
import { bankOffers, PARTNER_OPERATORS, QUESTIONS_ENTRY, type BankOfferRecord } from './fixtures/funds';
import { initialInbox, initialNotificationConfig, type InboxMessage, type NotificationPreference } from './fixtures/operator';
import { DEFAULT_MODEL, INITIAL_MODEL } from './fixtures/portfolio';
import {
  cashOf as initialCash,
  initialCustomerWatchLists,
  initialOrders,
  INITIAL_POSITIONS,
  type FixturePosition,
  type FixtureWatchList,
  type OrderRecord,
} from './fixtures/trading';

export interface SessionRecord {
  customerId: number;
  expired: boolean;
}

/** The mutable world of one sandbox instance. */
export class SandboxState {
  readonly customers: FixtureCustomer[] = structuredClone(customers);
  readonly sessions = new Map<string, SessionRecord>();
  /** The newest version of the app and whether it is mandatory, per operator. */
  appVersion: { version: number | string; update: boolean } = { version: 100, update: false };

  issueToken(customer: FixtureCustomer): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { customerId: customer.customer_id, expired: false });
    return token;
  }

  customerForToken(token: string | null): FixtureCustomer | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (!session || session.expired) return null;
    return this.customers.find((c) => c.customer_id === session.customerId) ?? null;
  }

  /** Every issued token stops working: the next authenticated call gets 605. */
  expireSessions(): void {
    for (const session of this.sessions.values()) session.expired = true;
  }

  customerByEmail(email: string): FixtureCustomer | undefined {
    return this.customers.find((c) => c.email.toLowerCase() === email.toLowerCase());
  }

  // The data the account, funds, support and trading routes change. Each
  // entry is made from the fixtures the first time it is asked for.

  /** Whether the US market counts as open; null follows the clock (13:30 to 20:00 UTC, Monday to Friday). */
  marketOpen: boolean | null = null;
  /** The day's opening and closing times (UTC) the instrument detail reports. */
  marketTimes: { open: string; close: string } = { open: '13:30:00', close: '20:00:00' };
  readonly profileSelections = new Map<number, ProfileSelection>();
  readonly activities = new Map<number, ActivityEntry[]>();
  readonly notificationConfigs = new Map<number, NotificationPreference[]>();
  readonly inboxes = new Map<number, InboxMessage[]>();
  readonly offers = new Map<number, BankOfferRecord[]>();
  /** A funding answer a test set for an account id, given instead of the fixture's. */
  readonly fundingAnswers = new Map<number, unknown>();
  readonly positions = new Map<string, FixturePosition[]>();
  readonly cash = new Map<string, number>();
  /** When set, the instrument search serves this many generated instruments instead of the fixtures. */
  searchInstruments: number | null = null;
  /** The customer lists of each IBKR account. */
  readonly watchLists = new Map<string, FixtureWatchList[]>();
  readonly orders = new Map<string, OrderRecord[]>();
  /** Pending account openings' onboarding addresses, by account id. */
  readonly onboardingLinks = new Map<number, string>();
  /** Every withdrawal asked for, in order. */
  readonly withdrawals: { accountId: number; ibAccountId: string; amount: number }[] = [];
  private lastId = 9000;

  newId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  isMarketOpen(now = new Date()): boolean {
    if (this.marketOpen !== null) return this.marketOpen;
    const day = now.getUTCDay();
    const minutes = now.getUTCHours() * 60 + now.getUTCMinutes();
    return day >= 1 && day <= 5 && minutes >= 13 * 60 + 30 && minutes < 20 * 60;
  }

  profileOf(account: FixtureAccount): ProfileSelection {
    return ensure(this.profileSelections, account.account_id, () => ({
      profileId: INITIAL_MODEL[account.account_id] ?? DEFAULT_MODEL,
      requestProfileId: 0,
    }));
  }

  activityOf(account: FixtureAccount): ActivityEntry[] {
    return ensure(this.activities, account.account_id, () => initialActivity(account));
  }

  notificationConfigOf(account: FixtureAccount): NotificationPreference[] {
    return ensure(this.notificationConfigs, account.account_id, () => initialNotificationConfig(account));
  }

  inboxOf(customer: FixtureCustomer): InboxMessage[] {
    return ensure(this.inboxes, customer.customer_id, () => initialInbox(customer));
  }

  /** Partner-bank customers start with the questions entry (and some with card offers too); others get no offers. */
  offersOf(customer: FixtureCustomer, account: FixtureAccount): BankOfferRecord[] {
    return ensure(this.offers, account.account_id, () => {
      if (!PARTNER_OPERATORS.has(customer.operator_id)) return [];
      return customer.offersAtStart ? [{ ...QUESTIONS_ENTRY }, ...bankOffers()] : [{ ...QUESTIONS_ENTRY }];
    });
  }

  positionsOf(ib: string): FixturePosition[] {
    return ensure(this.positions, ib, () => structuredClone(INITIAL_POSITIONS[ib] ?? []));
  }

  cashOf(ib: string): number {
    return ensure(this.cash, ib, () => initialCash(ib));
  }

  watchListsOf(ib: string): FixtureWatchList[] {
    return ensure(this.watchLists, ib, () => initialCustomerWatchLists(ib));
  }

  ordersOf(ib: string): OrderRecord[] {
    return ensure(this.orders, ib, () => initialOrders(ib));
  }

  /** The token customer's trading account with this IBKR id, or undefined. */
  tradingAccount(customer: FixtureCustomer, ib: unknown): FixtureAccount | undefined {
    return customer.accounts.find((account) => isTradingAccount(account) && account.ib_client_account_id === String(ib));
  }
}

function ensure<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}
