import React from 'react';
import Api from '../core/api/Api';
import { getRouteName, navigate } from '../core/navigation/RootNav';
import TabsNavigator from '../core/navigation/TabsNavigator';
import { isCurrentSelection, selectionGeneration } from '../core/api/sessionCache';
import Globals, { type NotificationAlert, type NotificationData, type PushMessage } from '../core/services/Globals';
import Loader from '../core/services/Loader';
import Logger from '../core/services/Logger';
import ChangeAccount from '../core/session/ChangeAccount';
import { sameAccountId } from '../core/session/types';
import Activity from '../screens/home/Activity';
import { afterInvestmentReset } from '../screens/home/investmentRequests';
import { isInnerRoute } from '../screens/home/investmentRules';
import StatementsBreakdown from '../screens/home/StatementsBreakdown';
import { ROOT_ROUTES } from './routeNames';
import { tabsForSlug } from './tabs';

// Following a push message: switch to its account, show the Investment tab,
// then open its target. The message comes from outside, so only targets the
// client knows are opened. The frame's alert and the Home tab's follow-up
// both come here.

export const SHOW_INVESTMENT_AFTER_MS = 500;

/** The Investment tab's inner routes (and the top-tab pages that open their holder) that a message may name. */
export const INVESTMENT_INNER_ROUTES = [
  'InvestmentHome',
  'PortfolioPerformance',
  'Portfolio',
  'Statements',
  'TradeSharesPerformance',
  'TradeFinder',
  'TradePortfolio',
  'WatchList',
  'TradeOrders',
] as const;

/** Pages of an inner route's top tabs: the message opens the route that holds them. */
export const INNER_HOLDERS: Readonly<Record<string, string>> = {
  Portfolio: 'PortfolioPerformance',
  TradePortfolio: 'TradeSharesPerformance',
  WatchList: 'TradeFinder',
};

/** The sign-in routes and the frame itself are reached by resets only, never by a message. */
const NOT_FROM_MESSAGES = new Set<string>(['Login', 'Auth', 'Main']);
const SIGN_IN_ROUTES = new Set<string>(['Login', 'Auth']);

/** The route names a message may hand to `navigate`: root routes, tabs of any build, inner routes. */
export const PUSH_ROUTE_TARGETS: ReadonlySet<string> = new Set<string>([
  ...ROOT_ROUTES.filter((route) => !NOT_FROM_MESSAGES.has(route)),
  ...tabsForSlug('zel').map((tab) => tab.route),
  ...tabsForSlug('varurizarezuri').map((tab) => tab.route),
  ...INVESTMENT_INNER_ROUTES,
]);

/**
 * Targets that show the message in a notice banner: the message stays
 * pending until the customer closes it there. Any other target clears it
 * once followed, or every later Home refresh would take the customer there
 * again.
 */
export function hasNoticeBanner(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  return name === 'Resume' || name === 'Activity' || name === 'Portfolio' || name.startsWith('BankOffers');
}

interface LiveChat {
  openChat?: () => void;
}

/** The data record of a message, when it carries one. */
export function messageData(message: PushMessage | null | undefined): NotificationData | null {
  const data = message?.request?.content?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? data : null;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** The banner's record of a message: its title and body, and the data's account. */
export function notificationAlert(message: PushMessage): NotificationAlert {
  const content = message.request?.content;
  return { title: content?.title, body: content?.body, accountId: messageData(message)?.accountId };
}

/**
 * The route parameters of a followed message: its own `params` record (a
 * value that is not a plain record gives way to a new one), with `alert`.
 */
export function followParams(message: PushMessage): Record<string, unknown> {
  const data = messageData(message);
  const own = data?.params;
  const params: Record<string, unknown> = isPlainRecord(own) ? own : {};
  params.alert = notificationAlert(message);
  return params;
}

/** Opens the target; answers whether the name was one the client knows. */
function openTarget(name: unknown, params: Record<string, unknown> | undefined, resetTime: number, stillCurrent: () => boolean): boolean {
  if (name === undefined || name === null || name === '') return false;
  const details = TabsNavigator.getInstance().getBottomDetails();
  if (name === 'Resume') {
    details?.open('statements', React.createElement(StatementsBreakdown));
    return true;
  }
  if (name === 'Activity') {
    details?.open('activity', React.createElement(Activity));
    return true;
  }
  if (typeof name !== 'string' || !PUSH_ROUTE_TARGETS.has(name)) {
    Logger.print('Push target ignored', String(name).slice(0, 64));
    return false;
  }
  const inner = name === 'Investment' ? 'InvestmentHome' : (INNER_HOLDERS[name] ?? name);
  if (isInnerRoute(inner)) {
    // the tab's inner stack is a container of its own: the tab opens the route itself
    if (inner !== 'InvestmentHome') {
      afterInvestmentReset(resetTime, () => {
        if (stillCurrent()) navigate('Investment', { screen: inner, props: params, time: Date.now() });
      });
    }
    return true;
  }
  navigate(name, params);
  return true;
}

/**
 * Whether the opened target shows the message in its notice banner, which
 * clears it on close: a banner target, for the account selected now (no
 * switch is made when the message names no account or the stored record
 * cannot be read), with a body to show. The offers take their own messages.
 */
function shownInBanner(message: PushMessage, data: NotificationData): boolean {
  if (!hasNoticeBanner(data.name) || !sameAccountId(data.accountId, Api.getData().account_id)) return false;
  if (String(data.name).startsWith('BankOffers')) return true;
  const body = message.request?.content?.body;
  return typeof body === 'string' && body !== '';
}

/** A followed message that no banner shows is no longer pending. */
function clearFollowed(message: PushMessage): void {
  if (Globals.notification === message) Globals.notification = null;
}

/**
 * Follows a push message. `params` are the route parameters for a target
 * reached through a route. A follow-up overtaken by another account switch,
 * a logout or a relock opens nothing.
 */
export function openPushTarget(message: PushMessage | null | undefined, params?: Record<string, unknown>): void {
  const data = messageData(message);
  if (!message || !data) return;
  if (data.action === 'screen') {
    // without an account, or without a readable stored record, the target opens for the selected account
    ChangeAccount.getInstance().setAccount(data.accountId, (outcome) => {
      // the switch has moved the generation already: anything later overtakes this follow-up
      const generation = selectionGeneration();
      const stillCurrent = () => isCurrentSelection(generation) && !SIGN_IN_ROUTES.has(getRouteName() ?? '');
      Loader.startLoader();
      setTimeout(() => {
        Loader.stopLoader();
        // the hold that a completed switch left for us
        if (outcome === 'switched') Loader.stopLoader();
        if (!stillCurrent()) return;
        const time = Date.now();
        navigate('Investment', { reset: true, time });
        const known = openTarget(data.name, params, time, stillCurrent);
        if (!known || !shownInBanner(message, data)) clearFollowed(message);
      }, SHOW_INVESTMENT_AFTER_MS);
    });
  } else if (data.action === 'chat_notification') {
    const chat = Globals.liveChatRef.current as LiveChat | null | undefined;
    chat?.openChat?.();
    clearFollowed(message);
  }
}

export default openPushTarget;
