import { randomBytes } from 'node:crypto';
import { customers, type FixtureCustomer } from './fixtures/customers';

export interface SessionRecord {
  customerId: number;
  expired: boolean;
}

/** The mutable world of one sandbox instance. */
export class SandboxState {
  readonly customers: FixtureCustomer[] = structuredClone(customers);
  readonly sessions = new Map<string, SessionRecord>();
  /** The newest version of the app and whether it is mandatory, per operator. */
  appVersion: { version: number | string; update: boolean } = { version: 100, update: false };

  issueToken(customer: FixtureCustomer): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { customerId: customer.customer_id, expired: false });
    return token;
  }

  customerForToken(token: string | null): FixtureCustomer | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (!session || session.expired) return null;
    return this.customers.find((c) => c.customer_id === session.customerId) ?? null;
  }

  /** Every issued token stops working: the next authenticated call gets 605. */
  expireSessions(): void {
    for (const session of this.sessions.values()) session.expired = true;
  }

  customerByEmail(email: string): FixtureCustomer | undefined {
    return this.customers.find((c) => c.email.toLowerCase() === email.toLowerCase());
  }
}
