/*
 * Sends hand-signed requests to the sandbox's customer API, without the app's client, to pin down
 * which requests it refuses and with what code. Refusals over signature or broker show in the HTTP
 * status, while session errors are read from the code inside the JSON answer. signedHeaders builds
 * a valid request that each test spoils in one respect, and call sends it. The last test closes a
 * sandbox of its own while a request is still open.
 */
import { sessionDigest } from '../signature';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../fixtures/customers';
import { sandboxForFile, startTestSandbox } from '../../test/sandbox';

const sandbox = sandboxForFile();
const credential = { username: process.env.ZEL_API_AUTH_USERNAME as string, password: process.env.ZEL_API_AUTH_PASSWORD as string };

/**
 * The timestamp is a parameter because the digest is computed over it: changing only the header
 * would test a wrong digest, not an old one. Overrides are spread last, so they replace the
 * defaults.
 */
function signedHeaders(overrides: Record<string, string> = {}, timestamp = String(Date.now())) {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ZELWSSESSIONKEY: sessionDigest(credential.username, credential.password, timestamp),
    timestamp,
    broker: '1',
    ...overrides,
  };
}

/**
 * Sign-in takes the username and the password as Base64 of their UTF-8 bytes.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Headers that are passed in replace the signed ones entirely; nothing is merged. The answer must
 * be JSON, so a test that expects another body uses fetch directly.
 */
async function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) {
  const response = await fetch(`${sandbox().customerApiBase}${path}`, {
    method: init.method ?? 'GET',
    headers: init.headers ?? signedHeaders(),
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, json: await response.json() };
}

describe('sandbox request checks', () => {
  it('accepts a correctly signed request', async () => {
    const { status, json } = await call('/app/version', { method: 'POST', body: { operator_id: 1 } });
    expect(status).toBe(200);
    expect(json.error.code).toBe(0);
    expect(json.data).toEqual({ version: 100, update: false });
  });

  // The stale case carries a digest that is correct for its own timestamp, ten minutes back, so
  // its age is the only reason to refuse it.
  it.each([
    ['a wrong digest', { ZELWSSESSIONKEY: 'f'.repeat(64) }],
    ['a stale timestamp', signedHeaders({}, String(Date.now() - 10 * 60 * 1000))],
    ['no digest', { ZELWSSESSIONKEY: '' }],
  ])('refuses %s', async (_name, headers) => {
    const { status, json } = await call('/app/version', { method: 'POST', headers: { ...signedHeaders(), ...headers }, body: {} });
    expect(status).toBe(401);
    expect(json.error.code).toBe(401);
  });

  // The broker is not part of the digest, so the signature still holds and the answer is 400, not
  // 401.
  it('refuses an unknown broker', async () => {
    const { status } = await call('/app/version', { method: 'POST', headers: signedHeaders({ broker: '9' }), body: {} });
    expect(status).toBe(400);
  });

  // A missing token, an unknown one and an expired one all give 605. The account ids in between
  // show that the token decides whose data is served.
  it('answers 605 to a call without a valid token and serves the token customer after sign-in', async () => {
    expect((await call('/customers/investment-accounts')).json.error.code).toBe(605);
    expect(
      (await call('/customers/investment-accounts', { headers: signedHeaders({ Authorization: 'Bearer nope' }) })).json.error.code,
    ).toBe(605);

    const login = await call('/user/login', { method: 'POST', body: { username: b64(DEMO_EMAIL), password: b64(DEMO_PASSWORD) } });
    expect(login.json.error.code).toBe(0);
    const token = login.json.data.token as string;
    const accounts = await call('/customers/investment-accounts', { headers: signedHeaders({ Authorization: `Bearer ${token}` }) });
    expect(accounts.json.data.map((a: { account_id: number }) => a.account_id)).toEqual([1001, 1002]);

    // The same token worked a moment ago, so the 605 that follows can only come from the expiry.
    sandbox().state.expireSessions();
    expect(
      (await call('/customers/investment-accounts', { headers: signedHeaders({ Authorization: `Bearer ${token}` }) })).json.error.code,
    ).toBe(605);
  });

  it('refuses wrong credentials with a counted description', async () => {
    const { json } = await call('/user/login', { method: 'POST', body: { username: b64(DEMO_EMAIL), password: b64('nope') } });
    expect(json.error).toEqual({ code: 401, description: 'Username or password are invalid' });
  });

  it('fails on request as told', async () => {
    sandbox().fail('/app/version', { kind: 'status', status: 500, body: '<html>down</html>' }, 1);
    // Plain fetch, because call would throw on this HTML body when parsing it as JSON.
    const first = await fetch(`${sandbox().customerApiBase}/app/version`, { method: 'POST', headers: signedHeaders(), body: '{}' });
    expect(first.status).toBe(500);
    expect(await first.text()).toBe('<html>down</html>');
    expect((await call('/app/version', { method: 'POST', body: {} })).status).toBe(200);
  });
});

describe('closing', () => {
  it('does not wait for a request that is still being answered', async () => {
    // Closing the sandbox shared by the file would break other tests, so this one has its own.
    const own = await startTestSandbox({ port: 0 });
    own.fail('/app/version', { kind: 'hang' });
    // The catch is attached at once: the connection breaks during close, before the promise is
    // awaited, and the rejection would otherwise count as unhandled.
    const pending = fetch(`${own.customerApiBase}/app/version`, { method: 'POST', headers: signedHeaders(), body: '{}' }).catch(() => 'closed');
    // Waits until the server has recorded the request. If close ran before it arrived, nothing
    // would be in progress and the test would prove nothing.
    while (own.requestsTo('/app/version').length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // without closing the open connection this waits for the keep-alive timeout, past the test's limit
    await own.close();
    expect(await pending).toBe('closed');
  });
});
