import { io, type Socket as Connection } from 'socket.io-client';
import Logger, { describeFailure } from '../services/Logger';
import { addAppStateListener, type AppStateStatus } from '../../platform/appState';
import getEnvVars from './getEnvVars';
import { isCurrentSelection, selectedAccount, selectionGeneration } from './sessionCache';

// The live-data socket of the trading screens: one subscription at a time,
// resent on every connection and renewed after an expiry notice, and data
// handed to the listeners of the current kind.
//
// The client library's own reconnection is off and every attempt makes a
// new connection, so the retry rules below are the only ones and two
// connections never coexist.
//
// Retries back off: after a connection that did not stay up for a while,
// each new attempt waits a growing delay (about 1 s, doubling up to 30 s,
// with jitter), so a server that closes every connection sees a handful of
// attempts a minute instead of hundreds a second. A connection that stays up
// brings back the immediate retries.
//
// Each account selection has a connection of its own: frames name no
// account, so a frame that the server sent for the previous account's
// subscription is told apart only by the connection that carried it. A
// connection made before the selection changed delivers nothing more, and
// the next `open()` replaces it.
//
// Screens register with `addListener`, which returns the function that
// removes the listener again; call it (or `removeListener`) when the screen
// unmounts, so that data never reaches a screen that is gone.

export type SocketKind = 'home' | 'watchlist' | 'order' | 'instrument';

/** What a trading screen asks to receive. */
export interface SubscribeRequest {
  method: SocketKind | string;
  watchListId?: string | number;
  symbol?: string;
  /** true to include the selected account's broker account id */
  ibAccountId?: boolean;
}

/** The subscribe message, members in this order. */
export interface SocketSubscribeMessage {
  type: 'subscribe';
  method: string;
  id?: string | number;
  symbol?: string;
  ibAccountId?: string;
}

/** A parsed "data" event: an expiry notice or one member named after the kind. */
export interface SocketDataMessage {
  expired?: unknown;
  home?: unknown;
  watchlist?: unknown;
  order?: unknown;
  instrument?: unknown;
  [member: string]: unknown;
}

export type SocketListener = (message: SocketDataMessage) => void;

const RENEWAL_MS = 240000;
const RETRIES = 3;
const FIRST_BACKOFF_MS = 1000;
const MAX_BACKOFF_MS = 30000;
/** A connection up this long counts as healthy: the backoff starts again from nothing. */
export const STABLE_CONNECTION_MS = 30000;

/** The wait before the retry after `step` short-lived connections (0 for the first): 1 s doubling up to 30 s, ±20 %. */
export function reconnectDelayMs(step: number, random: () => number = Math.random): number {
  const base = Math.min(MAX_BACKOFF_MS, FIRST_BACKOFF_MS * 2 ** Math.max(0, step));
  return Math.round(base * (0.8 + 0.4 * random()));
}
const SOCKET_URL = getEnvVars().baseUrlTrading;

const selectedIsTrading = () => selectedAccount()?.accountType === 'trading';

function buildMessage(request: SubscribeRequest): SocketSubscribeMessage {
  const message: SocketSubscribeMessage = { type: 'subscribe', method: request.method };
  if (request.watchListId !== undefined && request.watchListId !== null && request.watchListId !== '') {
    message.id = request.watchListId;
  }
  if (request.symbol) message.symbol = request.symbol;
  if (request.ibAccountId === true) message.ibAccountId = selectedAccount()?.ib_client_account_id;
  return message;
}


export class Socket {
  private static myInstance: Socket | null = null;

  /** The current connection, or null when there is none. */
  socket: Connection | null = null;
  opening = false;
  /** Retries left after failed connection attempts. */
  connect_error_timer = RETRIES;
  subscribeJson: SocketSubscribeMessage | null = null;
  method: string | undefined = undefined;
  timerId: ReturnType<typeof setTimeout> | null = null;
  appState: AppStateStatus | '' = '';
  /** Per kind, per key, one listener; keys keep the order of their first registration. */
  listeners = new Map<string, Map<string, SocketListener>>();

  /** Short-lived connections (or failures after them) in a row; 0 while healthy. */
  backoffStep = 0;
  /** When the current connection came up. */
  private connectedAt: number | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private subscribeRequest: SubscribeRequest | null = null;
  /** The account selection the current connection (or attempt) was made for. */
  private connectionGeneration = selectionGeneration();
  private removeAppStateListener: (() => void) | null = null;

  static getInstance(): Socket {
    if (!Socket.myInstance) Socket.myInstance = new Socket();
    return Socket.myInstance;
  }

  private get connected(): boolean {
    return this.socket?.connected === true;
  }

  /** Connects unless connected or an attempt is in progress. Returns at once. */
  open(): void {
    Logger.print('Socket ID', this.socket?.id);
    if ((this.connected || this.opening) && isCurrentSelection(this.connectionGeneration)) return;
    this.cancelRetry();
    this.opening = true;
    this.connectionGeneration = selectionGeneration();
    if (!this.removeAppStateListener) this.removeAppStateListener = addAppStateListener(this.onAppState);
    Logger.print('Socket URL', SOCKET_URL);
    this.dropConnection();

    const connection = io(SOCKET_URL, { reconnection: false, forceNew: true });
    this.socket = connection;
    connection.on('connect', () => {
      Logger.print('Socket OPEN', connection.id);
      this.connectedAt = Date.now();
      if (this.subscribeRequest) this.subscribe(this.subscribeRequest);
      this.attachDataHandler();
      this.opening = false;
    });
    connection.on('connect_error', (error: Error) => {
      Logger.error('Socket connect_error', describeFailure(error));
      if (this.connect_error_timer < 1) {
        // no further attempt of our own until the next open()
        this.dropConnection();
        this.opening = false;
        return;
      }
      this.dropConnection();
      this.cancelRenewal();
      if (!this.mayReconnect()) {
        this.opening = false;
        return;
      }
      this.connect_error_timer -= 1;
      this.opening = false;
      // at once while healthy; after short-lived connections, the growing wait
      if (this.backoffStep === 0) this.open();
      else this.retryLater();
    });
    connection.on('disconnect', (reason: string) => {
      Logger.error('Disconnected ooo', reason, selectedAccount()?.accountType);
      const upFor = this.connectedAt === null ? 0 : Date.now() - this.connectedAt;
      this.connectedAt = null;
      this.dropConnection();
      this.cancelRenewal();
      if (!this.mayReconnect()) return;
      this.connect_error_timer = RETRIES;
      this.opening = false;
      if (upFor >= STABLE_CONNECTION_MS) {
        this.backoffStep = 0;
        this.open();
      } else {
        this.retryLater();
      }
    });
  }

