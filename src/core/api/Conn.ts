import { Base64 } from 'js-base64';
import { sha256 } from 'js-sha256';
import { BuildConfig } from './BuildConfig';
import getEnvVars from './getEnvVars';
import { NO_RESULT_CODE, type ApiError, type CallOptions, type DeviceInfo, type HttpMethod } from './types';
import AppAlert from '../services/AppAlert';
import Globals from '../services/Globals';
import Logger from '../services/Logger';
import Translations from '../../i18n/Translations';
import { getDeviceFacts } from '../../platform/device';
import { fetchNetworkState } from '../../platform/network';
import { isAnswerRecord as isRecord } from './answerLists';

// The one HTTP transport of both APIs: completes the body with the device
// record, signs each request with its own session digest, adds the bearer
// token, unwraps the answer envelope, watches connectivity and starts the
// logout when the session has expired.
//
// Nothing of a request or answer body, the token, the digest or the API
// credential is ever logged.
//
// Four outcomes are dealt with here and not by the caller: offline, lost
// connectivity ("Unable" in a failure answer, or no answer at all), an
// expired session (605) and a call that needs the token while none is held.
// After their side effects (the connection alert, or the logout) the
// operation is rejected with NO_RESULT_CODE, so that awaited sequences go on
// instead of waiting forever. The transport takes no busy-overlay hold and so
// releases none: every caller releases its own on any rejection.
//
// Every request has a time limit: past it the call counts as no answer, and
// an answer that still arrives is dropped.
//
// The raw text of an unreadable answer (an HTML error page, say) is never
// handed on: it could hold anything, and callers show `description`.

/** The answers whose `token` becomes the session token. */
const TOKEN_PATHS = new Set(['/user/login', '/user/login-refresh']);

/** How long a request may go unanswered before it counts as no answer. */
export const REQUEST_TIME_LIMIT_MS = 30000;

const noResult = (description: string): ApiError => ({ code: NO_RESULT_CODE, description });
const unreadable = (code: 98 | 99): ApiError => ({ code, description: Translations.t('tryAgainLater') });

/** What the shell does when the session has ended (expired, or no token held). */
export type SessionEndHandler = (expired: boolean) => void;

// Installed by the shell (the logout of the navigation services), so that
// this module needs nothing of navigation.
let sessionEndHandler: SessionEndHandler | null = null;

export function setSessionEndHandler(handler: SessionEndHandler | null): void {
  sessionEndHandler = handler;
}

function endSession(): void {
  if (sessionEndHandler) sessionEndHandler(true);
  else Logger.error('Conn', 'session ended with no handler installed');
}

/** The device record sent with every body, built anew for each request. */
export function buildDeviceInfo(): DeviceInfo {
  const device = getDeviceFacts();
  const part = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));
  const deviceID = [device.osName, device.manufacturer, device.modelName, device.deviceYearClass]
    .map(part)
    .join('_')
    .replace(/ /g, '_');
  return {
    appName: BuildConfig.name,
    appVersion: BuildConfig.version,
    appRelease: device.platform === 'ios' ? BuildConfig.ios?.buildNumber : BuildConfig.android?.versionCode,
    os: device.osName,
    osVersion: device.osVersion,
    deviceName: device.modelName,
    deviceBrand: device.brand,
    deviceID,
    installationId: Globals.installationId,
    type: 'mobile',
    languaje: Translations.locale,
  };
}

/** SHA-256 (lower-case hex) of Base64("user:password") followed by the timestamp's digits. */
export function sessionDigest(username: string, password: string, timestamp: number): string {
  return sha256(Base64.encode(`${username}:${password}`) + String(timestamp));
}

/** What `makeCall` hands to its sending step. */
interface PreparedRequest {
  method: HttpMethod;
  bodyText: string | undefined;
  needToken: boolean;
}

