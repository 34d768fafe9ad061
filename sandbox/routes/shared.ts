import { Refusal } from '../envelope';
import { accountHistory, isTradingAccount } from '../fixtures/accounts';
import type { FixtureAccount } from '../fixtures/customers';
import { accountValueOf } from '../fixtures/portfolio';
import { round2 } from '../fixtures/series';
import { netLiquidationGraph, tradingAccountValue } from '../fixtures/trading';
import type { RouteContext } from '../server';
import type { SandboxState } from '../state';

// Helpers of several route modules.

/** The figures of a self-directed account right now. */
export function tradingValue(state: SandboxState, ib: string) {
  return tradingAccountValue(ib, state.positionsOf(ib), state.cashOf(ib));
}

/** Today's value of either kind of account. */
export function accountValue(state: SandboxState, account: FixtureAccount): number {
  return isTradingAccount(account) ? tradingValue(state, account.ib_client_account_id).net_liquidation : accountValueOf(account.account_id);
}

/** The daily history of either kind of account, oldest first. */
export function historyOf(state: SandboxState, account: FixtureAccount): { date: string; value: number }[] {
  const value = accountValue(state, account);
  if (!isTradingAccount(account)) return accountHistory(account, value);
  return netLiquidationGraph(account.ib_client_account_id, value).map((point) => ({
    date: point.date_bod,
    value: point.net_liquidation,
  }));
}

/** The token customer's trading account with this IBKR id; refuses any other. */
export function tradingAccountOf(ctx: RouteContext, ib: unknown): FixtureAccount {
  const account = ctx.state.tradingAccount(ctx.customer, ib);
  if (!account) throw new Refusal(403, 'Account not found');
  return account;
}

/** A money amount sent as a number or a numeric text, above zero, in cents. */
export function positiveAmount(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(amount) || amount <= 0) throw new Refusal(400, 'The amount must be a number above zero');
  return round2(amount);
}

export function requireText(value: unknown, what: string, maxLength = 200): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Refusal(400, `${what} must not be empty`);
  if (value.length > maxLength) throw new Refusal(400, `${what} is too long`);
  return value;
}

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
