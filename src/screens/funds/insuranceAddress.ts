import { encodeValue } from '../../core/api/encodePath';

// The insurer's quote widget address: the environment's base with its
// configuration id, then the customer's reference and data, each value
// percent-encoded by the one encoder of request addresses.

export interface WidgetEnvironment {
  host?: string;
  configId?: string;
}

/** Production for the "prod" channel, development for every other one. */
export function widgetEnvironment(
  releaseChannel: unknown,
  widgets: Partial<Record<'prod' | 'dev', WidgetEnvironment>> | undefined,
): WidgetEnvironment {
  return (releaseChannel === 'prod' ? widgets?.prod : widgets?.dev) ?? {};
}

/** "https://<host>/widget?config=<id>", or null when the build names no host or id. */
export function widgetBase(environment: WidgetEnvironment): string | null {
  const host = (environment.host ?? '').trim();
  const configId = (environment.configId ?? '').trim();
  if (host === '' || configId === '' || /[/?#@:\s]/.test(host)) return null;
  return `https://${host}/widget?config=${encodeValue(configId)}`;
}

export interface WidgetCustomer {
  email?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  code_country?: unknown;
  age?: unknown;
  gender?: unknown;
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The widget address for this reference and customer record. */
export function widgetAddress(base: string, reference: unknown, customer: WidgetCustomer | null | undefined): string {
  const account = customer ?? {};
  const pairs: [string, unknown][] = [['externalReference', reference]];
  if (present(account.email)) pairs.push(['email', account.email]);
  if (present(account.first_name)) {
    pairs.push(['name', present(account.last_name) ? `${account.first_name} ${account.last_name}` : account.first_name]);
  }
  if (present(account.code_country)) pairs.push(['country', account.code_country]);
  if (present(account.age) && Number(account.age) !== 0) pairs.push(['age', account.age]);
  if (present(account.gender)) pairs.push(['gender', account.gender]);
  return base + pairs.map(([name, value]) => `&${name}=${encodeValue(value)}`).join('');
}
