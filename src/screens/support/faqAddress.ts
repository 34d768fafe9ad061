import { webSiteRoot } from '../../screens/signin/onboardingAddress';

// The FAQ page's address: the release channel's language root with its first
// "_LANG_" replaced by the locale, then the page. A channel outside the four
// takes the production entry, as the backend environment does.

const CHANNELS = ['dev', 'stg', 'prep', 'prod'];

/** Null when the build has no http(s) root for the channel. */
export function faqAddress(table: Record<string, string>, channel: string | undefined, locale: string): string | null {
  const known = channel !== undefined && CHANNELS.includes(channel) ? channel : 'prod';
  const root = webSiteRoot(table, known, locale);
  if (root === null || !isWebAddress(root)) return null;
  return `${root}/faq?fromApp=true`;
}

/** Only web pages load in the FAQ view. */
export function isWebAddress(url: string | null | undefined): boolean {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}
