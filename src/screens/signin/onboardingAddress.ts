import { BuildConfig } from '../../core/api/BuildConfig';
import Translations from '../../i18n/Translations';
import { BUSINESS_WEB_URL } from '../../theme/OperatorConstants';

// Addresses of the operator's web pages that the client shows (web
// onboarding, web sign-up): the release channel's language root with its
// first "_LANG_" replaced by the current locale, then the page's own part.

const LANG_PLACEHOLDER = '_LANG_';

/** The language root for the channel and locale; null when the build has no entry for the channel. */
export function webSiteRoot(
  table: Record<string, string> = BUSINESS_WEB_URL,
  channel: string | undefined = BuildConfig.extra.releaseChannel,
  locale: string = Translations.locale,
): string | null {
  const entry = channel === undefined ? undefined : table?.[channel];
  if (typeof entry !== 'string' || entry === '') return null;
  // a function replacement: the locale is inserted literally, never as a "$" pattern
  return entry.replace(LANG_PLACEHOLDER, () => locale);
}

/** The web onboarding page: the root, the link's `uri` unchanged, then the app flag. */
export function onboardingAddress(token: string, root: string | null = webSiteRoot()): string | null {
  if (root === null) return null;
  return `${root}${token ?? ''}&fromApp=true`;
}

/** The web sign-up page. */
export function signupAddress(root: string | null = webSiteRoot()): string | null {
  if (root === null) return null;
  return `${root}/investnow?fromApp=true`;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host[:port]" of an absolute http(s) address, lower-cased and
 * without a default port; null for anything else. Written out because the
 * toolkit's URL class does not implement `origin`.
 */
export function originOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?:)\/\/([^/?#\\]*)(?:[/?#\\]|$)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // user information in front of the host is never part of the operator's pages
  if (authority === '' || authority.includes('@')) return null;
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
  const host = portMatch?.[1] ?? authority;
  const port = portMatch?.[2];
  if (host === '') return null;
  const keepPort = port !== undefined && port !== '' && port !== DEFAULT_PORTS[scheme];
  return `${scheme}//${host}${keepPort ? `:${port}` : ''}`;
}

/** True when `url` is a page of the same origin as `expected` (both absolute http(s) addresses). */
export function isSameOrigin(url: string | null | undefined, expected: string | null | undefined): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(expected);
}
