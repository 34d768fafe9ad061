/*
 * Answers requests about money leaving or entering an account, card offers and insurance policies.
 * Withdrawals are checked against the current figures and then recorded in the state, which the
 * handlers do not debit themselves. Accepting or rejecting an offer runs through offersAccount and
 * openOffer and changes the account's offer list in place, so the list returned already shows the
 * result. Validation comes before the change in these handlers, and a Refusal thrown on the way
 * leaves the data untouched.
 */
import { Refusal } from '../envelope';
import { ACTIVITY_KINDS, activityEntry, isTradingAccount } from '../fixtures/accounts';
import type { FixtureAccount } from '../fixtures/customers';
import {
  bankOffers,
  fundingInformation,
  PARTNER_OPERATORS,
  POLICIES,
  policyPdfBase64,
  withdrawalDestinations,
  type BankOfferRecord,
} from '../fixtures/funds';
import { SERIES_END } from '../fixtures/series';
import type { RouteContext, RouteSpec } from '../server';
import { accountValue, positiveAmount, sameId, tradingAccountOf, tradingValue } from './shared';

// Funding instructions, withdrawals, the partner bank's card offers and
// life-insurance policies.

const NOT_ENOUGH_FUNDS = 503;

/**
 * Capitals of any script, so accented ones pass, which needs the u flag; "ANA D'ÁVILA" fits, "Ana"
 * does not.
 */
