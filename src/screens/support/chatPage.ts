import { sha256 } from 'js-sha256';
import { encodeValue } from '../../core/api/encodePath';
import { injectableJson } from '../../components/webPage';
import { originOf } from '../signin/onboardingAddress';

// What the customer chat sends into the platform's chat page and reads back
// from it. Every value reaches a script as JSON text (injectableJson), so no
// quote, backslash, line break or "</script>" in a name can break a command.

/** The messenger's language: Brazilian Portuguese for "pt", else the locale itself. */
export function chatLanguage(locale: string): string {
  return locale === 'pt' ? 'pt-BR' : locale;
}

const formPart = (text: string) => encodeValue(text).replace(/%20/g, '+');

/** A form-encoded body, the pairs in the given order. */
export function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${formPart(name)}=${formPart(value)}`).join('&');
}

/** The form that opens the chat page. */
export function chatForm(appId: string, locale: string, brand: string): string {
  return formBody([
    ['app_id', appId],
    ['language_override', chatLanguage(locale)],
    ['brand', brand],
  ]);
}

/** HMAC-SHA256 of the user id keyed with the secret, in hexadecimal. */
export function identityHash(secret: string, userId: string): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      resolve(sha256.hmac(secret, userId));
    } catch (error) {
      reject(error instanceof Error ? error : new Error('identity hash failed'));
    }
  });
}

export interface ChatIdentity {
  app_id: string;
  name: string;
  user_id: string;
  user_hash: string;
  language_override: string;
}

const MESSENGER = 'window.Intercom';

/** The messenger's update command with the customer's identity, then its show command. */
export function updateAndShowScript(identity: ChatIdentity): string {
  const record: ChatIdentity = {
    app_id: identity.app_id,
    name: identity.name,
    user_id: identity.user_id,
    user_hash: identity.user_hash,
    language_override: identity.language_override,
  };
  return `${MESSENGER}('update', ${injectableJson(record)});\n${MESSENGER}('show');\ntrue;`;
}

/** Set after every load, so the page knows it runs inside the app. */
export const NATIVE_APP_FLAG_SCRIPT = 'window.isNativeApp = true;\ntrue;';

/** Asks the messenger to post the open, close and unread-count events to the app. */
export const LISTENER_SCRIPT = [
  '(function () {',
  '  var post = function (text) { window.ReactNativeWebView.postMessage(text); };',
  `  ${MESSENGER}('onShow', function () { post('onShow'); });`,
  `  ${MESSENGER}('onHide', function () { post('onHide'); });`,
  `  ${MESSENGER}('onUnreadCountChange', function (count) { post('onUnreadCountChange:' + count); });`,
  '})();',
  'true;',
].join('\n');

/**
 * Ends the messenger's session and forgets what the page's origin kept of
 * this customer: its local and session storage and every cookie a script can
 * see, on the host and on each parent domain.
 */
export const SHUTDOWN_SCRIPT = [
  '(function () {',
  `  try { if (typeof ${MESSENGER} === 'function') ${MESSENGER}('shutdown'); } catch (e) {}`,
  '  try { window.localStorage.clear(); } catch (e) {}',
  '  try { window.sessionStorage.clear(); } catch (e) {}',
  '  try {',
  "    var expired = '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';",
  "    var parts = window.location.hostname.split('.');",
  "    document.cookie.split(';').forEach(function (cookie) {",
  "      var name = cookie.split('=')[0].trim();",
  '      if (!name) return;',
  '      document.cookie = name + expired;',
  "      for (var i = 0; i < parts.length; i++) document.cookie = name + expired + '; domain=' + parts.slice(i).join('.');",
  '    });',
  '  } catch (e) {}',
  '})();',
  'true;',
].join('\n');

/** One message of the page, as the chat reads it. */
export type ChatEvent = { kind: 'show' } | { kind: 'hide' } | { kind: 'unread'; count: string } | { kind: 'other' };

export function parseChatEvent(text: unknown): ChatEvent {
  if (text === 'onHide') return { kind: 'hide' };
  if (text === 'onShow') return { kind: 'show' };
  if (typeof text === 'string' && text.startsWith('onUnreadCountChange')) {
    // the count lies between the first ":" and the next one (or the end)
    const count = text.split(':')[1];
    if (count !== undefined && /^\d+$/.test(count)) return { kind: 'unread', count };
  }
  return { kind: 'other' };
}

/** The count to hold after a report, and whether it changed ("0" holds none). */
export function nextUnread(held: string | false, reported: string): { held: string | false; changed: boolean } {
  const before = held === false ? '0' : held;
  if (before === reported) return { held, changed: false };
  return { held: reported === '0' ? false : reported, changed: true };
}

export type LoadDecision = 'load' | 'refuse' | 'outside';

export interface LoadRequest {
  url: string;
  /** iOS tells frames apart; Android asks only for the top frame. */
  isTopFrame?: boolean;
}

const OUTSIDE_SCHEMES = /^(https?|mailto|tel):/i;
const FRAME_ADDRESS = /^https?:\/\//i;

/**
 * Whether an address loads in the chat's web view: the messenger's links and
 * the help centre open nowhere; a frame of the page loads a web address (from
 * any host) or a blank page, and nothing else, never outside either; the top
 * frame stays on the chat page's origin, and another page (or a mail or phone
 * link) opens outside the app, never inside the view that carries the
 * customer's identity.
 */
export function loadDecision(request: LoadRequest, chatOrigin: string, helpCenterDomain: string): LoadDecision {
  const url = request.url ?? '';
  const lower = url.toLowerCase();
  if (lower.includes('intercom-link')) return 'refuse';
  if (helpCenterDomain !== '' && lower.includes(helpCenterDomain.toLowerCase())) return 'refuse';
  if (request.isTopFrame === false) return FRAME_ADDRESS.test(url.trim()) || lower.trim() === 'about:blank' ? 'load' : 'refuse';
  if (lower === 'about:blank') return 'load';
  if (originOf(url) === chatOrigin) return 'load';
  return OUTSIDE_SCHEMES.test(url) ? 'outside' : 'refuse';
}
