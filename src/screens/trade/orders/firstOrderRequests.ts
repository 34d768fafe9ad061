import Api from '../../../core/api/Api';
import { isCurrentSelection, onSelectionChange, selectionGeneration } from '../../../core/api/sessionCache';
import { ORDER_TABS, type OrderTabName } from './orderModel';
import { TAB_KINDS } from './OrdersTabController';

// The orders monitor's first requests: the order states, then the three
// tabs' orders in their order. The monitor makes them as it is created; a
// press that opens it through the Investment tab (VIEW ORDERS after an
// order) makes them at once instead, and the monitor that this creates a
// moment later takes those answers rather than asking again.

export interface FirstOrderRequests {
  statuses: Promise<unknown>;
  tabs: Map<OrderTabName, Promise<unknown>>;
  /** The account selection they were made for. */
  generation: number;
}

/** How long answers asked ahead wait for their monitor: it is created within the same press. */
export const AHEAD_WAIT_MS = 3000;

let ahead: { requests: FirstOrderRequests; at: number } | null = null;

// another selection or a logout: nothing of the last one is held
onSelectionChange(() => {
  ahead = null;
});

/** The requests, leaving now; failures wait for whoever takes them (and are never left unhandled). */
export function sendFirstOrderRequests(): FirstOrderRequests {
  const generation = selectionGeneration();
  const statuses = Api.getOrderStatus();
  statuses.catch(() => undefined);
  const tabs = new Map<OrderTabName, Promise<unknown>>();
  for (const name of ORDER_TABS) {
    const answer = Api.getOrders(TAB_KINDS[name].type);
    answer.catch(() => undefined);
    tabs.set(name, answer);
  }
  return { statuses, tabs, generation };
}

/** Sends the monitor's first requests ahead of the monitor about to be created. */
export function sendAheadOfMonitor(): void {
  ahead = { requests: sendFirstOrderRequests(), at: Date.now() };
}

/** The requests sent ahead, once, while they are recent and for the selection shown; else none. */
export function takeRequestsSentAhead(): FirstOrderRequests | null {
  const held = ahead;
  ahead = null;
  if (!held || Date.now() - held.at > AHEAD_WAIT_MS || !isCurrentSelection(held.requests.generation)) return null;
  return held.requests;
}
