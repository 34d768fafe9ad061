import type { FirebaseWebConfig } from '../../core/api/BuildConfig';
import { injectableJson } from '../../components/webPage';

// The challenge page that the reCAPTCHA web view shows, and the reading of the
// messages it posts back. The page is the one place that loads code from the
// network: the cloud SDK and the reCAPTCHA widget, which are the feature.

export const DEFAULT_FIREBASE_VERSION = '7.12.0';
const SDK_HOST = 'https://www.gstatic.com';
const WIDGET_HOST = 'https://www.google.com';

export const RECAPTCHA_CANCEL = 'ERR_FIREBASE_RECAPTCHA_CANCEL';
export const RECAPTCHA_ERROR = 'ERR_FIREBASE_RECAPTCHA_ERROR';
export const RECAPTCHA_CONFIG = 'ERR_FIREBASE_RECAPTCHA_CONFIG';

export type RecaptchaErrorCode = typeof RECAPTCHA_CANCEL | typeof RECAPTCHA_ERROR | typeof RECAPTCHA_CONFIG;

/** The error with which a challenge ends without a token. */
export class RecaptchaError extends Error {
  readonly code: RecaptchaErrorCode;

  constructor(code: RecaptchaErrorCode, message: string) {
    super(message);
    this.name = 'RecaptchaError';
    this.code = code;
  }
}

export const cancelledError = () => new RecaptchaError(RECAPTCHA_CANCEL, 'Cancelled by user');
export const loadFailedError = () => new RecaptchaError(RECAPTCHA_ERROR, 'Failed to load reCAPTCHA');

/** A host name with an optional port: nothing that could change the page's address. */
const HOST_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;
const VERSION_PATTERN = /^\d+\.\d+\.\d+$/;

/** The configuration, checked; throws the configuration error naming what is missing. */
export function requireRecaptchaConfig(config: FirebaseWebConfig | null | undefined): FirebaseWebConfig & { authDomain: string } {
  if (!config || typeof config !== 'object') {
    throw new RecaptchaError(RECAPTCHA_CONFIG, 'Missing firebaseConfig: the cloud project configuration is required');
  }
  const { authDomain } = config;
  if (typeof authDomain !== 'string' || authDomain === '') {
    throw new RecaptchaError(RECAPTCHA_CONFIG, 'Missing firebaseConfig.authDomain');
  }
  if (!HOST_PATTERN.test(authDomain)) {
    throw new RecaptchaError(RECAPTCHA_CONFIG, 'firebaseConfig.authDomain must be a host name');
  }
  return config as FirebaseWebConfig & { authDomain: string };
}

/** The page's base address: HTTPS on the project's authentication host. */
export function recaptchaBaseUrl(authDomain: string): string {
  return `https://${authDomain.toLowerCase()}`;
}

/** True when a message comes from the challenge page itself (its address is on the base address). */
export function isFromRecaptchaPage(url: string | null | undefined, baseUrl: string): boolean {
  if (typeof url !== 'string') return false;
  const address = url.toLowerCase();
  if (address === baseUrl) return true;
  const rest = address.startsWith(baseUrl) ? address.charAt(baseUrl.length) : '';
  return rest === '/' || rest === '?' || rest === '#';
}

export interface RecaptchaPageOptions {
  config: FirebaseWebConfig;
  firebaseVersion?: string;
  /** The widget's language ("en", "es" or "pt"). */
  locale: string;
}

// The page's own functions, as source text (a function's toString gives no
// source on the phone). A verifier that cannot be made (the SDK did not
// load) reports a load failure rather than leaving the customer waiting.
const PAGE_FUNCTIONS = `
function post(message) {
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
}
function onLoad() {
  post({ type: 'load' });
  try {
    var verifier = new firebase.auth.RecaptchaVerifier('recaptcha-cont', {
      size: 'normal',
      callback: function (token) {
        post({ type: 'verify', token: token });
      }
    });
    verifier.render().catch(onError);
  } catch (error) {
    onError();
  }
}
function onError() {
  post({ type: 'error' });
}
`;

/** The challenge page as an HTML text, built anew for each drawing. */
export function buildRecaptchaPage({ config, firebaseVersion, locale }: RecaptchaPageOptions): string {
  const version = VERSION_PATTERN.test(firebaseVersion ?? '') ? (firebaseVersion as string) : DEFAULT_FIREBASE_VERSION;
  const sdk = `${SDK_HOST}/firebasejs/${version}`;
  const language = encodeURIComponent(locale || 'en');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<meta http-equiv="X-UA-Compatible" content="IE=edge,chrome=1">',
    '<meta name="HandheldFriendly" content="true">',
    `<script src="${sdk}/firebase-app.js"></script>`,
    `<script src="${sdk}/firebase-auth.js"></script>`,
    `<script>firebase.initializeApp(${injectableJson(config)});</script>`,
    '</head>',
    '<body>',
    '<div id="recaptcha-cont" class="g-recaptcha"></div>',
    `<script>${PAGE_FUNCTIONS}</script>`,
    `<script src="${WIDGET_HOST}/recaptcha/api.js?onload=onLoad&render=explicit&hl=${language}" onerror="onError()"></script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

export type RecaptchaMessage = { type: 'load' } | { type: 'verify'; token: string } | { type: 'error' };

/** The page's message, or null for anything that is not one of its three kinds. */
export function parseRecaptchaMessage(data: unknown): RecaptchaMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { type, token } = parsed as { type?: unknown; token?: unknown };
  if (type === 'load' || type === 'error') return { type };
  if (type === 'verify' && typeof token === 'string') return { type, token };
  return null;
}
