import type { FirebaseWebConfig } from '../../core/api/BuildConfig';
import { injectableJson, scriptHashSource, securityPolicyMeta } from '../../components/webPage';
import { encodeValue } from '../../core/api/encodePath';

// The challenge page that the reCAPTCHA web view shows, and the reading of the
// messages it posts back. The page is the one place that loads code from the
// network: the cloud SDK and the reCAPTCHA widget, which are the feature. Its
// security policy admits the page's own inline scripts by hash and remote
// code only from the hosts named below.

export const DEFAULT_FIREBASE_VERSION = '7.12.0';

/** Where the page's scripts come from and what else the widget may reach. */
export interface ChallengeScripts {
  /** The challenge domain these hosts belong to; another domain gets the cloud SDK's own hosts. */
  authDomain?: string;
  /** The page's base address; by default HTTPS on the challenge domain. */
  origin?: string;
  /** Serves "/firebasejs/<version>/firebase-app.js" and "firebase-auth.js". */
  sdkHost: string;
  /** Serves "/recaptcha/api.js". */
  widgetHost: string;
  /** Subresource-integrity values of the SDK files, by file name. */
  integrity: Record<string, string>;
  /** Further hosts the loaded scripts use: scripts they load, frames, requests. */
  scriptHosts?: string[];
  frameHosts?: string[];
  connectHosts?: string[];
}

/** The cloud SDK's own hosts: the SDK's helpers, the widget's frames and the auth API. */
export const CLOUD_SCRIPTS: ChallengeScripts = {
  sdkHost: 'https://www.gstatic.com',
  widgetHost: 'https://www.google.com',
  integrity: {},
  scriptHosts: ['https://apis.google.com'],
  frameHosts: ['https://recaptcha.google.com'],
  connectHosts: ['https://www.googleapis.com', 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
};

/**
 * Integrity of the versioned SDK files on the SDK host, by version. A version
 * without an entry loads without the check (its hashes are not known here).
 */
export const CLOUD_SDK_INTEGRITY: Record<string, Record<string, string>> = {
  '7.12.0': {
    'firebase-app.js': 'sha384-VgkwyJNv8Zzcmcq0I/WV7eBdqMrpd+/rMiNVUbJ2tbRfNlMXWjrXH50yorXrix/6',
    'firebase-auth.js': 'sha384-NdaijmMO+EKSEeACesQmcrMQPyy2ihCAxHoVXavwOqb5aGLnwrv3uIp4R8pu+JOB',
  },
};

/** The script hosts for a configuration: the build's own set when it names this domain, else the cloud's. */
export function challengeScriptsFor(authDomain: string, configured: ChallengeScripts | null | undefined): ChallengeScripts {
  if (configured && typeof configured.authDomain === 'string' && configured.authDomain.toLowerCase() === authDomain.toLowerCase()) {
    return configured;
  }
  return CLOUD_SCRIPTS;
}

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

/** The page's base address: HTTPS on the project's authentication host, unless the script set names its own. */
export function recaptchaBaseUrl(authDomain: string, scripts?: ChallengeScripts): string {
  if (scripts?.origin) return scripts.origin.toLowerCase().replace(/\/+$/, '');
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
  /** Where the scripts come from; the cloud SDK's hosts when absent. */
  scripts?: ChallengeScripts;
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

// Appends the widget script with its load-error handler (no inline handler
// attribute: the policy blocks those).
const WIDGET_LOADER = `
(function () {
  var script = document.createElement('script');
  script.src = WIDGET_URL;
  script.onerror = onError;
  document.body.appendChild(script);
})();
`;

function trimHost(host: string): string {
  return host.replace(/\/+$/, '');
}

/** The challenge page as an HTML text, built anew for each drawing. */
export function buildRecaptchaPage({ config, firebaseVersion, locale, scripts = CLOUD_SCRIPTS }: RecaptchaPageOptions): string {
  const version = VERSION_PATTERN.test(firebaseVersion ?? '') ? (firebaseVersion as string) : DEFAULT_FIREBASE_VERSION;
  const sdkHost = trimHost(scripts.sdkHost);
  const widgetHost = trimHost(scripts.widgetHost);
  const sdk = `${sdkHost}/firebasejs/${version}`;
  const integrity = scripts === CLOUD_SCRIPTS ? (CLOUD_SDK_INTEGRITY[version] ?? {}) : scripts.integrity;
  const sdkScript = (file: string) =>
    integrity[file]
      ? `<script src="${sdk}/${file}" integrity="${integrity[file]}" crossorigin="anonymous"></script>`
      : `<script src="${sdk}/${file}"></script>`;
  const language = encodeValue(locale || 'en');
  const widgetUrl = `${widgetHost}/recaptcha/api.js?onload=onLoad&render=explicit&hl=${language}`;
  const init = `firebase.initializeApp(${injectableJson(config)});`;
  const loader = `var WIDGET_URL = ${injectableJson(widgetUrl)};${WIDGET_LOADER}`;
  const origin = recaptchaBaseUrl(config.authDomain ?? '', scripts);
  const policy = securityPolicyMeta({
    'default-src': ["'none'"],
    'script-src': [scriptHashSource(init), scriptHashSource(PAGE_FUNCTIONS), scriptHashSource(loader), sdkHost, widgetHost, ...(scripts.scriptHosts ?? [])],
    'frame-src': [widgetHost, origin, ...(scripts.frameHosts ?? [])],
    'connect-src': [origin, widgetHost, ...(scripts.connectHosts ?? [])],
    'img-src': [sdkHost, widgetHost, 'data:'],
    'style-src': ["'unsafe-inline'", sdkHost],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    policy,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<meta http-equiv="X-UA-Compatible" content="IE=edge,chrome=1">',
    '<meta name="HandheldFriendly" content="true">',
    sdkScript('firebase-app.js'),
    sdkScript('firebase-auth.js'),
    `<script>${init}</script>`,
    '</head>',
    '<body>',
    '<div id="recaptcha-cont" class="g-recaptcha"></div>',
    `<script>${PAGE_FUNCTIONS}</script>`,
    `<script>${loader}</script>`,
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