  /**
   * Closes the connection, and stops an attempt still in progress so that no
   * connection comes up after the close. Keeps the subscription and the listeners.
   */
  disconnect(): void {
    if (this.connected) Logger.print('Socket CLOSE');
    this.cancelRetry();
    this.connectedAt = null;
    this.dropConnection();
    this.opening = false;
  }

  /** Removes every listener of every kind (logout: nothing reaches the next customer's screens through them). */
  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** Forgets the subscription and a pending renewal (logout: nothing is resent for the next customer). */
  clearSubscription(): void {
    this.cancelRenewal();
    this.subscribeRequest = null;
    this.subscribeJson = null;
    this.method = undefined;
  }

  /** Makes `request` the current subscription and sends it when connected. */
  subscribe(request: SubscribeRequest): void {
    const message = buildMessage(request);
    this.subscribeRequest = { ...request };
    this.subscribeJson = message;
    this.method = message.method;
    Logger.print('SOCKET ID', this.socket?.id);
    if (!this.connected || !this.socket) {
      // the connect step sends it
      Logger.print('Socket Subscribe NO ID', message.method);
      return;
    }
    Logger.print('Socket Subscribe', this.socket.id, message.method);
    this.socket.send(JSON.stringify(message));
  }

  /** Does nothing: the current subscription stays until the next `subscribe` replaces it. */
  unsubscribe(_request?: SubscribeRequest): void {}

  /**
   * Registers `callback` under the kind and the key, replacing a listener
   * already there. Returns the function that removes it again.
   */
  addListener(method: string, key: string, callback: SocketListener): () => void {
    Logger.print('Socket listener :D', method, key);
    let byKey = this.listeners.get(method);
    if (!byKey) {
      Logger.print('Socket listener :O', method);
      byKey = new Map();
      this.listeners.set(method, byKey);
    }
    Logger.print('Socket listener', key);
    byKey.set(key, callback);
    return () => this.removeListener(method, key, callback);
  }

  /**
   * Removes the listener under the kind and the key; with `callback`, only
   * when it is still that one (a screen mounted since keeps its own).
   */
  removeListener(method: string, key: string, callback?: SocketListener): void {
    const byKey = this.listeners.get(method);
    if (!byKey) return;
    if (callback && byKey.get(key) !== callback) return;
    byKey.delete(key);
  }

  /** One retry after the current backoff delay; the delay grows for the next one. */
  private retryLater(): void {
    this.cancelRetry();
    const delay = reconnectDelayMs(this.backoffStep);
    this.backoffStep += 1;
    Logger.print('Socket retry in', delay);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.mayReconnect()) this.open();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  private mayReconnect(): boolean {
    return selectedIsTrading() && !this.appState.includes('background');
  }

  /** Removes the connection's handlers (so its "disconnect" does not reopen it) and closes it. */
  private dropConnection(): void {
    const connection = this.socket;
    if (!connection) return;
    this.socket = null;
    connection.removeAllListeners();
    connection.disconnect();
  }

  private attachDataHandler(): void {
    if (!this.connected || !this.socket) return;
    this.cancelRenewal();
    this.socket.off('data');
    this.socket.on('data', this.onData);
  }

  private cancelRenewal(): void {
    if (this.timerId !== null) {
      clearTimeout(this.timerId);
      this.timerId = null;
    }
  }

  private onData = (data: unknown): void => {
    // sent for the subscription of an account that is no longer selected
    if (!isCurrentSelection(this.connectionGeneration)) return;
    let message: SocketDataMessage;
    try {
      // Socket.IO has parsed the frame once already: a record sent as the event's
      // argument is taken as it is, and only a record sent as a JSON text is parsed
      const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('data is not a record');
      message = parsed as SocketDataMessage;
    } catch (error) {
      // the text itself stays out of the log
      Logger.error('SOCKET PARSE ER', error instanceof SyntaxError ? 'not JSON' : describeFailure(error));
      return;
    }

    if (message.expired) {
      this.cancelRenewal();
      this.timerId = setTimeout(this.renew, RENEWAL_MS);
      return;
    }
    const byKey = this.method === undefined ? undefined : this.listeners.get(this.method);
    if (!byKey) return;
    for (const [key, listener] of [...byKey]) {
      try {
        listener(message);
      } catch (error) {
        Logger.error('Socket listener ER', key, describeFailure(error));
      }
    }
  };

  private renew = (): void => {
    this.timerId = null;
    Logger.print('Socket TIMEOUT', this.method);
    if (!this.mayReconnect()) return;
    if (this.subscribeRequest) this.subscribe(this.subscribeRequest);
  };

  private onAppState = (state: AppStateStatus): void => {
    Logger.print('Socket appState', state);
    if (this.appState.includes('background') && state === 'active') this.open();
    this.appState = state;
  };
}

export default Socket;
