import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer, type Socket as ServerSocket } from 'socket.io';
import { sdkFile, widgetScript } from './challenge';
import { fail, ok, Refusal, SESSION_EXPIRED, type Envelope } from './envelope';
import { faqPage, newsPage, ownFile, pdfViewerPage, type OwnFile } from './files';
import { withOwnAddress, withOwnAddressIn } from './fixtures/ownAddress';
import { watchListMessage } from './fixtures/liveMessages';
import { SYSTEM_WATCH_LISTS } from './fixtures/trading';
import { allRoutes } from './routes';
import type { FixtureAccount, FixtureCustomer } from './fixtures/customers';
import { checkSignature } from './signature';
import { SandboxState } from './state';

// A stand-in for the platform's servers: the customer API under "/v3/api",
// the trading API under "/api" and the live-data socket, all on one loopback
// port. It checks every request as the real servers do (session digest,
// timestamp, broker header, bearer token) and serves fixture data.

export type Api = 'customer' | 'trading';

export interface RouteContext {
  state: SandboxState;
  /** The token's customer; set on every route that needs the token. */
  customer: FixtureCustomer;
  body: Record<string, unknown>;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The token's own account with this id; refuses any other. */
  account(accountId: unknown): FixtureAccount;
  sandbox: Sandbox;
}

export interface RouteSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  api: Api;
  /** Relative to the API prefix, in Fastify's syntax ("/customers/ibkr/:account_id"). */
  path: string;
  /** Whether the bearer token is required (true unless said otherwise). */
  auth?: boolean;
  handler(ctx: RouteContext): unknown;
}

export type Failure =
  | { kind: 'status'; status: number; body: string; contentType?: string }
  | { kind: 'text'; body: string }
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'error'; code: number; description: string; data?: unknown; status?: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'drop' };

export interface ReceivedRequest {
  method: string;
  api: Api | 'unknown';
  /** The raw address as sent, including the API prefix and query. */
  url: string;
  /** The address relative to the API prefix, query included, exactly as sent. */
  path: string;
  /** The matched route pattern, such as "/customers/ibkr/:account_id". */
  route: string | null;
  headers: Record<string, string | string[] | undefined>;
  /** Header names in the order they arrived. */
  headerOrder: string[];
  rawBody: string;
  body: unknown;
}

export interface SocketControl {
  /** Every subscribe message received, in order. */
  readonly subscriptions: { socketId: string; message: unknown; raw: unknown }[];
  /** Sends a "data" event (the record as `liveFrames` says, or with `raw` the value as it is) to every connection. */
  send(data: unknown, options?: { raw?: boolean }): void;
  /**
   * Sends a "data" event to the connections whose latest subscribe has this
   * method (and, when given, this `ibAccountId`); answers how many got it.
   */
  sendToSubscribers(method: string, data: unknown, ibAccountId?: string): number;
  /** Sends a "data" event to the one connection with this id, while it is open; answers whether it got it. */
  sendToConnection(socketId: string, data: unknown): boolean;
  /** Closes every connection from the server side. */
  dropAll(): void;
  /** Cuts every connection's transport, as a lost network does (the client sees "transport close"). */
  cutTransports(): void;
  /** Refuses new connections while set (they get a connect_error). */
  refuseConnections(refuse: boolean): void;
  /** Accepts and at once closes every new connection while set (a server that drops each client). */
  closeNewConnections(close: boolean): void;
  connectionCount(): number;
  /** Connection attempts that reached the server, refused ones included. */
  connectionAttempts(): number;
  /** Resolves once `count` connections are open. */
  waitForConnections(count: number, timeoutMs?: number): Promise<void>;
  /** Resolves once `count` subscribe messages have been received in all. */
  waitForSubscriptions(count: number, timeoutMs?: number): Promise<void>;
}

