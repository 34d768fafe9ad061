import Translations from '../../src/i18n/Translations';
import { kindKey } from '../../src/screens/home/listRules';
import { ACTIVITY_KINDS, initialActivity } from '../fixtures/accounts';
import { customers } from '../fixtures/customers';
import { POLICIES } from '../fixtures/funds';

// The demo shows the sandbox's kinds of movement and policy statuses through
// the translation tables: every one must have its key in all three, never
// fall back to the raw key.

const tables = Translations.translations as Record<string, Record<string, unknown>>;
const LOCALES = ['en', 'es', 'pt'];

const kinds = [...new Set([...customers.flatMap((customer) => customer.accounts.flatMap((account) => initialActivity(account).map((entry) => entry.type))), ...Object.values(ACTIVITY_KINDS)])];
const statuses = [...new Set(Object.values(POLICIES).flatMap((policies) => policies.map((policy) => policy.status)))];

it.each(kinds)('the kind of movement %s has its text in every table', (kind) => {
  for (const locale of LOCALES) expect(typeof tables[locale][kindKey(kind)]).toBe('string');
});

it.each(statuses)('the policy status %s has its text in every table', (status) => {
  for (const locale of LOCALES) expect(typeof tables[locale][status.toLowerCase()]).toBe('string');
});

it('lists more than one status and every kind the demo shows', () => {
  expect(statuses.length).toBeGreaterThan(1);
  expect(kinds).toEqual(expect.arrayContaining(['Deposit', 'Withdraw', 'Dividends']));
});