type Resolve = (data: any) => void;
type Reject = (error: ApiError) => void;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class Conn {
  baseUrl: string;
  /** The session digest of the most recent request. */
  basicAuthCreds = '';
  connetionStatusOK = true;
  /** A connection alert is on screen. */
  showAlert = false;
  apiToken: string | null = null;
  /** The time limit of each request. */
  timeLimitMs = REQUEST_TIME_LIMIT_MS;
  readonly #credential: { username: string; password: string };

  constructor() {
    const env = getEnvVars();
    this.baseUrl = env.baseUrl;
    this.#credential = { username: env.apiAuth.username, password: env.apiAuth.password };
    this.checkNetwork();
  }

  /** Resolves when the network-state service has answered (or failed). */
  checkNetwork(): Promise<void> {
    return fetchNetworkState().then(
      (state) => {
        // an unknown state counts as connected
        this.connetionStatusOK = state.isConnected !== false;
      },
      () => undefined,
    );
  }

  setToken(token: string | null | undefined): void {
    this.apiToken = token ?? null;
  }

  makeCall<T = any>(path: string, options?: CallOptions | null): Promise<T> {
    if (!this.connetionStatusOK) {
      void this.checkNetwork();
      this.connectionLost();
      return Promise.reject(noResult('No connection'));
    }
    const method: HttpMethod = options?.method || 'GET';
    const needToken = options?.needToken ?? true;
    let bodyText: string | undefined;
    if (options?.body && method !== 'GET') {
      // the caller's record stays as it was; `device` always goes last
      const { device: _replaced, ...members } = options.body;
      bodyText = JSON.stringify({ ...members, device: buildDeviceInfo() });
    }
    return new Promise<T>((resolve, reject) => {
      this.httpRequest(path, { method, bodyText, needToken }, resolve, reject);
    });
  }

  /** The sending step of `makeCall`; nothing else calls it. */
  httpRequest(path: string, request: PreparedRequest, resolve: Resolve, reject: Reject): void {
    const address = path.startsWith('http') ? path : this.baseUrl + path;
    const timestamp = Date.now();
    const digest = sessionDigest(this.#credential.username, this.#credential.password, timestamp);
    this.basicAuthCreds = digest;
    const headers: [string, string][] = [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['ZELWSSESSIONKEY', digest],
      ['timestamp', String(timestamp)],
      ['broker', String(BuildConfig.extra.brokerId ?? 1)],
    ];
    if (request.needToken) {
      if (!this.apiToken) {
        endSession();
        reject(noResult('No session token'));
        return;
      }
      headers.push(['Authorization', `Bearer ${this.apiToken}`]);
    }
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    let done = false;
    const finish = (): boolean => {
      if (done) return false;
      done = true;
      clearTimeout(timer);
      return true;
    };
    // no answer at all: the same as a page that says "Unable"
    const noAnswer = () => {
      if (!finish()) return;
      this.connectivityFailure();
      reject(noResult('No connection'));
    };
    const timer = setTimeout(() => {
      noAnswer();
      abort?.abort();
    }, this.timeLimitMs);
    fetch(address, { method: request.method, headers, body: request.bodyText, signal: abort?.signal })
      .then(async (response) => ({ status: response.status, text: await response.text() }))
      .then(({ status, text }) => {
        if (finish()) this.settle(path, status, text, resolve, reject);
      }, noAnswer);
  }

  private settle(path: string, status: number, text: string, resolve: Resolve, reject: Reject): void {
    const parsed = parseJson(text);
    if (status === 200) {
      if (!isRecord(parsed) || !isRecord(parsed.error)) {
        reject(unreadable(98));
        return;
      }
      const error = parsed.error;
      if (error.code === 605) {
        Logger.print('Token expired');
        this.apiToken = null;
        endSession();
        reject(noResult('Session expired'));
        return;
      }
      const data = parsed.data;
      if (data && (error.code === 0 || error.code === undefined || error.code === null)) {
        if (TOKEN_PATHS.has(path)) this.apiToken = (data as { token?: string | null }).token ?? null;
        resolve(data);
        return;
      }
      reject(error as unknown as ApiError);
      return;
    }
    if (text.includes('Unable')) {
      this.connectivityFailure();
      reject(noResult('No connection'));
      return;
    }
    if (isRecord(parsed) && isRecord(parsed.error)) {
      reject(parsed.error as unknown as ApiError);
      return;
    }
    reject(unreadable(99));
  }

  private connectivityFailure(): void {
    void this.checkNetwork();
    this.connectionLost();
  }

  /** At most one connection alert at a time. */
  private connectionLost(): void {
    if (!this.showAlert) {
      this.showAlert = true;
      AppAlert.alert(
        Translations.t('conntitle'),
        Translations.t('conntext'),
        [
          {
            text: Translations.t('ok'),
            style: 'cancel',
            onPress: () => {
              this.showAlert = false;
            },
          },
        ],
        { cancelable: false },
      );
    }
  }
}

export default Conn;