export interface Sandbox {
  /** The customer API base, such as "http://127.0.0.1:4010/v3/api". */
  customerApiBase: string;
  /**
   * The address a build reaches the sandbox by, such as "http://192.168.1.20:4010":
   * the pictures, documents and pages its answers point at are under it.
   */
  publicUrl: string;
  /** The trading host (the socket's address; the trading API is under "/api"). */
  tradingHost: string;
  port: number;
  state: SandboxState;
  received: ReceivedRequest[];
  /** The requests received for one path (a route pattern or a concrete relative path). */
  requestsTo(path: string): ReceivedRequest[];
  /** Makes the next `times` requests (every one when absent) of a path fail. */
  fail(path: string, failure: Failure, times?: number): void;
  clearFailures(): void;
  /** Delays every answer by this many milliseconds. */
  setDelay(ms: number): void;
  socket: SocketControl;
  /** The sign-in challenge's test widget: the tokens it issued. */
  challenge: { issuedTokens: Set<string> };
  close(): Promise<void>;
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  apiAuth: { username: string; password: string };
  brokerId?: number;
  /** Log every request to the console (the command-line sandbox). */
  verbose?: boolean;
  /** The host a build addresses the sandbox by (127.0.0.1 unless given). */
  publicHost?: string;
  /**
   * Pushes what a live server pushes unasked (the demo): a "watchlist"
   * subscription is answered at once with the list's prices and update time.
   * Off in tests, which send every message themselves.
   */
  livePushes?: boolean;
  /**
   * How its records travel in "data" events: "text" (the default), a JSON
   * text as the platform's live server sends it, which the client parses
   * after Socket.IO's own parse of the frame; "records", the record itself as
   * the event's argument, which Socket.IO's parse alone gives the client.
   */
  liveFrames?: 'text' | 'records';
}

const PREFIX: Record<Api, string> = { customer: '/v3/api', trading: '/api' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function parseBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function bearer(headers: Record<string, string | string[] | undefined>): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return null;
  return value.slice('Bearer '.length) || null;
}

function headerOrder(rawHeaders: string[]): string[] {
  const names: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) names.push(rawHeaders[i]);
  return names;
}

