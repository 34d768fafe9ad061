/*
 * Exchanges credentials, or an existing session, for a token and the customer's basic data. Login
 * finds the customer by the decoded username, which is the e-mail address, while the refresh takes
 * the customer from the context and also returns the accounts.
 */
import { Refusal } from '../envelope';
import type { RouteSpec } from '../server';

const fromBase64 = (value: unknown): string =>
  typeof value === 'string' ? Buffer.from(value, 'base64').toString('utf8') : '';

/** Sign-in, session refresh, the forced-update check and the account list. */
export const sessionRoutes: RouteSpec[] = [
  {
    method: 'POST',
    api: 'customer',
    path: '/app/version',
    auth: false,
    handler: ({ state }) => state.appVersion,
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/user/login',
    auth: false,
    handler: ({ state, body }) => {
      const username = fromBase64(body.username);
      const password = fromBase64(body.password);
      // Covers fields that are absent or not text as well, since fromBase64 turns them into empty
      // strings.
      if (username === '' || password === '') throw new Refusal(401, 'Username and password must not be empty');
      const customer = state.customerByEmail(username);
      // An unknown username and a wrong password give the same answer.
      if (!customer || customer.password !== password) throw new Refusal(401, 'Username or password are invalid');
      return {
        token: state.issueToken(customer),
        customer_id: customer.customer_id,
        ...(customer.partner_plus ? { partner_plus: customer.partner_plus } : {}),
      };
    },
  },
  {
    method: 'POST',
    api: 'customer',
    path: '/user/login-refresh',
    // partner_plus is left out when the customer has none, as at login.
    handler: ({ state, customer }) => ({
      token: state.issueToken(customer),
      customer_id: customer.customer_id,
      ...(customer.partner_plus ? { partner_plus: customer.partner_plus } : {}),
      accounts: customer.accounts,
    }),
  },
  {
    method: 'GET',
    api: 'customer',
    path: '/customers/investment-accounts',
    handler: ({ customer }) => customer.accounts,
  },
];
