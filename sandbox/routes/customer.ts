/*
 * Turns customer requests into answers built from the fixtures and from the sandbox state. A
 * handler first resolves the account or pending account it is asked about, then computes its
 * answer; a request it cannot accept ends in a thrown Refusal instead of a return value. Pending
 * accounts live on the customer record and their links in the state, so opening, continuing and
 * cancelling an onboarding work on the same data. The two routes with auth set to false read only
 * the state, parameters and body, not a customer from the context.
 */
import { randomBytes } from 'node:crypto';
import { Refusal } from '../envelope';
import {
  assetAllocations,
  customerProfile,
  homeInvestment,
  ibkrLogin,
  isTradingAccount,
  NEW_ACCOUNTS,
  pendingAccount,
  performanceCharts,
  performanceSummary,
  selfDirectedProfile,
  statementLink,
  statements,
  valuePoints,
} from '../fixtures/accounts';
import type { FixtureAccount, FixtureCustomer } from '../fixtures/customers';
import { POLICIES } from '../fixtures/funds';
import { operatorProducts } from '../fixtures/operator';
import { MODEL_PORTFOLIOS, modelPortfolio, modelProfileRecord } from '../fixtures/portfolio';
import { round2 } from '../fixtures/series';
import type { RouteContext, RouteSpec } from '../server';
import { accountValue, historyOf, requireText, sameId, tradingValue } from './shared';

// Registration, password recovery, the home answer, account opening and the
// data of one account.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A value that is not text becomes an empty string, so a missing password fails the later length
 * check instead of throwing here.
 */
const fromBase64 = (value: unknown): string =>
  typeof value === 'string' ? Buffer.from(value, 'base64').toString('utf8') : '';

/**
 * Callers go on to read or change the model portfolio selection of the account, so a self-directed
 * one is refused with 400 before they reach it.
 */
function managedAccount(ctx: RouteContext, accountId: unknown): FixtureAccount {
  const account = ctx.account(accountId);
  if (isTradingAccount(account)) throw new Refusal(400, 'Self-directed accounts have no model portfolio');
  return account;
}

/**
 * Searches only the pending accounts of the context's customer, so the id of another customer's
 * onboarding ends in the same 403 as an unknown one. The comparison is by text: "12" from a path
 * matches the number 12.
 */
function pendingOf(ctx: RouteContext, accountId: unknown) {
  const pending = ctx.customer.pendingAccounts.find((entry) => sameId(entry.account_id, accountId));
  if (!pending) throw new Refusal(403, 'Account not found');
  return pending;
}

/**
 * The first request for an account creates its link and stores it; later requests get the same
 * link back. Without the stored copy, the link from opening an account and the one from continuing
 * it would carry different random parts.
 */
function onboardingLink(ctx: RouteContext, accountId: number): string {
  let link = ctx.state.onboardingLinks.get(accountId);
  if (!link) {
    link = `/onboarding/continue?ob=${randomBytes(8).toString('hex')}&account=${accountId}`;
    ctx.state.onboardingLinks.set(accountId, link);
  }
  return link;
}

/**
 * Splits the accounts into managed and self-directed ones, since each kind has its own graph and
 * its own investment list, while the total covers both. A customer without accounts gets an empty
 * total graph and a total of 0.
 */
function homeData(ctx: RouteContext) {
  const { state, customer } = ctx;
  const managed = customer.accounts.filter((account) => !isTradingAccount(account));
  const trading = customer.accounts.filter(isTradingAccount);
  // Gives one list of plain numbers per account, with the dates dropped, in the oldest-first order
  // of the history.
  const histories = (accounts: FixtureAccount[]) => accounts.map((account) => historyOf(state, account).map((p) => p.value));
  const graphics: Record<string, unknown> = {
    graphicTotal: customer.accounts.length > 0 ? valuePoints(histories(customer.accounts), 'Total') : [],
    totalInvestValue: {
      account_value: round2(customer.accounts.reduce((total, account) => total + accountValue(state, account), 0)),
    },
  };
  // These two graphs are left out altogether, not sent empty, when the customer has no account of
  // that kind. The insurance key below follows the same rule.
  if (managed.length > 0) graphics.graphicPortfolio = valuePoints(histories(managed), 'Portfolio');
  if (trading.length > 0) graphics.graphicTrade = valuePoints(histories(trading), 'Trading');
  const policies = POLICIES[customer.customer_id];
  return {
    graphics,
    investments: {
      portfolio: managed.map((account) =>
        homeInvestment(account, accountValue(state, account), modelPortfolio(state.profileOf(account).profileId)),
      ),
      trade: trading.map((account) => homeInvestment(account, accountValue(state, account), undefined)),
      onboarding: customer.pendingAccounts.map((pending) => pendingAccount(customer, pending)),
    },
    ...(policies ? { insurance: policies } : {}),
    activities: [],
  };
}

