/*
 * Serves the customer API's notification settings, message inbox and operator data as a table of
 * routes that the server registers at start. The inbox and preference handlers look an entry up in
 * the sandbox state for the signed-in customer or one of their accounts and change it in place,
 * which relies on the state handing out its own arrays. A lookup that finds nothing throws a
 * Refusal, which the server turns into an error answer.
 */
import { Refusal } from '../envelope';
import {
  legalDocuments,
  NOTIFICATION_TYPES,
  notificationTypeRecord,
  operatorProducts,
  supportContacts,
  type InboxMessage,
} from '../fixtures/operator';
import type { RouteContext, RouteSpec } from '../server';
import { sameId } from './shared';

// Push-message preferences and inbox, and the operator's own data.

function ownMessage(ctx: RouteContext, id: unknown): InboxMessage {
  // Searches the signed-in customer's inbox alone, so another customer's message id gets the same
  // 404 as one that does not exist.
  const found = ctx.state.inboxOf(ctx.customer).find((message) => sameId(message.id, id));
  if (!found) throw new Refusal(404, 'Message not found');
  return found;
}

export const supportRoutes: RouteSpec[] = [
  {
    method: 'GET',
    api: 'customer',
    path: '/push-notification/select',
    handler: () => NOTIFICATION_TYPES.map(notificationTypeRecord),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/push-notification/customer/all',
    handler: (ctx) => ctx.state.inboxOf(ctx.customer),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/push-notification/all/:account_id',
    handler: (ctx) => {
      // Throws 403 for an account outside the token's own, and translates the path's account_id
      // into the ib_client_account_id that messages carry.
      const account = ctx.account(ctx.params.account_id);
      return ctx.state.inboxOf(ctx.customer).filter((message) => message.ib_client_account_id === account.ib_client_account_id);
    },
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/push-notification/change-status',
    handler: (ctx) => {
      const message = ownMessage(ctx, ctx.body.push_notification_id);
      // Only the numbers 0 and 1 pass; the text "1" is refused here, unlike in the preference
      // route below.
      if (ctx.body.active !== 0 && ctx.body.active !== 1) throw new Refusal(400, 'active is 0 or 1');
      message.active = ctx.body.active;
      return { push_notification_id: message.id, active: message.active };
    },
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/push-notification/:account_id',
    handler: (ctx) => ctx.state.notificationConfigOf(ctx.account(ctx.params.account_id)),
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/push-notification/:account_id',
    handler: (ctx) => {
      const config = ctx.state.notificationConfigOf(ctx.account(ctx.params.account_id));
      const preference = config.find((entry) => sameId(entry.push_notification_type_id, ctx.body.push_notification_type_id));
      if (!preference) throw new Refusal(404, 'Unknown kind of notification');
      // Takes 1 and "1" alike and stores text; a missing member becomes "undefined" and is
      // refused.
      const active = String(ctx.body.active);
      if (active !== '1' && active !== '0') throw new Refusal(400, 'active is "1" or "0"');
      preference.active = active;
      return preference;
    },
  },
  {
    method: 'DELETE',
    api: 'customer',
    path: '/push-notification/:push_notification_id',
    handler: (ctx) => {
      if (!sameId(ctx.body.push_notification_id, ctx.params.push_notification_id)) {
        throw new Refusal(400, 'The message ids do not match');
      }
      const inbox = ctx.state.inboxOf(ctx.customer);
      // ownMessage throws before splice runs, so an unknown id cannot reach splice as -1, which
      // would remove the last message.
      inbox.splice(inbox.indexOf(ownMessage(ctx, ctx.params.push_notification_id)), 1);
      return { deleted: true };
    },
  },
  { method: 'GET', api: 'customer', path: '/customer-operator/legal', handler: () => legalDocuments() },
  {
    method: 'GET',
    api: 'customer',
    path: '/customer-operator/support',
    handler: ({ customer }) => supportContacts(customer.operator_id),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customer-operator/settings',
    handler: ({ customer }) => operatorProducts(customer.operator_id),
  },
];