const PRINTED_NAME = /^[\p{Lu} .'-]{1,25}$/u;
const TAX_ID = /^\d{11}$/;
/**
 * Tests the shape only. "2024-13-01" passes here and is caught by Date.parse in checkApplication.
 */
const BIRTHDATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The shared entry of the routes that change offers: it refuses customers whose operator is not a
 * partner, then hands out the account with its list.
 */
function offersAccount(ctx: RouteContext): { account: FixtureAccount; offers: BankOfferRecord[] } {
  const account = ctx.account(ctx.params.account_id);
  if (!PARTNER_OPERATORS.has(ctx.customer.operator_id)) throw new Refusal(404, 'No card offers for this account');
  return { account, offers: ctx.state.offersOf(ctx.customer, account) };
}

/**
 * An entry with id -1 can never be picked, even when the request names it. Only status 2 is open:
 * accepting sets 4, so a second accept gets 409, while a rejected offer is gone and gets 404.
 */
function openOffer(offers: BankOfferRecord[], id: unknown): BankOfferRecord {
  const offer = offers.find((entry) => entry.id !== -1 && sameId(entry.id, id));
  if (!offer) throw new Refusal(404, 'Offer not found');
  if (offer.status !== 2) throw new Refusal(409, 'This offer is no longer open');
  return offer;
}

/**
 * Returns nothing and throws at the first bad field, so the caller may change the offer as soon as
 * it comes back.
 */
function checkApplication(offer: BankOfferRecord, body: Record<string, unknown>): void {
  // An offer without tiers counts as having none, so whatever tier is sent is refused.
  const tiers = (offer.offer_type_tiering as { tiering_id: number }[]) ?? [];
  if (!tiers.some((tier) => sameId(tier.tiering_id, body.tiering_id))) throw new Refusal(400, 'Unknown card tier');
  if (typeof body.printer_name !== 'string' || !PRINTED_NAME.test(body.printer_name)) {
    throw new Refusal(400, 'The printed name must be capitals, at most 25 characters');
  }
  const extras = body.extras;
  // The list must be sent even when there are no additional holders, as an empty array.
  if (!Array.isArray(extras) || extras.length > 3) throw new Refusal(400, 'At most three additional holders');
  if (String(offer.offerType).toLowerCase() !== 'credit' && extras.length > 0) {
    throw new Refusal(400, 'A debit card has no additional holders');
  }
  for (const extra of extras as Record<string, unknown>[]) {
    // The optional access covers a null entry in the list, which then ends in this refusal instead
    // of a TypeError.
    if (typeof extra?.tax_id !== 'string' || !TAX_ID.test(extra.tax_id)) throw new Refusal(400, 'A CPF has 11 digits');
    if (typeof extra.full_name !== 'string' || extra.full_name.trim() === '') throw new Refusal(400, 'The full name is missing');
    if (typeof extra.printer_name !== 'string' || !PRINTED_NAME.test(extra.printer_name)) {
      throw new Refusal(400, 'The printed name must be capitals, at most 25 characters');
    }
    if (typeof extra.birthdate !== 'string' || !BIRTHDATE.test(extra.birthdate) || Number.isNaN(Date.parse(extra.birthdate))) {
      throw new Refusal(400, 'The date of birth must be written YYYY-MM-DD');
    }
  }
}

/** An amount the customer answered, or the text "0" for none. */
function expense(value: unknown): number | string {
  // "0" is the only text let through: "250" is refused, while the numbers 250 and 0 pass.
  if (value === '0') return value;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  throw new Refusal(400, 'An expense is an amount or the text "0"');
}

export const fundsRoutes: RouteSpec[] = [
  {
    method: 'GET',
    api: 'customer',
    path: '/funding/information/:account_id/1',
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      // An answer stored in the state for this account takes precedence over the one built from
      // the fixtures.
      return ctx.state.fundingAnswers.get(account.account_id) ?? fundingInformation(ctx.customer, account);
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/funding/sendInformation/:customer_account_id',
    handler: (ctx) => {
      ctx.account(ctx.params.customer_account_id);
      return { sent: true, email: ctx.customer.email };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/funding/mail/:account_id',
    handler: (ctx) => {
      ctx.account(ctx.params.account_id);
      return { sent: true };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/withdrawals/destinations/:account_id',
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      // Only self-directed accounts have a cash figure to read; managed ones pass 0.
      const cash = isTradingAccount(account) ? tradingValue(ctx.state, account.ib_client_account_id).total_cash_value : 0;
      return withdrawalDestinations(account, accountValue(ctx.state, account), cash);
    },
  },
  {
    method: 'PUT',
    api: 'customer',
    path: '/withdrawals/:account_id',
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      const amount = positiveAmount(ctx.body.amount);
      // The amount is already rounded to cents here. Withdrawing exactly the account's value is
      // allowed; only more is refused.
      if (amount > accountValue(ctx.state, account)) throw new Refusal(NOT_ENOUGH_FUNDS, 'Not enough funds in the account');
      ctx.state.withdrawals.push({ accountId: account.account_id, ibAccountId: account.ib_client_account_id, amount });
      // Put at the front of the activity list, with a negative amount because the money leaves the
      // account.
      ctx.state.activityOf(account).unshift(activityEntry(account, SERIES_END, ACTIVITY_KINDS.withdrawal, -amount, 'Pending'));
      return { requested: true, amount };
    },
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/withdrawal',
    handler: (ctx) => {
      const account = tradingAccountOf(ctx, ctx.body.ibAccountId);
      const money = positiveAmount(ctx.body.money);
      // The limit here is the available cash, not the whole value: an account worth 5000 with 800
      // in cash available refuses 900.
      if (money > tradingValue(ctx.state, account.ib_client_account_id).cash_available) {
        throw new Refusal(NOT_ENOUGH_FUNDS, 'Not enough cash available');
      }
      ctx.state.withdrawals.push({ accountId: account.account_id, ibAccountId: account.ib_client_account_id, amount: money });
      return { requested: true, money };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/offers/:account_id',
    // Does not go through offersAccount, so the 404 for operators that are not partners does not
    // apply to reading.
    handler: (ctx) => {
      const account = ctx.account(ctx.params.account_id);
      return ctx.state.offersOf(ctx.customer, account);
    },
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/offers/accept/:account_id',
    handler: (ctx) => {
      const { offers } = offersAccount(ctx);
      const offer = openOffer(offers, ctx.body.id);
      // Must stay ahead of the status change, so that a refused application leaves the offer open
      // for another try.
      checkApplication(offer, ctx.body);
      offer.status = 4;
      return offers;
    },
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/offers/reject/:account_id',
    handler: (ctx) => {
      const { offers } = offersAccount(ctx);
      const offer = openOffer(offers, ctx.body.id);
      offers.splice(offers.indexOf(offer), 1);
      return offers;
    },
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/customersAccounts/update/receive_offers/:account_id',
    handler: (ctx) => {
      const { account } = offersAccount(ctx);
      const receive = ctx.body.receive_offers;
      // Strictly the numbers 1 or 0; true and "1" are refused.
      if (receive !== 0 && receive !== 1) throw new Refusal(400, 'receive_offers is 1 or 0');
      // Both expenses are checked whether offers are switched on or off; the values are not kept.
      expense(ctx.body.monthly_housing_payments);
      expense(ctx.body.other_monthly_expenses);
      // Switching on stores a new set of offers, which replaces earlier accepted or rejected ones;
      // switching off stores an empty list.
      const offers = receive === 1 ? bankOffers() : [];
      ctx.state.offers.set(account.account_id, offers);
      return offers;
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customersAccounts/insuranceAccount',
    // Customer 42 gets ZEL-LIFE-000042; an id longer than six digits is not cut.
    handler: ({ customer }) => `ZEL-LIFE-${String(customer.customer_id).padStart(6, '0')}`,
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customersAccounts/viewPolicy/:customer_account_id/:customer_account_insurance_policy_id',
    handler: (ctx) => {
      const account = ctx.account(ctx.params.customer_account_id);
      // Both the account and the policy id must match, so a policy of the customer's other account
      // is not found. A customer without policies gets the same 404.
      const policy = (POLICIES[ctx.customer.customer_id] ?? []).find(
        (entry) =>
          entry.customer_account_id === account.account_id &&
          sameId(entry.customer_account_insurance_policy_id, ctx.params.customer_account_insurance_policy_id),
      );
      if (!policy) throw new Refusal(404, 'Policy not found');
      return { document: policyPdfBase64(policy) };
    },
  },
];