export const customerRoutes: RouteSpec[] = [
  {
    method: 'POST',
    api: 'customer',
    path: '/register',
    auth: false,
    // All checks come before the customer is added, so a refused registration leaves the list as
    // it was.
    handler: ({ state, body }) => {
      const first_name = requireText(body.first_name, 'The first name', 80);
      const last_name = requireText(body.last_name, 'The last name', 80);
      const email = requireText(body.primary_email, 'The e-mail address', 120);
      if (!EMAIL.test(email)) throw new Refusal(400, 'The e-mail address is not valid');
      const password = fromBase64(body.password);
      if (password.length < 8) throw new Refusal(400, 'The password must have at least 8 characters');
      if (state.customerByEmail(email)) throw new Refusal(103, 'The primary email already exists');
      // The new id is one above the highest in use: with customers 101 and 105 it is 106, so gaps
      // are not filled. This needs at least one customer in the list already. An operator id that
      // is missing, zero or not numeric falls back to 1.
      const customer = {
        customer_id: Math.max(...state.customers.map((c) => c.customer_id)) + 1,
        email,
        password,
        operator_id: Number(body.customer_operator_id) || 1,
        first_name,
        last_name,
        accounts: [],
        pendingAccounts: [],
      } satisfies FixtureCustomer & { first_name: string; last_name: string };
      state.customers.push(customer);
      return { token: state.issueToken(customer), customer_id: customer.customer_id };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customers/resetPasswordRequest/:email/app/:operator_id',
    auth: false,
    // as the platform does, an address that no customer has is refused by name
    handler: ({ state, params }) => {
      if (!EMAIL.test(params.email)) throw new Refusal(400, 'The e-mail address is not valid');
      // The operator id is checked for its form only and plays no part in the lookup, which goes
      // by e-mail address alone.
      if (!/^\d+$/.test(params.operator_id)) throw new Refusal(400, 'Unknown operator');
      if (!state.customerByEmail(params.email)) throw new Refusal(404, 'Username not found');
      return { resetRequestSuccess: true };
    },
  },
  { method: 'GET', api: 'customer', path: '/customers/home', handler: homeData },
  {
    method: 'POST',
    api: 'customer',
    path: '/customersAccounts/newAccount',
    // Every check runs before the first id is drawn, so one product that is not offered refuses
    // the whole request and no pending account is left behind.
    handler: (ctx) => {
      const { body, customer, state } = ctx;
      const products = body.products;
      if (!Array.isArray(products) || products.length === 0) throw new Refusal(400, 'Choose at least one product');
      const enabled = operatorProducts(customer.operator_id).enabled_products;
      // The comparison is strict, so a product sent as the text "2" does not match the number 2.
      if (!products.every((product) => enabled.includes(product as number))) throw new Refusal(400, 'Product not offered');
      // The looked-up account is not used further; the call stands here for its check of the id,
      // ahead of any change.
      if (body.customerAccountId !== undefined) ctx.account(body.customerAccountId);
      // One pending account per entry, also for a repeated product: [2, 2] creates two. Status 0
      // is the one that cancelOnboarding accepts.
      const created = (products as number[]).map((product) => ({
        account_id: state.newId(),
        account_status: 0,
        rebalancing_mode_type_id: product,
      }));
      customer.pendingAccounts.push(...created);
      // Only the first new account's link is returned; the others get theirs through
      // url-onboarding. The empty list was refused above, so created[0] exists.
      return { uri: onboardingLink(ctx, created[0].account_id) };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customers/url-onboarding/:account_id',
    // Passes on the id from the pending record, not the path text: the links are kept in a map
    // under numbers, where the text "12" would miss the entry for 12.
    handler: (ctx) => ({ uri: onboardingLink(ctx, pendingOf(ctx, ctx.params.account_id).account_id) }),
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/customersAccounts/cancelOnboarding/:accountId',
    // The id comes twice, in the path and in the body, and both must agree before anything is
    // looked up.
    handler: (ctx) => {
      if (!sameId(ctx.body.accountId, ctx.params.accountId)) throw new Refusal(400, 'The account ids do not match');
      const pending = pendingOf(ctx, ctx.params.accountId);
      if (pending.account_status !== 0) throw new Refusal(409, 'This onboarding can no longer be cancelled');
      // The record was found in this same array, so indexOf cannot give -1, which would make
      // splice remove the last entry.
      ctx.customer.pendingAccounts.splice(ctx.customer.pendingAccounts.indexOf(pending), 1);
      return { cancelled: true };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customersAccounts/accountValue/:account_id',
    // Both return figures compare the oldest and newest points of the history. From 1000 to 1100,
    // cumulative_return is 100 (money) and performance is 10 (percent). The history must have at
    // least one point.
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      const history = historyOf(ctx.state, account);
      const first = history[0].value;
      const last = history[history.length - 1].value;
      return {
        account_value: accountValue(ctx.state, account),
        cumulative_return: round2(last - first),
        performance: round2((last / first - 1) * 100),
      };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/frontend/performance/:account_id',
    // This route, performanceCharts and account_values all start from historyOf, so their figures
    // describe the same series.
    handler: (ctx) => performanceSummary(historyOf(ctx.state, ctx.account(ctx.params.account_id))),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/frontend/performanceCharts/:account_id',
    handler: (ctx) => performanceCharts(historyOf(ctx.state, ctx.account(ctx.params.account_id))),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/frontend/allSummary/:account_id/asset_allocations',
    handler: (ctx) => {
      const account = managedAccount(ctx, ctx.params.account_id);
      const model = modelPortfolio(ctx.state.profileOf(account).profileId);
      // The allocation follows the current profile, not a requested change. If that profile
      // matches no model, the first model portfolio stands in.
      return assetAllocations(model ?? MODEL_PORTFOLIOS[0], accountValue(ctx.state, account));
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/frontend/allSummary/:account_id/account_values',
    handler: (ctx) => ({ account_values: historyOf(ctx.state, ctx.account(ctx.params.account_id)) }),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/frontend/activity/:account_id',
    // The PUT withdrawal route reaches the list through the same activityOf and puts its entry in
    // front.
    handler: (ctx) => ctx.state.activityOf(ctx.account(ctx.params.account_id)),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customers/customerProfile/:account_id/Y',
    // The answer depends on the kind of account: a managed one is described by its model
    // selection, a self-directed one by the positions it holds now.
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      if (!isTradingAccount(account)) return customerProfile(ctx.state.profileOf(account));
      const value = tradingValue(ctx.state, account.ib_client_account_id);
      // The share is converted to a number and the colour goes out without its "#": "#1B1B1B"
      // becomes "1B1B1B". A position with no colour gets the default one.
      return selfDirectedProfile(
        value.positions.map((position) => ({
          symbol: position.symbol,
          percentage: Number(position.percentage_portfolio),
          color: position.color.replace('#', '') || '0F5CAB',
        })),
      );
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/profiles/getProfiles/:account_id/Y',
    // The account is looked up for the check alone; the list of models does not depend on it.
    handler: (ctx) => {
      ctx.account(ctx.params.account_id);
      return MODEL_PORTFOLIOS.map(modelProfileRecord);
    },
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/customers/setCustomerProfile',
    handler: (ctx) => {
      const account = managedAccount(ctx, ctx.body.customer_account_id);
      const model = modelPortfolio(ctx.body.profile_id);
      if (!model) throw new Refusal(404, 'Unknown model portfolio');
      const selection = ctx.state.profileOf(account);
      // With portfolio 3 current and 5 requested, asking for 7 is refused, and so is asking for 5
      // again; only 3 gets through. A requestProfileId of 0 means that no change is pending.
      if (selection.requestProfileId && model.id !== selection.profileId) {
        throw new Refusal(237, "A change of portfolio is already in progress");
      }
      // asking for the current portfolio withdraws a pending change
      selection.requestProfileId = model.id === selection.profileId ? 0 : model.id;
      return { customer_account_id: account.account_id, profile_id: model.id, status: selection.requestProfileId ? 'requested' : 'unchanged' };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customersAccounts/documents/getStatements/:account_id',
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      // The downloadLink route passes the same new-account flag to statementLink. Keep the two
      // alike, or the list could name a statement that cannot be fetched.
      return statements(account, NEW_ACCOUNTS.has(account.account_id));
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customersAccounts/documents/downloadLink/:account_id/:month/:year',
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      const link = statementLink(account, NEW_ACCOUNTS.has(account.account_id), ctx.params.month, ctx.params.year);
      if (!link) throw new Refusal(404, 'Statement not found');
      return link;
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customers/ibkr/:account_id',
    handler: (ctx) => ibkrLogin(ctx.account(ctx.params.account_id)),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customers/ibkr/:account_id/Y',
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      if (!isTradingAccount(account)) throw new Refusal(404, 'This account has no IBKR login');
      // A fresh password on each call, "Tmp-" and ten hex digits; the handler does not store it.
      return { password: `Tmp-${randomBytes(5).toString('hex')}` };
    },
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/customersAccounts/virtualName/:account_id',
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      const alias = ctx.body.virtual_name;
      // The length is measured before trimming, so 40 letters and a trailing space are refused. An
      // empty text is accepted and clears the alias.
      if (typeof alias !== 'string' || alias.length > 40) throw new Refusal(400, 'The alias must be a text of at most 40 characters');
      account.virtual_name = alias.trim();
      return { virtual_name: account.virtual_name };
    },
  },
];