export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const state = new SandboxState();
  const received: ReceivedRequest[] = [];
  const failures: { path: string; failure: Failure; remaining: number }[] = [];
  let delayMs = 0;
  const brokerId = String(options.brokerId ?? 1);
  // known once the port is
  let publicUrl = '';
  const sendJson = (reply: FastifyReply, status: number, envelope: Envelope) =>
    reply.status(status).type('application/json').send(withOwnAddress(JSON.stringify(envelope), publicUrl));

  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  function takeFailure(route: string, path: string): Failure | null {
    const bare = path.split('?')[0];
    const index = failures.findIndex((f) => f.path === route || f.path === bare);
    if (index < 0) return null;
    const entry = failures[index];
    entry.remaining -= 1;
    if (entry.remaining === 0) failures.splice(index, 1);
    return entry.failure;
  }

  function record(request: FastifyRequest, api: Api | 'unknown', route: string | null): ReceivedRequest {
    const url = request.raw.url ?? '';
    const prefix = api === 'unknown' ? '' : PREFIX[api];
    const rawBody = typeof request.body === 'string' ? request.body : '';
    const entry: ReceivedRequest = {
      method: request.method,
      api,
      url,
      path: url.startsWith(prefix) ? url.slice(prefix.length) : url,
      route,
      headers: request.headers,
      headerOrder: headerOrder(request.raw.rawHeaders),
      rawBody,
      body: parseBody(rawBody),
    };
    received.push(entry);
    if (options.verbose) console.log(`${entry.method} ${entry.url}`);
    return entry;
  }

  /** Answers with the failure; returns true when the request is handled. */
  async function applyFailure(failure: Failure, reply: FastifyReply): Promise<boolean> {
    switch (failure.kind) {
      case 'delay':
        await sleep(failure.ms);
        return false;
      case 'hang':
        await new Promise<void>((resolve) => reply.raw.on('close', () => resolve()));
        return true;
      case 'drop':
        reply.raw.socket?.destroy();
        return true;
      case 'status':
        await reply
          .status(failure.status)
          .type(failure.contentType ?? 'text/html')
          .send(failure.body);
        return true;
      case 'text':
        await reply.status(200).type('text/plain').send(failure.body);
        return true;
      case 'json':
        await reply
          .status(failure.status ?? 200)
          .type('application/json')
          .send(JSON.stringify(failure.body));
        return true;
      case 'error':
        await reply
          .status(failure.status ?? 200)
          .send(fail(failure.code, failure.description, failure.data ?? null));
        return true;
    }
  }

  function register(route: RouteSpec): void {
    const needsToken = route.auth !== false;
    app.route({
      method: route.method,
      url: PREFIX[route.api] + route.path,
      handler: async (request, reply) => {
        const entry = record(request, route.api, route.path);
        if (delayMs > 0) await sleep(delayMs);
        const failure = takeFailure(route.path, entry.path);
        if (failure && (await applyFailure(failure, reply))) return reply;

        const problem = checkSignature(request.headers, options.apiAuth);
        if (problem) return reply.status(401).send(fail(401, `Invalid session key: ${problem}`));
        if (request.headers.broker !== brokerId) return reply.status(400).send(fail(400, 'Unknown broker'));
        if (request.headers['content-type'] !== 'application/json') {
          return reply.status(415).send(fail(415, 'JSON expected'));
        }

        const customer = state.customerForToken(bearer(request.headers));
        if (needsToken && !customer) return reply.status(200).send(fail(SESSION_EXPIRED, 'Session expired'));

        const body = entry.body;
        if (entry.rawBody !== '' && (typeof body !== 'object' || body === null)) {
          return reply.status(400).send(fail(400, 'Malformed body'));
        }
        const context: RouteContext = {
          state,
          customer: customer as FixtureCustomer,
          body: (body ?? {}) as Record<string, unknown>,
          params: request.params as Record<string, string>,
          query: request.query as Record<string, string>,
          headers: request.headers,
          sandbox,
          account(accountId: unknown): FixtureAccount {
            const account = customer?.accounts.find((a) => String(a.account_id) === String(accountId));
            if (!account) throw new Refusal(403, 'Account not found');
            return account;
          },
        };
        try {
          const data = await route.handler(context);
          return sendJson(reply, 200, ok(data));
        } catch (error) {
          if (error instanceof Refusal) return reply.status(error.status).send(fail(error.code, error.description));
          throw error;
        }
      },
    });
  }

  for (const route of allRoutes) register(route);

  // The challenge's scripts (test widget); they fail on request like any path.
  const issuedTokens = new Set<string>();
  app.get('/firebasejs/:version/:file', async (request, reply) => {
    const entry = record(request, 'unknown', '/firebasejs/:version/:file');
    const failure = takeFailure('/firebasejs/:version/:file', entry.path);
    if (failure && (await applyFailure(failure, reply))) return reply;
    const text = sdkFile((request.params as { file: string }).file);
    if (text === null) return reply.status(404).type('text/plain').send('not found');
    return reply.header('access-control-allow-origin', '*').type('application/javascript').send(text);
  });
  app.get('/recaptcha/api.js', async (request, reply) => {
    const entry = record(request, 'unknown', '/recaptcha/api.js');
    const failure = takeFailure('/recaptcha/api.js', entry.path);
    if (failure && (await applyFailure(failure, reply))) return reply;
    const script = widgetScript(request.query as Record<string, string>, (token) => issuedTokens.add(token));
    return reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store').type('application/javascript').send(script);
  });

  // The pictures, documents and pages the answers point at; they fail on request like any path.
  function serveOwn(route: string, find: (params: Record<string, string>, query: Record<string, string>) => OwnFile | null) {
    app.get(route, async (request, reply) => {
      const entry = record(request, 'unknown', route);
      if (delayMs > 0) await sleep(delayMs);
      const failure = takeFailure(route, entry.path);
      if (failure && (await applyFailure(failure, reply))) return reply;
      const file = find(request.params as Record<string, string>, request.query as Record<string, string>);
      if (!file) return reply.status(404).type('text/plain').send('not found');
      return reply.header('cache-control', 'no-store').type(file.type).send(file.body);
    });
  }
  serveOwn('/files/*', (params) => ownFile(params['*'] ?? ''));
  serveOwn('/:language/faq', (params) => faqPage(params.language));
  serveOwn('/news/:symbol/:number', (params) => newsPage(params.symbol, params.number));
  serveOwn('/gview', (_params, query) => pdfViewerPage(query.url, publicUrl));

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.raw.url ?? '';
    const api: Api | 'unknown' = url.startsWith(PREFIX.customer) ? 'customer' : url.startsWith(PREFIX.trading) ? 'trading' : 'unknown';
    record(request, api, null);
    return reply.status(404).send(fail(404, `No such operation: ${request.method} ${url.split('?')[0]}`));
  });

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const host = `http://127.0.0.1:${port}`;
  publicUrl = `http://${options.publicHost ?? '127.0.0.1'}:${port}`;

  // The live-data socket.
  const io = new SocketServer(app.server, { cors: { origin: '*' } });
  const subscriptions: SocketControl['subscriptions'] = [];
  const sockets = new Set<ServerSocket>();
  const latestSubscribe = new Map<ServerSocket, { method?: unknown; ibAccountId?: unknown }>();
  let refuse = false;
  let closeNew = false;
  let attempts = 0;
  io.use((_socket, next) => {
    attempts += 1;
    return refuse ? next(new Error('refused')) : next();
  });
  io.on('connection', (socket) => {
    if (closeNew) {
      socket.disconnect(true);
      return;
    }
    sockets.add(socket);
    socket.on('disconnect', () => {
      sockets.delete(socket);
      latestSubscribe.delete(socket);
      namedAccounts.delete(socket);
    });
    socket.on('message', (raw: unknown) => {
      const message = typeof raw === 'string' ? parseBody(raw) : raw;
      subscriptions.push({ socketId: socket.id, message, raw });
      if (message && typeof message === 'object') latestSubscribe.set(socket, message as { method?: unknown });
      if (options.verbose) console.log(`socket subscribe ${typeof raw === 'string' ? raw : JSON.stringify(raw)}`);
      if (options.livePushes) pushFirstUpdate(socket, message);
    });
  });

  /** A record as the sandbox sends it, with its own address written in. */
  const framed = (data: unknown): unknown =>
    options.liveFrames === 'records' ? withOwnAddressIn(data, publicUrl) : withOwnAddress(JSON.stringify(data), publicUrl);
  const emitData = (socket: ServerSocket, data: unknown) => socket.emit('data', framed(data));

  /** The account each connection last named (a "watchlist" subscription names only the list). */
  const namedAccounts = new Map<ServerSocket, string>();

  /** A live server's first message for a new "watchlist" subscription: the list as it is now. */
  function pushFirstUpdate(socket: ServerSocket, message: unknown): void {
    const subscribe = (message ?? {}) as { type?: unknown; method?: unknown; id?: unknown; ibAccountId?: unknown };
    if (typeof subscribe.ibAccountId === 'string') namedAccounts.set(socket, subscribe.ibAccountId);
    if (subscribe.type !== 'subscribe' || subscribe.method !== 'watchlist' || subscribe.id === undefined) return;
    const id = String(subscribe.id);
    let ib = namedAccounts.get(socket);
    for (const [owner, lists] of state.watchLists) if (lists.some((list) => list._id === id)) ib = owner;
    const known = ib !== undefined && [...state.watchListsOf(ib), ...SYSTEM_WATCH_LISTS].some((list) => list._id === id);
    if (known) emitData(socket, watchListMessage(state, ib as string, id));
  }

  async function waitUntil(check: () => boolean, what: string, timeoutMs: number): Promise<void> {
    const started = Date.now();
    while (!check()) {
      if (Date.now() - started > timeoutMs) throw new Error(`sandbox: timed out waiting for ${what}`);
      await sleep(5);
    }
  }

  const socketControl: SocketControl = {
    subscriptions,
    send(data, sendOptions) {
      const payload = sendOptions?.raw ? data : framed(data);
      for (const socket of sockets) socket.emit('data', payload);
    },
    sendToSubscribers(method, data, ibAccountId) {
      let count = 0;
      for (const socket of sockets) {
        const latest = latestSubscribe.get(socket);
        if (latest?.method !== method) continue;
        if (ibAccountId !== undefined && String(latest.ibAccountId) !== ibAccountId) continue;
        emitData(socket, data);
        count += 1;
      }
      return count;
    },
    sendToConnection(socketId, data) {
      for (const socket of sockets) {
        if (socket.id !== socketId) continue;
        emitData(socket, data);
        return true;
      }
      return false;
    },
    dropAll() {
      for (const socket of sockets) socket.disconnect(true);
    },
    cutTransports() {
      for (const socket of sockets) socket.conn.close();
    },
    refuseConnections(value) {
      refuse = value;
    },
    closeNewConnections(value) {
      closeNew = value;
    },
    connectionCount: () => sockets.size,
    connectionAttempts: () => attempts,
    waitForConnections: (count, timeoutMs = 3000) =>
      waitUntil(() => sockets.size >= count, `${count} socket connection(s)`, timeoutMs),
    waitForSubscriptions: (count, timeoutMs = 3000) =>
      waitUntil(() => subscriptions.length >= count, `${count} subscription(s)`, timeoutMs),
  };

  const sandbox: Sandbox = {
    customerApiBase: `${host}${PREFIX.customer}`,
    publicUrl,
    tradingHost: host,
    port,
    state,
    received,
    requestsTo: (path) => received.filter((r) => r.route === path || r.path.split('?')[0] === path),
    fail(path, failure, times) {
      failures.push({ path, failure, remaining: times ?? Infinity });
    },
    clearFailures() {
      failures.length = 0;
    },
    setDelay(ms) {
      delayMs = ms;
    },
    socket: socketControl,
    challenge: { issuedTokens },
    async close() {
      io.disconnectSockets(true);
      // requests still being answered (a hang, a delay) must not hold the close
      app.server.closeAllConnections();
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await app.close().catch(() => undefined);
    },
  };
  return sandbox;
}
