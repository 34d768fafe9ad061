// The order-status colours: the broker's order states in three groups. The
// comparison is exact and case-sensitive, as the broker spells its states.

export const PENDING_STATES = ['ApiPending', 'New', 'PendingSubmit', 'PreSubmitted', 'Submitted'] as const;
export const CANCELLED_STATES = ['Cancelled', 'ApiCancelled', 'Error', 'Inactive', 'PendingCancel'] as const;

export const PENDING_COLOR = '#265094';
export const CANCELLED_COLOR = '#D90000';
export const DONE_COLOR = '#567300';

export type OrderStatusGroup = 'pending' | 'cancelled' | 'done';

export function orderStatusGroup(state: unknown): OrderStatusGroup {
  if (typeof state !== 'string') return 'done';
  if ((PENDING_STATES as readonly string[]).includes(state)) return 'pending';
  if ((CANCELLED_STATES as readonly string[]).includes(state)) return 'cancelled';
  return 'done';
}

/** The colour an order's state is shown in. */
export function orderStatusColor(state: unknown): string {
  const group = orderStatusGroup(state);
  return group === 'pending' ? PENDING_COLOR : group === 'cancelled' ? CANCELLED_COLOR : DONE_COLOR;
}
