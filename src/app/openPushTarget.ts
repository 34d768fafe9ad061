import React from 'react';
import { navigate } from '../core/navigation/RootNav';
import TabsNavigator from '../core/navigation/TabsNavigator';
import Globals, { type NotificationData, type PushMessage } from '../core/services/Globals';
import Loader from '../core/services/Loader';
import Logger from '../core/services/Logger';
import ChangeAccount from '../core/session/ChangeAccount';
import Activity from '../screens/home/Activity';
import StatementsBreakdown from '../screens/home/StatementsBreakdown';
import { ROOT_ROUTES } from './routeNames';
import { tabsForSlug } from './tabs';

// Following a push message: switch to its account, show the Investment tab,
// then open its target. The message comes from outside, so only targets the
// client knows are opened.

export const SHOW_INVESTMENT_AFTER_MS = 500;

/** The Investment tab's inner routes (and "Portfolio", the allocation view) that a message may name. */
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

/** The sign-in routes and the frame itself are reached by resets only, never by a message. */
const NOT_FROM_MESSAGES = new Set<string>(['Login', 'Auth', 'Main']);

/** The route names a message may hand to `navigate`: root routes, tabs of any build, inner routes. */
export const PUSH_ROUTE_TARGETS: ReadonlySet<string> = new Set<string>([
  ...ROOT_ROUTES.filter((route) => !NOT_FROM_MESSAGES.has(route)),
  ...tabsForSlug('zel').map((tab) => tab.route),
  ...tabsForSlug('varurizarezuri').map((tab) => tab.route),
  ...INVESTMENT_INNER_ROUTES,
]);

interface LiveChat {
  openChat?: () => void;
}

/** The data record of a message, when it carries one. */
export function messageData(message: PushMessage | null | undefined): NotificationData | null {
  const data = message?.request?.content?.data;
  return data && typeof data === 'object' ? data : null;
}

function openTarget(name: unknown, params: Record<string, unknown> | undefined): void {
  if (name === undefined || name === null || name === '') return;
  const details = TabsNavigator.getInstance().getBottomDetails();
  if (name === 'Resume') {
    details?.open('statements', React.createElement(StatementsBreakdown));
  } else if (name === 'Activity') {
    details?.open('activity', React.createElement(Activity));
  } else if (typeof name === 'string' && PUSH_ROUTE_TARGETS.has(name)) {
    navigate(name, params);
  } else {
    Logger.print('Push target ignored', String(name).slice(0, 64));
  }
}

/**
 * Follows a push message. `params` are the route parameters for a target
 * reached through `navigate`.
 */
export function openPushTarget(message: PushMessage | null | undefined, params?: Record<string, unknown>): void {
  const data = messageData(message);
  if (!data) return;
  if (data.action === 'screen') {
    ChangeAccount.getInstance().setAccount(data.accountId, (outcome) => {
      Loader.startLoader();
      setTimeout(() => {
        navigate('Investment', { reset: true, time: Date.now() });
        Loader.stopLoader();
        // the hold that a completed switch left for us
        if (outcome === 'switched') Loader.stopLoader();
        openTarget(data.name, params);
      }, SHOW_INVESTMENT_AFTER_MS);
    });
  } else if (data.action === 'chat_notification') {
    const chat = Globals.liveChatRef.current as LiveChat | null | undefined;
    chat?.openChat?.();
  }
}

export default openPushTarget;
